import { afterEach, describe, expect, test } from "vitest";
import { LazyParts } from "../app/lazy/lazy-parts.ts";
import { installedNs, ns } from "../core/page-globals.ts";
import { missionRulesPart, quietlyAfterMissionRules } from "./mission-rules-slot.ts";

afterEach(() => {
  ns().lazyParts = undefined as never;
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
          load: () =>
            fetched.then(() => () => {
              missionRulesPart.installed = true;
            }),
        },
      },
      { block: () => seen.push("wait note"), unblock: () => {}, offerRetry: () => {}, log: () => {} },
    );
    quietlyAfterMissionRules(() => seen.push("first"));
    quietlyAfterMissionRules(() => seen.push("second"));
    expect(seen).toEqual([]);
    release();
    await ns().lazyParts.load("missionRules");
    await Promise.resolve();
    expect(seen).toEqual(["first", "second"]);
    quietlyAfterMissionRules(() => seen.push("third"));
    expect(seen).toEqual(["first", "second", "third"]);
  });
});
