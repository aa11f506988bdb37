/*
 * Opens the real hero window on a UI stage against an in-memory player, and checks the mode it
 * picks, its double-tap line and what an upgrade charges and raises. A test fills the player's
 * purse and calls `open`, which builds a model, points the window's static neighbours at the fakes
 * and opens the window; the test then reads the player's records and the model's level. The player
 * is made anew before each test, while the window class is loaded once, after the stage has
 * started.
 */
import { beforeAll, beforeEach, describe, expect, test } from "vitest";
import { startUiStage, type UiStage } from "../../../test/harness/ui-stage.ts";
import { Brivens } from "./brivens.ts";
import type { HeroWindow as HeroWindowClass } from "./hero-window.ts";
import type { BrivensNeighbours, HeroViewNeighbours } from "./neighbours.ts";

// What the views ask of the hero model comes with their part, as in the game.

/** A player with some experience and gold, and a record of what was charged. */
class Player {
  exp = 0;
  gold = 0;
  charged: string[] = [];
  /** The charges, the hero's saves and the bounds of a change written as one, in order. */
  log: string[] = [];
  expShops = 0;
  monetizationRegular = false;
  rules: Record<string, unknown> = { BRIVENS: { level: 1 } };
  open = true;
}

function model(player: Player, levels: Record<string, number>): Brivens {
  const nb: BrivensNeighbours = {
    // A copy, so raising a level in the model cannot write into the test's own literal.
    load: () => ({ ...levels }),
    save: () => player.log.push("hero saved"),
    addSendTask: () => {},
    rule: (name) => player.rules[name],
    checkAvailable: () => player.open,
    canTakeExp: (amount) => player.exp >= amount,
    taskEvent: () => {},
    comicses: () => undefined,
    reportError: () => {},
  };
  return new Brivens(nb);
}

function views(player: Player, brivens: Brivens): HeroViewNeighbours {
  return {
    brivens: () => brivens,
    exp: () => player.exp,
    canTakeExp: (amount) => player.exp >= amount,
    takeExp: (amount) => {
      // A free charge succeeds without an entry, which is why an unlock at price 0 leaves
      // `charged` empty.
      if (amount === 0) return true;
      if (player.exp < amount) return false;
      player.exp -= amount;
      player.charged.push(`exp ${amount}`);
      player.log.push(`exp ${amount}`);
      return true;
    },
    spendHard: (amount) => {
      if (amount === 0) return true;
      // Refuses before touching anything. `upgrade` spends gold first and stops on false, so a
      // shortage here leaves the experience unspent too.
      if (player.gold < amount) return false;
      player.gold -= amount;
      player.charged.push(`gold ${amount}`);
      player.log.push(`gold ${amount}`);
      return true;
    },
    // Runs the change at once, because `upgrade` reads its `upgrading` flag right after this
    // returns. The brackets only mark the order: nothing is rolled back here.
    saveTogether: (change) => {
      player.log.push("one write {");
      change();
      player.log.push("}");
    },
    monetizationRegular: () => player.monetizationRegular,
    isRunningForce: () => false,
    openExpShop: () => {
      player.expShops++;
    },
    onExpChange: () => {},
  };
}

let stage: UiStage;
let HeroWindow: typeof HeroWindowClass;
let heroWindowMode: typeof import("./hero-window.ts").heroWindowMode;
let activationLine: typeof import("./hero-window.ts").activationLine;
let player: Player;

beforeAll(async () => {
  stage = await startUiStage({ width: 750, height: 1334, bundles: ["hero_window", "brivens", "reward_icons"] });
  ({ HeroWindow, heroWindowMode, activationLine } = await import("./hero-window.ts"));
  // The window's module graph is large: loading it on a busy machine takes a while.
}, 60_000);

beforeEach(() => {
  stage.reset();
  player = new Player();
});

function open(levels: Record<string, number>, color: string, type?: "unlocked"): HeroWindowClass {
  const brivens = model(player, levels);
  // Must come before the window is constructed, since loading may already read the neighbours
  // inside the constructor.
  HeroWindow.neighbours = views(player, brivens);
  return stage.open("HeroWindow", () => new HeroWindow({ color, type }));
}

