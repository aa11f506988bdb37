/*
 * Drives a real scroll view on the headless engine and checks where its scroll point ends up. Each
 * test gets a new engine, builds a 300 x 500 view, feeds it touches, wheel amounts or scripted
 * scrolls, and then moves the engine's clock, since flings and bounces advance only with it. The
 * scroll point is 0 in the middle of the content, grows toward the top on y, and is limited to
 * half of what the content overhangs.
 */
import "./scroll-global.fixture.ts";
import { describe, expect, test, vi } from "vitest";
import { box, type Engine, makeView, onScrollEngine } from "./scroll-engine.fixture.ts";
import { ScrollView } from "./scroll-view.ts";

/**
 * Replaced before each test, so nothing read from them may be kept from one test to the next.
 */
let engine: Engine;
let scene: InstanceType<typeof cc.Scene>;

onScrollEngine((started) => ({ engine, scene } = started));

/** A drag on the view's middle column in even steps, one frame apart. */
function drag(fromY: number, toY: number, steps = 10, release = true) {
  // Each step waits a frame before it moves, so the samples have time between them and the release
  // has a velocity. With `release` false the finger stays down, and the caller has to lift it.
  engine.input.touchDown(250, fromY);
  for (let i = 1; i <= steps; i++) {
    engine.clock.frames(1);
    engine.input.touchMove(250, fromY + ((toY - fromY) * i) / steps);
  }
  if (release) engine.input.touchUp(250, toY);
}

describe("limits and direction", () => {
  // Limits are half the overhang: (1000 - 500) / 2 = 250. Odd sizes round outward, so 901 gives
  // 300.5 and then 301. Content smaller than the view gets no range and no direction.
  test.each([
    { w: 300, h: 1000, min: { x: 0, y: -250 }, max: { x: 0, y: 250 }, dir: ScrollView.DIR_VERTICAL },
    { w: 900, h: 400, min: { x: -300, y: 0 }, max: { x: 300, y: 0 }, dir: ScrollView.DIR_HORIZONTAL },
    { w: 901, h: 1001, min: { x: -301, y: -251 }, max: { x: 301, y: 251 }, dir: ScrollView.DIR_BOTH },
    { w: 200, h: 200, min: { x: 0, y: 0 }, max: { x: 0, y: 0 }, dir: ScrollView.DIR_NONE },
  ])("content $w x $h in a 300 x 500 view", ({ w, h, min, max, dir }) => {
    const { view } = makeView(w, h);
    expect(view.min).toEqual(min);
    expect(view.max).toEqual(max);
    expect(view.direction).toBe(dir);
  });

  test("dragging along an axis the content cannot move on does nothing", () => {
    const { view } = makeView(300, 1000);
    engine.input.touchDown(250, 300);
    // Vertical content leaves the horizontal bit unset, so `getTouchDelta` returns 0 for x.
    engine.input.touchMove(200, 300);
    engine.input.touchMove(150, 300);
    engine.input.touchUp(150, 300);
    expect(view.getContainerPosition().x).toBe(0);
  });
});

