// The app's advert SDK plugins, simulated: loads always fill unless told otherwise, a shown
// advert is presented (an overlay in the browser, a scripted answer in tests) and reports back
// with the events of the network it stands for.
import { type NativeMethod, type NativeShell, SHELL_CODE } from "../native-shell.ts";

/** Shows one advert; `done(watched)` when the player closes it. */
export type AdPresenter = (type: string, done: (watched: boolean) => void) => void;

export interface BannerView {
  show(height: number): void;
  hide(): void;
}

export interface AdNetworkProfile {
  /** The page-side listener its events go to. */
  listener: string;
  loadFailed: string;
  rewarded: string;
  closed: string;
  /** Reports the revenue of a shown advert, as the network does. */
  revenue?: (type: string) => { event: string; data: Record<string, unknown> };
}

export interface AdNetworkOptions {
  present: AdPresenter;
  banner?: BannerView;
  /** Whether a load of the type fills; every load does unless told otherwise. */
  fill?: (type: string) => boolean;
}

const LOAD_DELAY_MS = 200;
const BANNER_HEIGHT = 50;

export function adNetworkPlugin(profile: AdNetworkProfile, options: AdNetworkOptions): Record<string, NativeMethod> {
  const fill = options.fill ?? (() => true);
  const loaded = new Set<string>();
  let showing: string | undefined;
  const event = (shell: NativeShell, name: string, data: Record<string, unknown>, delay = 0) =>
    shell.emit(`${profile.listener}.${name}`, data, delay);
  const load = (type: string) => (_o: Record<string, unknown>, respond: (code: number) => void, shell: NativeShell) => {
    respond(SHELL_CODE.SUCCEED);
    if (fill(type)) {
      loaded.add(type);
      event(shell, "onAdLoaded", { name: type }, LOAD_DELAY_MS);
    } else {
      event(shell, profile.loadFailed, { name: type }, LOAD_DELAY_MS);
    }
  };
  return {
    init: (_o, respond) => respond(SHELL_CODE.SUCCEED),
    askPermission: (_o, respond) => respond(SHELL_CODE.SUCCEED),
    cacheRewarded: load("rewarded"),
    cacheInterstitial: load("interstitial"),
    show: (o, respond, shell) => {
      respond(SHELL_CODE.SUCCEED);
      const type = String(o.name ?? "");
      if (showing) {
        event(shell, "onAdAlreadyRunning", { name: type });
        return;
      }
      if (!loaded.has(type)) {
        event(shell, profile.closed, { name: type });
        return;
      }
      loaded.delete(type);
      showing = type;
      options.present(type, (watched) => {
        showing = undefined;
        const revenue = profile.revenue?.(type);
        if (revenue) event(shell, revenue.event, revenue.data);
        if (watched && type === "rewarded") event(shell, profile.rewarded, { name: type });
        event(shell, profile.closed, { name: type });
      });
    },
    showBanner: (_o, respond, shell) => {
      respond(SHELL_CODE.SUCCEED);
      if (!fill("sticky")) {
        event(shell, profile.loadFailed, { name: "sticky" }, LOAD_DELAY_MS);
        return;
      }
      options.banner?.show(BANNER_HEIGHT);
      event(shell, "onAdLoaded", { name: "sticky", bannerHeight: BANNER_HEIGHT }, LOAD_DELAY_MS);
    },
    hideBanner: (_o, respond) => {
      options.banner?.hide();
      respond(SHELL_CODE.SUCCEED);
    },
  };
}
