// What the player sees around an advert: a wait window while the network loads it, and the dark
// tap-to-continue sheet while it plays, with the game's sound off. Each lives from its start event
// to its end event under a stacked focus of its own, so windows and placements wait behind it.
// The events are heard from start-up on; what they show comes with the overlays' part
// (ad-screen-views.ts), and an event before it is there shows once it is, in order. The sound goes
// off and back at once.
import type { AdCode, AdType } from "../../../connector/plugins/ads/ads-plugin.ts";
import { methodsPart } from "../../core/startup/parts.ts";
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
}

/** Set by the overlays' part once the screens' views are on the prototype. */
export const adScreenViews = methodsPart("overlays");

const KINDS: readonly AdType[] = ["rewarded", "interstitial"];

/** What only the part's views run: the sheet while an advert plays. */
export interface AdScreens {
  showSheet(kind: AdType): void;
  removeSheet(): void;
}

// biome-ignore lint/suspicious/noUnsafeDeclarationMerging: the interface above lists what the overlays' part adds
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
    adScreenViews.after(() => this.onLoading());
  }

  onLoaded(): void {
    adScreenViews.after(() => this.onLoaded());
  }

  onStart(kind: AdType): void {
    this.env.mute();
    adScreenViews.after(() => this.showSheet(kind));
  }

  onClose(): void {
    this.env.unmute();
    adScreenViews.after(() => this.removeSheet());
  }
}
