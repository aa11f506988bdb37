/*
 * Checks the toolbar button over a stub game: how the lock shows in its enabled and marked flags,
 * and what a tap does in either state. The item reads the lock when it is built and again whenever
 * the game calls its listener.
 */
import { describe, expect, test } from "vitest";
import type { RewardRecord } from "../../data/rewards/rewards-list.ts";
import type { MiniGame } from "./mini-game.ts";
import { MiniGameToolbarItem } from "./mini-game-toolbar-item.ts";

function setup(locked: boolean) {
  const drawn = { boosters: { 5: 1 }, hard: 25 };
  const game = {
    locked,
    countdown: undefined,
    // The item's constructor replaces this with its own handler, so a case calls it on the game to
    // announce a change.
    changeLockedListener: () => {},
    getReward: () => drawn,
  } as unknown as MiniGame;
  const log: string[] = [];
  const opened: RewardRecord[] = [];
  const item = new MiniGameToolbarItem(game, {
    isVisible: () => true,
    notify: (text) => log.push(text),
    openWindow: (reward) => opened.push(reward),
  });
  return { game, item, log, opened, drawn };
}

describe("the mini game's toolbar item", () => {
  test("locked: grey and unmarked; a tap only tells when it comes back", () => {
    const { item, log, opened } = setup(true);
    expect([item.enabled, item.marked]).toEqual([false, false]);
    item.onClick();
    expect(log).toEqual(["MiniGame.ClosedText"]);
    expect(opened).toEqual([]);
  });

  test("an unlock without a restart enables and marks it through the game's listener", () => {
    const { game, item } = setup(true);
    game.locked = false;
    game.changeLockedListener();
    expect([item.enabled, item.marked]).toEqual([true, true]);
  });

  test("a tap while unlocked opens the boxes with a copy of the drawn reward and clears the mark", () => {
    const { item, opened, drawn } = setup(false);
    item.onClick();
    expect(item.marked).toBe(false);
    expect(opened).toEqual([{ boosters: { 5: 1 }, hard: 25 }]);
    // The equality above would also hold if the item handed over the game's own object.
    expect(opened[0]).not.toBe(drawn);
  });
});
