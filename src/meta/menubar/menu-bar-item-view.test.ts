/*
 * Builds menu-bar item views from the HUD fixture on a simulated stage, moves its clock by hand
 * and checks what the views show. The stage starts and the view modules load once in beforeAll.
 * Page services such as skins, forces and aims are replaced by recorders or empty doubles on the
 * global `ondrel`. A test then changes the fixture's state or the item, fires the model's hook,
 * and reads the view, the recorded calls or the control's scale after some stage seconds. The
 * stage, the installed parts and `ondrel` are shared between tests, so suites reset the stage
 * first and tests that swap a shared part put it back.
 */
import { beforeAll, beforeEach, describe, expect, test, vi } from "vitest";
import { fake } from "../../../test/harness/fakes.ts";
import { handLoader } from "../../../test/harness/hand-loader.ts";
import { startUiStage, type UiStage } from "../../../test/harness/ui-stage.ts";
import type { Ondrel } from "../../core/namespace.ts";
import type { SceneDecors as Decors } from "../../widgets/skins/scene-decors.ts";
import type { FingerView as Finger } from "../../windows/hints/finger-view.ts";
import type { hintNeighbours as HintNeighbours } from "../../windows/hints/neighbours.ts";
import type { installMeta as InstallMeta } from "../install.ts";
import type { installSceneHud as InstallSceneHud } from "../top/scene-hud-install.ts";
import { hud } from "./hud.fixture.ts";
import { MenuBar } from "./menu-bar.ts";
import type { MenuBarItemView as ItemView } from "./menu-bar-item-view.ts";

/**
 * These hold values that beforeAll fills by dynamic import. The view class extends `cc.Node` while
 * its module loads, so it is imported after the stage has started; the imports above bring in just
 * its type.
 */
let stage: UiStage;
let MenuBarItemView: typeof ItemView;
let FingerView: typeof Finger;
let SceneDecors: typeof Decors;
let installMeta: typeof InstallMeta;
let installSceneHud: typeof InstallSceneHud;
let hintNeighbours: typeof HintNeighbours;

beforeAll(async () => {
  stage = await startUiStage({ bundles: ["menubar", "attention"] });
  // Both parts are installed up front, so the view's `withBarMoves` and `afterBarStates` calls
  // find them there. The test that needs the moves absent takes them out itself.
  (await import("./bar-moves-install.ts")).installBarMoves();
  (await import("../bar-states-install.ts")).installBarStates();
  ({ MenuBarItemView } = await import("./menu-bar-item-view.ts"));
  ({ FingerView } = await import("../../windows/hints/finger-view.ts"));
  ({ SceneDecors } = await import("../../widgets/skins/scene-decors.ts"));
  ({ installMeta } = await import("../install.ts"));
  ({ installSceneHud } = await import("../top/scene-hud-install.ts"));
  await import("../../../test/harness/wired-windows.ts");
  ({ hintNeighbours } = await import("../../windows/hints/neighbours.ts"));
}, 60_000);

