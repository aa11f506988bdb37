// Puts the button widgets on `ondrel.UI` and fills the button style. Runs after the bundle table is
// installed: the templates hold the button bundles' frames. The language, login and invite buttons
// come with the toolkit's part under their page names (the windows that show them import them with
// their own parts), and the check box with the window widgets' part.

import { loudStandIn } from "../part-stand-in.ts";
import { ondrelUI } from "../styles/ondrel-ui.ts";
import { styles } from "../styles/styles.ts";
import { TOOLKIT_PART, WINDOW_WIDGETS_PART } from "../toolkit-part.ts";
import { Button } from "./button.ts";
import { installButtonStyles } from "./button-styles.ts";
import type { CheckBox } from "./check-box.ts";
import { HelpButton } from "./help-button.ts";
import type { InviteButton } from "./invite-button.ts";
import type { LanguageButton } from "./language-button.ts";
import { LANGUAGE_BUTTON_STYLE } from "./language-button-style.ts";
import type { LoginButton } from "./login-button.ts";

declare module "../styles/ondrel-ui.ts" {
  interface OndrelUI {
    Button: typeof Button;
    HelpButton: typeof HelpButton;
    CheckBox: typeof CheckBox;
  }
}

declare module "../../core/namespace.ts" {
  interface Ondrel {
    LanguageButton: typeof LanguageButton;
    LoginButton: typeof LoginButton;
    InviteButton: typeof InviteButton;
  }
}

export function installButtons(): void {
  installButtonStyles(!!ondrel.config?.debugMode);
  Button.ResetFonts();
  const ui = ondrelUI();
  ui.Button = Button;
  ui.HelpButton = HelpButton;
  ui.CheckBox = loudStandIn(WINDOW_WIDGETS_PART, "CheckBox") as typeof CheckBox;
  styles.LanguageButton ??= structuredClone(LANGUAGE_BUTTON_STYLE);
  ondrel.LanguageButton = loudStandIn(TOOLKIT_PART, "LanguageButton") as typeof LanguageButton;
  ondrel.LoginButton = loudStandIn(TOOLKIT_PART, "LoginButton") as typeof LoginButton;
  ondrel.InviteButton = loudStandIn(TOOLKIT_PART, "InviteButton") as typeof InviteButton;
}
