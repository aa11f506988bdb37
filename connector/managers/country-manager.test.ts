/*
 * Runs the country manager on a bare connector whose store, platform and REST client come from the
 * kit. The manager's constructor reads the saved values and sends the lookup, so the plugin and
 * the canned answer are put in place before it is built. The answer arrives through a faked timer,
 * which is why tests advance the clock before they read a looked-up code. A restart is played by
 * building a second kit on the first one's map of saved items.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { fake } from "../../test/harness/fakes.ts";
import type { Platform } from "../plugins/platform/platform.ts";
import { CountryManager } from "./country-manager.ts";
import { makeKit } from "./managers-kit.fixture.ts";

beforeEach(() => {
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "Date"] });
  vi.spyOn(console, "log").mockImplementation(() => {});
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** Puts a platform plugin in place without starting it: the manager only reads its flag and name. */
function usePlatform(kit: ReturnType<typeof makeKit>, needsCountry: boolean): void {
  (kit.c.platform as unknown as { plugin: Platform }).plugin = fake<Platform>({ needsCountry, pluginName: "android" });
}

function boot(lookup: string | null, items?: Map<string, string>) {
  const kit = makeKit({ items });
  // The constructor returns early for a plugin without needsCountry, so the flag has to be set
  // before the manager is made.
  usePlatform(kit, true);
  kit.answer((req) =>
    req.path === "/country/getbyip" && lookup
      ? { ok: { countryCode: lookup } }
      : { fail: { status: 500, errorMessage: "x" } },
  );
  return { kit, country: new CountryManager() };
}

describe("country", () => {
  test("the address lookup gives the country; the store currency RUB overrides it and both are saved", async () => {
    const { kit, country } = boot("DE");
    const changes: string[] = [];
    country.on("changed", (code: string) => changes.push(code));
    expect(country.country).toBe("UNKNOWN");
    await vi.advanceTimersByTimeAsync(1);
    expect(country.country).toBe("DE");
    country.setCurrency("RUB");
    expect(country.getCountry()).toBe("RU");
    // A repeated currency returns before saving or updating, so the list of changes stays at two
    // entries.
    country.setCurrency("RUB");
    expect(changes).toEqual(["DE", "RU"]);
    expect(JSON.parse(kit.items.get("_payments_country") ?? "{}")).toEqual({ currency: "RUB", ipCode: "DE" });
  });

  test("a forced code wins and is forgotten on restart", async () => {
    const first = boot("DE");
    await vi.advanceTimersByTimeAsync(1);
    first.country.setCurrency("RUB");
    first.country.forceCountry("OTHER");
    expect(first.country.country).toBe("OTHER");
    // The forced code is not part of the saved record. The new manager finds currency RUB and
    // ipCode DE there, and the currency is weighed first, which gives RU.
    const again = boot(null, first.kit.items);
    expect(again.country.country).toBe("RU");
  });

  test.each([
    [{ currency: "USD" }, "OTHER"],
    [{ currency: "USD", ipCode: "FR" }, "FR"],
    [{}, "UNKNOWN"],
  ])("saved %o with a failed lookup gives %s", async (saved, code) => {
    const { country } = boot(null, new Map([["_payments_country", JSON.stringify(saved)]]));
    await vi.advanceTimersByTimeAsync(1);
    expect(country.country).toBe(code);
  });

  test.each([
    ["thousands of letters long", "X".repeat(5000)],
    ["with markup", "<b>RU</b>"],
    ["a path", "../admin"],
    ["with a control character", "D\u0000E"],
  ])("a looked-up code %s is no country: the saved one stays", async (_what, code) => {
    // Each code fails the two-letter test, so setIpCode is not called and the saved FR is neither
    // replaced nor written over.
    const { country, kit } = boot(code, new Map([["_payments_country", JSON.stringify({ ipCode: "FR" })]]));
    await vi.advanceTimersByTimeAsync(1);
    expect([country.country, JSON.parse(kit.items.get("_payments_country") ?? "{}").ipCode]).toEqual(["FR", "FR"]);
  });

  test("platforms that ask for no country look nothing up", () => {
    const kit = makeKit();
    usePlatform(kit, false);
    new CountryManager();
    expect(kit.sent).toEqual([]);
  });
});
