// The chest of a bonus level's victory window: it slides in and, with coins won, opens and bursts
// them into the gold counter. Kept apart from the level screen's views: the window imports it.
import { coinCloud } from "../../../ui/animations/coin-cloud.ts";
import { showUp } from "../../../ui/animations/show-hide-animations.ts";
import type { Spine } from "../../../ui/spine/spine.ts";
import { spineOf } from "../view-resources.ts";

const BONUS_BUNDLE = "game";

export class BonusLevelComponent extends cc.Node {
  chest: Spine | undefined;
  coins: number;

  constructor(game: { bonusLevelCounter?: { getCoins(): number } | undefined }) {
    super();
    this.coins = game.bonusLevelCounter?.getCoins() ?? 0;
    this.setAnchorPoint(0.5, 0.5);
    this.setContentSize(300, 260);
    this.chest = spineOf(BONUS_BUNDLE, "bonus_chest_horizontal_json");
    if (this.chest) {
      this.chest.setPosition(150, 40);
      this.chest.setAnimation(0, "animation", true);
      this.chest.setVisible(false);
      this.addChild(this.chest);
    }
  }

  showUp(): void {
    const chest = this.chest;
    if (!chest) return;
    const steps: unknown[] = [cc.delayTime(0.2), showUp(chest, { flash: true })];
    if (this.coins > 0) {
      steps.push(
        new cc.CallFunc(() => {
          chest.setAnimation(0, "open", false);
          chest.addAnimation(0, "animation", true);
        }),
        cc.delayTime(1),
        new cc.CallFunc(() => this.runAction(coinCloud(this, { reward: this.coins }))),
      );
    }
    chest.runAction(cc.sequence(...(steps as Parameters<typeof cc.sequence>)));
  }
}
