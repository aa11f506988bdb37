/*
 * Drives a map view with scripted touches, wheel turns and clock steps and checks where the map
 * ends up. The start hook sets the engine and the scene that the helpers read, so a map has to be
 * made inside a test, not while the cases are being declared. The numbers rest on a window 720
 * wide: a 1440-wide map at zoom 1 can stand from x -720 to 0.
 */
import "./scroll-global.fixture.ts";
import { describe, expect, test, vi } from "vitest";
import { MapScrollView } from "./map-scroll-view.ts";
import { box, type Engine, onScrollEngine } from "./scroll-engine.fixture.ts";

let engine: Engine;
let scene: InstanceType<typeof cc.Scene>;

onScrollEngine((started) => ({ engine, scene } = started));

/** A finger down at the screen's middle, moved 100 to the left in five frames, not lifted. */
function dragFromMiddle(): void {
  engine.input.touchDown(500, 640);
  for (let i = 1; i <= 5; i++) {
    engine.clock.frames(1);
    engine.input.touchMove(500 - 20 * i, 640);
  }
}

function makeMap(width = 1440, height = 2560) {
  const map = new MapScrollView();
  map.setContainerSize({ width, height });
  scene.addChild(map);
  engine.clock.frames(1);
  return map;
}

function drag(fromX: number, toX: number, y = 640, steps = 10) {
  engine.input.touchDown(fromX, y);
  for (let i = 1; i <= steps; i++) {
    engine.clock.frames(1);
    engine.input.touchMove(fromX + ((toX - fromX) * i) / steps, y);
  }
  engine.input.touchUp(toX, y);
}

describe("map zoom", () => {
  // The least zoom is the one at which the window still fits in the map: 720 / 1440 gives 0.5 and
  // 720 / 1080 gives 1 / 1.5. The limit of 1.1 is applied last, so the 600-wide map, which would
  // need 720 / 600 = 1.2, gets 1.1.
  test.each([
    { w: 1440, h: 2560, asked: 0.1, zoom: 0.5 },
    { w: 1080, h: 2560, asked: 0.1, zoom: 1 / 1.5 },
    { w: 1440, h: 2560, asked: 5, zoom: 1.1 },
    { w: 600, h: 1000, asked: 0.1, zoom: 1.1 },
  ])("a $w x $h map asked for zoom $asked shows $zoom", ({ w, h, asked, zoom }) => {
    const map = makeMap(w, h);
    map.setZoom(asked);
    expect(map.zoom).toBeCloseTo(zoom);
    expect(map.getScale()).toBeCloseTo(zoom);
    expect(map.getContentSize().width).toBe(Math.ceil(720 / zoom));
  });

  test("zooming out keeps the map over the window", () => {
    const map = makeMap();
    map.setContainerPosition({ x: 0, y: 0 });
    map.setZoom(0.5);
    const p = map.getContainerPosition();
    // At zoom 0.5 the window spans 1440 map units, the full width, so the lowest allowed position
    // is 0.
    expect(p.x).toBeGreaterThanOrEqual(-(1440 - 1440));
    expect(p.y).toBeGreaterThanOrEqual(-(2560 - 2560));
  });

  test("one wheel notch changes the zoom by 0.1 at zoom 1 and by 0.05 at zoom 0.5", () => {
    const map = makeMap();
    map.setContainerPosition({ x: -300, y: -600 });
    engine.input.wheel(360, 640, -1);
    engine.clock.frames(1);
    expect(Math.abs(map.zoom - 1)).toBeCloseTo(0.1);
    map.setZoom(0.5);
    engine.clock.advance(1000);
    engine.input.wheel(360, 640, 1);
    engine.clock.frames(1);
    expect(Math.abs(map.zoom - 0.5)).toBeCloseTo(0.05);
  });

  test("zoomTo runs over its time on game time and calls back at the end", () => {
    const map = makeMap();
    map.setZoom(0.7);
    const onComplete = vi.fn();
    map.zoomTo({ zoom: 1, timeout: 1000, onComplete });
    engine.clock.advance(500);
    // Halfway from 0.7 to 1 is 0.85; the wide bounds leave room for timer ticks that do not land
    // on 500 ms.
    expect(map.zoom).toBeGreaterThan(0.75);
    expect(map.zoom).toBeLessThan(0.95);
    expect(onComplete).not.toHaveBeenCalled();
    engine.clock.advance(600);
    // An exact match holds because the last tick sets the asked zoom itself instead of an
    // interpolated one.
    expect(map.zoom).toBe(1);
    expect(onComplete).toHaveBeenCalledTimes(1);
  });
});

describe("map dragging and fling", () => {
  test("dragging against an edge stops exactly at it, and the release starts no bounce", () => {
    const map = makeMap();
    map.setContainerPosition({ x: -50, y: -600 });
    drag(200, 500);
    // The finger goes 300 right from -50, which would give 250. The position is held at 0 during
    // the drag, so there is nothing to spring back from.
    expect(map.getContainerPosition().x).toBe(0);
    engine.clock.advance(1000);
    expect(map.getContainerPosition().x).toBe(0);
  });

  test("a drag inside the map moves it with the finger", () => {
    const map = makeMap();
    map.setContainerPosition({ x: -400, y: -600 });
    dragFromMiddle();
    expect(map.getContainerPosition().x).toBe(-500);
    engine.input.touchUp(400, 640);
  });

  test("a fling that reaches an edge ends there exactly", () => {
    const map = makeMap();
    map.setContainerPosition({ x: -100, y: -600 });
    map.scrollHandler.startInertialScroll({ x: 3000, y: 0 });
    engine.clock.advance(300);
    expect(map.getContainerPosition().x).toBe(0);
    expect(map.scrollHandler._autoScrolling).toBe(false);
  });

  test("a release after the finger rested half a second does not fling", () => {
    const map = makeMap();
    map.setContainerPosition({ x: -400, y: -600 });
    dragFromMiddle();
    engine.clock.advance(600);
    engine.input.touchUp(400, 640);
    engine.clock.advance(500);
    expect(map.getContainerPosition().x).toBe(-500);
  });

  test("a tap reaches the subclass's click handler", () => {
    const clicks = vi.fn();
    class Farm extends MapScrollView {
      /**
       * bindInput registers a click callback if onClick exists when the map enters the scene, so
       * the handler is on the class before addChild.
       */
      override onClick(): void {
        clicks();
      }
    }
    const map = new Farm();
    map.setContainerSize({ width: 1440, height: 2560 });
    scene.addChild(map);
    engine.clock.frames(1);
    engine.input.tap(300, 300);
    expect(clicks).toHaveBeenCalledTimes(1);
  });
});

describe("map culling", () => {
  // The margin is one-sided: isInContainer moves the child's left and lower edges outward, so a
  // child gains room past the right edge but none past the left, where two units decide between
  // hidden and shown.
  test.each([
    { x: 730, shown: true, where: "within 20 beyond the right edge" },
    { x: 750, shown: false, where: "more than 20 beyond the right edge" },
    { x: -101, shown: false, where: "just beyond the left edge" },
    { x: -99, shown: true, where: "overlapping the left edge" },
  ])("a child $where: shown $shown", ({ x, shown }) => {
    const map = makeMap();
    const child = box(100, 100, x, 500);
    map.container.addChild(child);
    // Forced, because a new container already stands at 0, 0 and an equal position would return
    // early.
    map.setContainerPosition({ x: 0, y: 0 }, true);
    map.checkChildrenVisibility();
    expect(child.isVisible()).toBe(shown);
  });
});