describe("dragging, bounce and fling", () => {
  test("moving the finger up shows more of the bottom, one unit per unit", () => {
    const { view } = makeView(300, 1000);
    drag(300, 400, 10, false);
    // The point starts at 0 in the middle and runs against the finger: 100 up gives -100.
    expect(view.getContainerPosition().y).toBeCloseTo(-100);
    engine.input.touchUp(250, 400);
  });

  // Each step ends past the limit and is scaled: 100 * 0.5 takes 250 to 300, while `false` scales
  // by 0 and leaves it at 250.
  test.each([
    { scale: undefined, expected: 300 },
    { scale: false as const, expected: 250 },
  ])("beyond the top end the content moves at the overscroll rate ($scale) and bounces back", ({ scale, expected }) => {
    const { view } = makeView(300, 1000, { outOfBoundaryScale: scale });
    view.scrollToDefault();
    expect(view.getContainerPosition().y).toBe(250);
    // Finger down by 100 past the top end.
    drag(400, 300, 10, false);
    expect(view.getContainerPosition().y).toBeCloseTo(expected);
    // The rest empties the velocity, so what follows is the bounce alone.
    engine.clock.advance(700);
    engine.input.touchUp(250, 300);
    // Long enough for the one-second bounce, whose last step lands exactly on the limit; hence
    // `toBe` and not a near match.
    engine.clock.advance(1000);
    engine.clock.frames(2);
    expect(view.getContainerPosition().y).toBe(250);
  });

  test("a quick release flings on", () => {
    // Content of 3000 has limits at 1250 either way, which leaves room for the fling.
    const a = makeView(300, 3000).view;
    drag(300, 500, 5);
    const atRelease = a.getContainerPosition().y;
    engine.clock.advance(500);
    expect(a.getContainerPosition().y).toBeLessThan(atRelease - 50);
  });

  test("a release after a pause of half a second does not fling", () => {
    const b = makeView(300, 3000).view;
    drag(300, 500, 5, false);
    // The finger lifts where it last moved, so the rest is added as a sample without displacement.
    // The total then passes 0.5 s and the velocity is zero.
    engine.clock.advance(600);
    engine.input.touchUp(250, 500);
    const rested = b.getContainerPosition().y;
    engine.clock.advance(500);
    expect(b.getContainerPosition().y).toBe(rested);
  });

  test("a fling past a limit brakes and then comes to rest at the limit", () => {
    const { view } = makeView(300, 1000);
    // Planned distance is 3000 * 0.7 = 2100 units, of which 1850 lie past the limit at -250.
    // Braked to 5 percent, those add only about 92.
    view.scrollHandler.startInertialScroll({ x: 0, y: -3000 });
    let lowest = 0;
    // Steps single frames to catch the lowest point, which a single long advance would miss.
    for (let i = 0; i < 600; i++) {
      engine.clock.frames(1);
      lowest = Math.min(lowest, view.getContainerPosition().y);
    }
    expect(lowest).toBeLessThan(-250);
    // Braking keeps the overshoot to a small share of the remaining fling.
    expect(lowest).toBeGreaterThan(-400);
    expect(view.getContainerPosition().y).toBe(-250);
  });

  test("a fling of 2000 units per second travels 1400 units in about 4.47 s", () => {
    const { view } = makeView(300, 5000);
    // The limit lies at (5000 - 500) / 2 = 2250, so this fling never meets it and the plain
    // formula can be checked.
    view.scrollHandler.startInertialScroll({ x: 0, y: -2000 });
    expect(view.scrollHandler._autoScrollTotalTime).toBeCloseTo(4.472, 2);
    engine.clock.advance(5000);
    expect(view.getContainerPosition().y).toBeCloseTo(-1400, 0);
  });

  test("with a snap function the release scrolls by the snap displacement over the snap time", () => {
    const { view } = makeView(300, 3000);
    // The function returns a displacement from the present point, not a position to go to.
    const snap = vi.fn((forward: boolean) => ({ x: 0, y: forward ? 40 : -40 }));
    view.scrollHandler.setSnapHandler(snap, 0.3);
    // Finger up: the scroll point falls, so the release is not forward.
    drag(300, 400, 5);
    // Read before another frame runs: the release has started the snap but not yet moved the
    // content.
    const released = view.getContainerPosition().y;
    expect(snap).toHaveBeenCalledWith(false);
    engine.clock.advance(500);
    expect(view.getContainerPosition().y).toBeCloseTo(released - 40);
  });

  test("a button inside the list takes taps; only children inside the window can be touched", () => {
    // No culling, so that only the clip rectangle keeps the outside button from the finger.
    const { content } = makeView(300, 1000, { childrenVisibility: false });
    const inside = box(100, 100, 100, 450);
    const outside = box(100, 100, 100, 900);
    content.addChild(inside);
    content.addChild(outside);
    const hits = vi.fn();
    ondrel.UI.onClick(inside as never, () => hits("inside"));
    ondrel.UI.onClick(outside as never, () => hits("outside"));
    // The inside button's middle: content y 500 lies on the view's middle (scene y 350).
    engine.input.tap(250, 350);
    // The outside button's middle lies 450 above, beyond the view's top.
    engine.input.tap(250, 800);
    // Comparing the whole call list also proves that the outside button got nothing.
    expect(hits.mock.calls).toEqual([["inside"]]);
  });

  test("touch scrolling is refused while disabled", () => {
    const { view } = makeView(300, 1000);
    view.touchScrollDisabled = true;
    drag(300, 400);
    expect(view.getContainerPosition().y).toBe(0);
  });
});

