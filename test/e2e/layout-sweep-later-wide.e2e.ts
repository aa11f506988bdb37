// The later windows on a laptop's and a tablet's screen held sideways: nothing cut by the screen's
// edge, no message key or placeholder on screen, no text too small to read.
import { describeLaterSweep } from "./layout-sweep-later.ts";

describeLaterSweep("the later windows on wide screens", [[1024, 768]]);
