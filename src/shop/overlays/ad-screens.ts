// What the player sees around an advert: a wait window while the network loads it, and the dark
// tap-to-continue sheet while it plays, with the game's sound off. Each lives from its start event
// to its end event under a stacked focus of its own, so windows and placements wait behind it.
// The events are heard from start-up on; what they show comes with the overlays' part
// (ad-screen-views.ts), and an event before it is there shows once it is, in order. The sound goes
// off and back at once.
import type { AdCode, AdType } from "../../../connector/plugins/ads/ads-plugin.ts";
import { withPart } from "../part-arrivals.ts";
import type { OverlayHost, OverlayScreen } from "./overlay-host.ts";
import type { RewardedAdOverlay } from "./rewarded-ad-overlay.ts";

export interface AdScreensEnvironment extends OverlayScreen {
  on(event: string, listener: (...args: unknown[]) => void): void;
  finishAd(kind: AdType, code: AdCode): void;
  platform(): string | undefined;
  mute(): void;
  /** Gives the sound back, unless the platform's own switch has it off. */
  unmute(): void;
  openWaitWindow(): { close(): void } | undefined;
  /** The screens' views, with the overlays' part (the player waits for it). */
  views(): Promise<AdScreenViews>;
}

const KINDS: readonly AdType[] = ["rewarded", "interstitial"];

/** What the overlays' part shows (ad-screen-views.ts): the wait window, the sheet while an advert plays. */
export interface AdScreenViews {
  onLoading(screens: AdScreens): void;
  onLoaded(screens: AdScreens): void;
  showSheet(screens: AdScreens, kind: AdType): void;
  removeSheet(screens: AdScreens): void;
}

export class AdScreens {
  /** Made with the first advert's sheet. */
  rewardOverlay: OverlayHost<RewardedAdOverlay> | undefined;
  loadingWaitWindow: { close(): void } | undefined;
  loadingDone: (() => void) | undefined;
  loadingShown = false;

  constructor(readonly env: AdScreensEnvironment) {
    for (const kind of KINDS) {
      env.on(`${kind}:loading`, () => this.onLoading());
      env.on(`${kind}:loaded`, () => this.onLoaded());
      env.on(`${kind}:start`, () => this.onStart(kind));
      env.on(`${kind}:close`, () => this.onClose());
    }
  }

  onLoading(): void {
    this.withViews((views) => views.onLoading(this));
  }

  onLoaded(): void {
    this.withViews((views) => views.onLoaded(this));
  }

  onStart(kind: AdType): void {
    this.env.mute();
    this.withViews((views) => views.showSheet(this, kind));
  }

  onClose(): void {
    this.env.unmute();
    this.withViews((views) => views.removeSheet(this));
  }

  /** At once when the views have come, else once they are there, in order. */
  private withViews(use: (views: AdScreenViews) => void): void {
    withPart(this.env.views, use);
  }
}
