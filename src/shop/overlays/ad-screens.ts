// What the player sees around an advert: a wait window while the network loads it, and the dark
// tap-to-continue sheet while it plays, with the game's sound off. Each lives from its start event
// to its end event under a stacked focus of its own, so windows and placements wait behind it.
import type { AdCode, AdType } from "../../../connector/plugins/ads/ads-plugin.ts";
import type { FocusManager } from "../../core/focus/focus-manager.ts";
import { OverlayHost, type OverlayScreen } from "./overlay-host.ts";
import { installedOverlays } from "./overlay-views.ts";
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

const KINDS: readonly AdType[] = ["rewarded", "interstitial"];

export class AdScreens {
  readonly rewardOverlay: OverlayHost<RewardedAdOverlay>;
  loadingWaitWindow: { close(): void } | undefined;
  private loadingDone: (() => void) | undefined;
  private loadingShown = false;

  constructor(private readonly env: AdScreensEnvironment) {
    this.rewardOverlay = new OverlayHost("AdOverlay", env);
    for (const kind of KINDS) {
      env.on(`${kind}:loading`, () => this.onLoading());
      env.on(`${kind}:loaded`, () => this.onLoaded());
      env.on(`${kind}:start`, () => this.onStart(kind));
      env.on(`${kind}:close`, () => this.onClose());
    }
  }

  onLoading(): void {
    if (this.loadingShown) return;
    this.loadingShown = true;
    const open = (next?: () => void): void => {
      if (!this.loadingShown) {
        next?.();
        return;
      }
      this.loadingWaitWindow = this.env.openWaitWindow();
      this.loadingDone = next;
    };
    const focus: FocusManager | undefined = this.env.focus();
    if (focus) focus.display({ focus: "LoadingAds", stack: true, action: (next) => open(next) });
    else open();
  }

  onLoaded(): void {
    this.loadingShown = false;
    this.loadingWaitWindow?.close();
    this.loadingWaitWindow = undefined;
    const done = this.loadingDone;
    this.loadingDone = undefined;
    done?.();
  }

  onStart(kind: AdType): void {
    this.env.mute();
    this.rewardOverlay.show(() => new (installedOverlays().RewardedAdOverlay)(kind, this.env));
  }

  onClose(): void {
    this.env.unmute();
    this.rewardOverlay.remove();
  }
}