describe("an item view", () => {
  type Page = { ondrel: Record<string, unknown> };
  // One log for the doubles below. The first entry of a record tells its kind ("slot", "force",
  // "delta" or "decors"), and tests filter on it.
  let calls: unknown[][];
  let scene: UiStage["scene"];

  beforeEach(() => {
    vi.spyOn(console, "log").mockImplementation(() => {});
    stage.reset();
    // Read again after the reset, so that `goldView` adds its view to the scene the reset leaves
    // behind.
    scene = stage.scene;
    calls = [];
    const page = (globalThis as unknown as Page).ondrel;
    // Answers for the "menuBarItem" slot alone, so the decorations a view asks for can be told
    // from other slot requests.
    page.skins = {
      getSlot: (slot: string, args: unknown) => {
        calls.push(["slot", slot, args]);
        return slot === "menuBarItem" ? { bundle: "menubar", image: "xmas_menubar" } : undefined;
      },
    };
    page.forces = { create: (...args: unknown[]) => calls.push(["force", ...args]) };
    page.aims = {
      // Does nothing, but must exist: the view's constructor calls it when the item has target
      // types and an icon.
      registerTarget: () => {},
      showDelta: (delta: unknown) => calls.push(["delta", delta]),
    };
    // Records the parent and the decorations without drawing them. It returns undefined, so
    // `view.decors` stays undefined in this suite.
    vi.spyOn(SceneDecors, "add").mockImplementation((parent, decors) => {
      calls.push(["decors", parent, decors]);
      return undefined;
    });
  });

  // Takes a ready fixture, so that a test can pass one with its own `display`. The fixture's state
  // and `fire` are returned too, for changing an amount and then announcing it.
  function goldView(out = hud()) {
    const bar = new MenuBar(out.out);
    const gold = bar.getSceneItems()[0]!;
    // The constructor writes its hooks onto `gold`, so from here on calls on the model reach this
    // view.
    const view = new MenuBarItemView(gold);
    scene.addChild(view);
    return { bar, gold, view, ...out };
  }

  test("once the HUD's part is there, a hint takes an item view (and no other node) for a menu-bar item", () => {
    const { view } = goldView();
    const plain = new cc.Node();
    // The answer is false before either install, still false after the first one, and true after
    // the second. The plain node at the end shows that the check does not simply say yes to every
    // node once it is installed.
    expect(hintNeighbours.isMenuBarItem(view)).toBe(false);
    // The farm's install leaves the item views' page names to the HUD's part.
    installMeta();
    expect(hintNeighbours.isMenuBarItem(view)).toBe(false);
    installSceneHud();
    expect([hintNeighbours.isMenuBarItem(view), hintNeighbours.isMenuBarItem(plain)]).toEqual([true, false]);
    // The farm's whole module graph loads here: slow on a busy machine.
  }, 60_000);

  test("the season's decorations go on the strip, asked for by the item's name", () => {
    const { view } = goldView();
    // The name is the item's own, "GoldItem", not its control name "MenuBarGoldItem".
    expect(calls).toContainEqual(["slot", "menuBarItem", { name: "GoldItem" }]);
    // The parent must be the strip and not the view, since the decorations have to lie on the
    // strip.
    expect(calls).toContainEqual(["decors", view.bg, { bundle: "menubar", image: "xmas_menubar" }]);
  });

  test("the bar's one-time hint reaches the view, which keeps itself clear of the bubble", () => {
    // Stands in for the output's `display` by running a list of actions in order. Action i
    // receives a `next` that starts action i + 1; past the end of the list the optional call does
    // nothing, which ends the run.
    const steps = (r: { actions?: ((next: () => void) => void)[] }) => {
      const run = (i: number): void => r.actions?.[i]?.(() => run(i + 1));
      run(0);
    };
    const { bar, gold, view } = goldView(hud({ display: steps }));
    const force = { id: 31 };
    // Set on the config after the view is built, so the bar has to read the hint at the time of
    // `showForce`.
    gold.config.force = force;
    expect(bar.showForce("GoldItem")).toBe(true);
    stage.seconds(0.6);
    // The filter drops the slot and decoration records made while the view was built. The view is
    // both the hint's target and its one important node, and the hint's record is passed on
    // unchanged.
    expect(calls.filter((c) => c[0] === "force")).toEqual([["force", view, force, { importantNodes: [view] }]]);
  });

  test("the tap-hint hand comes after 1.6 s on the view and goes with the flag", () => {
    // An empty object is enough, because the test compares it by identity: the hand that `hintTap`
    // returned must be the one given to `remove`.
    const hand = {} as Finger;
    const shown = vi.spyOn(FingerView, "hintTap").mockReturnValue(hand);
    const removed = vi.spyOn(FingerView, "remove").mockImplementation(() => {});
    const { gold, view } = goldView();
    gold.setFinger(true);
    // Switched on twice on purpose; the single recorded call below shows that a second switch adds
    // no second hand.
    gold.setFinger(true);
    expect(shown.mock.calls).toEqual([[view, { delay: 1.6 }]]);
    gold.setFinger(false);
    expect(removed).toHaveBeenCalledWith(hand);
    expect(view.finger).toBeUndefined();
  });

  test("a changed amount floats its delta only while the item is visible", () => {
    const { state, gold, view, fire } = goldView();
    // The recorded delta of 5 means the view stood at 10 before, since 15 - 10 = 5.
    state.gold = 15;
    fire("gold");
    view.setVisible(false);
    // This change is worth 5 as well, so the list must hold one record and not two. `onChangeText`
    // still passes the new amount to the text before it checks visibility.
    state.gold = 20;
    fire("gold");
    expect(calls.filter((c) => c[0] === "delta")).toEqual([["delta", 5]]);
    gold.clean();
  });

  test("the plus button follows its own control: a focus that does not name it hides it", () => {
    const { view } = goldView();
    const fm = (
      globalThis as unknown as { ondrel: { focusManager: import("../../core/focus/focus-manager.ts").FocusManager } }
    ).ondrel.focusManager;
    // The button is at full scale without any stage time, because a control that is already
    // enabled is shown silently when it is registered.
    expect(view.plusButton?.getScale()).toBe(1);
    fm.display({ focus: "someWindow", action: () => {} });
    // The silent form sets the scale at once, so 0 can be read on the next line without advancing
    // the clock.
    fm.updateControlsVisibility(true);
    expect(view.plusButton?.getScale()).toBe(0);
    // Without the silent argument the button grows over 0.2 s, so the clock moves 0.3 s before the
    // scale is read.
    fm.showControlsWhileFocused("MenuBarGoldItem.Plus");
    stage.seconds(0.3);
    expect(view.plusButton?.getScale()).toBe(1);
  });

  test("a help button takes its width off the amount's room at the strip's right end", () => {
    const plain = goldView().view;
    const out = hud();
    // A second bar is needed because the view reads `helpButton` while it is built; setting it on
    // the finished plain view would add no button.
    const bar = new MenuBar(out.out);
    const gold = bar.items[0]!;
    gold.config.helpButton = true;
    bar.getSceneItems();
    const helped = new MenuBarItemView(gold);
    expect([plain.helpButton, helped.helpButton !== undefined]).toEqual([undefined, true]);
    // Both views share the same strip and icon, so the other terms of `getTextWidth` cancel out
    // and the help button's width of 50 remains.
    expect(plain.getTextWidth() - helped.getTextWidth()).toBe(50);
  });

  test("a removed item's control is forgotten, so no focus shows it again", () => {
    const { gold, view } = goldView();
    const fm = (globalThis as unknown as { ondrel: { focusManager: { removeControl(n: string): void } } }).ondrel
      .focusManager;
    // Spied without a replacement, so the real `removeControl` still runs.
    const removed = vi.spyOn(fm, "removeControl");
    gold.onRemove();
    expect(removed).toHaveBeenCalledWith("MenuBarGoldItem");
    // The view may take a moment to leave the stage, so its parent is checked after 0.4 s and not
    // right after `onRemove`.
    stage.seconds(0.4);
    expect(view.getParent()).toBeNull();
  });
});

