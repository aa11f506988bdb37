/*
 * Checks the menu bar's models and its pure helpers without building a view. A model case takes a
 * fresh HUD from hud(), changes its state, fires the matching change and reads the model, or the
 * calls that hooks pushed onto a list in order. Hooks must be set before the init or fire whose
 * calls are to be seen. Cases that swap a global put it back in a finally block, so a failed
 * expectation does not reach the next case. The bare fixture import stands first because modules
 * are evaluated in import order.
 */
import "../../ui/scroll/scroll-global.fixture.ts";
import { beforeAll, describe, expect, test, vi } from "vitest";
import { handPart } from "../../app/lazy/hand-part.fixture.ts";
import { installedNs } from "../../core/page-globals.ts";
import { Messages } from "../../core/texts/messages.ts";
import { putFarmTaps } from "../farm-taps.ts";
import { containerScale, isOutsideMenu } from "../top/up-menu-container.ts";
import { arrivalDuration, countSteps, pulseCount } from "./bar-moves.ts";
import { hud } from "./hud.fixture.ts";
import { goldBadge } from "./hud-neighbours.ts";
import { MenuBar } from "./menu-bar.ts";
import { tapMenuBarItem } from "./menu-bar-item-tap.ts";
import { periodDelta, valueToString } from "./menu-bar-text-view.ts";

describe("menu-bar items per scene", () => {
  test.each([
    { scene: "main", items: ["GoldItem", "LivesItem"] },
    { scene: "brivens", items: ["GoldItem", "ExpItem"] },
    { scene: "game", items: ["GoldItem"] },
    { scene: "editor", items: [] },
  ])("$scene shows $items", ({ scene, items }) => {
    const { state, out } = hud();
    // The scene is set before the items are asked for, since availability goes by the scene name
    // at that moment.
    state.scene = scene;
    expect(new MenuBar(out).getSceneItems().map((i) => i.getName())).toEqual(items);
  });

  test.each([
    [true, ["GoldItem", "LivesItem"]],
    [false, ["GoldItem"]],
  ])("the daily cup's scene shows the lives while the cup uses them (%s)", (withLives, items) => {
    const { state, out } = hud();
    state.scene = "dailycup";
    const g = globalThis as { ondrel?: Record<string, unknown> };
    const before = g.ondrel;
    // Spreads the old global into a new object, so its other fields stay readable and the original
    // is not changed.
    g.ondrel = { ...(before ?? {}), dailyCup: { withLives: () => withLives } };
    try {
      expect(new MenuBar(out).getSceneItems().map((i) => i.getName())).toEqual(items);
    } finally {
      g.ondrel = before;
    }
  });

  test("demo mode lists no item at all", () => {
    expect(new MenuBar(hud({ demoMode: () => true }).out).items).toEqual([]);
  });

  // The check allows further scenes in the list and any order; only the two named ones must be
  // there.
  test("in a level the gold item stays hidden until a focus names it", () => {
    const gold = new MenuBar(hud().out).items[0];
    expect(gold?.config.hiddenByDefault).toEqual(expect.arrayContaining(["game", "wysiwyg"]));
  });
});

