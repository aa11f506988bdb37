// The sheet over the store's own purchase screen. After a while it says the purchase is being
// processed, and later lets the player give up waiting: the store is then asked to stop, and a
// payment that still completes arrives later through the restore.
import type { Node } from "../../../engine/node.ts";
import type { OndrelLabel } from "../../ui/text/label-ttf.ts";
import { LoadingAnimation } from "../../windows/loading-animation.ts";
import { OverlaySheet } from "./overlay-sheet.ts";
import {
  initializePaymentOverlayTimings,
  type PaymentOverlayTimings,
  type PurchaseSource,
  paymentOverlayTiming,
} from "./payment-overlay-timings.ts";

const SECOND = 1000;

/** What the overlay asks of the store when the player gives up waiting. */
export interface PaymentOverlayStore {
  /** "validate" while the server checks a payment the store has taken. */
  purchaseState(): string | undefined;
  stopCurrentPurchase(): void;
  logEvent(name: string): void;
}

const FADE = 0.3;
const SPINNER_DELAY = 0.2;
/** The extra wait while the server validates a payment already taken. */
const VALIDATE_GRACE = 5 * SECOND;

export class PaymentOverlay extends OverlaySheet {
  static get timings(): PaymentOverlayTimings {
    return paymentOverlayTiming.current;
  }

  static initialize(source: PurchaseSource): void {
    initializePaymentOverlayTimings(source);
  }

  readonly processing: OndrelLabel;
  readonly tapText: OndrelLabel;
  loading: LoadingAnimation | undefined;
  cancelling = false;

  constructor(private readonly store: PaymentOverlayStore) {
    super();
    this.setOpacity(0);
    this.processing = this.makeText("ProcessingInProgress", 60);
    this.processing.setOpacity(0);
    this.tapText = this.makeText("Window.TapToContinue", 30);
    this.tapText.setVisible(false);
    this.showLoading();
    this.onResize();
    const t = PaymentOverlay.timings;
    this.scheduleOnce(() => this.onShowTimeout(), t.SHOW_TIMEOUT / SECOND);
    this.scheduleOnce(() => this.onCloseAvailable(), t.CLOSE_AVAILABLE / SECOND);
  }

  private showLoading(): void {
    // The overlay is clear until SHOW_TIMEOUT: a "Loading" line would float among the shop's price
    // buttons under the store's sheet. The spinner alone says the store is at work.
    const loading = new LoadingAnimation({ line: false });
    this.loading = loading;
    this.addChild(loading);
    this.placeChild(loading);
    loading.scheduleOnce(() => loading.setVisible(true), SPINNER_DELAY);
  }

  private hideLoading(): void {
    this.loading?.removeFromParent();
    this.loading = undefined;
  }

  private onShowTimeout(): void {
    if (this.cancelling) return;
    this.hideLoading();
    this.runAction(new cc.FadeTo(FADE, 80));
    this.processing.runAction(new cc.FadeIn(FADE));
  }

  private onCloseAvailable(): void {
    if (this.cancelling) return;
    this.tapText.setVisible(true);
    this.tapText.setOpacity(0);
    this.tapText.runAction(new cc.FadeIn(FADE));
  }

  protected override onTap(): void {
    if (this.cancelling || !this.tapText.isVisible()) return;
    this.cancelling = true;
    this.processing.setVisible(false);
    this.tapText.setVisible(false);
    this.store.logEvent("payments_terminated");
    this.hideLoading();
    this.showLoading();
    const grace = this.store.purchaseState() === "validate" ? VALIDATE_GRACE : 0;
    this.scheduleOnce(
      () => {
        this.hideLoading();
        this.store.stopCurrentPurchase();
      },
      (PaymentOverlay.timings.CANCEL_DURATION + grace) / SECOND,
    );
  }

  override onResize(): void {
    super.onResize();
    const width = this.width;
    this.processing.fitTo(width);
    this.tapText.fitTo(width);
    this.placeChild(this.tapText as unknown as Node, -100);
  }
}
