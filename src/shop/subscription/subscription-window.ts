// Sells the trial and the monthly subscription: the daily reward, the two buy buttons, the terms and,
// on Apple platforms, the restore link.
import type { Node } from "../../../engine/node.ts";
import { Button } from "../../ui/buttons/button.ts";
import { Layout } from "../../ui/layout/layout.ts";
import { ondrelUI } from "../../ui/styles/ondrel-ui.ts";
import { styles } from "../../ui/styles/styles.ts";
import type { LabelStyle } from "../../ui/text/label-ttf.ts";
import { RewardsListComponent } from "../../widgets/rewards/rewards-list-component.ts";
import { OndrelWindow } from "../../windows/window/ondrel-window.ts";
import { Restore } from "../legal/restore-link.ts";
import { Terms } from "../legal/terms.ts";
import { addLotteryIcon, addLotteryText } from "../lottery/lottery-badges.ts";
import { shopNeighbours } from "../neighbours.ts";
import type { Product } from "../product.ts";
import { Subscription } from "./subscription.ts";
import { trialHeading } from "./trial-heading.ts";

export interface SubscriptionWindowEnvironment {
  platform(): string | undefined;
  debugMode(): boolean;
  product(id: string): Product | undefined;
  subscription(): Subscription | undefined;
  paymentsConnected(): boolean;
  onPaymentsStatus(owner: Node, listener: () => void): void;
  logEvent(name: string): void;
  merge(): boolean;
}

const WIDTH = 600;

/**
 * The methods are optional because the label comes through a cast; a label without one simply
 * skips that step.
 */
type Fitting = Node & {
  fitTo?(w: number, h?: number): void;
  setWrapWidth?(w: number): void;
  setHorizontalAlignment?(alignment: number): void;
};

function font(name: string): LabelStyle {
  const fonts = styles.FONTS as unknown as Record<string, LabelStyle | undefined>;
  // Falls back from the named style to WINDOW_TEXT, then to a plain size of 36. The copy keeps
  // later changes to a label's style out of the shared table.
  return { ...(fonts[name] ?? fonts.WINDOW_TEXT ?? ({ size: 36 } as LabelStyle)) };
}

function label(key: string, style: string, values?: Record<string, unknown>): Fitting {
  return ondrelUI().generateOnlyText(key, font(style), values) as unknown as Fitting;
}

/** A button's words: the localized text with its values filled in. */
function words(key: string, values?: Record<string, unknown>): string {
  return shopNeighbours.message(key, values);
}

export class SubscriptionWindow extends OndrelWindow {
  /**
   * Must be set before a window loads, since onWindowLoaded relies on it. getPerson and
   * updateButtons manage without it.
   */
  static env: SubscriptionWindowEnvironment | undefined;

  /**
   * Declared only, so no field is created here. A plain field would be reset to undefined when the
   * base constructor returns, losing any buttons made by then.
   */
  declare buyButtons: Button[];

  /** The two products; test ones stand in on the Microsoft platform in debug mode. */
  static productIds(env: SubscriptionWindowEnvironment): [string, string] {
    // Both conditions are needed for the test products. The order matters to createButtons: the
    // trial first, the month second.
    return env.platform() === "microsoft" && env.debugMode()
      ? ["subsWeekTest", "subsMonthTest"]
      : ["subsWeek", "subsMonth"];
  }

  override listBundles(): string[] {
    return ["subscription_window"];
  }

  override getPerson(): { role: string; emotion: string } | undefined {
    return SubscriptionWindow.env?.merge() ? undefined : { role: "hero", emotion: "happy" };
  }

  override onWindowLoaded(): void {
    const env = SubscriptionWindow.env!;
    // Emptied before createContent runs, because createButtons adds to it: the trial's button
    // lands at index 0, the monthly one at 1.
    this.buyButtons = [];
    env.logEvent("subscription_window_open");
    super.onWindowLoaded({
      name: "SubscriptionWindow",
      title: "SubscriptionWindow.Title",
      noBackground: true,
      notCloseByTouchInShadow: true,
      closeButtonDelay: true,
      content: this.createContent(env),
    });
    addLotteryText(this as unknown as Node);
    // Sets the buttons for the connection as it is at opening; the listener below repeats this
    // when the status changes.
    this.updateButtons();
    env.onPaymentsStatus(this as unknown as Node, () => this.updateButtons());
  }