describe("an item model", () => {
  // The taps come with the pointer's part.
  const putTaps = () => putFarmTaps({ tapItem: tapMenuBarItem, confirmExit: () => {} });
  // Taps in this block are followed by their expectation at once, so the tap has to be in place
  // before the first case.
  beforeAll(putTaps);

  test("turning monetisation off removes the gold item's tap and plus button at once", () => {
    const { state, out, fire } = hud();
    const gold = new MenuBar(out).getSceneItems()[0]!;
    const seen: string[] = [];
    gold.onUpdateClickable = () => seen.push(`clickable ${gold.clickable}`);
    gold.onUpdatePlusButton = () => seen.push(`plus ${gold.plusButton}`);
    // Both flags must start true: the update methods return early when nothing changes, and the
    // list would then stay empty.
    expect(gold.clickable && gold.plusButton).toBe(true);
    state.regular = false;
    fire("monetization");
    // Also fixes the order, as the clickable updater refreshes clickable before the plus button,
    // and shows that each hook ran once.
    expect(seen).toEqual(["clickable false", "plus false"]);
  });

  test("a tap opens the item's window under its focus, with the hint's product only through the hint", () => {
    const { out, opened } = hud({ isRunningForce: () => true });
    const bar = new MenuBar(out);
    const gold = bar.items[0]!;
    // The force goes into the config before init, because init reads it once for canActionNow.
    gold.config.force = { id: 36, productKey: "buyEnergy350" };
    gold.init();
    gold.action?.();
    expect(opened).toEqual([{ force: { id: 36, productKey: "buyEnergy350" } }]);
  });

  // The last row has no lives left, like the two before it, yet the running unlimited period alone
  // keeps both windows shut.
  test.each([
    ["lives to spare open the lives shop", { amount: 3, max: 5 }, false, ["shop"]],
    ["out of lives, the free gift comes in place of the shop", { amount: 0, max: 5 }, true, ["gift"]],
    ["out of lives with the gift taken, the shop opens", { amount: 0, max: 5 }, false, ["shop"]],
    ["while unlimited lives run nothing opens", { amount: 0, max: 5, unlimitedEnd: Date.now() + 3_600_000 }, false, []],
  ])("a tap on the lives: %s", (_name, lives, gift, shown) => {
    const seen: string[] = [];
    const { state, out, opened } = hud({
      freeLivesOffer: () => ({ isAvailable: () => gift, show: () => seen.push("gift") }),
    });
    state.lives = lives;
    const item = new MenuBar(out).items.find((each) => each.name === "LivesItem")!;
    item.init();
    item.action?.();
    // Opened windows join the same list as the gift, so a tap that led to both would give two
    // entries and fail.
    for (const _ of opened) seen.push("shop");
    expect(seen).toEqual(shown);
  });

  test("a tap before the pointer's part is there opens the item's window once the part has come, once", async () => {
    const { out, opened } = hud();
    const gold = new MenuBar(out).items[0]!;
    gold.init();
    const o = installedNs();
    const saved = o.lazyParts;
    const part = handPart("pointer", "touch input", putTaps);
    // With this part in place the tap has to wait until answer() is called, which lets the case
    // look at the moment in between.
    o.lazyParts = part.parts;
    try {
      gold.action?.();
      expect(opened).toEqual([]);
      part.answer();
      // A zero timeout runs after the promise callbacks already queued, so the delayed tap has
      // gone through before the check.
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(opened).toEqual([{}]);
      gold.action?.();
      // Two entries after two taps: the second opens at once, and the first is not played again.
      expect(opened).toEqual([{}, {}]);
    } finally {
      o.lazyParts = saved;
    }
  });

  test("the first attention evaluation after every init reaches the view", () => {
    const { out } = hud();
    const gold = new MenuBar(out).items[0]!;
    // Set before init, which copies the function over the attention field. The result false
    // differs from that function, so the off hook runs; the second init puts the function back and
    // the hook runs again.
    gold.config.attention = () => false;
    const seen: string[] = [];
    gold.onAttentionOffListener = () => seen.push("off");
    gold.init();
    gold.init();
    expect(seen).toEqual(["off", "off"]);
  });

  test("the gold item's badge comes and goes as its sources tell of a change", () => {
    const { state, out, fire } = hud();
    const gold = new MenuBar(out).getSceneItems()[0]!;
    const seen: string[] = [];
    gold.onAttentionOnListener = () => seen.push("on");
    gold.onAttentionOffListener = () => seen.push("off");
    gold.init();
    state.goldAttention = true;
    fire("goldAttention");
    state.goldAttention = false;
    fire("goldAttention");
    // The first "off" comes from init itself. Evaluations that repeat the last answer add nothing,
    // since updateAttention returns when the value is unchanged.
    expect(seen).toEqual(["off", "on", "off"]);
  });

  // Free gold and the subscription count only when the tab lists their product, hardForVideo or
  // subsMonth. The fund counts even with an empty tab, and an undefined tab does not hold free
  // gold back.
  test.each([
    ["free gold ready on the tab", ["hardForVideo", "gold500"], { advert: true }, true],
    ["free gold ready but not on the tab", ["gold500", "subsMonth"], { advert: true }, false],
    ["nothing ready", ["hardForVideo", "subsMonth"], {}, false],
    ["the subscription's reward waits", ["hardForVideo", "subsMonth"], { subscription: true }, true],
    ["the subscription waits but is not sold", ["hardForVideo"], { subscription: true }, false],
    ["the growth fund wants a look", [], { fund: true }, true],
    ["free gold ready, the shop not there to list its tab", undefined, { advert: true }, true],
  ])("the gold badge: %s", (_case, tab, wants: { advert?: boolean; subscription?: boolean; fund?: boolean }, on) => {
    const badge = goldBadge({
      hardTab: () => tab,
      hardAdvertReady: () => wants.advert === true,
      subscriptionWantsLook: () => wants.subscription === true,
      growthFundWantsLook: () => wants.fund === true,
    });
    expect(badge).toBe(on);
  });

  test("lives show amount over total and a plus button until unlimited lives run", () => {
    const { state, out, fire } = hud();
    const lives = new MenuBar(out).getSceneItems()[1]!;
    expect(lives.getCurrentValue()).toEqual({ amount: 3, total: 5 });
    expect(lives.plusButton).toBe(true);
    state.lives = { amount: 5, max: 5, unlimitedEnd: Date.now() + 60_000 };
    fire("lives");
    // A set icon makes the text view hide the amount and show the icon in its place.
    expect(lives.totalIcon).toBe("unlim_png");
    expect(lives.plusButton).toBe(false);
    // Stops a countdown the model may hold and ends its subscriptions, so nothing runs on after
    // the case.
    lives.clean();
  });

  test("a force while a focus is held shows nothing", () => {
    const { out } = hud({ isFocused: () => true });
    expect(new MenuBar(out).showForce("LivesItem")).toBe(false);
  });
});