describe("the star flight", () => {
  // The control point lies at the middle of the path, moved 300 to the right of the direction of
  // flight. Going along +x from 0 to 100, the middle is (50, 0) and right is -y, which gives (50,
  // -300). Going up, right is +x, which gives (300, 50).
  test.each([
    { source: { x: 0, y: 0 }, target: { x: 100, y: 0 }, control: { x: 50, y: -300 } },
    { source: { x: 0, y: 0 }, target: { x: 0, y: 100 }, control: { x: 300, y: 50 } },
  ])("from $source to $target the curve bends right through $control", async ({ source, target, control }) => {
    const { starControlPoint } = await import("./location-star-animation.ts");
    const point = starControlPoint(source, target);
    // Rounded, so that tiny floating-point remains in the computed point do not fail the
    // comparison.
    expect([Math.round(point.x), Math.round(point.y)]).toEqual([control.x, control.y]);
  });

  // Degrees count clockwise from straight up, and the trace points against the move. A move up
  // gives 180 (down), a move to +x gives 270 (towards -x), and a move down gives 360, not 0.
  test.each([
    [0, 1, 180],
    [1, 0, 270],
    [0, -1, 360],
  ])("a move of (%i, %i) turns the trace to %i degrees, back along the path", async (dx, dy, degrees) => {
    const { traceRotation } = await import("./location-star-animation.ts");
    expect(traceRotation(dx, dy)).toBeCloseTo(degrees);
  });

  test("three stars leave 0.1 s apart, each gone after its 0.6 s flight; the callback comes after 0.9 s", async () => {
    const { LocationStarAnimation } = await import("./location-star-animation.ts");
    stage.reset();
    const done = vi.fn();
    LocationStarAnimation.createSpendAnimation({
      source: { x: 10, y: 10 },
      target: { x: 400, y: 900 },
      amount: 3,
      callback: done,
    });
    const stars = () => stage.scene.getChildren().filter((n: unknown) => n instanceof LocationStarAnimation);
    // The stars are on the stage from the start but hidden, the first one included, until their
    // own start comes.
    expect(stars().map((s: { isVisible(): boolean }) => s.isVisible())).toEqual([false, false, false]);
    // At 0.15 s the stars due at 0 and 0.1 s are flying, and the third, due at 0.2 s, is still
    // hidden.
    stage.seconds(0.15);
    expect(stars().filter((s: { isVisible(): boolean }) => s.isVisible())).toHaveLength(2);
    // The clock is now at 0.75 s. The third star lands at 0.2 + 0.6 = 0.8 s and the callback is
    // due at 0.9 s, so it must not have come yet.
    stage.seconds(0.6);
    expect(done).not.toHaveBeenCalled();
    // At 0.95 s the last star is gone and the callback has run exactly once.
    stage.seconds(0.2);
    expect(stars()).toHaveLength(0);
    expect(done).toHaveBeenCalledOnce();
  });
});

