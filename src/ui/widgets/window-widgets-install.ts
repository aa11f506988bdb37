// The check box's part: its class under the page name its stand-in held (ui/toolkit-part.ts). The
// windows' other widgets come with the window frame's part.
import { CheckBox } from "../buttons/check-box.ts";
import { ondrelUI } from "../styles/ondrel-ui.ts";

export function installWindowWidgets(): void {
  Object.assign(ondrelUI(), { CheckBox });
}
