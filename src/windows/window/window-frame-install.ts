// How a window frames its content, put on the window base's prototype once its part is there; the
// frame's animations, title and bottom button take their page names then, and so does the share box
// that a window's frame offers.
import { installMethods } from "../../core/startup/parts.ts";
import { installShareCheckBox } from "../../widgets/share/share-check-box-install.ts";
import { BottomButton } from "./bottom-button.ts";
import { setWindowFrameInstalled } from "./neighbours.ts";
import { OndrelWindow } from "./ondrel-window.ts";
import { WINDOW_ANIMATIONS } from "./window-animations.ts";
import { windowFrame } from "./window-frame.ts";
import { WindowTitle } from "./window-title.ts";

export function installWindowFrame(): void {
  installMethods(OndrelWindow.prototype, windowFrame);
  Object.assign(ondrel, { WINDOW_ANIMATIONS, WindowTitle, BottomButton });
  installShareCheckBox();
  setWindowFrameInstalled();
}
