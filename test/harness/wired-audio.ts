// The audio reads the settings, the game's timers and the keyboard through a seam the page wires at
// start-up; tests of the real audio without the page import this to get the same wiring.
import { wireAudio } from "../../src/app/wiring/audio.ts";

wireAudio();
