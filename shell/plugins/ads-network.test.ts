/*
 * Drives the simulated advert plugins through an AndroidShell and checks the order and content of
 * the events that reach a fake page connector. The presenter given to the shell draws nothing: it
 * keeps the done callback in finish, so a test decides when an advert closes and whether it was
 * watched. Load events are sent with a delay, so fake time has to move before they are read. The
 * events list and finish are shared by the tests and reset before each one.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { AndroidShell } from "../android-shell.ts";
import { AD_PLUGINS } from "../later-parts.ts";
import { adsPlugins } from "./ads-plugins.ts";

const call = (shell: AndroidShell, method: string, options: Record<string, unknown> = {}) =>
  shell.callNative(method, JSON.stringify({ ...options, _hasOptions: true, _hasCallback: false }));

let events: Array<[string, unknown]>;
let finish: ((watched: boolean) => void) | undefined;

function makeShell(fill: (type: string) => boolean = () => true): AndroidShell {
  // Event data reaches the connector as JSON text, so it is parsed here to let the tests compare
  // plain objects.
  const page = {
    connector: { onNativeEvent: (name: string, data: string) => events.push([name, JSON.parse(data)]) },
  };
  return new AndroidShell({ page, presentAd: (_type, done) => (finish = done), fillAds: fill });
}

beforeEach(() => {
  vi.useFakeTimers();
  events = [];
  finish = undefined;
});

afterEach(() => {
  vi.useRealTimers();
});

describe("simulated advert networks", () => {
  test("AppLovin: a watched rewarded advert reports revenue, the reward, then its end", async () => {
    const shell = makeShell();
    call(shell, "AppLovinPlugin.cacheRewarded");
    // The type counts as loaded as soon as it is cached, but its onAdLoaded is sent 200 ms later.
    // Waiting 300 ms puts that event ahead of those the two shows cause.
    await vi.advanceTimersByTimeAsync(300);
    call(shell, "AppLovinPlugin.show", { name: "rewarded" });
    // The first advert is still open, so this show gets onAdAlreadyRunning and presents nothing.
    call(shell, "AppLovinPlugin.show", { name: "rewarded" });
    finish?.(true);
    await vi.advanceTimersByTimeAsync(10);
    expect(events.map(([name]) => name)).toEqual([
      "AppLovinPlugin.onAdLoaded",
      "AppLovinPlugin.onAdAlreadyRunning",
      "AppLovinPlugin.onAdRevenuePaid",
      "AppLovinPlugin.onUserRewarded",
      "AppLovinPlugin.onAdHidden",
    ]);
  });

  test.each([
    ["YandexAdsPlugin", "YandexAppAds.onAdFailedToLoad"],
    ["AdMobPlugin", "AdMobAds.onAdFailedToLoad"],
    ["AppLovinPlugin", "AppLovinPlugin.onAdLoadFailed"],
  ])("%s reports an unfilled load with its own event", async (plugin, event) => {
    const shell = makeShell(() => false);
    call(shell, `${plugin}.cacheInterstitial`);
    await vi.advanceTimersByTimeAsync(300);
    expect(events).toEqual([[event, { name: "interstitial" }]]);
  });

  test("showing what was never loaded ends at once without a reward", async () => {
    const shell = makeShell();
    call(shell, "YandexAdsPlugin.show", { name: "rewarded" });
    await vi.advanceTimersByTimeAsync(10);
    // The presenter was never called, so the closing event comes from the check for a loaded
    // advert, not from a player closing one.
    expect(finish).toBeUndefined();
    expect(events).toEqual([["YandexAppAds.onAdDismissed", { name: "rewarded" }]]);
  });
});

test("the page's shell waits for its advert part on every plugin the part adds", () => {
  // A plugin left off the list would fail as unknown instead of fetching the part.
  expect([...AD_PLUGINS].sort()).toEqual(Object.keys(adsPlugins({ present: () => {} })).sort());
});
