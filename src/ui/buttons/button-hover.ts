// What the pointer over a button does: it grows and shows its hover image, and after a second its
// hint (a disabled button its reason). Only the pointer's events run it, so it comes with a part of
// its own, which the pointer's part takes: a hover is never played without it.
import { Button } from "./button.ts";
import { makeButtonTooltip } from "./button-tooltip.ts";

const hover = {
  onMouseOver(this: Button): void {
    if (this.disabled) {
      if (this.settings.onDisableHint) this.showHint(this.settings.onDisableHint);
      return;
    }
    if (this.settings.onMouseOver) {
      this.settings.onMouseOver();
      return;
    }
    this.updateScale();
    this.updateImages();
    if (this.settings.hint) this.showHint(this.settings.hint);
  },

  onMouseOut(this: Button): void {
    if (this.disabled) {
      if (this.settings.onDisableHint) this.hideHint();
      return;
    }
    this.leaveEnabled();
  },

  showHint(this: Button, text: unknown): void {
    this.stopActionByTag(Button.HINT_ACTION_TAG);
    const wait = cc.sequence(
      cc.delayTime(1),
      new cc.CallFunc(() => {
        if (!this.isDisplayed() || this.hint) return;
        const ask = (this.hintAsk = {});
        makeButtonTooltip(this, text, this.settings.hintLocation, (tooltip) => {
          // The pointer left (or the button went) while the card's part loaded.
          if (this.hintAsk === ask && !this.hint && this.isDisplayed()) this.hint = tooltip;
          else tooltip.removeFromParent();
        });
      }),
    );
    wait.setTag(Button.HINT_ACTION_TAG);
    this.runAction(wait);
  },
};

export type ButtonHover = typeof hover;

export function installButtonHover(): void {
  Object.assign(Button.prototype, hover);
}
