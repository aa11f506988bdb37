// The sheet under an advert network's own screen. After a few seconds a tap ends the advert: the
// player's way out of an advert whose end the network never reports.
import type { AdCode, AdType } from "../../../connector/plugins/ads/ads-plugin.ts";
import type { OndrelLabel } from "../../ui/text/label-ttf.ts";
import { adOverlayTiming, finishCode, initializeRewardedAdOverlay } from "./overlay-rules.ts";
import { OverlaySheet } from "./overlay-sheet.ts";

const SECOND = 1000;
const FADE = 0.3;
const MARGIN = 2;

export interface AdFinisher {
  finishAd(kind: AdType, code: AdCode): void;
  platform(): string | undefined;
}

export class RewardedAdOverlay extends OverlaySheet {
  /** Milliseconds before a tap may end the advert. */
  static get CLOSE_AVAILABLE(): number {
    return adOverlayTiming.CLOSE_AVAILABLE;
  }

  static initialize = initializeRewardedAdOverlay;

  readonly loading: OndrelLabel;
  readonly tapText: OndrelLabel;
  finished = false;

  constructor(
    readonly kind: AdType,
    private readonly finisher: AdFinisher,
  ) {
    super(MARGIN);
    this.setOpacity(80);
    const close = RewardedAdOverlay.CLOSE_AVAILABLE / SECOND;
    this.loading = this.makeText("Loading", 60);
    this.loading.setOpacity(0);
    this.loading.runAction(
      cc.sequence(
        new cc.FadeIn(FADE),
        cc.delayTime(Math.max(0, close - 2 * FADE)),
        new cc.FadeOut(FADE),
        new cc.CallFunc(() => this.loading.removeFromParent()),
      ),
    );
    this.tapText = this.makeText("Window.TapToContinue", 60);
    this.tapText.setVisible(false);
    this.onResize();
    this.scheduleOnce(() => {
      this.tapText.setVisible(true);
      this.tapText.setOpacity(0);
      this.tapText.runAction(new cc.FadeIn(FADE));
    }, close);
  }

  protected override onTap(): void {
    if (this.finished || !this.tapText.isVisible()) return;
    this.finished = true;
    this.finisher.finishAd(this.kind, finishCode(this.kind, this.finisher.platform()));
  }

  override onResize(): void {
    super.onResize();
    this.tapText.fitTo(this.width);
  }
}
