// The side-bar icon of a live offer: shown while its logic says so, with its time left and the
// "Ready" title when it asks for attention (its state comes with the icons' part, `icon-states.ts`);
// a press opens the offer's window.
import { PRIORITY_REDUNDANT, SideBarIcon } from "../../meta/sidebar/side-bar-icon.ts";
import type { ForceRecord } from "../../windows/hints/force-records.ts";
import type { Offer } from "../offer.ts";
import { resetWithStates } from "./icon-states-slot.ts";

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
    // The real state comes with the icons' part, as a mission's icon's does; until then it shows nothing.
    resetWithStates(this, (states) => states.resetOffer(this));
  }

  override onPressed(): void {
    this.open(this.offer);
  }

  override getForce(): ForceRecord | undefined {
    return this.offer.force as ForceRecord | undefined;
  }
}
