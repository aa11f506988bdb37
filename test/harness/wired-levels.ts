// Level code reaches the missions, the lantern and the shop through the seams the page wires at
// start-up; tests that run level rules without the page import this to get the same wiring, and
// what the level's part hands in once it is there.
import { wireLevels } from "../../src/app/wiring/levels.ts";
import { installPlayNeighbours } from "../../src/levels/play-neighbours.ts";
import "./wired-tutorial.ts";

wireLevels();
installPlayNeighbours();
