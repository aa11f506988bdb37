// What the pointer does to a button: over it the button grows, shows its hover image and after a
// second its hint (a disabled one its reason); a press and a release change its image; a click runs
// it. Only the pointer's events run these, so they come with the pointer's part. The button's own
// methods of these names ask it (button.ts), waiting for it until it is there, so a button is still
// known by them (a window's button row looks for `onMouseOver`). The part brings the button's unused extras too.
import { bundleSound } from "./bundle-sound.ts";
import type { Button } from "./button.ts";
import { buttonExtras } from "./button-extras.ts";
import { type ButtonPointer, HINT_ACTION_TAG, putButtonPointer } from "./button-pointer-slot.ts";
import { makeButtonTooltip } from "./button-tooltip.ts";

export const buttonPointer: ButtonPointer = {
  ...buttonExtras,

  onMouseOver(button: Button): void {
    if (button.disabled) {
      if (button.settings.onDisableHint) button.showHint(button.settings.onDisableHint);
      return;
    }
    if (button.settings.onMouseOver) {
      button.settings.onMouseOver();
      return;
    }
    button.updateScale();
    button.updateImages();
    if (button.settings.hint) button.showHint(button.settings.hint);
  },

  onMouseOut(button: Button): void {
    if (button.disabled) {
      if (button.settings.onDisableHint) button.hideHint();
      return;
    }
    button.leaveEnabled();
  },

  onStatePressed(button: Button): void {
    if (button.disabled) return;
    button.updateScale();
    button.updateImages();
  },

  onStateReleased(button: Button): void {
    if (button.disabled) return;
    button.updateScale();
    button.updateImages();
  },

  /** The click: ignored while disabled or under a hidden ancestor. */
  action(button: Button): void {
    if (button.disabled) return;
    for (let p = button.getParent(); p; p = p.getParent()) if (!p.isVisible()) return;
    if (button.settings.click_effect) {
      const sound = bundleSound("main", "click_effect");
      if (sound) ondrel.audio?.playSound(sound);
    }
    button.settings.onClicked?.(button);
    if (button.settings.selectOnClick) {
      button.selected = !button.selected;
      button.updateImages();
    }
  },

  showHint(button: Button, text: unknown): void {
    button.stopActionByTag(HINT_ACTION_TAG);
    const wait = cc.sequence(
      cc.delayTime(1),
      new cc.CallFunc(() => {
        if (!button.isDisplayed() || button.hint) return;
        const ask = {};
        button.hintAsk = ask;
        makeButtonTooltip(button, text, button.settings.hintLocation, (tooltip) => {
          // The pointer left (or the button went) while the card's part loaded.
          if (button.hintAsk === ask && !button.hint && button.isDisplayed()) button.hint = tooltip;
          else tooltip.removeFromParent();
        });
      }),
    );
    wait.setTag(HINT_ACTION_TAG);
    button.runAction(wait);
  },
};

export function installButtonPointer(): void {
  putButtonPointer(buttonPointer);
}
