// The buy prompt a claim opens while the fund is not bought: what the player could claim at once,
// what each further level pays, and the buy button.
import type { Node } from "../../../engine/node.ts";
import type { Button } from "../../ui/buttons/button.ts";
import { Layout } from "../../ui/layout/layout.ts";
import { styles } from "../../ui/styles/styles.ts";
import type { LabelStyle } from "../../ui/text/label-ttf.ts";
import { OndrelWindow } from "../../windows/window/ondrel-window.ts";
import { shopNeighbours } from "../neighbours.ts";
import { tileBadge } from "../window/tile-badge.ts";
import { type GrowthFund, LEVELS } from "./growth-fund.ts";
import { fundBuyButton, safeSkeleton } from "./growth-fund-window.ts";
import { growthFundViews } from "./views-environment.ts";

function line(key: string, amount: number): Node {
  const fonts = styles.FONTS as Record<string, LabelStyle | undefined>;
  // Two fallbacks: with no WINDOW_TEXT style the line is drawn at 36, and a style that names no
  // size gets 36 as well.
  const style = fonts.WINDOW_TEXT ?? ({ size: 36 } as LabelStyle);
  // Localised first: the line keeps its "$$" marker for the gold icon.
  return new ondrel.TextWithIcon(shopNeighbours.message(key, { amount }), {
    font: { ...style, size: style.size ?? 36 },
    notLocalized: true,
  }) as unknown as Node;
}

export class GrowthFundBuyWindow extends OndrelWindow {
  declare fund: GrowthFund;
  declare buyButton: Button;
  declare badge: Node;

  override listBundles(): string[] {
    return ["growth_fund", "lottery", "tile_shop", "badge"];
  }

  override getPerson(): string | undefined {
    return growthFundViews.env?.seller();
  }

  /**
   * Needs growthFundViews.env set, with a fund in it, before the window opens: both are read
   * without a fallback. The content is built first because the base class takes it as an argument;
   * the badge follows, since placeBadge gives up while there is no frame.
   */
  override onWindowLoaded(): void {
    const env = growthFundViews.env!;
    const fund = env.fund()!;
    this.fund = fund;
    const items: Node[] = [];
    const safe = safeSkeleton("buy_fund_safe");
    if (safe) items.push(safe);
    // With ten levels passed and nothing claimed this is 550 + 9 x 450 = 4600.
    items.push(line("GrowthFundBuyWindow.text1", fund.getTotalWaitingRewards()));
    items.push(line("GrowthFundBuyWindow.text2", LEVELS.rewards.default!));
    this.buyButton = fundBuyButton(env, fund);
    items.push(this.buyButton as unknown as Node);
    super.onWindowLoaded({
      name: "GrowthFundBuyWindow",
      title: "GrowthFundBuyWindow.title",
      content: new Layout(items, { margin: 20 }) as unknown as Node,
    });
    this.badge = tileBadge({ type: "value", value: "800%" });
    this.addChild(this.badge, 5);
    this.placeBadge();
    const owner = this as unknown as Node;
    // Closing hangs on the fund's event, not on the click, so a purchase that fails leaves the
    // prompt open for another try.
    fund.on("bought", () => this.close(), owner);
    env.onPaymentsStatus(owner, () => {
      if (env.paymentsConnected()) this.buyButton.enable();
      else this.buyButton.disable();
    });
  }

  /** On the window's lower right corner, wherever the screen put the window. */
  private placeBadge(): void {
    const frame = this.window;
    if (!frame || !this.badge) return;
    const box = frame.getBoundingBox();
    // The box is in the space of the frame's parent, so its corner goes to world space first and
    // then into this node's, where the badge is a child. Without a parent the box is taken as
    // world coordinates.
    const corner = this.convertToNodeSpace(
      frame.getParent()?.convertToWorldSpace({ x: box.x + box.width, y: box.y }) ?? { x: box.x + box.width, y: box.y },
    );
    this.badge.setPosition(corner.x - 85, corner.y + 30);
  }

  /**
   * The base class goes first, so the corner is measured after its own resize work.
   */
  override onAfterResize(): void {
    super.onAfterResize();
    this.placeBadge();
  }
}