describe("scripted scrolling", () => {
  // Percent 0 is the lower limit and 100 the upper one; 150 is held at the upper.
  test.each([
    { dir: ScrollView.DIR_VERTICAL, w: 300, h: 1000, percent: 0, expected: { x: 0, y: -250 } },
    { dir: ScrollView.DIR_VERTICAL, w: 300, h: 1000, percent: 100, expected: { x: 0, y: 250 } },
    { dir: ScrollView.DIR_VERTICAL, w: 300, h: 1000, percent: 150, expected: { x: 0, y: 250 } },
    { dir: ScrollView.DIR_HORIZONTAL, w: 900, h: 500, percent: 0, expected: { x: -300, y: 0 } },
    { dir: ScrollView.DIR_HORIZONTAL, w: 900, h: 500, percent: 50, expected: { x: 0, y: 0 } },
  ])("scrollToPercent $percent on direction $dir", ({ dir, w, h, percent, expected }) => {
    const { view } = makeView(w, h, { direction: dir });
    view.scrollToPercent(percent);
    expect(view.getContainerPosition()).toEqual(expected);
  });

  test("the other coordinate of the scroll point stays", () => {
    const { view } = makeView(900, 1000, { direction: ScrollView.DIR_BOTH });
    // An x away from both 0 and the limits shows that the percent scroll leaves it alone.
    view.scrollToPoint({ x: 120, y: 0 });
    view.scrollToPercent(100);
    expect(view.getContainerPosition()).toEqual({ x: 120, y: 250 });
  });

  test("scrollTo a node centres it unless the limits stop it", () => {
    // Limits are (2000 - 500) / 2 = 750. The upper node's centre would need 1990 + 50 - 1000 =
    // 1040 and is held at 750.
    const { view, content } = makeView(300, 2000);
    const middle = box(100, 100, 150, 800);
    const nearTop = box(100, 100, 150, 1990);
    content.addChild(middle);
    content.addChild(nearTop);
    view.scrollTo(middle);
    // Node centre at y 800 + 50 - 1000 from the content's middle.
    expect(view.getContainerPosition().y).toBeCloseTo(-150);
    view.scrollTo(nearTop);
    expect(view.getContainerPosition().y).toBe(750);
  });

  test("scrollTo without a target only calls back; with a duration it animates, then calls back", () => {
    const { view } = makeView(300, 1000);
    const callback = vi.fn();
    view.scrollTo(undefined, 1, { callback });
    expect(callback).toHaveBeenCalledTimes(1);
    expect(view.getContainerPosition().y).toBe(0);

    const done = vi.fn();
    view.scrollTo(ScrollView.SCROLLS.LOWER_RIGHT, 0.5, { callback: done });
    engine.clock.frames(10);
    // Ten frames fall within the half second, so the content is still on its way and the callback
    // must wait.
    expect(view.getContainerPosition().y).not.toBe(-250);
    expect(done).not.toHaveBeenCalled();
    engine.clock.advance(600);
    expect(view.getContainerPosition().y).toBe(-250);
    expect(done).toHaveBeenCalledTimes(1);
  });

  test("a scroll action to a node that is not on the scene does nothing", () => {
    const { view } = makeView(300, 1000);
    // Never added to the content, so there is no place on the scene to scroll to.
    const stray = box(10, 10, 150, 900);
    view.runAction(new cc.ScrollAction(stray, { duration: 0.2 }));
    engine.clock.advance(400);
    expect(view.getContainerPosition().y).toBe(0);
  });

  test("a scroll action with a visible box moves just enough to show the node", () => {
    const { view, content } = makeView(300, 2000);
    const item = box(100, 100, 150, 1500);
    content.addChild(item);
    // At scroll point 0 the window shows -250 to 250 around the content's middle. The item spans
    // 500 to 600, so the smallest move that shows all of it is 600 - 250 = 350.
    view.runAction(new cc.ScrollAction(item, { duration: 0.1, visibleBox: {} }));
    engine.clock.advance(300);
    // The item's top (1600 - 1000 = 600) comes to the window's top edge (y + 250).
    expect(view.getContainerPosition().y).toBeCloseTo(350);
  });

  test("afterContainerSizeChanged keeps the content's upper-left corner in place", () => {
    const { view, content } = makeView(300, 1000);
    view.scrollToPoint({ x: 0, y: 100 });
    // A function, because the corner has to be worked out again from the new height after the
    // change.
    const corner = () => content.convertToWorldSpace({ x: 0, y: content.getContentSize().height });
    const before = corner();
    const moved = view.afterContainerSizeChanged({ width: 300, height: 1400 });
    expect(corner()).toEqual(before);
    // The new limit is (1400 - 500) / 2.
    expect(view.max.y).toBe(450);
    // The origin moved down by the growth.
    expect(moved).toEqual({ x: 0, y: 400 });
  });
});