describe("the window's mode and lines", () => {
  test.each([
    [0, "unlock"],
    [1, "upgrade"],
    [6, "upgrade"],
    [7, "info"],
    [9, "info"],
  ])("level %i opens in the mode %s", (level, mode) => {
    expect(heroWindowMode(level)).toBe(mode);
  });

  // The line counts as new only when the next level's mode differs from the current one's: 4 to 5
  // keeps the mode reached at 4, while 6 to 7 changes it again.
  test.each([
    { from: 3, to: 4, key: "Brivens.CanActivateByDblClick", gained: true },
    { from: 4, to: 5, key: "Brivens.CanActivateByDblClick", gained: false },
    { from: 6, to: 7, key: "Brivens.CanActivateByDblClickNoMove", gained: true },
  ])("upgrading $from to $to shows $key, new: $gained", ({ from, to, key, gained }) => {
    const brivens = model(player, { e: from });
    const shown = brivens.getHero("e", { nextLevel: true }).activateByClick as number;
    const base = brivens.getHero("e").activateByClick as number;
    expect(brivens.getHero("e", { nextLevel: true }).level).toBe(to);
    expect(activationLine(shown, base)).toEqual({ key, gained });
  });

  test("level 1 has no activation line", () => {
    const brivens = model(player, {});
    expect(activationLine(brivens.getHero("a", { nextLevel: true }).activateByClick as number, 0)).toBeUndefined();
  });

  // Level 1 alone would give the mode "upgrade"; the type passed in overrides that, so no price
  // block is built and `expPriceText` stays unset.
  test("the unlocked mode after a hero opened by itself shows the level-1 stats, no prices and OK", () => {
    const w = open({ w: 1 }, "w", "unlocked");
    expect(w.type).toBe("unlocked");
    expect(w.expPriceText).toBeUndefined();
    expect(w.sells()).toBe(false);
  });
});

describe("the upgrade", () => {
  // Raising d from 2 to 3 costs 30 gold and 15 experience, so this purse covers both and keeps 70
  // and 5.
  test("charges gold first, then experience, raises the level and closes", () => {
    player.exp = 20;
    player.gold = 100;
    const w = open({ d: 2 }, "d");
    const brivens = HeroWindow.neighbours.brivens() as Brivens;
    w.upgrade();
    expect(player.charged).toEqual(["gold 30", "exp 15"]);
    expect(brivens.getLevel("d")).toBe(3);
    expect(w.closed).toBe(true);
  });

  test("the gold, the experience and the raised level are saved as one change", () => {
    player.exp = 20;
    player.gold = 100;
    open({ d: 2 }, "d").upgrade();
    expect(player.log).toEqual(["one write {", "gold 30", "exp 15", "hero saved", "}"]);
  });

  // 4 experience is short of the 15 needed, so `upgrade` returns before the joint save begins and
  // the gold is not even asked for.
  test("without enough experience it opens the experience shop and changes nothing", () => {
    player.exp = 4;
    player.gold = 100;
    const w = open({ d: 2 }, "d");
    w.upgrade();
    expect(player.expShops).toBe(1);
    expect(player.charged).toEqual([]);
    expect((HeroWindow.neighbours.brivens() as Brivens).getLevel("d")).toBe(2);
    expect(w.closed).not.toBe(true);
  });

  // The 500 experience passes the first check, so it is the refused gold that ends the change,
  // before `takeExp` and `incLevel` run.
  test("without enough gold nothing is charged or raised, the experience untouched", () => {
    player.exp = 500;
    player.gold = 10;
    const w = open({ d: 3 }, "d");
    w.upgrade();
    expect(player.charged).toEqual([]);
    expect(player.exp).toBe(500);
    expect((HeroWindow.neighbours.brivens() as Brivens).getLevel("d")).toBe(3);
  });

  test("the tutorial's hero unlocks free, whatever the monetization", () => {
    const w = open({}, "w");
    expect([w.expPrice, w.coinPrice]).toEqual([0, 0]);
    w.upgrade();
    expect(player.charged).toEqual([]);
    expect((HeroWindow.neighbours.brivens() as Brivens).getLevel("w")).toBe(1);
  });

  // The purse is filled so that availability is what refuses. At level 0 the mode is still
  // "unlock", but `sells` is false, so the prices give way to the opening level and `upgrade`
  // returns early.
  test("a hero that is not open yet cannot be bought: the window sells nothing and upgrade refuses", () => {
    player.exp = 100;
    player.gold = 100;
    player.open = false;
    const w = open({}, "a");
    expect(w.sells()).toBe(false);
    expect(w.expPriceText).toBeUndefined();
    w.upgrade();
    expect(player.charged).toEqual([]);
    expect((HeroWindow.neighbours.brivens() as Brivens).getLevel("a")).toBe(0);
  });
});