describe("counting and pulses", () => {
  // In these rows a pulse takes 0.15 s: 7 pulses make 1.05 s and 2 make 0.3 s. The seconds are
  // compared loosely because of floating-point rounding.
  test.each([
    { pieces: 10, pulses: 7, seconds: 1.05 },
    { pieces: 1, pulses: 1, seconds: 0.15 },
    { pieces: 3, pulses: 2, seconds: 0.3 },
  ])("$pieces arriving pieces: $pulses pulses in $seconds s", ({ pieces, pulses, seconds }) => {
    expect(pulseCount(pieces)).toBe(pulses);
    expect(arrivalDuration(pieces)).toBeCloseTo(seconds);
  });

  test("a count shows at most 30 values a second and ends on the new amount", () => {
    expect(countSteps(0, 100, 1)).toHaveLength(30);
    expect(countSteps(0, 100, 1).at(-1)).toBe(100);
    // At 30 values a second 0.3 s has room for 9, but only two whole numbers lie on the way. The
    // starting 5 is left out and the final 3 is included.
    expect(countSteps(5, 3, 0.3)).toEqual([4, 3]);
  });

  test("amount and total read as a slash text", () => {
    expect(valueToString({ amount: 3, total: 5 }, true)).toBe("3/5");
    expect(valueToString({ amount: 3 }, false)).toBe("3");
  });
});

describe("the top container", () => {
  // The narrow row gives 400 / 617.5, about 0.65. In the wide row the same 617.5 at scale 0.8
  // takes 494 of 1000, so the scale stays. Without a bar it stays too, even where the buttons are
  // wider than the scene.
  test.each([
    { name: "a wide scene keeps the mode's scale", width: 1000, bar: 400, buttons: 200, scale: 0.8 },
    { name: "a narrow scene shrinks to fit", width: 400, bar: 400, buttons: 200, scale: 400 / (400 + 200 + 14 / 0.8) },
    { name: "no menu bar: the mode's scale alone", width: 100, bar: undefined, buttons: 200, scale: 0.8 },
  ])("$name", ({ width, bar, buttons, scale }) => {
    expect(containerScale(0.8, width, bar, buttons)).toBeCloseTo(scale);
  });

  // Only the vertical screen without danger leaves the buttons outside; the other inputs are the
  // same in each row.
  test.each([
    { danger: false, vertical: true, outside: true },
    { danger: true, vertical: true, outside: false },
    { danger: false, vertical: false, outside: false },
  ])("vertical $vertical, danger $danger: buttons at the bottom left $outside", ({ danger, vertical, outside }) => {
    expect(isOutsideMenu({ projectId: "brivens", vertical, levelScene: true, levelRunning: true, danger })).toBe(
      outside,
    );
  });
});

