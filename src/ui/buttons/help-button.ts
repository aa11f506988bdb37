// A button that tells the tutorial engine it was clicked, then runs its own callback.
import { Button } from "./button.ts";

export interface HelpButtonOptions {
  type?: string;
  callback?: () => void;
}

/** `ondrel.UI.HelpButton`: its click triggers "help_button_clicked" on the tutorial engine; silent. */
export class HelpButton extends Button {
  constructor(options: HelpButtonOptions = {}) {
    super({
      type: options.type ?? "help_button",
      click_effect: undefined,
      onClicked: () => {
        ondrel.tutorial?.trigger("help_button_clicked");
        options.callback?.();
      },
    });
  }
}
