// The text that asks the player to skip the level's bonus animations: a touch anywhere but on the
// text itself skips, once, and the text fades away.

import type { PointerHandler } from "../input/pointer-handler.ts";
import { runningGame } from "../running-game.ts";
import { ondrelUI } from "../styles/ondrel-ui.ts";
import { styles } from "../styles/styles.ts";
import { type TapTextOptions, TapToContinue } from "./tap-to-continue.ts";

/** `TapToSkip`: skips the running game's bonus animations on the first touch outside the text. */
export class TapToSkip extends TapToContinue {
  private clickHandler?: PointerHandler;
  private skipped = false;
  private hidden = false;

  constructor(options: TapTextOptions = {}) {
    super({ text: "TapToSkip", ...options });
    // Touches on the text are taken and do nothing, so only a touch elsewhere skips.
    this.clickHandler = ondrelUI().onClick(this, () => {}, {
      interactiveScale: false,
      onOuterTouch: () => this.skip(),
    });
    this.setAlignment(styles.TapToSkip as never);
  }

  skip(): void {
    if (this.skipped) return;
    this.skipped = true;
    const game = runningGame.currentGame();
    if (game) {
      game.skipBonusAnimations = true;
      game.trigger("onSkip");
    }
    this.hide();
  }

  override hide(): void {
    if (this.hidden) return;
    this.hidden = true;
    this.clickHandler?.remove();
    this.clickHandler = undefined;
    this.stopAllActions();
    this.runAction(cc.sequence(new cc.FadeOut(0.1), new cc.RemoveSelf()));
  }
}
