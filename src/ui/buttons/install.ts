// Puts the button widgets on `ondrel.UI` and fills the button style. Runs after the bundle table is
// installed: the templates hold the button bundles' frames.
import { ondrelUI } from "../styles/ondrel-ui.ts";
import { styles } from "../styles/styles.ts";
import { Button } from "./button.ts";
import { installButtonStyles } from "./button-styles.ts";
import { CheckBox } from "./check-box.ts";
import { HelpButton } from "./help-button.ts";
import { InviteButton } from "./invite-button.ts";
import { LANGUAGE_BUTTON_STYLE, LanguageButton } from "./language-button.ts";
import { LoginButton } from "./login-button.ts";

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
  ui.CheckBox = CheckBox;
  styles.LanguageButton ??= structuredClone(LANGUAGE_BUTTON_STYLE);
  ondrel.LanguageButton = LanguageButton;
  ondrel.LoginButton = LoginButton;
  ondrel.InviteButton = InviteButton;
}
