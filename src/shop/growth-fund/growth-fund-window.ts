// The fund window: the safe, the pitch, the buy button (or the bought mark) and one row per fund
// level, scrolled to the highest level reached and then to the one to claim.
import type { Node } from "../../../engine/node.ts";
import { easeInOut } from "../../resources/actions/easing.ts";
import { lookupBundle } from "../../resources/bundles/context.ts";
import { Button } from "../../ui/buttons/button.ts";
import { Layout } from "../../ui/layout/layout.ts";
import { ScrollView } from "../../ui/scroll/scroll-view.ts";
import { Spine } from "../../ui/spine/spine.ts";
import { styles } from "../../ui/styles/styles.ts";
import type { LabelStyle } from "../../ui/text/label-ttf.ts";
import { OndrelWindow } from "../../windows/window/ondrel-window.ts";
import { addLotteryIcon, addLotteryText } from "../lottery/lottery-badges.ts";
import { type FundLevel, type GrowthFund, STATE } from "./growth-fund.ts";
import { GrowthFundLevelView, LEVEL_VIEW_SIZE } from "./growth-fund-level-view.ts";
import { type GrowthFundViewsEnvironment, growthFundViews } from "./views-environment.ts";

const WIDTH = 640;
const LIST_HEIGHT = 560;

/** Where the list jumps at once (the highest level reached) and where it then glides, by index. */
export function fundScrollPlan(levels: readonly FundLevel[]): { jump: number; glide: number; time: number } {
  let jump = -1;
  levels.forEach((l, i) => {
    if (l.state !== STATE.INSUFFICIENT) jump = i;
  });
  let glide = levels.findIndex((l) => l.state === STATE.READY);
  if (glide < 0) glide = levels.findIndex((l) => l.state === STATE.INSUFFICIENT);
  const time = Math.min(2, Math.max(0.5, (2 * jump) / 49));
  return { jump, glide, time };
}

export function label(key: string, fontName: string, values?: Record<string, unknown>): Node {
  const fonts = styles.FONTS as Record<string, LabelStyle | undefined>;
  const style = fonts[fontName] ?? fonts.WINDOW_TEXT ?? ({ size: 36 } as LabelStyle);
  const made = ondrel.UI.generateOnlyText(key, style, values) as unknown as Node & {
    setWrapWidth?(w: number): void;
    setHorizontalAlignment?(alignment: unknown): void;
  };
  made.setWrapWidth?.(WIDTH - 40);
  // Wrapped lines centred, as the window's other lines stand.
  made.setHorizontalAlignment?.(cc.LabelTTF.TEXT_ALIGNMENT_CENTER);
  return made;
}

/** A skeleton of the fund's bundle playing its opening, then its idle loop. */
export function safeSkeleton(key: string): Node | undefined {
  const json = lookupBundle("growth_fund")?.jsons[key];
  if (!json) return undefined;
  const spine = new Spine(json);
  spine.setAnimation(0, "open", false);
  spine.addAnimation(0, "idle", true);
  return spine as unknown as Node;
}

/** The fund's buy button: its price, the lottery badge, enabled only while the store is reachable. */
export function fundBuyButton(env: GrowthFundViewsEnvironment, fund: GrowthFund): Button {
  const blue = ["corvaly", "tamsel"].includes(env.uiSkin() ?? "");
  const button = new Button({
    type: blue ? "button_blue" : "button_purple",
    // No price while the store has not listed the product: the button still says what it does.
    text: env.priceText() || "GrowthFundWindow.buy",
    width: 300,
    height: 100,
    onClicked: () => fund.buy(),
  });
  addLotteryIcon(button as unknown as Node);
  if (!env.paymentsConnected()) button.disable();
  return button;
}

export class GrowthFundWindow extends OndrelWindow {
  declare fund: GrowthFund;
  declare levelViews: GrowthFundLevelView[];
  declare scroll: ScrollView;
  declare buyHolder: Node;
  declare buyButton: Button | undefined;
  declare boughtMark: Node | undefined;

