// The sticky banner at the bottom of the screen: shown or closed by a fixed set of rules, tested
// every minute and on every relevant change; while it plays the scene lays out above it.
import { AdsLimits } from "../ads/ads-limits.ts";
import type { AdvertsPart } from "../ads/adverts-part.ts";
import { shopNeighbours } from "../neighbours.ts";
import { withPart } from "../part-arrivals.ts";

/** What the banner's own events do, with the adverts' part (banner-events.ts). */
export interface BannerEvents {
  onStart(banner: BannerAd, size: BannerSize | undefined): void;
  onClose(banner: BannerAd): void;
  onError(banner: BannerAd): void;
}

export interface BannerSize {
  width?: number;
  height?: number;
}

export interface BannerEnvironment {
  now(): number;
  adminOrEditor(): boolean;
  wysiwyg(): boolean;
  bannerState(): number;
  noAdsBought(): boolean;
  /** The chat, atlas-analyzer or a preview scene runs. */
  excludedScene(): boolean;
  isMobile(): boolean;
  platform(): string | undefined;
  landscape(): boolean;
  horizontalConfig(): boolean;
  creatorEngine(): boolean;
  instantInApp(): boolean;
  projectId(): string | undefined;
  adBlock(): boolean;
  debugInApp(): boolean;
  toast(text: string): void;
  log(text: string): void;
  logEvent(name: string): void;
  logEventOnceADay(name: string): void;
  showSticky(): void;
  closeSticky(): void;
  stickyPlaying(): boolean;
  addSafePadding(name: string, padding: { bottom: number }): void;
  removeSafePadding(name: string): void;
  on(event: string, listener: (...args: unknown[]) => void): void;
  /** A game-time interval. */
  every(ms: number, fn: () => void): void;
  later(ms: number, fn: () => void): void;
  frameSize(): { width: number; height: number };
  bgRect(): { x: number; y: number; width: number; height: number };
}

const MINUTE = 60_000;

export class BannerAd {
  static readonly CHECK_INTERVAL = MINUTE;
  static readonly PAUSE_AFTER_ERROR = 5 * MINUTE;
  static readonly RESIZE_DELAY = 300;

  errorTime = 0;
  bannerSize: BannerSize | undefined;
  private resizePending = false;

  /** Read by the adverts' part too. */
  constructor(readonly env: BannerEnvironment) {
    env.every(BannerAd.CHECK_INTERVAL, () => this.check());
    env.on("sticky:start", (size) => this.onStart(size as BannerSize | undefined));
    env.on("sticky:close", () => this.onClose());
    env.on("error:showSticky", () => this.onError());
    env.on("changeStatus", () => this.check());
  }

  canShow(): boolean {
    const env = this.env;
    if (env.adminOrEditor()) return false;
    if (env.now() - this.errorTime < BannerAd.PAUSE_AFTER_ERROR) return false;
    if (env.bannerState() !== AdsLimits.STATE_READY) return false;
    if (env.noAdsBought()) return false;
    if (env.excludedScene()) return false;
    const platform = env.platform();
    if (env.isMobile() && platform !== "ok" && (env.landscape() || env.horizontalConfig())) return false;
    if (platform === "test" && env.creatorEngine()) return false;
    if (platform === "instant") return env.instantInApp() || env.projectId() === "carvenia";
    return true;
  }

  check(): void {
    const env = this.env;
    const show = this.canShow();
    if (env.debugInApp()) env.toast(`bannerAd check ${show}`);
    if (show) {
      env.log("sticky.show");
      env.showSticky();
    } else {
      env.log("sticky.close");
      env.closeSticky();
    }
  }

  /** One check 300 ms after the first of a run of resizes. */
  doResize(): void {
    if (this.resizePending) return;
    this.resizePending = true;
    this.env.later(BannerAd.RESIZE_DELAY, () => {
      this.resizePending = false;
      this.check();
    });
  }

  getGlobalBoundingBox(): { x: number; y: number; width: number; height: number } | undefined {
    const env = this.env;
    if (!env.stickyPlaying() || !this.bannerSize) return undefined;
    const bg = env.bgRect();
    const frame = env.frameSize();
    const height = this.bannerSize.height ?? 0;
    const width =
      this.bannerSize.width && frame.width > 0
        ? Math.round((this.bannerSize.width * bg.width) / frame.width)
        : bg.width;
    return { x: bg.x + (bg.width - width) / 2, y: bg.y, width, height };
  }

  // What the banner's own events do (the scene's padding, the counts, the pause after an error) comes
  // with the adverts' part (banner-events.ts), fetched quietly by the first of them.

  onStart(size: BannerSize | undefined): void {
    this.withEvents((events) => events.onStart(this, size));
  }

  onClose(): void {
    this.withEvents((events) => events.onClose(this));
  }

  onError(): void {
    this.withEvents((events) => events.onError(this));
  }

  private withEvents(use: (events: AdvertsPart["bannerEvents"]) => void): void {
    withPart(shopNeighbours.adverts, (part) => use(part.bannerEvents), true);
  }
}
