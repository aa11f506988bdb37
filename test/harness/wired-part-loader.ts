// The lower layers wait on the page's part loader through a seam the page wires at start-up; tests
// that set a loader on their page import this to get the same wiring (it reads the page when asked).
import { wirePartLoader } from "../../src/app/wiring/part-loader.ts";

wirePartLoader();
