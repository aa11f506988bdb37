// The side-bar icon of a live offer: shown while its logic says so, with its time left and the
// "Ready" title when it asks for attention; a press opens the offer's window.
import type { Offer } from "../offer.ts";
import type { SideBarIconState } from "./mission-icon.ts";

export class OfferIcon implements SideBarIconState {
  static PRIORITY_REDUNDANT = 0;

  available = false;
  locked = false;
  attention = false;
  leftTime: number | undefined;
  title: string | undefined;
  disabled = false;
  place: string | number | undefined;
  animationName = "animation";
  readonly priority = OfferIcon.PRIORITY_REDUNDANT;
  readonly json: string | undefined;

  constructor(
    readonly offer: Offer,
    private readonly open: (offer: Offer) => void,
  ) {
    this.json = offer.sideBarJson;
    this.resetState();
  }

  resetState(): void {
    const logic = this.offer.logic;
    this.available = logic.isIconAvailable();
    if (!this.available) return;
    const left = logic.getTimeLeft();
    this.leftTime = left !== undefined && left > 0 ? left : undefined;
    this.attention = logic.hasIconAttention();
    this.title = this.attention ? "Ready" : undefined;
  }

  onPressed(): void {
    this.open(this.offer);
  }

  getForce(): Record<string, unknown> | undefined {
    return this.offer.force;
  }
}
