// The match-3 views reach the mission flights through the seams the page wires when the match-3 part
// loads; tests that run the real views without the page import this (once the engine runs: the
// mission views draw) to get the same wiring.
import { wireMatch3Views } from "../../src/app/wiring/match3-views.ts";

wireMatch3Views();
