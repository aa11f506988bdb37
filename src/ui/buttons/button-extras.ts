// What a button does that no screen of the game asks for: a new text variant, the background's alert.
// Page scripts may still call them on `ondrel.UI.Button`, so they come with the pointer's part, which
// the idle fetch brings second; a call before it waits for it (button.ts).
import type { Button, TextContent } from "./button.ts";
import type { ButtonPointer } from "./button-pointer-slot.ts";
import { isSpine } from "./spine-background.ts";

export const buttonExtras: Pick<ButtonPointer, "setTextVariant" | "showAlert"> = {
  setTextVariant(button: Button, variant: string): void {
    button.font = button.workFont(variant);
    if (button.text) {
      const current = button.text.getString?.();
      button.text.setFont?.(button.font);
      if (current !== undefined) button.setString(current);
    } else if (button.content && (button.content as TextContent).textOptions) {
      const c = button.content as TextContent & { font?: unknown };
      c.textOptions!.font = button.font;
      c.font = button.font;
      c.setString(c.getString?.() ?? "");
    }
  },

  /** Plays the skeleton background's alert once, then its idle again. */
  showAlert(button: Button): void {
    const bg = button.background;
    if (button.disabled || !isSpine(bg) || !bg.hasAnimation("alert")) return;
    bg.setAnimation(0, "alert", false);
    bg.addAnimation(0, "idle", true);
  },
};
