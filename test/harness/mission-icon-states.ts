// The side-bar icons' states as the page has them once their part is fetched: the missions'
// neighbours hand in the real states, already come, so an icon shows as it is made. A test of the
// wait for them hands in a later load.
import { missionsNeighbours } from "../../src/missions/neighbours.ts";
import { iconStates } from "../../src/missions/views/icon-states.ts";
import { withPart } from "../../src/shop/part-arrivals.ts";

export const loadIconStates = () => Promise.resolve(iconStates);
await new Promise((arrived) => withPart(loadIconStates, arrived));
missionsNeighbours.iconStates = loadIconStates;
