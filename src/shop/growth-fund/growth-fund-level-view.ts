// One row of the fund window: the gold heap, the level to reach, the reward, and the lock, the
// claim button or the check mark of its state.
import type { Node } from "../../../engine/node.ts";
import { lookupBundle } from "../../resources/bundles/context.ts";
import { Button } from "../../ui/buttons/button.ts";
import { createScale9Sprite } from "../../ui/sprites/scale9.ts";
import { styles } from "../../ui/styles/styles.ts";
import type { LabelStyle } from "../../ui/text/label-ttf.ts";
import { type FundLevel, type FundState, type GrowthFund, STATE } from "./growth-fund.ts";
import { growthFundViews } from "./views-environment.ts";

export const LEVEL_VIEW_SIZE = { width: 600, height: 130 };
/** Where the texts start, and the claim button (or the lock, the check) at the row's right. */
const TEXT_LEFT = 140;
const MARK_FROM_RIGHT = 95;
const CLAIM_BUTTON = { width: 170, height: 80 };
const GAP = 10;
const UNREACHED_TINT = { r: 180, g: 180, b: 180 };
const UNREACHED_OPACITY = 140;

function frame(key: string): unknown {
  return lookupBundle("growth_fund")?.frames[key];
}

function font(name: string, fallback: string): LabelStyle {
  const fonts = styles.FONTS as Record<string, LabelStyle | undefined>;
  return fonts[name] ?? fonts[fallback] ?? ({ size: 34 } as LabelStyle);
}

/** A row counts as reached when no entry is still ahead, or it lies before the first one ahead. */
export function isReached(fund: Pick<GrowthFund, "findFirst">, entry: FundLevel): boolean {
  const ahead = fund.findFirst(STATE.INSUFFICIENT);
  return ahead === undefined || entry.levelNo < ahead.levelNo;
}

export class GrowthFundLevelView extends cc.Node {
  declare entry: FundLevel;
  declare fund: GrowthFund;
  declare shownState: FundState;
  declare content: Node | undefined;
  declare claimButton: Button | undefined;
  /** What stands right of the texts: "lock", "claim" or "check". */
  declare mark: string;
  /** Which words the title says: "reached" or "reach". */
  declare titleKey: string;
  declare tinted: boolean;

  constructor(fund: GrowthFund, entry: FundLevel) {
    super();
    this.fund = fund;
    this.entry = entry;
    this.setAnchorPoint(0.5, 0.5);
    this.setContentSize(LEVEL_VIEW_SIZE.width, LEVEL_VIEW_SIZE.height);
    this.build();
  }

  private build(): void {
    this.content?.removeFromParent();
    const { width: w, height: h } = LEVEL_VIEW_SIZE;
    const content = new cc.Node();
    content.setContentSize(w, h);
    this.content = content;
    this.addChild(content);
    this.shownState = this.entry.state;
    const reached = isReached(this.fund, this.entry);
    this.tinted = !reached;
    const tint = (node: Node) => {
      if (reached) return;
      node.setColor(UNREACHED_TINT);
      node.setOpacity(UNREACHED_OPACITY);
    };
    const bgFrame = frame("level_bg");
    if (bgFrame) {
      const bg = createScale9Sprite(bgFrame);
      bg.setContentSize(w, h - 10);
      bg.setPosition(w / 2, h / 2);
      tint(bg as unknown as Node);
      content.addChild(bg as unknown as Node);
    }
    const heapFrame = frame("gold_heap");
    if (heapFrame) {
      const heap = new cc.Sprite(heapFrame) as unknown as Node;
      heap.setPosition(75, h / 2);
      tint(heap);
      content.addChild(heap);
    }
    const level = this.entry.levelNo + 1;
    this.titleKey = reached ? "GrowthFundWindow.reached" : "GrowthFundWindow.reach";
    // The title and the reward line share the row's reached or unreached look.
    const look = reached
      ? font("GROWTH_FUND_REACHED_TEXT", "WINDOW_TEXT")
      : font("GROWTH_FUND_UNREACHED_TEXT", "WINDOW_TEXT");
    const title = ondrel.UI.generateOnlyText(this.titleKey, look, { level }) as unknown as Node & {
      fitTo?(w: number, h: number): void;
    };
    // As wide as the row leaves left of the claim button: wider, "Level 2 reached" ran under it.
    title.fitTo?.(w - MARK_FROM_RIGHT - CLAIM_BUTTON.width / 2 - GAP - TEXT_LEFT, 46);
    title.setAnchorPoint(0, 0.5);
    title.setPosition(TEXT_LEFT, h / 2 + 22);
    content.addChild(title);
    const reward = new ondrel.TextWithIcon(`RewardsListComponent.rewardTitle $$${this.entry.reward}`, {
      font: { ...look, size: 30 },
    }) as unknown as Node;
    reward.setAnchorPoint(0, 0.5);
    reward.setPosition(TEXT_LEFT, h / 2 - 24);
    if (!reached)
      for (const icon of reward.getChildren() as (Node & { isIcon?: boolean })[]) if (icon.isIcon) tint(icon);
    content.addChild(reward);
    content.addChild(this.createMark(w, h));
  }

  private createMark(w: number, h: number): Node {
    const state = this.entry.state;
    const tooltip = (node: Node, text: string, values?: Record<string, unknown>) =>
      ondrel.tooltipManager?.create(node, { text: { key: text, values } });
    this.claimButton = undefined;
    if (state === STATE.INSUFFICIENT || state === STATE.RECEIVED) {
      this.mark = state === STATE.INSUFFICIENT ? "lock" : "check";
      const picture = frame(this.mark === "lock" ? "lock" : "checkmark");
      const node = (picture ? new cc.Sprite(picture) : new cc.Node()) as unknown as Node;
      node.setPosition(w - MARK_FROM_RIGHT, h / 2);
      if (state === STATE.INSUFFICIENT) tooltip(node, "GrowthFundWindow.insufficient");
      return node;
    }
    this.mark = "claim";
    const button = new Button({
      type: "button_green",
      text: "Claim",
      width: CLAIM_BUTTON.width,
      height: CLAIM_BUTTON.height,
      onClicked: () => this.claim(),
    });
    button.setPosition(w - MARK_FROM_RIGHT, h / 2);
    if (state === STATE.WAITING) {
      const ready = this.fund.findFirst(STATE.READY);
      tooltip(button as unknown as Node, "GrowthFundWindow.getPrevious", { level: (ready?.levelNo ?? 0) + 1 });
    }
    this.claimButton = button;
    return button as unknown as Node;
  }

  /** Not bought: the buy prompt. Bought and ready: the claim, then the gold. Waiting: nothing. */
  claim(): void {
    const env = growthFundViews.env;
    if (!this.fund.isBought()) {
      GrowthFundLevelView.openBuyWindow();
      return;
    }
    if (this.entry.state !== STATE.READY) return;
    this.fund.claimReward(this.entry.levelNo, (amount) => env?.earnHard(amount));
  }

  /** Set at install: the buy prompt's class lives beside the window that holds these rows. */
  static openBuyWindow: () => void = () => {};

  /** Rebuilds when the state changed, or while waiting (the tooltip names the next ready level). */
  updateState(): void {
    if (this.entry.state !== this.shownState || this.entry.state === STATE.WAITING) this.build();
  }
}
