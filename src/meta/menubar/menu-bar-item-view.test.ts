import { beforeAll, beforeEach, describe, expect, test, vi } from "vitest";
import { startUiStage, type UiStage } from "../../../test/harness/ui-stage.ts";
import type { SceneDecors as Decors } from "../../widgets/skins/scene-decors.ts";
import type { FingerView as Finger } from "../../windows/hints/finger-view.ts";
import { hud } from "./hud.fixture.ts";
import { MenuBar } from "./menu-bar.ts";
import type { MenuBarItemView as ItemView } from "./menu-bar-item-view.ts";

let stage: UiStage;
let MenuBarItemView: typeof ItemView;
let FingerView: typeof Finger;
let SceneDecors: typeof Decors;

beforeAll(async () => {
  stage = await startUiStage({ bundles: ["menubar", "attention"] });
  ({ MenuBarItemView } = await import("./menu-bar-item-view.ts"));
  ({ FingerView } = await import("../../windows/hints/finger-view.ts"));
  ({ SceneDecors } = await import("../../widgets/skins/scene-decors.ts"));
}, 60_000);

describe("an item view", () => {
  type Page = { ondrel: Record<string, unknown> };
  let calls: unknown[][];
  let scene: UiStage["scene"];

  beforeEach(() => {
    vi.spyOn(console, "log").mockImplementation(() => {});
    stage.reset();
    scene = stage.scene;
    calls = [];
    const page = (globalThis as unknown as Page).ondrel;
    page.skins = {
      getSlot: (slot: string, args: unknown) => {
        calls.push(["slot", slot, args]);
        return slot === "menuBarItem" ? { bundle: "menubar", image: "xmas_menubar" } : undefined;
      },
    };
    page.forces = { create: (...args: unknown[]) => calls.push(["force", ...args]) };
    page.aims = {
      registerTarget: () => {},
      showDelta: (delta: unknown) => calls.push(["delta", delta]),
    };
    vi.spyOn(SceneDecors, "add").mockImplementation((parent, decors) => {
      calls.push(["decors", parent, decors]);
      return undefined;
    });
  });

  function goldView(out = hud()) {
    const bar = new MenuBar(out.out);
    const gold = bar.getSceneItems()[0]!;
    const view = new MenuBarItemView(gold);
    scene.addChild(view);
    return { bar, gold, view, ...out };
  }

  test("the season's decorations go on the strip, asked for by the item's name", () => {
    const { view } = goldView();
    expect(calls).toContainEqual(["slot", "menuBarItem", { name: "GoldItem" }]);
    expect(calls).toContainEqual(["decors", view.bg, { bundle: "menubar", image: "xmas_menubar" }]);
  });

  test("the bar's one-time hint reaches the view, which keeps itself clear of the bubble", () => {
    const steps = (r: { actions?: ((next: () => void) => void)[] }) => {
      const run = (i: number): void => r.actions?.[i]?.(() => run(i + 1));
      run(0);
    };
    const { bar, gold, view } = goldView(hud({ display: steps }));
    const force = { id: 31 };
    gold.config.force = force;
    expect(bar.showForce("GoldItem")).toBe(true);
    stage.seconds(0.6);
    expect(calls.filter((c) => c[0] === "force")).toEqual([["force", view, force, { importantNodes: [view] }]]);
  });

  test("the tap-hint hand comes after 1.6 s on the view and goes with the flag", () => {
    const hand = {} as Finger;
    const shown = vi.spyOn(FingerView, "hintTap").mockReturnValue(hand);
    const removed = vi.spyOn(FingerView, "remove").mockImplementation(() => {});
    const { gold, view } = goldView();
    gold.setFinger(true);
    gold.setFinger(true);
    expect(shown.mock.calls).toEqual([[view, { delay: 1.6 }]]);
    gold.setFinger(false);
    expect(removed).toHaveBeenCalledWith(hand);
    expect(view.finger).toBeUndefined();
  });

  test("a changed amount floats its delta only while the item is visible", () => {
    const { state, gold, view, fire } = goldView();
    state.gold = 15;
    fire("gold");
    view.setVisible(false);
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
    expect(view.plusButton?.getScale()).toBe(1);
    fm.display({ focus: "someWindow", action: () => {} });
    fm.updateControlsVisibility(true);
    expect(view.plusButton?.getScale()).toBe(0);
    fm.showControlsWhileFocused("MenuBarGoldItem.Plus");
    stage.seconds(0.3);
    expect(view.plusButton?.getScale()).toBe(1);
  });

  test("a help button takes its width off the amount's room at the strip's right end", () => {
    const plain = goldView().view;
    const out = hud();
    const bar = new MenuBar(out.out);
    const gold = bar.items[0]!;
    gold.config.helpButton = true;
    bar.getSceneItems();
    const helped = new MenuBarItemView(gold);
    expect([plain.helpButton, helped.helpButton !== undefined]).toEqual([undefined, true]);
    expect(plain.getTextWidth() - helped.getTextWidth()).toBe(50);
  });

  test("a removed item's control is forgotten, so no focus shows it again", () => {
    const { gold, view } = goldView();
    const fm = (globalThis as unknown as { ondrel: { focusManager: { removeControl(n: string): void } } }).ondrel
      .focusManager;
    const removed = vi.spyOn(fm, "removeControl");
    gold.onRemove();
    expect(removed).toHaveBeenCalledWith("MenuBarGoldItem");
    stage.seconds(0.4);
    expect(view.getParent()).toBeNull();
  });
});

describe("the star flight", () => {
  test.each([
    { source: { x: 0, y: 0 }, target: { x: 100, y: 0 }, control: { x: 50, y: -300 } },
    { source: { x: 0, y: 0 }, target: { x: 0, y: 100 }, control: { x: 300, y: 50 } },
  ])("from $source to $target the curve bends right through $control", async ({ source, target, control }) => {
    const { starControlPoint } = await import("./location-star-animation.ts");
    const point = starControlPoint(source, target);
    expect([Math.round(point.x), Math.round(point.y)]).toEqual([control.x, control.y]);
  });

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
    expect(stars().map((s: { isVisible(): boolean }) => s.isVisible())).toEqual([false, false, false]);
    stage.seconds(0.15);
    expect(stars().filter((s: { isVisible(): boolean }) => s.isVisible())).toHaveLength(2);
    stage.seconds(0.6);
    expect(done).not.toHaveBeenCalled();
    stage.seconds(0.2);
    expect(stars()).toHaveLength(0);
    expect(done).toHaveBeenCalledOnce();
  });
});
