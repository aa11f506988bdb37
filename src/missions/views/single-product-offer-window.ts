// The window of an offer that sells one product or one hard-currency price: the offer's picture,
// the reward amounts over it, and the price button. A purchase closes it through the logic's
// `onBought`; a failure leaves it open.
import type { Node } from "../../../engine/node.ts";
import { Messages } from "../../core/texts/messages.ts";
import { OndrelWindow } from "../../windows/window/ondrel-window.ts";
import type { Offer } from "../offer.ts";
import type { OfferLogic } from "../offer-settings.ts";
import { rewardLabel } from "./pack-window.ts";
import { column, MISSION_FONTS, row, setButtonsEnabled, sprite, text } from "./view-parts.ts";

/** The reward texts the window writes: "x5", a period, or the offer's own message for the kind. */
export function offerRewardTexts(
  name: string,
  reward: Record<string, unknown>,
): { kind: string; key: string; values?: Record<string, unknown> }[] {
  const out: { kind: string; key: string; values?: Record<string, unknown> }[] = [];
  for (const [kind, value] of Object.entries(reward)) {
    if (kind === "boosters" && value && typeof value === "object") {
      for (const [id, amount] of Object.entries(value as Record<string, number>))
        out.push({ kind: `boosters_${id}`, key: `x${amount}` });
      continue;
    }
    const own = `SingleProductOfferWindow.${name}.reward.${kind}`;
    if (Messages.has(own)) out.push({ kind, key: own });
    else out.push({ kind, ...rewardLabel(kind, value) });
  }
  return out;
}

export class SingleProductOfferWindow extends OndrelWindow {
  declare offer: Offer;
  declare logic: OfferLogic;

  override listBundles(...args: unknown[]): string[] {
    const offer = args[0] as Offer | undefined;
    return offer?.bundle ? [offer.bundle] : [];
  }

  override onWindowLoaded(...args: unknown[]): void {
    const offer = args[0] as Offer;
    this.offer = offer;
    this.logic = offer.logic;
    offer.offerWindowShown = true;
    // Bound to the window's life: a purchase after it closed changes nothing here.
    this.logic.onBought = () => {
      if (!this.closed) this.close();
    };
    super.onWindowLoaded({
      name: "SingleProductOfferWindow",
      title: `SingleProductOfferWindow.${offer.name}.title`,
      content: this.createContent(),
      noBackground: true,
      notCloseByTouchInShadow: true,
      closeButtonDelay: true,
      button: {
        text: this.logic.getPriceText?.() ?? "",
        width: 320,
        height: 100,
        onPressed: () => this.logic.buy?.(),
      },
    });
    this.updateButton();
  }

  createContent(): Node {
    const parts: Node[] = [];
    const picture = this.offer.bundle ? sprite(this.offer.bundle, "offer_png") : undefined;
    if (picture) parts.push(picture);
    const labels = offerRewardTexts(this.offer.name, this.logic.reward ?? {}).map((r) =>
      text(r.key, MISSION_FONTS.REWARD_AMOUNT, r.values),
    );
    if (labels.length > 0) parts.push(row(labels, 24));
    const footnote = `SingleProductOfferWindow.${this.offer.name}.footnote`;
    if (Messages.has(footnote)) parts.push(text(footnote, MISSION_FONTS.WINDOW_TEXT));
    return column(parts, 20);
  }

  updateButton(): void {
    const product = this.logic.getProduct() as { isNativeProduct?(): boolean } | undefined;
    const connected = connector?.payments?.isConnected?.() === true;
    setButtonsEnabled(this.buttons?.list() ?? [], connected || product?.isNativeProduct?.() === false);
  }

  onClose(): void {
    this.logic.onBought = () => {};
  }
}
