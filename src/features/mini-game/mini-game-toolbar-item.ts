// The mini game's toolbar button: grey with the time left while the game is locked, marked once it
// unlocks; a tap opens the boxes with a reward drawn beforehand.

import type { RewardRecord } from "../../data/rewards/rewards-list.ts";
import { copyJson } from "../../data/values.ts";
import { ToolbarItem } from "../../meta/toolbar/toolbar-item.ts";
import { TOOLBAR_ITEMS } from "../../meta/toolbar/toolbar-types.ts";
import { CountDown } from "../../ui/countdown/count-down.ts";
import type { MiniGame } from "./mini-game.ts";

export interface MiniGameItemEnv {
  isVisible(): boolean;
  notify(text: string, icon: string): void;
  /** Opens the boxes under the focus "MiniGameWindowFromToolbar", ending when no window is left. */
  openWindow(reward: RewardRecord): void;
}

export class MiniGameToolbarItem extends ToolbarItem {
  constructor(
    readonly game: MiniGame,
    readonly env: MiniGameItemEnv,
  ) {
    super(TOOLBAR_ITEMS.MINIGAME_BONUS);
    game.changeLockedListener = () => this.changeLocked();
    this.changeLocked();
  }

  changeLocked(): void {
    // The game makes its countdown at the first lock; the item view shows it while time is left.
    if (this.game.countdown instanceof CountDown) this.countdown = this.game.countdown;
    if (this.game.locked) {
      this.disable();
      return;
    }
    this.enable();
    this.mark();
  }

  override isVisible(): boolean {
    return this.env.isVisible();
  }

  override onClick(): void {
    if (this.game.locked) {
      this.env.notify("MiniGame.ClosedText", this.getIcon());
      return;
    }
    this.unmark();
    this.env.openWindow(copyJson(this.game.getReward()));
  }
}
