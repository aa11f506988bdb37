// The paper of the supplies window: the selected day's title and rewards. A change of day slides
// the old rewards out to the left and the new ones in from the right.
import type { Node } from "../../../../engine/node.ts";
import { currentConfig } from "../../../core/config.ts";
import type { RewardRecord } from "../../../data/rewards/rewards-list.ts";
import { delayTime, sequence } from "../../../resources/actions/factories.ts";
import { FadeTo } from "../../../resources/actions/fade-actions.ts";
import { CallFunc } from "../../../resources/actions/instant-actions.ts";
import { RewardsListComponent } from "../../../widgets/rewards/rewards-list-component.ts";
import { isVerticalMode } from "../../chain-sale/views/chain-sale-lot.ts";
import { font, label, nineSlice, place, skeleton, sprite } from "../../views/parts.ts";
import { saleStyle } from "../../views/sale-styles.ts";
import { SUPPLIES_BUNDLE } from "./supply-day-view.ts";

const PAPER = { width: 700, height: 550, rewards: { width: 600, height: 330 } };
/** The band the day's title stands on, in the skins that draw one; as tall as its picture. */
const RIBBON = { width: 560, height: 64 };
const RIBBON_SKINS = ["brivens", "brakka"];

export class SupplyPaperView extends cc.Node {
  day: number;
  title: Node | undefined;
  rewardsList: RewardsListComponent | undefined;
  /** The decoration sprite, when the style has one. */
  decor: Node | undefined;
  /** The band under the day's title, in the skins that draw one. */
  ribbon: Node | undefined;

  constructor(
    day: number,
    private readonly rewardsOf: (day: number) => RewardRecord | undefined,
  ) {
    super();
    this.day = day;
    this.setAnchorPoint(0.5, 0.5);
    this.setContentSize(PAPER.width, PAPER.height);
    place(this, makePaper(), undefined, undefined, -1);
    if (RIBBON_SKINS.includes(String(currentConfig().ui))) {
      const ribbon = nineSlice(SUPPLIES_BUNDLE, "supplies_ribbon", RIBBON.width, RIBBON.height);
      this.ribbon = place(this, ribbon, PAPER.width / 2, PAPER.height - 70, 1);
    }
    const decor = saleStyle("SupplyPaperView").decor;
    if (decor) this.decor = place(this, sprite(SUPPLIES_BUNDLE, decor.frame), decor.x, decor.y, 3);
    this.updateStage(day, true);
  }

  updateStage(day: number, first = false, done: () => void = () => {}): void {
    this.day = day;
    const width = PAPER.width;
    if (!first) {
      const oldTitle = this.title;
      oldTitle?.runAction(sequence(new FadeTo(0.2, 0), new CallFunc(() => oldTitle.removeFromParent())));
      const old = this.rewardsList;
      old?.runAction(
        sequence(
          cc.spawn(new cc.MoveBy(0.2, -width, 0).easing(cc.easeIn(2)), new FadeTo(0.2, 0)),
          new CallFunc(() => old.removeFromParent()),
        ),
      );
    }
    const title = label(
      "Supplies.dayNRewards",
      font("SUPPLIES_PAPER_TEXT", "WINDOW_TEXT"),
      { width: width - 120, height: 70 },
      { day: day + 1, separator: " " },
    );
    title.setOpacity(0);
    this.title = place(this, title, width / 2, PAPER.height - 70, 2);
    title.runAction(sequence(delayTime(0.2), new FadeTo(0.2, 255)));
    const list = new RewardsListComponent(this.rewardsOf(day) ?? {}, {
      columns: "auto",
      event: "purchase",
      font: font("SUPPLY_REWARD_TEXT", "WINDOW_TEXT"),
      noShowControls: true,
    });
    list.fitToBox(PAPER.rewards);
    list.setCascadeOpacityEnabled(true);
    list.setOpacity(0);
    const x = width / 2;
    const y = PAPER.height / 2 - 30;
    place(this, list, first ? x : x + width, y, 1);
    this.rewardsList = list;
    list.runAction(
      sequence(
        delayTime(0.15),
        cc.spawn(new cc.MoveTo(0.2, x, y).easing(cc.easeOut(2)), new FadeTo(0.2, 255)),
        new CallFunc(done),
      ),
    );
  }

  /** Plays the rewards' receive animation (the logic has credited them already); `landed` as they arrive. */
  receiveRewards(done: () => void, landed: () => void = () => {}): void {
    const list = this.rewardsList;
    if (list) {
      list.stopAllActions();
      list.setOpacity(255);
      list.receiveRewardsAnimation({ noFadeOut: true, callback: landed });
    } else landed();
    done();
  }
}

/** The paper skeleton unfolding then idling (its vertical forms on vertical screens); else the plain sheet. */
function makePaper(): Node {
  const paper = skeleton(SUPPLIES_BUNDLE, "supplies_paper_json");
  if (!paper) return nineSlice(SUPPLIES_BUNDLE, "supplies_paper", PAPER.width, PAPER.height);
  const suffix = isVerticalMode() ? "_vert" : "";
  paper.setAnimationAndIdleAfter(`open${suffix}`, `animation${suffix}`);
  return paper;
}
