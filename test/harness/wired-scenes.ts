// The scene base reaches the letter-box effect, the HUD and the restore button through seams the
// page wires at start-up; tests that load real scenes without the page import this (once the
// engine runs: they draw) to get the same wiring, the core's scene seams with it.
import { wireScenes } from "../../src/app/wiring/scenes.ts";
import "./wired-core.ts";

wireScenes();
