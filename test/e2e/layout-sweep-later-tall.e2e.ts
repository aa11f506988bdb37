// The later windows on a tall phone held upright: nothing cut by the screen's edge, no message key
// or placeholder on screen, no text too small to read.
import { describeLaterSweep } from "./layout-sweep-later.ts";

describeLaterSweep("the later windows on a tall phone", [[390, 844]]);
