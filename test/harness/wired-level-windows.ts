// The level windows and the match-3 scene reach the shop, the features and the extra-moves windows
// through seams the page wires at start-up; tests that run them without the page import this (once
// the engine runs: the windows draw) to get the same wiring.
import { wireLevelWindows } from "../../src/app/wiring/level-windows.ts";

wireLevelWindows();
