/*
 * Runs ZoomHandler and ZoomAction through a real ScrollView in a test engine. Most cases build the
 * view with zoomView, then either call the handler directly or run an action and move the engine's
 * clock. Results are read back from the view: its zoom, the scale of its centre node, its borders
 * and its scroll point. The engine and the scene are shared variables filled by onScrollEngine,
 * and the global cc has to exist before scroll-view.ts loads, because its class extends
 * cc.ClippingNode.
 */
import "./scroll-global.fixture.ts";
import { describe, expect, test } from "vitest";
import { box, type Engine, onScrollEngine } from "./scroll-engine.fixture.ts";
import { ScrollView } from "./scroll-view.ts";
import { ZoomAction } from "./zoom-action.ts";
import { ZoomHandler } from "./zoom-handler.ts";

let engine: Engine;
let scene: InstanceType<typeof cc.Scene>;

onScrollEngine((started) => ({ engine, scene } = started));

/** A 300 x 500 view with zoom over 1000 x 1000 content, centred at (250, 350). */
function zoomView(zoom: { minZoom?: number; maxZoom?: number } = { minZoom: 0.3 }) {
  const view = new ScrollView(box(1000, 1000), { zoom });
  view.setContentSize(300, 500);
  view.setPosition(250, 350);
  scene.addChild(view);
  engine.clock.frames(1);
  const handler = view.zoomHandler as ZoomHandler;
  let zoomCalls = 0;
  // Set after the view has been sized and has run a frame, so the count covers only what a test
  // does itself.
  view.onUpdateZoomListener = () => {
    zoomCalls++;
  };
  return { view, handler, zoomCalls: () => zoomCalls };
}

describe("zoom handler", () => {
  test("a scroll view made with the zoom option has one, with its defaults", () => {
    const view = new ScrollView(box(100, 100), { zoom: {} });
    expect(view.zoomHandler).toBeInstanceOf(ZoomHandler);
    expect([view.zoomHandler?.minZoom, view.zoomHandler?.maxZoom]).toEqual([0.8, 2]);
    expect(new ScrollView(box(100, 100)).zoomHandler).toBeUndefined();
  });

  // The step shrinks with the zoom: 0.4 moves by half the delta to 0.9, and 0.3 by 0.3 to 0.6.
  // From 0.5 a full turn down would reach 0 and stops at the minimum of 0.3, while 1.123 is
  // rounded to 1.12.
  test.each([
    // start zoom, wheel delta, zoom after
    [0.4, 1, 0.9],
    [2, 1, 2],
    [0.3, 1, 0.6],
    [1, -0.5, 0.5],
    [0.5, -1, 0.3],
    [1, 0.123, 1.12],
  ])("wheel at zoom %f by %f gives %f", (start, delta, after) => {
    const { view, handler } = zoomView();
    handler.setZoom(start);
    handler.onMouseWheel(delta);
    expect(view.zoom).toBeCloseTo(after, 10);
    expect(view.centerNode.getScaleX()).toBeCloseTo(after, 10);
  });

  test("the wheel does nothing while touch zoom is disabled; a pinch adds its delta as it is", () => {
    const { view, handler } = zoomView();
    view.touchZoomDisabled = true;
    handler.onMouseWheel(1);
    // Called directly, since the handler registers a pinch callback only where the platform
    // reports touches.
    handler.onPinch(1);
    expect(view.zoom).toBe(1);
    view.touchZoomDisabled = false;
    handler.onPinch(0.25);
    expect(view.zoom).toBe(1.25);
  });

  test("a larger zoom widens the scroll borders and tells the zoom listener", () => {
    const { view, handler, zoomCalls } = zoomView();
    const before = view.max.x;
    handler.setZoom(2);
    expect(view.max.x).toBeGreaterThan(before);
    expect(view.max.x).toBe(Math.ceil(500 - 300 / 4));
    expect(zoomCalls()).toBe(1);
  });

  test("a real wheel turn over the view zooms it", () => {
    const { view } = zoomView();
    engine.input.wheel(250, 350, 1);
    expect(view.zoom).not.toBe(1);
  });

  test("after the screen scale doubles, a zoom keeps its size in device pixels", () => {
    const { view, handler } = zoomView();
    // The handler took scale 1 when it was made, so setZoom(1.5) stores 1.5 * 1 / 2 = 0.75 and
    // raises its own scale to 2.
    (globalThis as { ondrel: { resolution?: { scale: number } } }).ondrel.resolution = { scale: 2 };
    handler.setZoom(1.5);
    // Made at screen scale 1: 1.5 of the old screen is 0.75 of the new one.
    expect([view.zoom, view.centerNode.getScaleX() * 2]).toEqual([0.75, 1.5]);
    // From then on zooms refer to the new screen.
    handler.setZoom(1);
    expect([handler.scale, view.zoom, view.centerNode.getScaleX()]).toEqual([2, 1, 1]);
  });
});

describe("zoom action", () => {
  // The maximum is applied before the direction. Zooming in never ends below the start, so 1.5
  // towards 1 stays at 1.5; zooming out never ends above it.
  test.each([
    // start, target, direction, max, end
    [1, 1.8, undefined, undefined, 1.8],
    [1, 1.8, undefined, 1.5, 1.5],
    [1.5, 1, ZoomHandler.ZOOM_DIRECTION_IN, undefined, 1.5],
    [1, 1.5, ZoomHandler.ZOOM_DIRECTION_OUT, undefined, 1],
    [1.5, 1, ZoomHandler.ZOOM_DIRECTION_OUT, undefined, 1],
  ])("from %f towards %f (direction %s, max %s) ends at %f", (start, zoom, direction, maxZoom, end) => {
    const { view, handler, zoomCalls } = zoomView();
    handler.setZoom(start);
    const calls = zoomCalls();
    view.runAction(new ZoomAction(0.5, { zoom, direction, maxZoom }));
    engine.clock.frames(15);
    const halfway = view.zoom;
    engine.clock.advance(1000);
    expect(view.zoom).toBeCloseTo(end, 5);
    // A case that ends where it starts has no value strictly between, so only real changes are
    // checked halfway.
    if (end !== start) expect(Math.min(start, end) < halfway && halfway < Math.max(start, end)).toBe(true);
    expect(zoomCalls()).toBeGreaterThan(calls);
  });

  test("with a focus the action brings that content point to the view's middle", () => {
    const { view } = zoomView();
    view.runAction(new ZoomAction(0.5, { zoom: 2, zoomFocus: { x: 700, y: 400 } }));
    // The focus (700, 400) less half the content size is (200, -100), inside the borders at both
    // zoom 1 and zoom 2, so no clamping alters it.
    engine.clock.advance(1000);
    // The scroll point is the content's offset from its middle.
    expect(view.getContainerPosition()).toEqual({ x: 200, y: -100 });
  });

  test("a focus beyond the scroll borders stops at the border", () => {
    const { view } = zoomView();
    // The target would be (500, 500), but at zoom 1 the borders end at 350 and 250.
    view.runAction(new ZoomAction(0.5, { zoom: 1, zoomFocus: { x: 1000, y: 1000 } }));
    engine.clock.advance(1000);
    expect(view.getContainerPosition()).toEqual({ x: view.max.x, y: view.max.y });
  });
});
