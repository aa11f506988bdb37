/*
 * Checks the row arithmetic as plain functions, then drives a real `Toolbar` and `ToolbarView` on
 * a headless engine whose clock and touches the tests move by hand. Engine, scene and toolbar are
 * rebuilt before each view test. A test usually adds enabled items first and builds the bar over
 * them, then changes a model and advances the clock, in milliseconds, to points just before or
 * after an animation's end. The changes reach the bar through the listeners it installs on the
 * toolbar and the items, so the tests seldom call the view directly.
 */
import "../../ui/scroll/scroll-global.fixture.ts";
import { beforeEach, describe, expect, test, vi } from "vitest";
import type { Node } from "../../../engine/node.ts";
import { type Engine, startScrollEngine } from "../../ui/scroll/scroll-engine.fixture.ts";
import { SceneDecors } from "../../widgets/skins/scene-decors.ts";
import type { ToolbarNeighbours } from "./neighbours.ts";
import { Toolbar } from "./toolbar.ts";
import { toolbarDrag } from "./toolbar-drag.ts";
import { ToolbarItem } from "./toolbar-item.ts";
import type { ToolbarItemView } from "./toolbar-item-view.ts";
import { layoutRow, shakeDelay, TOOLBAR_STYLE, toolbarScale } from "./toolbar-layout.ts";
import { ToolbarView } from "./toolbar-view.ts";

describe("row layout", () => {
  // With the margin of 12, the first centre is 100 / 2 + 12 = 62. The next view starts at 112, so
  // its centre is 112 + 40 + 12 = 164. The width is 100 + 12 + 80 plus a margin at each end, 216.
  test.each([
    { widths: [], xs: [], width: 0 },
    { widths: [100], xs: [62], width: 124 },
    { widths: [100, 80], xs: [62, 164], width: 216 },
  ])("widths $widths give places $xs and a bar $width wide", ({ widths, xs, width }) => {
    expect(layoutRow(widths, TOOLBAR_STYLE)).toEqual({ xs, width });
  });

  // Padding counts once in each x (62 becomes 72) and twice in the width (216 becomes 236).
  test("the background padding moves every item and widens the bar on both sides", () => {
    const style = { ...TOOLBAR_STYLE, bg: { ...TOOLBAR_STYLE.bg, padding: 10 } };
    expect(layoutRow([100, 80], style)).toEqual({ xs: [72, 174], width: 236 });
  });

  // Fitting the scene wins over the phone's enlargement: 720 / 900 = 0.8 whether or not the phone
  // is sideways. A width of 0 must not be divided by, and falls through to the plain scale.
  test.each([
    [500, 720, false, 1],
    [500, 720, true, 1.2],
    [900, 720, false, 0.8],
    [900, 720, true, 0.8],
    [0, 720, false, 1],
  ])("a %i-wide bar on a %i-wide scene (phone sideways %s) is drawn at %f", (bg, scene, mobile, scale) => {
    expect(toolbarScale(bg, scene, mobile)).toBeCloseTo(scale);
  });

  // The fractions sit on both sides of a step: 8 * 0.124 = 0.992 floors to 0, while 8 * 0.125 is
  // exactly 1 and adds a second.
  test.each([
    [0, 8],
    [0.124, 8],
    [0.125, 9],
    [0.5, 12],
    [0.999, 15],
  ])("a shake waits %f → %i s", (fraction, seconds) => {
    expect(shakeDelay(fraction)).toBe(seconds);
  });
});

// A drag's steps asked for while its part loads; undefined once it is there.
let dragWaits: Array<() => void> | undefined;
/**
 * `dragWaits` is read at each call, so a test can switch between queueing the steps and running
 * them at once without making a new toolbar.
 */
const quiet = {
  gameType: () => "none",
  features: () => [],
  toolbarDrag: (use) => (dragWaits ? dragWaits.push(() => use(toolbarDrag)) : use(toolbarDrag)),
} as Partial<ToolbarNeighbours> as ToolbarNeighbours;