describe("mouse wheel", () => {
  test("a first notch flings 350 units; an event within 100 ms is dropped; a reversal restarts at 500", () => {
    const { view } = makeView(300, 10000);
    const h = view.scrollHandler;
    // The spy still calls through, so the fling runs while its distance and time are recorded.
    const spy = vi.spyOn(h, "startAutoScroll");
    h.handleMouseWheel(-120);
    // The first notch is raised to the minimum speed 500, which gives 500 * 0.7 = 350 units in
    // (500 / 5) ** 0.25 = 3.162 s.
    expect(spy).toHaveBeenLastCalledWith({ x: 0, y: -350 }, expect.closeTo(3.162, 2));
    engine.clock.advance(50);
    h.handleMouseWheel(-120);
    expect(spy).toHaveBeenCalledTimes(1);
    // Now 200 ms after the accepted notch, as the dropped one set no time. The speed goes on from
    // -500 to -700.
    engine.clock.advance(150);
    h.handleMouseWheel(-120);
    expect(h.mouseWheelSpeed).toBe(-700);
    engine.clock.advance(150);
    h.handleMouseWheel(120);
    expect(h.mouseWheelSpeed).toBe(500);
  });

  test("small amounts only start a series; wheel at the limit and on a horizontal list is ignored", () => {
    const { view } = makeView(300, 10000);
    const h = view.scrollHandler;
    h.handleMouseWheel(-120);
    engine.clock.advance(300);
    // 30 is under 65 and only 300 ms have passed, so the turn is ignored and the speed keeps its
    // value.
    h.handleMouseWheel(-30);
    expect(h.mouseWheelSpeed).toBe(-500);

    const top = makeView(300, 1000).view;
    top.scrollToDefault();
    // From the limit at 250 a probe of one unit lands outside, so no run starts.
    top.scrollHandler.handleMouseWheel(120);
    expect(top.scrollHandler.isAutoScrolling()).toBe(false);

    // Horizontal content without `wheelSideways` does not take the wheel.
    const side = makeView(900, 400).view;
    side.scrollHandler.handleMouseWheel(-120);
    expect(side.scrollHandler.isAutoScrolling()).toBe(false);
  });

  // The last column is the direction bit: 1 vertical, 2 horizontal. `wheelSideways` is set for
  // both cases but has no effect on the column.
  test.each([
    ["a column", 300, 10000, 1],
    ["a row made to take the wheel", 10000, 500, 2],
  ])("%s: a turn toward the user brings on its later items, a turn back returns", (_case, w, h, direction) => {
    const { view, content } = makeView(w, h, { direction, wheelSideways: true });
    view.scrollToDefault();
    engine.clock.frames(1);
    // Where the content's first corner stands on screen: later items come on as it moves up or left.
    const corner = () => content.convertToWorldSpace({ x: 0, y: content.getContentSize().height });
    const start = corner();
    view.scrollHandler.handleMouseWheel(-120);
    // About halfway through the 3.16 s fling; because it slows down, nearly all of the 350 units
    // are done by then.
    engine.clock.advance(1500);
    const on = corner();
    // Signed so that progress toward later items is positive for both shapes: up for the column,
    // left for the row.
    const moved = direction === 1 ? on.y - start.y : start.x - on.x;
    expect(moved).toBeGreaterThan(100);
    expect(direction === 1 ? on.x - start.x : on.y - start.y).toBeCloseTo(0);
    // The turn back replaces the running fling and starts from where the content now stands.
    view.scrollHandler.handleMouseWheel(120);
    engine.clock.advance(1500);
    const back = corner();
    expect(direction === 1 ? back.y - on.y : on.x - back.x).toBeLessThan(-100);
  });

  test("a row at its first item ignores a turn away from the user", () => {
    const { view } = makeView(10000, 500, { direction: 2, wheelSideways: true });
    view.scrollToDefault();
    // Sideways turns are negated, so 120 probes one unit below the lower x limit, where the first
    // item stands, and is dropped.
    view.scrollHandler.handleMouseWheel(120);
    expect(view.scrollHandler.isAutoScrolling()).toBe(false);
  });
});
