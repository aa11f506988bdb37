// The side-bar icon of a live offer: shown while its logic says so, with its time left and the
// "Ready" title when it asks for attention; a press opens the offer's window.
import { PRIORITY_REDUNDANT, SideBarIcon } from "../../meta/sidebar/side-bar-icon.ts";
import type { ForceRecord } from "../../windows/hints/force-records.ts";
import type { Offer } from "../offer.ts";

export class OfferIcon extends SideBarIcon {
  readonly offer: Offer;
  private readonly open: (offer: Offer) => void;

  constructor(offer: Offer, open: (offer: Offer) => void) {
    super({ animation: offer.sideBarJson, priority: PRIORITY_REDUNDANT });
    this.offer = offer;
    this.open = open;
    this.resetState();
  }

  override resetState(): void {
    const logic = this.offer.logic;
    this.available = logic.isIconAvailable();
    if (!this.available) return;
    const left = logic.getTimeLeft();
    this.setLeftTime(left !== undefined && left > 0 ? left : undefined);
    const attention = logic.hasIconAttention();
    this.setAttention(attention);
    this.setTitle(attention ? "Ready" : undefined);
  }

  override onPressed(): void {
    this.open(this.offer);
  }

  override getForce(): ForceRecord | undefined {
    return this.offer.force as ForceRecord | undefined;
  }
}
