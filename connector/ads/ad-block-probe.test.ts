// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import "../plugins/ads/no-ads-plugin.ts";
import { makeAdsKit, startAds } from "./ads-kit.fixture.ts";

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, "log").mockImplementation(() => {});
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe("ad-blocker probe in a plain browser", () => {
  test.each([
    [0, true],
    [19, false],
  ])("a bait rendered %s px high means blocked = %s, and the bait is removed", async (height, blocked) => {
    // The empty android section replaces the kit's default ad units, since the options are spread
    // over them.
    const kit = makeAdsKit({ config: { android: {} } });
    kit.c.info = { ...kit.c.info, isNative: false, isInApp: false };
    startAds(kit);
    // happy-dom does no layout, so the height has to come from the prototype's getter: 0 gives
    // true, 19 gives false.
    vi.spyOn(HTMLElement.prototype, "offsetHeight", "get").mockReturnValue(height);
    // Left unawaited: the clock is faked, and the bait must be inspected before the 10 ms advance
    // lets the answer settle.
    const answer = kit.c.ads.checkAdBlock();
    const bait = document.getElementById("text_ad");
    expect(bait?.className).toContain("adsbox");
    await vi.advanceTimersByTimeAsync(10);
    expect(await answer).toBe(blocked);
    expect(kit.c.ads.isAdBlockEnabled).toBe(blocked);
    expect(document.getElementById("text_ad")).toBeNull();
  });
});