describe("the amount's count", () => {
  // `before` and `after` bracket the expected end of the count: 0.25 and 0.35 s around 0.3 s for a
  // fall, 0.9 and 1.05 s around 1 s for a rise.
  test.each([
    { name: "a fall always counts in 0.3 s", from: 10, to: 5, before: 0.25, after: 0.35 },
    { name: "a rise with no duration counts in 1 s", from: 10, to: 40, before: 0.9, after: 1.05 },
  ])("$name", async ({ from, to, before, after }) => {
    const { MenuBarTextView } = await import("./menu-bar-text-view.ts");
    stage.reset();
    const { state, out } = hud();
    // Set before the text is built, so that the text starts from this amount and the later change
    // is the one being counted.
    state.gold = from;
    const gold = new MenuBar(out).getSceneItems()[0]!;
    const text = new MenuBarTextView(gold);
    stage.scene.addChild(text);
    state.gold = to;
    // The signed difference comes back at once, -5 for the fall and 30 for the rise, while the
    // shown digits take their time.
    expect(text.updateValue()).toBe(to - from);
    stage.seconds(before);
    expect(text.amountText.getString()).not.toBe(String(to));
    stage.seconds(after - before);
    expect(text.amountText.getString()).toBe(String(to));
    gold.clean();
  });

  test("before the bar's moves are there the amount waits; once they come it counts on to the newest amount", async () => {
    const { MenuBarTextView } = await import("./menu-bar-text-view.ts");
    const { barMoves } = await import("./bar-moves-part.ts");
    const { installBarMoves } = await import("./bar-moves-install.ts");
    const page = globalThis as unknown as { ondrel: Record<string, unknown> };
    // A placeholder until the promise below hands over its resolver; calling `arrive` later stands
    // for the part finishing its load.
    let arrive = () => {};
    const there = new Promise<void>((resolve) => {
      arrive = resolve;
    });
    stage.reset();
    const { state, out } = hud();
    state.gold = 10;
    const gold = new MenuBar(out).getSceneItems()[0]!;
    const text = new MenuBarTextView(gold);
    stage.scene.addChild(text);
    // Takes out the moves that beforeAll installed, so that the text has to wait for the loader on
    // the next line.
    barMoves.moves = undefined;
    page.ondrel.lazyParts = handLoader({ load: () => there.then(installBarMoves), whenLoaded: () => {} });
    try {
      state.gold = 40;
      // The differences are measured from the last amount asked for, not from the digits shown: 40
      // - 10 = 30, then 25 - 40 = -15, although the text still reads 10.
      expect(text.updateValue()).toBe(30);
      state.gold = 25;
      expect(text.updateValue()).toBe(-15);
      stage.seconds(2);
      // Two seconds would be enough for either count, so an unchanged "10" shows that no count has
      // started.
      expect(text.amountText.getString()).toBe("10");
      arrive();
      await there;
      // Awaiting `there` lets the install run; one more microtask turn lets callbacks chained on
      // that load run before the clock moves.
      await Promise.resolve();
      // The newer count, a fall, takes 0.3 s and holds there.
      stage.seconds(0.35);
      expect(text.amountText.getString()).toBe("25");
      // Another second is as long as the earlier rise to 40 would take, so this shows that the
      // older count does not come in afterwards.
      stage.seconds(1);
      expect(text.amountText.getString()).toBe("25");
    } finally {
      delete page.ondrel.lazyParts;
      // Installed again even when an expectation fails, because the part is shared by the tests
      // that follow.
      installBarMoves();
      gold.clean();
    }
  });
});