  private createContent(env: SubscriptionWindowEnvironment): Node {
    const subtitle = label("SubscriptionRewardsList.subtitle", "SUBSCRIPTION_PRIZE_SUBTITLE");
    subtitle.fitTo?.(WIDTH, 70);
    const rewards = new RewardsListComponent(Subscription.CalcReward(), {
      font: font("REWARDWINDOW_VALUE_TEXT"),
      event: "purchase",
      fitToBox: { width: WIDTH, height: 260 },
    }) as unknown as Node;
    const info = label("SubscriptionWindow.MainText", "SUBSCRIPTION_MAIN_TEXT");
    info.setWrapWidth?.(WIDTH);
    info.setHorizontalAlignment?.(cc.LabelTTF.TEXT_ALIGNMENT_CENTER);
    // The footer gives one or two nodes, depending on whether the restore link belongs there.
    const items: Node[] = [subtitle, rewards, info, this.createButtons(env), ...this.createFooter(env)];
    return new Layout(items, { margin: 20 }) as unknown as Node;
  }

  private createButtons(env: SubscriptionWindowEnvironment): Node {
    // Only ios switches the texts and prices below; macos gets the usual ones, though it does get
    // the restore link.
    const ios = env.platform() === "ios";
    const [trialId, monthId] = SubscriptionWindow.productIds(env);
    const trial = env.product(trialId);
    const month = env.product(monthId);
    const heading = (key: string, values?: Record<string, unknown>) => {
      // The text marks its line break with a newline value, filled in here. The caller's values
      // come last and win on the same name.
      const text = label(key, "SUBSCRIPTION_BUTTON_TITLE", { newline: "\n", ...values });
      // Two lines over the middle of their button, each centred.
      text.setHorizontalAlignment?.(cc.LabelTTF.TEXT_ALIGNMENT_CENTER);
      text.fitTo?.(270, 70);
      return text;
    };
    const button = (type: string, product: Product | undefined, text: string) => {
      const b = new Button({
        type,
        text,
        width: 270,
        height: 100,
        onClicked: () => {
          // Without a product the press does nothing. The window closes through the callback given
          // to buy, not on the press itself.
          if (product?.itemId) env.subscription()?.buy(product.itemId, () => this.close());
        },
      });
      this.buyButtons.push(b);
      return b;
    };
    // A missing product leaves the price empty instead of printing undefined.
    const trialPrice = trial?.textPrice ?? "";
    const left = new Layout(
      [
        heading(trialHeading(trial?.trial as string | undefined, ios), { price: trialPrice }),
        button(
          "button_green",
          trial,
          words(ios ? "SubscriptionWindow.iosWeekButton" : "SubscriptionWindow.Free", { price: trialPrice }),
        ),
      ],
      { margin: 10 },
    );
    // On ios the price is set into a localized sentence; elsewhere the button shows the current
    // price alone.
    const monthButton = button(
      "button_blue",
      month,
      ios
        ? words("SubscriptionWindow.iosMonthButton", { price: month?.textPrice ?? "" })
        : (month?.getCurrentPrice() ?? ""),
    );
    addLotteryIcon(monthButton as unknown as Node);
    const right = new Layout([heading("SubscriptionWindow.MonthlyAdditional"), monthButton], { margin: 10 });
    return new Layout([left, right] as unknown as Node[], { direction: 0, margin: 30 }) as unknown as Node;
  }

  private createFooter(env: SubscriptionWindowEnvironment): Node[] {
    const terms = new Terms() as unknown as Node;
    // Shrinks the terms to 90% of the width but never enlarges them: 720 wide gives 540 / 720 =
    // 0.75, and 400 wide stays at 1. The inner maximum avoids dividing by zero for an empty node.
    const scale = Math.min(1, (0.9 * WIDTH) / Math.max(1, terms.getContentSize().width));
    terms.setScale(scale);
    const footer = [terms];
    const platform = env.platform();
    // A missing subscription counts as inactive, so the link is shown then too. The check is made
    // once, while the window is built; after a successful restore a new window replaces this one.
    if ((platform === "ios" || platform === "macos") && !env.subscription()?.isActive()) {
      const restore = new Restore(this, () => new SubscriptionWindow()) as unknown as Node;
      // The same scale as the terms keeps both footer lines alike in size.
      restore.setScale(scale);
      footer.push(restore);
    }
    return footer;
  }

  updateButtons(): void {
    // A missing environment counts as no connection and leaves the buttons off.
    const connected = SubscriptionWindow.env?.paymentsConnected() === true;
    // The list may not exist yet if this is called before the window has loaded.
    for (const b of this.buyButtons ?? []) {
      if (connected) b.enable();
      else b.disable();
    }
  }
}
