// The advert networks' plugins with their overlay and banner strip, fetched at the first advert call.
import { adsPart } from "../later-parts.ts";
import { hideBannerStrip, overlayPresenter, showBannerStrip } from "../plugins/ads-overlay.ts";
import { installAdNetworks } from "../plugins/ads-plugins.ts";

adsPart.install((shell) =>
  installAdNetworks(shell, { present: overlayPresenter, banner: { show: showBannerStrip, hide: hideBannerStrip } }),
);