describe("the bar of a scene's items", () => {
  test("an item that takes no slot of its own stands over the main item before it", async () => {
    const { MenuBarView } = await import("./menu-bar-view.ts");
    const { MenuBarItem } = await import("./menu-bar-item.ts");
    stage.reset();
    const { out } = hud();
    const bar = new MenuBar(out);
    // Inserted at index 1, right after gold, so gold is the main item before it.
    bar.items.splice(1, 0, new MenuBarItem({ name: "StarsItem", occupySlot: false, availableOnScenes: ["main"] }, out));
    const view = new MenuBarView(bar);
    stage.scene.addChild(view);
    // The positions are read after a layout pass, so this has to come before the world points are
    // compared.
    view.onResize();
    expect(view.mainViews).toHaveLength(2);
    // `index` refers to the place in `mainViews`: 0 is gold, the main item the star item stands
    // over.
    expect(view.secondaryViews.map((s) => s.index)).toEqual([0]);
    const [star] = view.secondaryViews;
    const main = view.mainViews[0]!;
    // Compares the nodes' own origins in world space, since the two views need not share a parent.
    const at = (n: { convertToWorldSpace(p: { x: number; y: number }): { x: number; y: number } }) =>
      n.convertToWorldSpace({ x: 0, y: 0 });
    expect(at(star!.view)).toEqual(at(main));
    expect(star!.view.getScale()).toBe(view.getLayoutScale());
    // The main items stand side by side, each as wide as its strip and icon.
    const [gold, lives] = view.mainViews;
    // Positions are those of the items' centres, so two neighbours whose edges touch are half of
    // one width plus half of the other apart.
    expect(lives!.getPositionX() - gold!.getPositionX()).toBeCloseTo(
      (gold!.getContentSize().width + lives!.getContentSize().width) / 2,
    );
  });

  test.each([
    { switchOn: false, hidden: true },
    { switchOn: true, hidden: false },
  ])("the gold debug switch $switchOn: gold hidden by default in a level $hidden", async ({ switchOn, hidden }) => {
    const { MenuBarView } = await import("./menu-bar-view.ts");
    stage.reset();
    const page = globalThis.ondrel;
    page.gameModes = fake<Ondrel["gameModes"]>({ showMenuBarGoldItem: switchOn });
    // The spy must be in place before the bar view is built, because building it registers the
    // controls.
    const registered = vi.spyOn(page.focusManager, "registerControl");
    new MenuBarView(new MenuBar(hud().out));
    const gold = registered.mock.calls.find((call) => call[0] === "MenuBarGoldItem");
    // The third argument lists the focuses in which the control is hidden by default, and "game"
    // in it means hidden in a level. A missing list counts as empty, so it reads as not hidden.
    expect(((gold?.[2] as string[] | undefined) ?? []).includes("game")).toBe(hidden);
    // Removed again, so that later tests run without the switch.
    Reflect.deleteProperty(page, "gameModes");
  });
});

