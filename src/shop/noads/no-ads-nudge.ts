// Whether the no-ads window follows an interstitial: asked by the advert manager at start-up and
// after each advert, while the window itself comes with the shop's part.
import type { Product } from "../product.ts";
import { NoAds } from "./no-ads.ts";

export interface NoAdsWindowEnvironment {
  now(): number;
  /** The saved nudge time, read straight from the page's storage (bypassing the write queue). */
  readNudgeTime(): string | null | undefined;
  saveNudgeTime(time: number): void;
  interstitialsSupported(): boolean;
  canBuy(): boolean;
  product(): Product | undefined;
  softCurrency(): boolean;
  logEvent(name: string): void;
  showControlsWhileFocused(name: string): void;
}

/** Whether the window should follow an interstitial now. */
export function needToNudge(env: NoAdsWindowEnvironment): boolean {
  const saved = Number.parseInt(String(env.readNudgeTime() ?? ""), 10);
  if (Number.isFinite(saved) && env.now() - saved < NoAds.NUDGE_TIMEOUT) return false;
  return env.interstitialsSupported() && env.canBuy();
}
