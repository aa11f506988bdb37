// The first levels' screens on phones held upright: nothing cut by the screen's edge, no HUD
// elements on top of each other, no message key or placeholder on screen, no text too small to read.
import { describeSweep } from "./layout-sweep.ts";

describeSweep("the first levels' screens on a phone", [
  [390, 844],
  [360, 640],
]);