describe("an item with a countdown", () => {
  test("while the next life counts down the strip grows down from the item's top, and shrinks back after", async () => {
    const { MenuBarWithTimeoutView } = await import("./menu-bar-with-timeout-view.ts");
    stage.reset();
    const { state, out, fire } = hud();
    state.lives = { amount: 3, max: 5, nextLifeIn: 60_000 };
    const lives = new MenuBar(out).getSceneItems()[1]!;
    const view = new MenuBarWithTimeoutView(lives);
    stage.scene.addChild(view);
    // The strip is anchored at its centre, so its top edge is its y plus half its height. The same
    // top for both heights proves that it grows downwards.
    const strip = () => {
      const bg = view.bg!;
      return { height: bg.getContentSize().height, top: bg.getPositionY() + bg.getContentSize().height / 2 };
    };
    expect(view.timer).toBeDefined();
    // With the countdown the strip is 119 high. Its centre lies at 91 - 59.5 = 31.5, and 31.5 +
    // 59.5 gives the top of 91.
    expect(strip()).toEqual({ height: 119, top: 91 });
    // The countdown stands on the strip, 8 above its lower edge, and stays inside it.
    const timer = view.timer!.getBoundingBox();
    const bg = view.bg!.getBoundingBox();
    expect(timer.y - bg.y).toBeCloseTo(8);
    expect(timer.y + timer.height).toBeLessThanOrEqual(bg.y + bg.height);
    // Full lives carry no `nextLifeIn`, so firing the change must drop the timer and bring back
    // the 91-high strip.
    state.lives = { amount: 5, max: 5 };
    fire("lives");
    expect(view.timer).toBeUndefined();
    expect(strip()).toEqual({ height: 91, top: 91 });
    lives.clean();
  });
});