describe("toolbar view", () => {
  let engine: Engine;
  let scene: InstanceType<typeof cc.Scene>;
  let toolbar: Toolbar;

  // The item is enabled after it joins the toolbar. With a bar already up this would animate, so
  // the tests call it before `bar`.
  function item(type: number): ToolbarItem {
    const model = new ToolbarItem({ type, icon: `icon${type}` });
    toolbar.addItem(model);
    model.enable();
    return model;
  }

  /** A bar over the items; the headless pictures have no size, so each view is given its width. */
  function bar(widths: Record<number, number>): ToolbarView {
    // The constructor has already laid the row out with the pictures' own sizes, so the widths set
    // below take effect only through the second, silent `updateItems`. A type missing from
    // `widths` gets 0.
    const view = new ToolbarView(toolbar, TOOLBAR_STYLE);
    scene.addChild(view);
    for (const v of view.itemsViews) v.setContentSize(widths[v.model.type] ?? 0, 100);
    view.updateItems(true);
    return view;
  }

  const place = (v: ToolbarItemView) => [Math.round(v.getPositionX()), Math.round(v.getScale() * 100) / 100];

  beforeEach(() => {
    vi.spyOn(console, "log").mockImplementation(() => {});
    dragWaits = undefined;
    ({ engine, scene } = startScrollEngine());
    toolbar = new Toolbar(quiet);
  });

  test("the first layout is silent: the items stand in place at full size", () => {
    item(0);
    item(3);
    const view = bar({ 0: 100, 3: 80 });
    expect(view.itemsViews.map(place)).toEqual([
      [62, 1],
      [164, 1],
    ]);
    expect(view.getContentSize().width).toBe(216);
  });

  // With only the 80-wide item left, the bar is 80 + 24 = 104 and the item's centre moves to 40 +
  // 12 = 52. The clock stops at 150, 350 and 650 ms: halfway through the shrink, after it, and
  // after the move.
  test("an item that goes shrinks to nothing over 0.3 s while the others move over 0.6 s; its slot closes at once", () => {
    const first = item(0);
    item(3);
    const view = bar({ 0: 100, 3: 80 });
    first.disable();
    expect(view.getContentSize().width).toBe(104);
    engine.clock.advance(150);
    const [gone, moving] = view.itemsViews as [ToolbarItemView, ToolbarItemView];
    expect(gone.getScale()).toBeGreaterThan(0.3);
    expect(moving.getPositionX()).toBeGreaterThan(52);
    engine.clock.advance(200);
    // The scale is back at 1 because the end of the shrink hides the view and then resets it.
    expect([gone.isVisible(), gone.getScale()]).toEqual([false, 1]);
    engine.clock.advance(300);
    expect(Math.round(moving.getPositionX())).toBe(52);
  });

  // The delayed shrink keeps the background under items that are still sliding. Growth cannot
  // wait, or the new item would stand outside it.
  test("the background grows at once when an item comes and shrinks 0.6 s after one goes", () => {
    item(0);
    const late = item(3);
    const view = bar({ 0: 100, 3: 80 });
    late.disable();
    expect(view.bg.getContentSize().width).toBe(216);
    engine.clock.advance(650);
    expect(view.bg.getContentSize().width).toBe(124);
    late.enable();
    expect(view.bg.getContentSize().width).toBe(216);
  });

  // `layoutRow` returns early for an empty row, since the general formula would give -12 + 24 =
  // 12. The silent call cancels the pending background delay and refits at once.
  test("with no visible item the bar is 0 wide", () => {
    const only = item(0);
    const view = bar({ 0: 100 });
    only.disable();
    view.updateItems(true);
    expect([view.getContentSize().width, view.bg.getContentSize().width]).toEqual([0, 0]);
  });

  describe("the skin's decorations on the background", () => {
    const decor = { bundle: "toolbar", image: "garland" };
    let added: Node[][];

    beforeEach(() => {
      added = [];
      (globalThis as { ondrel: Record<string, unknown> }).ondrel.skins = {
        getSlot: (name: string) => (name === "toolbarDecors" ? [decor] : undefined),
      };
      vi.spyOn(SceneDecors, "add").mockImplementation((parent, decors) => {
        const made = [decors].flat().map(() => {
          const node = new cc.Node() as unknown as Node;
          parent.addChild(node);
          return node;
        });
        added.push(made);
        return made;
      });
    });

    test("a refit puts the slot's decorations on the background and drops the ones before", () => {
      item(0);
      const view = bar({ 0: 100 });
      expect(SceneDecors.add).toHaveBeenLastCalledWith(view.bg, [decor]);
      // Building the bar refits more than once, so the batch still on the background is the last
      // one.
      const before = added.at(-1) ?? [];
      view.onResize();
      expect(before.map((n) => n.getParent())).toEqual([null]);
      expect(view.decors).toEqual(added.at(-1));
      expect(view.decors?.[0]?.getParent()).toBe(view.bg);
    });

    test("an empty bar carries none", () => {
      const only = item(0);
      const view = bar({ 0: 100 });
      only.disable();
      view.updateItems(true);
      expect(view.decors).toBeUndefined();
      expect(view.bg.getChildrenCount()).toBe(0);
    });
  });

  // The bar is 1000 + 24 = 1024 wide. The scale is taken from the background's width, which is why
  // a silent layout refits the background before it rescales.
  test("a bar wider than the scene is scaled down to the scene's width", () => {
    item(0);
    const view = bar({ 0: 1000 });
    expect(view.getScale()).toBeCloseTo(720 / 1024);
  });

  // Here the item is enabled before it is added, so the new view starts hidden, counts as
  // appearing and grows from scale 0. After 700 ms the 600 ms growth is over.
  test("an item added while the bar exists gets a view at its index and grows in", () => {
    item(0);
    item(6);
    const view = bar({ 0: 100, 6: 100 });
    const added = new ToolbarItem({ type: 3, icon: "icon3" });
    added.enable();
    toolbar.addItem(added);
    expect(view.itemsViews.map((v) => v.model.type)).toEqual([0, 3, 6]);
    expect(view.itemsViews[1]?.getScale()).toBe(0);
    engine.clock.advance(700);
    expect(view.itemsViews[1]?.getScale()).toBeCloseTo(1);
  });

  // The wait is random, so the clock stops at 7.9 s, before the earliest start, and at 24.9 s. The
  // latest end is 15 s plus 1.1 s of movement, 16.1 s.
  test("a marked item shakes once, 8 to 15 s after it became marked; an unmarked one does not", () => {
    const marked = item(0);
    item(3);
    const view = bar({ 0: 100, 3: 100 });
    const [shaker, still] = view.itemsViews as [ToolbarItemView, ToolbarItemView];
    marked.mark();
    expect([shaker.mark.isVisible(), shaker.shaking, still.shaking]).toEqual([true, true, false]);
    engine.clock.advance(7_900);
    expect(shaker.content.getScaleX()).toBe(1);
    engine.clock.advance(17_000);
    expect(shaker.shaking).toBe(false);
    expect(shaker.content.getScaleX()).toBeCloseTo(1);
    marked.unmark();
    expect([shaker.mark.isVisible(), shaker.shaking]).toEqual([false, false]);
  });

  // The hooks are made with the view's `createListener`. After `cleanup` they can still be called
  // but answer undefined, so the model needs no check for a missing view.
  test("hooks die with the view: a model outliving its bar needs no unsubscribing", () => {
    const model = item(0);
    const view = bar({ 0: 100 });
    view.removeFromParent();
    view.cleanup();
    expect(() => model.mark()).not.toThrow();
    expect(model.onGetView()).toBeUndefined();
    expect(toolbar.onGetView()).toBeUndefined();
  });

  // The view reads the running hint before closing it; the other order could leave nothing to hand
  // to the item's click.
  test("a click while the item's hint is up closes the hint, which records it, and runs the click with it", () => {
    const model = item(2);
    const view = bar({ 2: 100 });
    const log: string[] = [];
    const force = { id: 12 };
    (globalThis as { ondrel: Record<string, unknown> }).ondrel.forces = {
      isRunningForce: () => true,
      getRunningForce: () => ({ force }),
      closeRunningForce: () => log.push("closed"),
    };
    model.onClick = (running) => {
      log.push(`click ${running?.id}`);
    };
    view.itemsViews[0]?.onClick();
    expect(log).toEqual(["closed", "click 12"]);
  });
  test("a drag before its part waits: the bar lets go at once, and the steps play in order once it is there", () => {
    const waiting: Array<() => void> = [];
    // The test keeps its own reference to the queue, because clearing `dragWaits` later must not
    // lose the steps already waiting.
    dragWaits = waiting;
    const model = item(0);
    const used: Array<[number, number]> = [];
    const followed: number[] = [];
    // `dragAction` is set before the bar is built, since the view chooses between press and click
    // input in its constructor. Answering false means the drop was not used.
    model.dragAction = (touch) => {
      const at = (touch as { getLocation(): { x: number; y: number } }).getLocation();
      used.push([Math.round(at.x), Math.round(at.y)]);
      return false;
    };
    model.onFollowPointer = (touch) => {
      followed.push(Math.round((touch as { getLocation(): { x: number } }).getLocation().x));
    };
    const view = bar({ 0: 100 });
    const itemView = view.itemsViews[0] as ToolbarItemView;
    // Setting `dragged` stands for the press that normally picks the item. The first move then
    // only starts the drag, the second one follows the pointer, and the release ends it.
    toolbar.dragged = model;
    engine.input.touchDown(10, 10);
    engine.input.touchMove(200, 300);
    engine.input.touchMove(250, 350);
    engine.input.touchUp(260, 360);
    expect([toolbar.dragged, itemView.dragIcon, itemView.icon.isVisible(), used]).toEqual([
      undefined,
      undefined,
      true,
      [],
    ]);
    dragWaits = undefined;
    // Three steps are waiting: start, move and end. That is why the item followed the pointer
    // once, and the drop is reported at the release point, 260, 360.
    for (const run of waiting.splice(0)) run();
    expect(used).toEqual([[260, 360]]);
    expect(followed).toHaveLength(1);
    expect([itemView.icon.isVisible(), itemView.dragIcon !== undefined]).toEqual([false, true]);
    // After the unused drop, the copy stays for a short while, and the button's own icon returns
    // once it is gone.
    engine.clock.advance(300);
    expect([itemView.icon.isVisible(), itemView.dragIcon]).toEqual([true, undefined]);
  });
});
