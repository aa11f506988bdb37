// What the pointer does to a button: over it the button grows, shows its hover image and after a
// second its hint (a disabled one its reason); a press and a release change its image; a click runs
// it. Only the pointer's events run these, so they come with the pointer's part. Until it is there
// the button's own methods of these names wait for it (button.ts), so a button is still known by
// them (a window's button row looks for `onMouseOver`). The part brings the button's unused extras too.
import { bundleSound } from "./bundle-sound.ts";
import type { Button } from "./button.ts";
import { buttonExtras } from "./button-extras.ts";
import { type ButtonPointerMethods, HINT_ACTION_TAG, putButtonPointer } from "./button-pointer-slot.ts";
import { makeButtonTooltip } from "./button-tooltip.ts";

const methods: ButtonPointerMethods = {
  ...buttonExtras,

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

  onStatePressed(this: Button): void {
    if (this.disabled) return;
    this.updateScale();
    this.updateImages();
  },

  onStateReleased(this: Button): void {
    if (this.disabled) return;
    this.updateScale();
    this.updateImages();
  },

  /** The click: ignored while disabled or under a hidden ancestor. */
  action(this: Button): void {
    if (this.disabled) return;
    for (let p = this.getParent(); p; p = p.getParent()) if (!p.isVisible()) return;
    if (this.settings.click_effect) {
      const sound = bundleSound("main", "click_effect");
      if (sound) ondrel.audio?.playSound(sound);
    }
    this.settings.onClicked?.(this);
    if (this.settings.selectOnClick) {
      this.selected = !this.selected;
      this.updateImages();
    }
  },

  showHint(this: Button, text: unknown): void {
    this.stopActionByTag(HINT_ACTION_TAG);
    const wait = cc.sequence(
      cc.delayTime(1),
      new cc.CallFunc(() => {
        if (!this.isDisplayed() || this.hint) return;
        const ask = {};
        this.hintAsk = ask;
        makeButtonTooltip(this, text, this.settings.hintLocation, (tooltip) => {
          // The pointer left (or the button went) while the card's part loaded.
          if (this.hintAsk === ask && !this.hint && this.isDisplayed()) this.hint = tooltip;
          else tooltip.removeFromParent();
        });
      }),
    );
    wait.setTag(HINT_ACTION_TAG);
    this.runAction(wait);
  },
};

export function installButtonPointer(): void {
  putButtonPointer(methods);
}