describe("an item's lottery badge", () => {
  // The environment below reads this through a closure, so a test can start or stop the lottery
  // without setting the environment again.
  let running = false;

  beforeAll(async () => {
    const { Lottery } = await import("../../shop/lottery/lottery.ts");
    // The badge's part, which the page fetches once the lottery runs.
    (await import("../../shop/lottery/lottery-badges.ts")).installLotteryBadges();
    Lottery.env = {
      running: () => running,
      options: () => ({}),
      monetization: () => "regular",
      platform: () => "android",
      language: () => "en",
      hasFrame: () => true,
    };
  });

  beforeEach(() => {
    vi.spyOn(console, "log").mockImplementation(() => {});
    stage.reset();
    (globalThis as unknown as { ondrel: Record<string, unknown> }).ondrel.aims = { registerTarget: () => {} };
  });

  function goldView() {
    const bar = new MenuBar(hud().out);
    const gold = bar.getSceneItems()[0]!;
    const view = new MenuBarItemView(gold);
    stage.scene.addChild(view);
    return { gold, view };
  }

  test.each([
    ["the lottery runs and the item asks", true, true, true],
    ["the lottery does not run", false, true, false],
    ["the item does not ask", true, false, false],
  ])("%s: badge %s", (_case, lottery, asks, shown) => {
    // Set before the view is built, because building it already updates the badge.
    running = lottery;
    const { gold, view } = goldView();
    gold.lottery = asks;
    gold.onUpdateLotteryIcon?.();
    expect(view.lotteryIcon !== undefined).toBe(shown);
    if (shown) expect(view.lotteryIcon?.getParent()).toBe(view);
  });

  test("a badge made once the lottery starts goes when the item stops asking, and is never doubled", () => {
    running = false;
    const { gold, view } = goldView();
    gold.lottery = true;
    gold.onUpdateLotteryIcon?.();
    // The item asks, but the lottery is not running, so the request leaves nothing behind and a
    // later update has to try again.
    expect(view.lotteryIcon).toBeUndefined();
    running = true;
    gold.onUpdateLotteryIcon?.();
    gold.onUpdateLotteryIcon?.();
    const badges = view.getChildren().filter((child) => child === view.lotteryIcon);
    expect(badges).toHaveLength(1);
    // Kept because the view forgets the badge when it goes; the reference lets the test check that
    // the node also left its parent.
    const badge = view.lotteryIcon;
    gold.lottery = false;
    gold.onUpdateLotteryIcon?.();
    expect(view.lotteryIcon).toBeUndefined();
    expect(badge?.getParent()).toBeNull();
  });
});

/** Each test on a fresh stage whose bundles serve as the table the views read their pictures from. */
function drawnFromStageBundles(): void {
  beforeAll(async () => {
    // The view reads its pictures through the bundle table; the stage's bundles serve as that table.
    const { setBundleContext } = await import("../../resources/bundles/context.ts");
    // The views look up frames through the bundle context, so it must be set before a view is
    // built, or its icon would have no frame to find.
    setBundleContext({ table: (globalThis as unknown as { bundles: never }).bundles });
  });

  beforeEach(() => {
    vi.spyOn(console, "log").mockImplementation(() => {});
    stage.reset();
    (globalThis as unknown as { ondrel: Record<string, unknown> }).ondrel.aims = { registerTarget: () => {} };
  });
}

describe("an item's premium sticker", () => {
  // Called inside the describe, so its beforeAll and beforeEach apply to this group alone.
  drawnFromStageBundles();

  // Takes an object and not a plain string, so that a test can change `value` later and the item's
  // `sticker` function sees it on its next call.
  function goldView(sticker: { value: string | undefined }) {
    const bar = new MenuBar(hud().out);
    const gold = bar.getSceneItems()[0]!;
    gold.config.sticker = () => sticker.value;
    const view = new MenuBarItemView(gold);
    stage.scene.addChild(view);
    return { gold, view };
  }

  test("shows at 7 degrees above the strip's middle, pulses while it stays, and goes with the model's", () => {
    const state = { value: "premium" as string | undefined };
    const { gold, view } = goldView(state);
    const sticker = view.sticker;
    expect(sticker?.getRotation()).toBe(7);
    const size = view.getContentSize();
    // The offsets are taken from the view's middle: 90 to the right and 38 up, whatever width the
    // icon gives the view.
    expect(sticker?.getPosition()).toEqual({ x: size.width / 2 + 90, y: size.height / 2 + 38 });
    const label = sticker?.getChildren()[0] as unknown as { getString(): string };
    expect(label.getString()).toBe("WorkersMenuBarItem.subscription");
    // The model still wants the same sticker, so this update pulses it and does not replace it.
    gold.onUpdateSticker(false);
    stage.seconds(0.2);
    expect(sticker?.getScale()).toBeGreaterThan(1.3);
    // At 0.45 s in total the pulse is over and the scale is back to 1 within the rounding of two
    // decimals.
    stage.seconds(0.25);
    expect(sticker?.getScale()).toBeCloseTo(1, 2);
    state.value = undefined;
    // Silent, so the sticker leaves at once; without it the node would fade for 0.6 s and still
    // have a parent on the next lines.
    gold.onUpdateSticker(true);
    expect(view.sticker).toBeUndefined();
    expect(sticker?.getParent()).toBeNull();
  });

  test("an item without a sticker shows none", () => {
    const { view } = goldView({ value: undefined });
    expect(view.sticker).toBeUndefined();
  });
});

