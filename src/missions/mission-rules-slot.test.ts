/*
 * Checks that callbacks queued before the rules arrive run once and in order, without the wait
 * note, and that a later callback runs synchronously. A promise released by hand stands for the
 * download, so the test decides when the part lands.
 */
import { afterEach, describe, expect, test } from "vitest";
import { LazyParts } from "../app/lazy/lazy-parts.ts";
import { installedNs, ns } from "../core/page-globals.ts";
import { MISSION_RULES } from "./mission-rules.ts";
import { missionRules, quietlyAfterMissionRules } from "./mission-rules-slot.ts";

// Both are shared state: rules left installed would make the next test's callbacks run at once.
afterEach(() => {
  ns().lazyParts = undefined as never;
  missionRules.rules = undefined;
});

describe("what waits for the missions' rules without a wait note", () => {
  test("is fetched quietly, then runs once, in order, once the part is there; after it at once", async () => {
    const seen: string[] = [];
    let release: () => void = () => {};
    const fetched = new Promise<void>((resolve) => {
      release = resolve;
    });
    installedNs().lazyParts = new LazyParts(
      {
        missionRules: {
          label: "missions",
          // Loading yields an install function; only running it fills the slot.
          load: () =>
            fetched.then(() => () => {
              missionRules.rules = MISSION_RULES;
            }),
        },
      },
      { block: () => seen.push("wait note"), unblock: () => {}, offerRetry: () => {}, log: () => {} },
    );
    quietlyAfterMissionRules((rules) => seen.push(rules === MISSION_RULES ? "first" : "other rules"));
    quietlyAfterMissionRules(() => seen.push("second"));
    expect(seen).toEqual([]);
    release();
    await ns().lazyParts.load("missionRules");
    await Promise.resolve();
    // A "wait note" entry from `block` would fail this too.
    expect(seen).toEqual(["first", "second"]);
    quietlyAfterMissionRules(() => seen.push("third"));
    expect(seen).toEqual(["first", "second", "third"]);
  });
});
