// The windows and the plot reach the levels, the farm and the heroes through seams the page wires at
// start-up; tests of them import this to get the same wiring.
import { wireWindows } from "../../src/app/wiring/windows.ts";

wireWindows();
