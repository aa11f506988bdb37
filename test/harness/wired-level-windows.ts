// The level windows and the match-3 scene reach the shop, the features and the extra-moves windows
// through seams the page wires (at start-up, and when the match-3 part loads); tests that run them
// without the page import this (once the engine runs: the windows draw) to get the same wiring.
import { wireLevelWindows } from "../../src/app/wiring/level-windows.ts";
import { wireMatch3Views } from "../../src/app/wiring/match3-views.ts";

wireLevelWindows();
wireMatch3Views();
