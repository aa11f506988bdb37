/*
 * Drives a real carousel on a UI stage that is started once and emptied before each case.
 * `carousel` builds a view, puts it on the stage and gives it a moment to settle; the cases then
 * act by touch or `setCurrent` and read the outcome from `itemCentre`, the item scales and the
 * `onChange` calls. Stage time moves through `stage.seconds`, so a slide has to be given time
 * before its end position is read. The class is imported after the stage has started, which is why
 * the static import brings in its type alone.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, test, vi } from "vitest";
import type { Node } from "../../../engine/node.ts";
import { startUiStage, type UiStage } from "../../../test/harness/ui-stage.ts";
import type { CarouselView as CarouselClass } from "./carousel-view.ts";

let stage: UiStage;
let CarouselView: typeof CarouselClass;

beforeAll(async () => {
  stage = await startUiStage({ width: 750, height: 1334 });
  ({ CarouselView } = await import("./carousel-view.ts"));
}, 60_000);

beforeEach(() => stage.scene.removeAllChildren());
afterEach(() => vi.restoreAllMocks());

/** Drag moves are throttled by the wall clock, which does not follow the stage here: each reading
 * is made 100 ms later than the last. */
function wallClockRuns(): void {
  // Starts from the real time, and every reading adds 100 ms whether or not the stage advances, so
  // successive moves look far enough apart to be handled. `afterEach` puts the real clock back.
  let now = Date.now();
  vi.spyOn(Date, "now").mockImplementation(() => (now += 100));
}

function items(count: number): Node[] {
  return Array.from({ length: count }, () => {
    const item = new cc.Node();
    item.setAnchorPoint(0.5, 0.5);
    item.setContentSize(100, 80);
    return item;
  });
}

function carousel(count = 5) {
  const onChange = vi.fn();
  const view = new CarouselView(items(count), { margin: 20, onChange });
  view.setPosition(375, 667);
  stage.scene.addChild(view);
  stage.seconds(0.05);
  return { view, onChange };
}

/** Where the item's centre is in the carousel's own space. */
function itemCentre(view: CarouselClass, index: number): { x: number; y: number } {
  // An item's position is in its parent's space, and that parent can slide. Going through world
  // space gives a place relative to the view, where 375 is the middle of a 750-wide carousel.
  const item = view.items[index] as Node;
  const world = (item.getParent() as Node).convertToWorldSpace(item.getPosition());
  return view.convertToNodeSpace(world);
}

describe("carousel", () => {
  test("starts on item 0, in the middle and enlarged; its size is capped by the scene and twice the content", () => {
    const { view, onChange } = carousel(5);
    // Five 100-wide items with gaps of 20 make 560; twice that exceeds the scene's 750.
    expect(view.getContentSize()).toEqual({ width: 750, height: 80 });
    // The starting item is reported too, with true as second argument; the click in the next case
    // reports false.
    expect(onChange.mock.calls).toEqual([[0, true]]);
    expect(itemCentre(view, 0).x).toBeCloseTo(375);
    expect(view.items.map((i) => i.getScale())).toEqual([1.2, 1, 1, 1, 1]);
    const small = new CarouselView(items(2), { margin: 20, onChange: () => {} });
    // Two items and one gap make 220; twice that is 440, under the scene's 750, so the cap does
    // not apply.
    expect(small.width).toBe(440);
  });

  test("a click on an item slides it to the middle within 0.3 s and swaps the enlargement", () => {
    const { view, onChange } = carousel(5);
    // Worked out before the tap, because the tap sets the items sliding.
    const target = view.convertToWorldSpace(itemCentre(view, 3));
    stage.engine.input.tap(target.x, target.y);
    // The change is reported at the tap itself, before any of the slide has run.
    expect(onChange.mock.calls.at(-1)).toEqual([3, false]);
    stage.seconds(0.3);
    expect(itemCentre(view, 3).x).toBeCloseTo(375);
    expect([view.items[0]?.getScale(), view.items[3]?.getScale()]).toEqual([1, 1.2]);
    expect([view.items[0]?.baseScale, view.items[3]?.baseScale]).toEqual([1, 1.2]);
  });

  test.each([
    ["outside the items", 7],
    ["below zero", -1],
    ["the current one", 0],
  ])("setCurrent %s changes nothing and calls nothing", (_name, index) => {
    const { view, onChange } = carousel(3);
    view.setCurrent(index);
    // The one call is the report of item 0 made at the start.
    expect([view.current, onChange.mock.calls.length]).toEqual([0, 1]);
  });

  test("a long drag moves by one item only; dragging right goes back", () => {
    wallClockRuns();
    const { view, onChange } = carousel(5);
    view.setCurrent(2, true);
    stage.engine.input.touchDown(375, 667);
    // The finger travels 375 to the left, more than three item steps of 120, yet the carousel may
    // go only from 2 to 3.
    for (let x = 375; x >= 0; x -= 25) {
      stage.engine.input.touchMove(x, 667);
      stage.seconds(0.05);
    }
    stage.engine.input.touchUp(0, 667);
    expect(view.current).toBe(3);
    stage.engine.input.touchDown(300, 667);
    for (let x = 300; x <= 700; x += 25) {
      stage.engine.input.touchMove(x, 667);
      stage.seconds(0.05);
    }
    stage.engine.input.touchUp(700, 667);
    expect(view.current).toBe(2);
    // Item 0 at the start, 2 from `setCurrent`, then one change for each drag.
    expect(onChange.mock.calls.map((c) => c[0])).toEqual([0, 2, 3, 2]);
  });

  test("a drag shorter than 100 switches nothing", () => {
    wallClockRuns();
    const { view } = carousel(5);
    stage.engine.input.touchDown(375, 667);
    // From 375 to 285 is 90, just under the 100 needed to switch.
    for (let x = 375; x >= 285; x -= 15) {
      stage.engine.input.touchMove(x, 667);
      stage.seconds(0.05);
    }
    stage.engine.input.touchUp(285, 667);
    expect(view.current).toBe(0);
  });

  test("a vertical carousel puts its current item in the middle too", () => {
    const onChange = vi.fn();
    const view = new CarouselView(items(4), { margin: 10, direction: 1, onChange });
    stage.scene.addChild(view);
    view.setCurrent(2, true);
    const centre = itemCentre(view, 2);
    // No stage time passes after `setCurrent(2, true)`, so the item must be in place at once,
    // without a slide.
    expect([centre.x, centre.y]).toEqual([view.width / 2, view.height / 2]);
  });
});
