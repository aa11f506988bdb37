// The leaderboard button as the page shows it: rewarded adverts on the platform and the configuration's
// LEADER_BOARD rule, judged by the player record's own rule check.
import { afterEach, describe, expect, test } from "vitest";
import { checkRule, type RuleContext } from "../../data/availability.ts";
import { LeaderBoardToolbarItem } from "./items/leader-board-item.ts";
import { globalToolbarNeighbours } from "./neighbours.ts";

/**
 * Real items run against the real global neighbours, with only the page's globals replaced, so the
 * tests cover the whole path from connector, flags and configuration to `isVisible`. Each case
 * writes `connector` and `ondrel` on the global object, and the values saved at load are put back
 * after every test.
 */
type Page = { connector?: unknown; ondrel?: Record<string, unknown> };
const page = globalThis as unknown as Page;
const saved = { connector: page.connector, ondrel: page.ondrel };

/** A player at the given shown level, checking rules the way the player record does. */
function player(level: number) {
  // Both level fields come from the one argument: level 5 gives a `humanReadableNumber` of 5 and a
  // `floatLevel` of 5 / 15, about 0.33. The fixed zero times keep the result independent of the
  // real clock.
  const context: RuleContext = {
    projectId: "brivens",
    subtype: undefined,
    source: "",
    gameType: "match3",
    features: [],
    debugMode: false,
    language: "en",
    monetization: "regular",
    country: undefined,
    registered: 0,
    now: 0,
    humanReadableNumber: level,
    floatLevel: level / 15,
  };
  return { checkAvailable: (rule: unknown) => checkRule(rule, context) };
}

describe("the leaderboard button's visibility", () => {
  afterEach(() => {
    page.connector = saved.connector;
    page.ondrel = saved.ondrel;
  });

  test.each([
    { name: "no LEADER_BOARD entry", availables: {}, rewarded: true, visible: true },
    { name: "an empty rule", availables: { LEADER_BOARD: {} }, rewarded: true, visible: true },
    {
      name: "a rule the player has reached",
      availables: { LEADER_BOARD: { actualLevel: 5 } },
      rewarded: true,
      visible: true,
    },
    {
      name: "a rule above the player",
      availables: { LEADER_BOARD: { actualLevel: 6 } },
      rewarded: true,
      visible: false,
    },
    { name: "a disabled rule", availables: { LEADER_BOARD: { disabled: true } }, rewarded: true, visible: false },
    { name: "no entry, no rewarded adverts", availables: {}, rewarded: false, visible: false },
  ])("$name (rewarded adverts: $rewarded): shown $visible", ({ availables, rewarded, visible }) => {
    page.connector = { ads: { isRewardedSupported: rewarded } };
    // The player is at level 5 in every case, so an `actualLevel` of 5 is the boundary that still
    // passes and 6 is the first that fails. An empty `availables` hands the rule check undefined,
    // which has to pass like an empty rule.
    page.ondrel = { ...saved.ondrel, config: { availables }, flags: {}, user: player(5) };
    expect(new LeaderBoardToolbarItem(globalToolbarNeighbours).isVisible()).toBe(visible);
  });

  test("the norest flag hides it outside the import mode, whatever the rule", () => {
    page.connector = { ads: { isRewardedSupported: true } };
    // One item serves both expectations: the neighbours read the globals at each call, so
    // replacing `page.ondrel` later changes the answer without making a new item.
    const item = new LeaderBoardToolbarItem(globalToolbarNeighbours);
    page.ondrel = { ...saved.ondrel, config: { availables: {} }, flags: { norest: true }, user: player(5) };
    expect(item.isVisible()).toBe(false);
    // The spread keeps the norest flag and the player, so `importMode` is the only difference that
    // can turn the answer from false to true.
    page.ondrel = { ...page.ondrel, config: { availables: {}, importMode: true } };
    expect(item.isVisible()).toBe(true);
  });
});
