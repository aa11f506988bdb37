/*
 * Checks when the restoreLives placement is due and in what order its action takes the focus,
 * opens the window and frees the focus. The placement gets a small fake environment that reads the
 * variables below at each call and writes its steps to `log`, while the lives are real ones from
 * LivesHelper.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { createLevelsWorld, type LevelsWorld } from "../../../test/harness/levels-world.ts";
import { Placements } from "../../core/placements/placements.ts";
import { PushHelper } from "../../shop/pushes/push-helper.ts";
import { replaceLevelsNeighbours } from "../neighbours.ts";
import type { Lives } from "./lives.ts";
import { LivesHelper } from "./lives-helper.ts";
import { restoreLivesPlacement } from "./restore-lives-placement.ts";
import { UnlimitedLives } from "./unlimited-lives.ts";
import { unlimitedOffers } from "./unlimited-offers.ts";

// The unlimited lives' offers come with their part: here it is there.
let restoreNeighbours: () => void;
afterEach(() => restoreNeighbours());

let world: LevelsWorld;
let lives: Lives;
let log: string[];
let monetization: string;
/**
 * The continuation handed to the reward window; a test calls it to play the window's closing.
 */
let windowClosed: (() => void) | undefined;

/**
 * Builds a new table at each call, which is harmless as the state lives in the shared variables.
 */
const entry = () =>
  restoreLivesPlacement({
    monetization: () => monetization,
    lives: () => lives,
    // Runs the step at once, without waiting for a free screen.
    display: (focus, step) => {
      log.push(`focus ${focus}`);
      step(() => log.push("focus freed"));
    },
    // Only logs the reward; no lives are given here.
    openRewardWindow: (reward, next) => {
      log.push(`window ${JSON.stringify(reward)}`);
      windowClosed = next;
    },
  }).restoreLives;

beforeEach(() => {
  restoreNeighbours = replaceLevelsNeighbours({
    livesOffers: () => Promise.resolve(unlimitedOffers),
    loadedLivesOffers: () => unlimitedOffers,
  });
  world = createLevelsWorld();
  vi.spyOn(PushHelper, "sendPush").mockImplementation(() => {});
  vi.spyOn(PushHelper, "cancelPush").mockImplementation(() => {});
  world.ns.unlimitedLives = new UnlimitedLives();
  // True resets the lives to full, so a test has to empty them itself.
  lives = LivesHelper.Initialize(true);
  log = [];
  monetization = "disabled";
  windowClosed = undefined;
});

describe("lives given back to a player who can neither buy nor watch", () => {
  test("it runs on a free focus of the main scene", () => {
    expect(entry()?.type).toBe(Placements.FREE_FOCUS_MAIN);
  });

  test.each([
    ["monetisation off, no life left", "disabled", 0, false, true],
    ["monetisation off, one life left", "disabled", 1, false, false],
    ["monetisation off, no life but unlimited lives running", "disabled", 0, true, false],
    ["adverts only, no life left", "ads", 0, false, false],
    ["regular, no life left", "regular", 0, false, false],
  ])("%s: due %s", (_name, mode, amount, unlimited, due) => {
    monetization = mode;
    lives.setAmount(amount, true);
    // With 0 lives, isEmpty still answers false while a period runs, which keeps the placement
    // from being due.
    if (unlimited) (world.ns.unlimitedLives as UnlimitedLives).buy("1 hour");
    expect(Boolean(entry()?.filter?.())).toBe(due);
  });

  test("its focus opens the reward window of every life and is freed only when no window is left", () => {
    lives.setAmount(0, true);
    entry()?.action();
    // The whole log is compared, so a focus freed while the window is still open would fail here.
    expect(log).toEqual(["focus restoreLives", `window {"lives":${lives.getMaxLives()}}`]);
    // Pins the number itself, since the line above takes it from the same method as the code.
    expect(lives.getMaxLives()).toBe(5);
    windowClosed?.();
    expect(log.at(-1)).toBe("focus freed");
  });
});