describe("the delta of an unlimited period", () => {
  // A shrinking period reads without any sign, because periodDelta formats the absolute value and
  // adds only a plus.
  test.each([
    { ms: 30 * 60_000, delta: "+minutesString 0h 30m" },
    { ms: 90 * 60_000, delta: "+hoursMinutesString 1h 30m" },
    { ms: -30 * 60_000, delta: "minutesString 0h 30m" },
  ])("$ms ms reads $delta, in the shop's words", ({ ms, delta }) => {
    // Echoes the key with the hours and minutes, so the rows check which text was chosen and its
    // numbers, not a translation.
    vi.spyOn(Messages, "text").mockImplementation(
      (key, values) => `${key} ${(values as { hr: number }).hr}h ${(values as { min: number }).min}m`,
    );
    expect(periodDelta(ms)).toBe(delta);
  });
});

describe("an item's countdown", () => {
  // The time left sits in an object so that a case can change it after the timer is set;
  // getTimeLeft reads it anew at each call. The hours flag is set before setTimer, which works out
  // timerTTF from it.
  function itemWithTimer(left: { ms: number }, showHours = false) {
    const gold = new MenuBar(hud().out).getSceneItems()[0]!;
    gold.timerShowHours = showHours;
    const countdown = { getTimeLeft: () => left.ms, stop: () => {}, onSecond: undefined as unknown };
    gold.setTimer(countdown as unknown as Parameters<typeof gold.setTimer>[0]);
    return { gold, countdown };
  }

  // The rows stand on the limits: the hour limit is exclusive, so 3,599,000 is still digits, while
  // the day limit is inclusive, so 86,399,000 is already words.
  test.each([
    { ms: 3_599_000, showHours: false, words: false },
    { ms: 3_599_001, showHours: false, words: true },
    { ms: 3_700_000, showHours: true, words: false },
    { ms: 86_399_000, showHours: true, words: true },
  ])("$ms ms left, hours shown $showHours: the text font $words", ({ ms, showHours, words }) => {
    expect(itemWithTimer({ ms }, showHours).gold.timerTTF).toBe(words);
  });

  test("the text is rebuilt when the countdown crosses from words to digits, else only refreshed", () => {
    const left = { ms: 3_601_000 };
    const { gold } = itemWithTimer(left);
    const seen: string[] = [];
    gold.onChangeTimer = () => seen.push("rebuilt");
    gold.onRefreshTimer = () => seen.push("refreshed");
    left.ms = 3_600_000;
    gold.timerRefresh();
    left.ms = 3_599_000;
    gold.timerRefresh();
    // At 3,600,000 ms the kind is still words, so the text is only refreshed. At 3,599,000 it
    // turns to digits, and updateTimer calls both hooks, the change before the refresh.
    expect(seen).toEqual(["refreshed", "rebuilt", "refreshed"]);
    // Crossing over also drops the countdown from the model, as updateTimer stops it first.
    expect(gold.timer).toBe(false);
  });
});

describe("the menu bar's test grants", () => {
  // In a debug build the grant takes gold from 10 to 110 and lives from 3 to 5; in production the
  // same call leaves the amounts as they were.
  test.each([
    ["gold, debug build", "gold", true, 110],
    ["gold, production build", "gold", false, 10],
    ["lives, debug build", "lives", true, 5],
    ["lives, production build", "lives", false, 3],
  ])("%s", async (_, kind, debug, after) => {
    const { goldItem, livesItem } = await import("./item-configs.ts");
    const h = hud();
    h.state.debug = debug;
    const config = kind === "gold" ? goldItem(h.out) : livesItem(h.out);
    config.onDebugClick?.();
    expect(kind === "gold" ? h.state.gold : h.state.lives.amount).toBe(after);
  });
});
