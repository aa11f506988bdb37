// The first levels' screens on a tablet and a desktop window: nothing cut by the screen's edge, no
// HUD elements on top of each other, no message key or placeholder on screen.
import { describeSweep } from "./layout-sweep.ts";

describeSweep("the first levels' screens on wide screens", [
  [1024, 768],
  [1280, 800],
]);
