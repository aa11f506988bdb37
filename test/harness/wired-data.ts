// Player data reaches the payments, the features, the boosters and the missions through seams the page
// wires at start-up; tests that run that real code without the page import this to get the same wiring.
import { wireData } from "../../src/app/wiring/data.ts";

wireData();
