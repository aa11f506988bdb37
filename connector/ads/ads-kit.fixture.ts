// A bare connector for the advert tests: an Android platform whose native calls are recorded and
// answered by a scripted ad network, a settable country and recorded metrics.
import { afterEach, beforeEach, vi } from "vitest";
import { fake } from "../../test/harness/fakes.ts";
import { type Connector, connector } from "../core/connector.ts";
import { createConnector } from "../core/create.ts";
import { ConnectorEventEmitter } from "../core/event-emitter.ts";
import type { PlatformInterface } from "../interfaces/platform-interface.ts";
import type { CountryManager } from "../managers/country-manager.ts";
import type { AdsPlugin } from "../plugins/ads/ads-plugin.ts";
import type { NativeCallback, NativeHandler } from "../plugins/platform/platform.ts";
import { AdsManager } from "./ads-manager.ts";

export interface NativeCall {
  method: string;
  // biome-ignore lint/suspicious/noExplicitAny: the payload as sent to the native side; tests read into it by path
  options: any;
}

export interface AdsKit {
  c: Connector;
  calls: NativeCall[];
  metrics: string[];
  country: ConnectorEventEmitter & { country: string };
  /** Sends a native event as the app would ("AppLovinPlugin", "onAdHidden", { name: "rewarded" }). */
  event: (listener: string, name: string, data: Record<string, unknown>) => void;
  /** What the scripted network answers to a load request of a type (an event name, or nothing). */
  loads: Record<string, string | undefined>;
  callsOf: (method: string) => NativeCall[];
}

export function makeAdsKit(options: { config?: Record<string, unknown>; country?: string } = {}): AdsKit {
  const c = createConnector();
  c.config = {
    android: {
      appLovin: { rewarded: "al-r", interstitial: "al-i", banner: "al-b" },
      yandexAds: { rewarded: "ya-r", interstitial: "ya-i", banner: "ya-b" },
      adMob: { rewarded: "am-r" },
    },
    ...options.config,
  };
  c.info = { ...c.info, source: "android", isNative: true, isInApp: false };
  const country = Object.assign(new ConnectorEventEmitter(), { country: options.country ?? "US" });
  c._countryManager = fake<CountryManager>(country);
  const metrics: string[] = [];
  vi.spyOn(c.metrics, "logEvent").mockImplementation((name) => void metrics.push(String(name)));
  vi.spyOn(c.conversions, "trackAdRevenue").mockImplementation(() => {});
  const handlers: Record<string, NativeHandler> = {};
  const calls: NativeCall[] = [];
  const loads: AdsKit["loads"] = { rewarded: "onAdLoaded", interstitial: "onAdLoaded", sticky: "onAdLoaded" };
  const kit: AdsKit = {
    c,
    calls,
    metrics,
    country,
    loads,
    event: (listener, name, data) => handlers[listener]?.(name, data),
    callsOf: (method) => calls.filter((call) => call.method === method),
  };
  // The connector object is loosely typed; its platform is the platform interface.
  const platform: PlatformInterface = c.platform;
  vi.spyOn(platform, "getName").mockImplementation(() => "android");
  vi.spyOn(platform, "getUserID").mockImplementation(() => "u1");
  vi.spyOn(platform, "subscribeNative").mockImplementation((listener: string, handler: NativeHandler) => {
    handlers[listener] = handler;
  });
  vi.spyOn(platform, "callNative").mockImplementation(
    (method: string, opts?: Record<string, unknown> | NativeCallback, cb?: NativeCallback) => {
      const callback = typeof opts === "function" ? opts : cb;
      const record = typeof opts === "function" ? {} : (opts ?? {});
      calls.push({ method, options: record });
      const [plugin = "", action = ""] = method.split(".");
      const listener = { AppLovinPlugin: "AppLovinPlugin", YandexAdsPlugin: "YandexAppAds", AdMobPlugin: "AdMobAds" }[
        plugin
      ];
      const type = action === "cacheRewarded" ? "rewarded" : action === "cacheInterstitial" ? "interstitial" : "sticky";
      if (listener && (action.startsWith("cache") || action === "showBanner")) {
        const answer = loads[type];
        if (answer) setTimeout(() => kit.event(listener, answer, { name: type, bannerHeight: 50 }), 0);
      }
      if (callback) setTimeout(() => callback(0, {}), 0);
    },
  );
  return kit;
}

/** The manager as start-up builds it, then the plugin the detector picks, installed and connected. */
export function startAds(kit: AdsKit): void {
  kit.c._adsManager = new AdsManager();
  const cls = kit.c.ads._detectPlugin();
  if (cls) kit.c.ads._installPlugin(new cls() as AdsPlugin);
  kit.c.ads.connect();
}

export { connector };

/** The installed network's plugin: the kit's configuration always names one. */
export function network(kit: AdsKit): AdsPlugin {
  return kit.c.ads.getPlugin() as AdsPlugin;
}

/** Lets the fake timers run `ms` on, with what they start. */
export const turn = (ms = 0) => vi.advanceTimersByTimeAsync(ms);

/** Each test of the file on fake timers from one fixed day, the console's log quiet. */
export function useAdsClock(): void {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "setInterval", "clearInterval", "Date"] });
    vi.setSystemTime(new Date("2026-12-01T12:00:00Z"));
    vi.spyOn(console, "log").mockImplementation(() => {});
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });
}

/** A kit whose adverts started and whose networks had their first turn. */
export async function startedKit(options: Parameters<typeof makeAdsKit>[0] = {}): Promise<AdsKit> {
  const kit = makeAdsKit(options);
  startAds(kit);
  await turn(10);
  return kit;
}
