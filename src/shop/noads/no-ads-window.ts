// Sells no-ads after an interstitial, at most once in six hours: a gift skeleton whose slots carry the
// buy button, the note with the product's gold and the badge.
import type { Node } from "../../../engine/node.ts";
import { browserGlobal } from "../../core/page-globals.ts";
import { Button } from "../../ui/buttons/button.ts";
import { Layout } from "../../ui/layout/layout.ts";
import { Spine } from "../../ui/spine/spine.ts";
import { ondrelUI } from "../../ui/styles/ondrel-ui.ts";
import { styles } from "../../ui/styles/styles.ts";
import type { LabelStyle } from "../../ui/text/label-ttf.ts";
import { OndrelWindow } from "../../windows/window/ondrel-window.ts";
import type { Product } from "../product.ts";
import { type NoAdsWindowEnvironment, needToNudge } from "./no-ads-nudge.ts";

/**
 * `fitTo` is optional because plain nodes pass through `place` too; callers use `?.` and leave
 * such a node at its own size.
 */
type Fitting = Node & { fitTo?(w: number, h?: number): void };

/**
 * Falls back from the named style to `WINDOW_TEXT`, then to a bare size of 36. The spread hands
 * out a new object, so setting a property on the result does not alter the shared style table.
 */
function font(name: string): LabelStyle {
  const fonts = styles.FONTS as unknown as Record<string, LabelStyle | undefined>;
  return { ...(fonts[name] ?? fonts.WINDOW_TEXT ?? ({ size: 36 } as LabelStyle)) };
}

export class NoAdsWindow extends OndrelWindow {
  /**
   * Has to be set before a window opens: `needToNudge` answers false without it and
   * `updateNudgeTime` does nothing, but `onWindowLoaded` relies on it being there.
   */
  static env: NoAdsWindowEnvironment | undefined;

  /**
   * `declare` gives the type without creating a field, so nothing resets these two to undefined
   * after the parent constructor has run.
   */
  declare product: Product | undefined;
  declare buyButton: Button | undefined;

  static needToNudge(): boolean {
    return NoAdsWindow.env !== undefined && needToNudge(NoAdsWindow.env);
  }

  static updateNudgeTime(): void {
    const env = NoAdsWindow.env;
    env?.saveNudgeTime(env.now());
  }

  override listBundles(): string[] {
    return ["noads_window"];
  }

  override getPerson(): { role: string } {
    return { role: "seller" };
  }

  /**
   * The product must be read first, because `createContent` runs while the argument of the super
   * call is being built and takes the price and gold from it. The nudge time is saved on opening,
   * so the six hours count from here whether or not the player buys.
   */
  override onWindowLoaded(): void {
    const env = NoAdsWindow.env!;
    this.product = env.product();
    env.showControlsWhileFocused("MenuBarGoldItem");
    NoAdsWindow.updateNudgeTime();
    env.logEvent("noads_window_open");
    super.onWindowLoaded({
      name: "noadswindow",
      title: "NoAdsWindow.title",
      notCloseByTouchInShadow: true,
      closeButtonDelay: true,
      content: this.createContent(env),
    });
  }

  private createContent(env: NoAdsWindowEnvironment): Node {
    const json = browserGlobal("bundles")?.noads_window?.jsons?.noads_gift;
    // Without its skeleton the pieces stand in a column instead of in the gift's slots.
    const gift = json ? new Spine(json) : undefined;
    gift?.setSkin(env.softCurrency() ? "ruby" : "coin");
    gift?.setAnimation(0, "animation", true);
    const column = ["slot_badge", "slot_text", "slot_button"].map((name) => {
      const node = new cc.Node();
      node.setAnchorPoint(0.5, 0.5);
      node.setContentSize(name === "slot_text" ? 520 : 260, name === "slot_badge" ? 150 : 100);
      return [name, node] as const;
    });
    const slots: Record<string, Node | undefined> = gift?.slots ?? Object.fromEntries(column);
    this.buyButton = new Button({
      type: "button_green",
      text: this.product?.getCurrentPrice() ?? "",
      width: 260,
      height: 100,
      onClicked: () => this.buy(),
    });
    this.place(slots.slot_button, this.buyButton as unknown as Node);
    // The note follows the product's own gold, so it never promises more or less than it grants.
    const amount = Number(this.product?.reward?.hard ?? 0);
    const note = ondrelUI().generateOnlyText(
      `NoAdsWindow.note.${env.softCurrency() ? "hard" : "soft"}`,
      font("WINDOW_TEXT"),
      {
        amount,
      },
    ) as unknown as Fitting;
    this.place(slots.slot_text, note, true);
    // Without the badge picture the window simply has no badge; the note still tells the amount.
    const badgeFrame = browserGlobal("bundles")?.noads_window?.frames?.noads_badge;
    if (badgeFrame) {
      const badge = new cc.Sprite(badgeFrame) as unknown as Node;
      const label = ondrelUI().generateOnlyText(`+${amount}`, font("NOADS_BADGE")) as unknown as Fitting;
      // The label may take 80% of the badge's width and half its height: a badge of 200 by 100
      // leaves 160 by 50. As a child of the badge it also turns with the 30 degree rotation.
      label.fitTo?.(badge.width * 0.8, badge.height * 0.5);
      label.setPosition(badge.width / 2, badge.height / 2);
      badge.addChild(label);
      badge.setRotation(30);
      this.place(slots.slot_badge, badge);
    }
    const footnote = ondrelUI().generateOnlyText("NoAdsWindow.footnote", font("SMALL_TEXT")) as unknown as Node;
    ondrelUI().onClick(footnote, () => this.close());
    // By now the column's nodes already hold their pieces, so laying them out shows the same
    // content without the gift.
    const body = gift
      ? (gift as unknown as Node)
      : (new Layout(
          column.map(([, node]) => node),
          { margin: 20 },
        ) as unknown as Node);
    return new Layout([body, footnote], { margin: 20 }) as unknown as Node;
  }

  /**
   * Centres a piece in its slot: in the 520 by 100 text slot it stands at 260, 50. A slot the
   * skeleton lacks is undefined, and its piece is left out instead of stopping the window from
   * opening.
   */
  private place(slot: Node | undefined, node: Fitting, fit = false): void {
    if (!slot) return;
    if (fit) node.fitTo?.(slot.width, slot.height);
    node.setPosition(slot.width / 2, slot.height / 2);
    slot.addChild(node);
  }

  /**
   * Closes the window whatever the outcome: at once when there is no product, otherwise when the
   * purchase reports back. The purchase is logged only on success.
   */
  buy(): void {
    const product = this.product;
    if (!product) {
      this.close();
      return;
    }
    product.buy((ok) => {
      if (ok) {
        product.logBuyItem();
        NoAdsWindow.env?.logEvent("noads_window_purchase");
      }
      // The window may have been closed while the payment was still running, and must not be
      // closed twice.
      if (!this.closed) this.close();
    });
  }
}
