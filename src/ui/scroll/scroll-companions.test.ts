/*
 * Checks what goes along with a scroll view: its bars, the hiding of items outside the window and
 * the placing of content shorter than the view. The expected numbers belong to a view 300 by 500
 * with bar margins of 20, which leaves a bar track of 460, and to scroll points counted from the
 * middle, so content of 1000 runs from -250 to 250.
 */
import "./scroll-global.fixture.ts";
import { describe, expect, test } from "vitest";
import { box, type Engine, makeView, onScrollEngine } from "./scroll-engine.fixture.ts";
import { ScrollView } from "./scroll-view.ts";
import type { CulledItem } from "./visibility-handler.ts";

let engine: Engine;
let scene: InstanceType<typeof cc.Scene>;

onScrollEngine((started) => ({ engine, scene } = started));

describe("scroll bars", () => {
  test("no bar while the content fits; a bar that shortens as the content grows", () => {
    const { view } = makeView(300, 500, { direction: ScrollView.DIR_VERTICAL });
    // A bar that was not made counts as hidden, since bars are built when first needed.
    expect(view.barHandler?.barY?.isVisible() ?? false).toBe(false);
    view.afterContainerSizeChanged({ width: 300, height: 1000 });
    const bar = view.barHandler?.barY;
    expect(bar?.isVisible()).toBe(true);
    // 500 / 1000 of a 460-unit track.
    expect(bar?.getActualContentSize().height).toBeCloseTo(230);
    view.afterContainerSizeChanged({ width: 300, height: 2000 });
    expect(bar?.getActualContentSize().height).toBeCloseTo(115);
  });

  test("pulling 10 units beyond the end shortens the bar as if the content were 200 longer", () => {
    const { view } = makeView(300, 1000);
    // The upper limit is (1000 - 500) / 2 = 250, so 260 is 10 beyond it.
    view.scrollToPoint({ x: 0, y: 260 });
    expect(view.barHandler?.barY?.getActualContentSize().height).toBeCloseTo((500 / 1200) * 460);
  });

  test("the bar sits at the bottom of its track for the list's bottom end and at the top for its top", () => {
    const { view } = makeView(300, 1000);
    const bar = view.barHandler?.barY;
    view.scrollToPercent(0);
    expect(bar?.getPosition()).toEqual({ x: 280, y: 20 });
    view.scrollToPercent(100);
    expect(bar?.getPosition().y).toBeCloseTo(500 - 20 - 230);
  });

  test("dragging the vertical bar from the bottom of its track to the top scrolls from bottom to top", () => {
    const { view } = makeView(300, 1000);
    view.scrollToPercent(0);
    // Bar at x 280 of the view, from y 20 to 250: on the scene x 380, y 120..350.
    engine.input.touchDown(380, 200);
    // The 24 moves add up to 240, more than the 230 the bar can travel, so the scroll must stop at
    // its end and not run past 250.
    for (let y = 210; y <= 440; y += 10) {
      engine.clock.frames(1);
      engine.input.touchMove(380, y);
    }
    engine.input.touchUp(380, 440);
    expect(view.getContainerPosition().y).toBeCloseTo(250);
  });
});

describe("culling of items outside the window", () => {
  test("an item outside is hidden with beyondScroll until it scrolls back; touching the edge counts as seen", () => {
    const { view, content } = makeView(300, 2000);
    // Window on the content at scroll 0: y 750..1250. Items stand by their centres.
    const edge = box(100, 100, 150, 1300) as CulledItem;
    const far = box(100, 100, 150, 1800) as CulledItem;
    content.addChild(edge);
    content.addChild(far);
    view.updateInnerContent();
    expect(edge.isVisible()).toBe(true);
    expect(far.isVisible()).toBe(false);
    expect(far.beyondScroll).toBe(true);
    // The window moves up by 700 to 1450..1950, which takes in the far item.
    view.scrollToPoint({ x: 0, y: 700 });
    expect(far.isVisible()).toBe(true);
    expect(far.beyondScroll).toBe(false);
  });

  test("no culling with childrenVisibility false", () => {
    const { view, content } = makeView(300, 2000, { childrenVisibility: false });
    const far = box(100, 100, 150, 1800);
    content.addChild(far);
    view.updateInnerContent();
    expect(far.isVisible()).toBe(true);
  });
});

describe("docking of small content", () => {
  // The 250 units left over are split around the middle, so the start is at 125 and the end at
  // -125.
  test.each([
    { dock: true as const, y: 125 },
    { dock: { toEnd: true }, y: -125 },
  ])("two short rows in a taller vertical view dock to the start or the end ($dock)", ({ dock, y }) => {
    const { view, content } = makeView(300, 250, { direction: ScrollView.DIR_VERTICAL, dock });
    expect(content.getPosition()).toEqual({ x: 0, y });
    expect(view.min).toEqual(view.max);
    expect(view.isDocked()).toBe(true);
  });

  test("a drag pulls docked content at the overscroll rate and it bounces back to its place", () => {
    const { content } = makeView(300, 250, { direction: ScrollView.DIR_VERTICAL, dock: true });
    engine.input.touchDown(250, 400);
    for (let i = 1; i <= 10; i++) {
      engine.clock.frames(1);
      engine.input.touchMove(250, 400 - 10 * i);
    }
    // The finger has moved 100 and the content 50, half as far, because docked content has no room
    // to scroll.
    expect(content.getPosition().y).toBeCloseTo(125 - 50);
    // The finger rests before it lifts, so the return is tested without a fling mixed in.
    engine.clock.advance(600);
    engine.input.touchUp(250, 300);
    engine.clock.advance(1100);
    expect(content.getPosition().y).toBe(125);
  });

  test("content that grows beyond the view is undocked", () => {
    const { view, content } = makeView(300, 250, { direction: ScrollView.DIR_VERTICAL, dock: true });
    view.afterContainerSizeChanged({ width: 300, height: 1000 });
    expect(view.isDocked()).toBe(false);
    expect(view.max.y).toBe(250);
    expect(content.getContentSize().height).toBe(1000);
  });
});
