// The whole stand-in app at once, as headless tests have it: the plugins of the start, the notices,
// the advert networks, the app's own sound player and the share sheet, all answering from the first call.
import type { AdPresenter } from "./plugins/ads-network.ts";
import { hideBannerStrip, overlayPresenter, showBannerStrip } from "./plugins/ads-overlay.ts";
import { installAdNetworks } from "./plugins/ads-plugins.ts";
import { audioPlugin } from "./plugins/audio-plugin.ts";
import { browserPushesView } from "./plugins/local-pushes-banner.ts";
import { localPushesPlugin } from "./plugins/local-pushes-plugin.ts";
import type { PushesView } from "./plugins/local-pushes-view.ts";
import { messagesPlugin, type ShareRequest, type ShareSheet } from "./plugins/messages-plugin.ts";
import { androidListing } from "./plugins/store-listing.ts";
import { StartShell, type StartShellOptions } from "./start-shell.ts";

export interface AndroidShellOptions extends Omit<StartShellOptions, "storeListing"> {
  /** What the app store sells; the catalogue's Android listing unless told otherwise. */
  storeListing?: StartShellOptions["storeListing"];
  /** Shows a simulated advert; an overlay in a browser, watched to the end elsewhere. */
  presentAd?: AdPresenter;
  /** Whether an advert load of a type fills; all do unless told otherwise. */
  fillAds?: (type: string) => boolean;
  /** The system share sheet; shares at once unless told otherwise. */
  shareSheet?: ShareSheet;
  /** How notices show; a banner in a browser, not at all elsewhere, unless told otherwise. */
  pushesView?: PushesView;
}

export class AndroidShell extends StartShell {
  /** What the player shared through the share sheet, in order. */
  readonly shared: ShareRequest[] = [];

  constructor(options: AndroidShellOptions = {}) {
    const inBrowser = typeof document !== "undefined";
    const drawsNotices = inBrowser && typeof localStorage !== "undefined";
    super({ ...options, storeListing: options.storeListing ?? androidListing() });
    const view = options.pushesView ?? (drawsNotices ? browserPushesView() : undefined);
    this.plugin("LocalPushesPlugin", localPushesPlugin(this, { log: options.log, view }));
    this.plugin("AudioPlugin", audioPlugin()).plugin(
      "MessagesPlugin",
      messagesPlugin(options.shareSheet ?? (() => Promise.resolve(true)), this.shared),
    );
    installAdNetworks(this, {
      present: options.presentAd ?? (inBrowser ? overlayPresenter : (_type, done) => done(true)),
      banner: inBrowser ? { show: showBannerStrip, hide: hideBannerStrip } : undefined,
      fill: options.fillAds,
    });
  }
}

export function createAndroidShell(options: AndroidShellOptions = {}): AndroidShell {
  return new AndroidShell(options);
}
