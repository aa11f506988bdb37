// How a window frames its content, handed to the window base once its part is there; the
// frame's animations, title, bottom button, button row, close controls, tap-to-continue text and free
// area take their page names then, and so does the share box that a window's frame offers. The
// seasons' decoration rules come along: only a frame asks for them. So does the restart window, which
// shows only framed: its page names and the system windows' table get it in place of the stand-in.
import { systemWindows } from "../../core/system-windows.ts";
import { calcBoundaries, inflateToBoundaries } from "../../ui/geometry/boundaries.ts";
import { ondrelUI } from "../../ui/styles/ondrel-ui.ts";
import { Buttons } from "../../ui/widgets/buttons-row.ts";
import { CloseButton, CloseRoundButton } from "../../ui/widgets/close-button.ts";
import { TapToContinue } from "../../ui/widgets/tap-to-continue.ts";
import { installShareCheckBox } from "../../widgets/share/share-check-box-install.ts";
import { installWindowDecorRules } from "../../widgets/skins/window-decor-rules.ts";
import { RestartWindow } from "../system/restart-window.ts";
import { BottomButton } from "./bottom-button.ts";
import { setWindowFrame } from "./neighbours.ts";
import { WINDOW_ANIMATIONS } from "./window-animations.ts";
import { windowFrame } from "./window-frame.ts";
import { WindowTitle } from "./window-title.ts";

export { RestartWindow } from "../system/restart-window.ts";

export function installWindowFrame(): void {
  Object.assign(ondrel, {
    WINDOW_ANIMATIONS,
    WindowTitle,
    BottomButton,
    Buttons,
    CloseButton,
    CloseRoundButton,
    TapToContinue,
    RestartWindow,
  });
  Object.assign(globalThis, { RestartWindow });
  systemWindows.RestartWindow = RestartWindow;
  Object.assign(ondrelUI(), { calcBoundaries, inflateToBoundaries });
  installShareCheckBox();
  installWindowDecorRules();
  setWindowFrame(windowFrame);
}