describe("an item's amount", () => {
  test('is asked of the image font "default" at 40, which draws it as a label while no font bundle is loaded', async () => {
    stage.reset();
    (globalThis as unknown as { ondrel: Record<string, unknown> }).ondrel.aims = { registerTarget: () => {} };
    const { ondrelUI } = await import("../../ui/styles/ondrel-ui.ts");
    // The spy lets the real call through, so the label is really made and its text can be compared
    // below.
    const asked = vi.spyOn(ondrelUI(), "generateTTFText");
    const bar = new MenuBar(hud().out);
    const view = new MenuBarItemView(bar.getSceneItems()[0]!);
    expect(asked).toHaveBeenCalled();
    // The second argument of the first call carries the font's name and size.
    expect(asked.mock.calls[0]?.[1]).toMatchObject({ name: "default", size: 40 });
    expect(view.text?.amountText.isImageFont).toBeFalsy();
    expect(view.text?.amountText.getString()).toBe(view.text?.getString());
    asked.mockRestore();
  });
});

describe("an item's icon", () => {
  drawnFromStageBundles();

  // A name the menu bar's bundle lacks draws no icon at all.
  test.each([
    ["GoldItem", "gold_png"],
    ["LivesItem", "menubar_life_png"],
  ])("%s draws the menu bar's frame %s", (name, key) => {
    const bar = new MenuBar(hud().out);
    bar.getSceneItems();
    const item = bar.items.find((each) => each.getName() === name);
    // Fails with the item's name, and lets the type checker treat `item` as present from here on.
    if (!item) throw new Error(`no ${name} on the bar`);
    const view = new MenuBarItemView(item);
    stage.scene.addChild(view);
    const icon = view.icon as unknown as { getSpriteFrame(): { key?: string } | undefined } | undefined;
    expect(icon?.getSpriteFrame()?.key).toBe(key);
    item.clean();
  });

  test.each([
    ["a skin that draws its own heart", "xmas_heart", "xmas_heart"],
    ["a skin that keeps the default", undefined, "menubar_life_png"],
  ])("the lives' icon with %s (the skin's picture %s) draws %s", async (_case, skinned, key) => {
    const { skinSlots } = await import("../../ui/skin-slots.ts");
    const slot = skinSlots.slot;
    const asked: string[] = [];
    // Offers a picture for the life icon alone and undefined for the rest, which stands for a skin
    // that leaves the default in place.
    skinSlots.slot = (name) => {
      asked.push(name);
      return name === "menubar_life_png" && skinned ? stage.frame("menubar", skinned) : undefined;
    };
    try {
      const bar = new MenuBar(hud().out);
      bar.getSceneItems();
      const item = bar.items.find((each) => each.getName() === "LivesItem");
      if (!item) throw new Error("no LivesItem on the bar");
      const view = new MenuBarItemView(item);
      stage.scene.addChild(view);
      const icon = view.icon as unknown as { getSpriteFrame(): { key?: string } | undefined } | undefined;
      // Shows that the skin was asked in both cases, so the default frame in the second case is a
      // fallback and not a skipped question.
      expect(asked).toContain("menubar_life_png");
      expect(icon?.getSpriteFrame()?.key).toBe(key);
      item.clean();
    } finally {
      // The slot function is shared module state, so it is put back even when an expectation
      // throws.
      skinSlots.slot = slot;
    }
  });
});
