// What a button does that no screen of the game asks for: a new text variant, the background's alert.
// Page scripts may still call them on `ondrel.UI.Button`, so they come with the pointer's part, which
// the idle fetch brings second; a call before it waits for it (button.ts).
import type { Button, TextContent } from "./button.ts";
import { isSpine } from "./spine-background.ts";

export const buttonExtras = {
  setTextVariant(this: Button, variant: string): void {
    this.font = this.workFont(variant);
    if (this.text) {
      const current = this.text.getString?.();
      this.text.setFont?.(this.font);
      if (current !== undefined) this.setString(current);
    } else if (this.content && (this.content as TextContent).textOptions) {
      const c = this.content as TextContent & { font?: unknown };
      c.textOptions!.font = this.font;
      c.font = this.font;
      c.setString(c.getString?.() ?? "");
    }
  },

  /** Plays the skeleton background's alert once, then its idle again. */
  showAlert(this: Button): void {
    const bg = this.background;
    if (this.disabled || !isSpine(bg) || !bg.hasAnimation("alert")) return;
    bg.setAnimation(0, "alert", false);
    bg.addAnimation(0, "idle", true);
  },
};
