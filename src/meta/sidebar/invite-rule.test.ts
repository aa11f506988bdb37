// The invite icon's rule as the page reads it: the configuration's INVITE_FRIENDS_ICON entry, judged by
// the player record's own rule check.
import { afterEach, describe, expect, test } from "vitest";
import { globalIconNeighbours } from "./neighbours.ts";

type Page = { ondrel?: Record<string, unknown> };
const page = globalThis as unknown as Page;
const saved = page.ondrel;

describe("the invite icon's availability rule", () => {
  afterEach(() => {
    page.ondrel = saved;
  });

  test.each([
    { name: "no entry", availables: {}, met: true },
    { name: "an entry the player meets", availables: { INVITE_FRIENDS_ICON: { level: 1 } }, met: true },
    { name: "an entry the player fails", availables: { INVITE_FRIENDS_ICON: { disabled: true } }, met: false },
  ])("$name: met $met", ({ availables, met }) => {
    const seen: unknown[] = [];
    // A missing rule reaches the record as nothing, which the record counts as an empty rule.
    const checkAvailable = (rule: unknown) => {
      seen.push(rule);
      const r = (rule ?? {}) as { disabled?: boolean };
      return r.disabled !== true;
    };
    page.ondrel = { ...saved, config: { availables }, user: { checkAvailable } };
    expect(globalIconNeighbours.meetsRule("INVITE_FRIENDS_ICON")).toBe(met);
    expect(seen).toEqual([(availables as Record<string, unknown>).INVITE_FRIENDS_ICON]);
  });
});