  override listBundles(): string[] {
    return ["growth_fund", "lottery"];
  }

  override getPerson(): string | undefined {
    return growthFundViews.env?.seller();
  }

  override onWindowLoaded(): void {
    const env = growthFundViews.env!;
    const fund = env.fund()!;
    this.fund = fund;
    env.showControlsWhileFocused("MenuBarGoldItem");
    fund.wantsAttention = false;
    super.onWindowLoaded({
      name: "GrowthFundWindow",
      title: "GrowthFundWindow.title",
      content: this.createContent(env, fund),
    });
    addLotteryText(this as unknown as Node);
    const owner = this as unknown as Node;
    fund.on("updateState", () => this.updateState(), owner);
    fund.on("bought", () => this.updateBuyButton(), owner);
    env.onPaymentsStatus(owner, () => this.updateBuyButton());
    this.scrollToLevel();
  }

  private createContent(env: GrowthFundViewsEnvironment, fund: GrowthFund): Node {
    const top: Node[] = [];
    const safe = safeSkeleton("main_win_safe");
    if (safe) top.push(safe);
    top.push(label("GrowthFundWindow.cta1", "GROWTH_FUND_CTA_TEXT"), label("GrowthFundWindow.cta2", "WINDOW_TEXT"));
    this.buyHolder = new cc.Node();
    // Centred in the column like its neighbours: at the corner anchor the button stood right of centre.
    this.buyHolder.setAnchorPoint(0.5, 0.5);
    this.buyHolder.setContentSize(300, 110);
    top.push(this.buyHolder);
    this.updateBuyButton(env);
    this.levelViews = fund.levels.map((entry) => new GrowthFundLevelView(fund, entry));
    const list = new Layout(this.levelViews as unknown as Node[], { margin: 4 }) as unknown as Node;
    this.scroll = new ScrollView(list, { direction: ScrollView.DIR_VERTICAL, clipping: true, scrollBarEnabled: false });
    this.scroll.setContentSize(LEVEL_VIEW_SIZE.width, LIST_HEIGHT);
    return new Layout([...top, this.scroll as unknown as Node], { margin: 14 }) as unknown as Node;
  }

  /** The buy button while the fund is for sale, the bought mark once it is bought. */
  updateBuyButton(env = growthFundViews.env!): void {
    const holder = this.buyHolder;
    if (!holder) return;
    if (this.fund.isBought()) {
      this.buyButton?.removeFromParent();
      this.buyButton = undefined;
      if (this.boughtMark) return;
      const frames = lookupBundle("growth_fund")?.frames;
      const picture = frames?.bought_checkmark ?? frames?.checkmark;
      this.boughtMark = (picture ? new cc.Sprite(picture) : new cc.Node()) as unknown as Node;
      this.boughtMark.setPosition(holder.width / 2, holder.height / 2);
      holder.addChild(this.boughtMark);
      return;
    }
    if (!this.buyButton) {
      this.buyButton = fundBuyButton(env, this.fund);
      this.buyButton.setPosition(holder.width / 2, holder.height / 2);
      holder.addChild(this.buyButton as unknown as Node);
    }
    if (env.paymentsConnected()) this.buyButton.enable();
    else this.buyButton.disable();
  }

  override onShow(): void {
    super.onShow();
    this.updateBuyButton();
  }

  private scrollToLevel(): void {
    const plan = fundScrollPlan(this.fund.levels);
    const jumpTo = this.levelViews[plan.jump];
    if (jumpTo) this.scroll.scrollTo(jumpTo as unknown as Node);
    const glideTo = this.levelViews[plan.glide];
    if (!glideTo) return;
    this.runAction(
      cc.sequence(
        cc.delayTime(0.3),
        new cc.CallFunc(() => this.scroll.scrollTo(glideTo as unknown as Node, plan.time, { easing: easeInOut(2) })),
      ),
    );
  }

  updateState(): void {
    for (const view of this.levelViews) view.updateState();
  }
}
