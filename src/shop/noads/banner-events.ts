// What the sticky banner's own events do, with the adverts' part: a banner that starts lays the scene
// out above its height and is counted, one that closes gives the height back, an error pauses the
// banner for a while. The banner's checks, and its box, stay with start-up.
import type { BannerEvents } from "./banner-ad.ts";

export const bannerEvents: BannerEvents = {
  onStart(banner, size) {
    const env = banner.env;
    env.log(`sticky.onStart ${JSON.stringify(size)}`);
    if (env.adBlock()) env.logEvent("ad_block_s_success");
    if (env.debugInApp()) env.toast(`Show sticky bannerSize: ${JSON.stringify(size)}`);
    banner.bannerSize = size;
    if (!env.wysiwyg()) env.addSafePadding("banner", { bottom: Number(size?.height) || 0 });
    env.logEvent("banner_shown");
    env.logEventOnceADay("banner_dau");
    banner.check();
  },

  onClose(banner) {
    const env = banner.env;
    env.log("sticky.onClose");
    env.removeSafePadding("banner");
    env.logEvent("banner_hidden");
  },

  onError(banner) {
    if (banner.env.adBlock()) banner.env.logEvent("ad_block_s_fail");
    banner.errorTime = banner.env.now();
  },
};
