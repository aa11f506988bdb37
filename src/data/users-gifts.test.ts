/*
 * Runs the one-off grant against fake neighbours that write each call as a line of text into one
 * list, so a single comparison checks what was given, the amounts and the order. `world` starts
 * from a player who qualifies, and a test overrides only the values it is about.
 */
import { describe, expect, test } from "vitest";
import { giveUsersGifts, type UsersGiftsNeighbours } from "./users-gifts.ts";

function world(over: Partial<{ project: string; platform: string; id: string; users: string[]; level: number }> = {}) {
  const done: string[] = [];
  const s = { project: "sunnivo", platform: "mbga", id: "p1", users: ["p1", "p2"], level: 40, ...over };
  const n: UsersGiftsNeighbours = {
    projectId: () => s.project,
    platformName: () => s.platform,
    userId: () => s.id,
    giftUsers: () => s.users,
    humanLevel: () => s.level,
    setPosition: (e, l) => done.push(`position ${e}/${l}`),
    addGold: (a) => done.push(`gold +${a}`),
    addBooster: (id, a) => done.push(`booster ${id} +${a}`),
    buyUnlimitedLives: (d) => done.push(`unlimited ${d}`),
  };
  return { n, done };
}

describe("the one-off gift", () => {
  test("a listed person of the project on the portal below level 1000 gets it all", () => {
    const { n, done } = world({ platform: "sp_mbga" });
    expect(giveUsersGifts(n)).toBe(true);
    expect(done).toEqual([
      "position 66/9",
      "gold +50000",
      "booster 10 +20",
      "booster 11 +20",
      "booster 12 +20",
      "unlimited 240 hours",
    ]);
  });

  // Each row breaks one condition of the qualifying world, so a failing row points at its check.
  // Level 1000 is the lowest refused level, and the empty list shows that nothing was given before
  // the refusal.
  test.each([
    ["this product", { project: "brivens" }],
    ["another platform", { platform: "android" }],
    ["a player not listed", { id: "someone" }],
    ["no listed persons (the default)", { users: [] }],
    ["level 1000 reached: granted before", { level: 1000 }],
  ])("%s gets nothing", (_, over) => {
    const { n, done } = world(over);
    expect([giveUsersGifts(n), done]).toEqual([false, []]);
  });
});
