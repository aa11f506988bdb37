/*
 * Checks the page's answer to whether the fund's rule is met, using a fake `ondrel` global that
 * `meetsRule` reads when called.
 */
import { afterEach, describe, expect, test } from "vitest";
import { fake, removeGlobals } from "../../../test/harness/fakes.ts";
import type { Ondrel } from "../../core/namespace.ts";
import { growthFundEnvironment } from "./page-environment.ts";

afterEach(() => removeGlobals("ondrel"));

describe("the fund's availability on the page", () => {
  // The third column is what the fake `checkAvailable` returns. In the first row it is false, yet
  // true is wanted: a missing rule counts as met without asking the player record.
  test.each([
    ["no rule configured, a player who meets nothing", {}, false, true],
    ["a rule the player meets", { GROWTH_FUND: { actualLevel: 5 } }, true, true],
    ["a rule the player does not meet", { GROWTH_FUND: { actualLevel: 5 } }, false, false],
  ])("%s", (_what, availables, meets, wanted) => {
    globalThis.ondrel = fake<Ondrel>({
      config: { availables } as never,
      user: { checkAvailable: () => meets } as never,
    });
    expect(growthFundEnvironment().meetsRule()).toBe(wanted);
    // Meeting the rule makes no fund: nothing at start-up does.
    expect(globalThis.ondrel.growthFund).toBeUndefined();
  });
});
