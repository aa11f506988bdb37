// The button that a window's `button` option makes: the shared window style gives its default size.
import { Button, type ButtonSettings } from "../../ui/buttons/button.ts";
import { styles } from "../../ui/styles/styles.ts";

export class BottomButton extends Button {
  constructor(settings: ButtonSettings = {}) {
    const size = styles.Window?.BottomButton ?? { width: 200, height: 90 };
    settings.width ??= size.width;
    settings.height ??= size.height;
    super(settings);
  }
}
