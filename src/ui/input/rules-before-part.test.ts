// Hosts whose methods come with a part call through the slot the part fills: asked before it is
// there they fail naming the part (nothing half-done), and once it installs the same objects work.
import { describe, expect, test } from "vitest";
import { MapScrollHandler, mapViewDrag } from "../scroll/map-scroll-handler.ts";
import { Timeouts } from "../timeouts/timeouts.ts";
import { installTimerSkips } from "../timeouts/timer-skips.ts";
import { TestNode, TestRegistry, TestTouch } from "./pointer.fixture.ts";
import { PointerHandler } from "./pointer-handler.ts";
import { installPointerRules } from "./pointer-rules.ts";

describe("methods asked for before their part is there", () => {
  test("the pointer's rules and the map's drag fail naming the pointer part, then work on the same objects", () => {
    PointerHandler.setListenerRegistry(new TestRegistry());
    const node = new TestNode(0, 0, 100, 100);
    const handler = new PointerHandler(node, {});
    const map = new MapScrollHandler({
      container: { getBoundingBox: () => ({ x: 0, y: 0, width: 10, height: 10 }), getPosition: () => ({ x: 0, y: 0 }) },
      getContentSize: () => ({ width: 10, height: 10 }),
      getContainerPosition: () => ({ x: 0, y: 0 }),
      moveContainer: () => {},
    });
    const touch = new TestTouch(10, 10);
    // These three calls have to come before `installPointerRules`, which fills the slot for
    // objects that already exist as well as new ones.
    expect(() => handler.canCaptureTouch(touch)).toThrow(/the pointer part/);
    expect(() => map.handlePress()).toThrow(/the pointer part/);
    expect(() => mapViewDrag()).toThrow(/the pointer part/);
    // Leftover data from an earlier drag, put in by hand so that the clearing done by
    // `handlePress` can be seen below.
    map._touchMoveDisplacements = [{ x: 1, y: 1 }];

    installPointerRules();
    expect(handler.canCaptureTouch(touch)).toBe(true);
    handler.captureTouch(touch);
    // A second handler on the same node is refused, so a capture must be known beyond the handler
    // that made it.
    expect(new PointerHandler(node, {}).canCaptureTouch(touch)).toBe(false);
    map.handlePress();
    expect(map._touchMoveDisplacements).toEqual([]);
    expect(typeof mapViewDrag().dragStart).toBe("function");
  });

  test("a timer skip fails naming its part, then counts the steps on the same service", () => {
    const t = new Timeouts();
    let fired = false;
    t.setTimeout(() => {
      fired = true;
    }, 100);
    // The failed call must leave the timer as it was, since the same timer is counted and fired
    // below.
    expect(() => t.stepsUntilDue(0.05)).toThrow(/the timerSkips part/);
    installTimerSkips();
    const steps = t.stepsUntilDue(0.05);
    let taken = 0;
    // Counts real updates instead of expecting a fixed number. 100 ms is about two steps of 0.05
    // s, and the prediction has to agree with `update` on any rounding at that edge.
    while (!fired) {
      t.update(0.05);
      taken += 1;
    }
    expect(steps).toBe(taken);
  });
});
