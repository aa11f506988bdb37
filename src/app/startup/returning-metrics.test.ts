/*
 * Checks which metric names a returning player's start logs, one table row per situation. Each run
 * builds a fresh namespace and connector on the global object, calls the function once and returns
 * the names in logging order. The fakes answer their callbacks synchronously, so the list is
 * complete on return.
 */
import { afterEach, describe, expect, test } from "vitest";
import { returningPlayerMetrics } from "./start.ts";

const page = globalThis as unknown as Record<string, unknown>;

interface Case {
  firstSession?: boolean;
  returned?: boolean;
  promo?: string;
  platform?: string;
  channel?: string;
}

/**
 * The defaults describe a later session on android without a promo, so a row names just what
 * differs.
 */
function run({ firstSession = false, returned = false, promo, platform = "android", channel }: Case): string[] {
  const logged: string[] = [];
  page.ondrel = {
    user: { isFirstSession: () => firstSession, isReturnedPlayer: () => returned },
    metrics: { logEvent: (name: string) => logged.push(name) },
  };
  page.connector = {
    INSTANT: "instant",
    ONDREL: "ondrel",
    HORVANE: "horvane",
    platform: {
      // Compares plain strings: a row's platform "instant" matches the INSTANT constant above.
      oneOf: (...names: string[]) => names.includes(platform),
      // The connector answers both by callback only, as its platform interface does.
      calcPromo: (callback: (promo?: string) => void) => callback(promo),
      // The payload carries the channel on any platform, so the android row shows that the portal
      // decides, not a missing channel.
      parsePayload: (callback: (payload?: Record<string, unknown>) => void) => callback({ channel }),
    },
  };
  returningPlayerMetrics();
  return logged;
}

afterEach(() => {
  delete page.ondrel;
  delete page.connector;
});

describe("a returning player's start metrics", () => {
  test.each<[string, Case, string[]]>([
    ["a promo is logged under its own name", { promo: "spring" }, ["spring"]],
    ["a returned player's promo also as returns_", { promo: "spring", returned: true }, ["spring", "returns_spring"]],
    ["no promo, nothing", { promo: "" }, []],
    ["a first session logs nothing", { firstSession: true, promo: "spring" }, []],
    ["a retargeting channel on an instant portal", { platform: "instant", channel: "mail" }, ["retarget_mail"]],
    ["a channel elsewhere is not read", { platform: "android", channel: "mail" }, []],
  ])("%s", (_, setup, expected) => {
    expect(run(setup)).toEqual(expected);
  });
});
