// A won level's rewards are credited in the outcome chain's turn that writes the level as passed
// (the position moved on, the farm's building grown, the missions' shares added), and the store is
// written at once: a page closed while the field hides, before the victory window, comes back with
// both or neither. The window shows the list credited here.
import { ns } from "../../core/page-globals.ts";
import { RewardsList } from "../../data/rewards/rewards-list.ts";
import type { GameBase } from "../game-base.ts";
import { levelsNeighbours as out } from "../neighbours.ts";

const VERTICAL = 0;
const credited = new WeakMap<GameBase, RewardsList>();

function vertical(): boolean {
  const mode = ns().resolution?.mode;
  return (typeof mode === "number" ? mode : VERTICAL) === VERTICAL;
}

/** The game's rewards as one list, credited and written the first time; later calls return it. */
export function creditWin(game: GameBase): RewardsList {
  const known = credited.get(game);
  if (known) return known;
  const event = game.level.isBonus?.() === true ? "bonus_level" : "reward";
  const list = new RewardsList(game.rewards, { event, withoutSidebar: vertical() });
  credited.set(game, list);
  list.receiveRewards();
  out.dataLoader()?.processSaveQueue();
  return list;
}
