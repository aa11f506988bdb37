// What the sticky banner's own events do, with the adverts' part: a banner that starts lays the scene
// out above its height and is counted, one that closes gives the height back, an error pauses the
// banner for a while. The banner's checks, and its box, stay with start-up.
import { installMethods } from "../../core/startup/parts.ts";
import { BannerAd, type BannerSize } from "./banner-ad.ts";

const eventSide: ThisType<BannerAd> & Pick<BannerAd, "onStart" | "onClose" | "onError"> = {
  onStart(size: BannerSize | undefined): void {
    const env = this.env;
    env.log(`sticky.onStart ${JSON.stringify(size)}`);
    if (env.adBlock()) env.logEvent("ad_block_s_success");
    if (env.debugInApp()) env.toast(`Show sticky bannerSize: ${JSON.stringify(size)}`);
    this.bannerSize = size;
    if (!env.wysiwyg()) env.addSafePadding("banner", { bottom: Number(size?.height) || 0 });
    env.logEvent("banner_shown");
    env.logEventOnceADay("banner_dau");
    this.check();
  },

  onClose(): void {
    const env = this.env;
    env.log("sticky.onClose");
    env.removeSafePadding("banner");
    env.logEvent("banner_hidden");
  },

  onError(): void {
    if (this.env.adBlock()) this.env.logEvent("ad_block_s_fail");
    this.errorTime = this.env.now();
  },
};

export function installBannerEvents(): void {
  installMethods(BannerAd.prototype, eventSide);
}
