/*
 * Checks the flight geometry as plain numbers and then flies real rockets on a headless engine
 * whose clock the tests move by hand. The path tests feed cells through gridPoint into the
 * control-point functions and compare coordinates. The flight tests add a rocket to a running
 * scene, advance the clock past the delay and the flight, and read the recorded events and the
 * node's state. Each test starts with a new engine, an empty style table and a 9 by 9 field, so
 * the default style applies unless a test sets its own.
 */
import { beforeAll, beforeEach, describe, expect, test } from "vitest";
import { type HeadlessEngine, startEngine } from "../../../test/harness/engine-headless.ts";
import { installActions } from "../../resources/actions/install.ts";
import { installNodeExtensions } from "../../resources/nodes/install.ts";
import { Field } from "../rules/field.ts";

/**
 * A type-only import is erased, so it gives the types without loading the module before the engine
 * exists.
 */
type RocketModule = typeof import("./rocket.ts");
let gridPoint: RocketModule["gridPoint"];
let planeControls: RocketModule["planeControls"];
let rocketControls: RocketModule["rocketControls"];
let Rocket: RocketModule["Rocket"];

let engine: HeadlessEngine;
let field: InstanceType<typeof cc.Node>;

beforeAll(async () => {
  engine = startEngine({ width: 720, height: 1280 });
  installNodeExtensions();
  installActions();
  // The rocket is a node class, so it loads once the engine is up.
  ({ gridPoint, planeControls, Rocket, rocketControls } = await import("./rocket.ts"));
});

beforeEach(() => {
  // With no Rocket entry the defaults hold: 150 for flyUp and 30 degrees for rotation.
  (globalThis as { ondrel?: unknown }).ondrel = { styles: {} };
  Field.SIZE = 9;
  Field.SIZE_Y = 9;
  engine = startEngine({ width: 720, height: 1280 });
  const scene = new cc.Scene();
  cc.director.runScene(scene);
  engine.clock.frames(1);
  field = new cc.Node();
  scene.addChild(field);
});

describe("rocket paths", () => {
  test("grid points count rows from the top", () => {
    // On 9 rows, x is 0.5 * 120 = 60 and y is (9 - 0 - 0.5) * 120 = 1020.
    expect(gridPoint({ x: 0, y: 0 })).toEqual({ x: 60, y: 1020 });
    expect(gridPoint({ x: 8, y: 8 })).toEqual({ x: 1020, y: 60 });
  });

  test.each([
    // start, target, flyUp, first control, second control
    ["far across: up above both, across, down", { x: 0, y: 4 }, { x: 6, y: 6 }, [60, 690], [780, 690]],
    [
      "two rows down in the same column, left half: swings out right",
      { x: 2, y: 2 },
      { x: 2, y: 4 },
      [300, 930],
      [540, 930],
    ],
    ["one row down a column over, right half: swings out left", { x: 6, y: 2 }, { x: 7, y: 3 }, [780, 930], [780, 930]],
    [
      "straight up, left half: leans right and comes in from above",
      { x: 1, y: 6 },
      { x: 1, y: 2 },
      [420, 690],
      [420, 900],
    ],
  ])("%s", (_name, start, target, c1, c2) => {
    // 150 is flyUp. In the second case the start is at (300, 780), so C1 is 150 above it at 930;
    // the drop of two rows is 240, which moves C2 from x 300 to 540.
    const [p1, p2] = rocketControls(gridPoint(start), gridPoint(target), start, target, 150);
    expect([p1.x, p1.y]).toEqual(c1);
    expect([p2.x, p2.y]).toEqual(c2);
  });

  test("a plane leaves at 120 degrees and bends by the side point inside the field", () => {
    const start = gridPoint({ x: 4, y: 4 });
    const target = gridPoint({ x: 4, y: 0 });
    const [c1, c2] = planeControls(start, target);
    // Three cells are 360 long, and the cosine of 120 degrees is -0.5, hence 180 to the left.
    expect(c1.x).toBeCloseTo(540 - 180);
    expect(c1.y).toBeCloseTo(540 + 360 * Math.sin((120 * Math.PI) / 180));
    // C2 comes out near (534, 846), within the field's 1080 by 1080.
    for (const v of [c2.x, c2.y]) {
      expect(v).toBeGreaterThanOrEqual(0);
      expect(v).toBeLessThanOrEqual(9 * 120);
    }
  });

  test("a plane whose side point falls outside the field takes the mirrored one", () => {
    const start = gridPoint({ x: 0, y: 8 });
    const target = gridPoint({ x: 8, y: 0 });
    const [c1, c2] = planeControls(start, target);
    const m = { x: (c1.x + target.x) / 2, y: (c1.y + target.y) / 2 };
    // The first choice lies left of the line from C1 to T, beyond the field's left or top edge.
    const cross = (target.x - c1.x) * (c2.y - c1.y) - (target.y - c1.y) * (c2.x - c1.x);
    expect(cross).toBeLessThan(0);
    // Either side point lies half the distance from C1 to T away from the midpoint, at a right
    // angle to the line.
    expect(Math.hypot(c2.x - m.x, c2.y - m.y)).toBeCloseTo(Math.hypot(target.x - c1.x, target.y - c1.y) / 2);
  });
});

describe("a rocket in flight", () => {
  // Flies from lower left to upper right, with 0.3 seconds of delay and 0.5 of flight; options
  // given by a test replace these defaults.
  function launch(options: Partial<ConstructorParameters<RocketModule["Rocket"]>[2]> = {}) {
    const payload = new cc.Node();
    const events: string[] = [];
    const rocket = new Rocket(
      { x: 1, y: 7 },
      { x: 7, y: 1 },
      {
        rocket: payload,
        delay: 0.3,
        duration: 0.5,
        onLaunch: () => events.push("launch"),
        onArrive: (done) => {
          events.push("arrive");
          done();
        },
        ...options,
      },
    );
    // The constructor has already queued the flight, but a node's actions stay paused until it
    // enters a running scene, so timing starts here.
    field.addChild(rocket);
    return { rocket, payload, events };
  }

  test("hidden through the delay, launched, turned to its heading, and removed by the arrival's done", () => {
    const { rocket, payload, events } = launch();
    expect(payload.isVisible()).toBe(false);
    engine.clock.advance(200);
    expect(events).toEqual([]);
    // 400 ms in all: past the delay of 300, but before the arrival at 800.
    engine.clock.advance(200);
    expect(events).toEqual(["launch"]);
    expect(payload.isVisible()).toBe(true);
    // Flying up first: the heading stays near straight up.
    expect(Math.abs(rocket.getRotation())).toBeLessThan(45);
    engine.clock.advance(500);
    expect(events).toEqual(["launch", "arrive"]);
    expect(rocket.getParent()).toBeNull();
  });

  test("the start shift adds the option's and the style's; a plane turns by its tilt", () => {
    (globalThis as { ondrel?: unknown }).ondrel = { styles: { Rocket: { startDX: -20 } } };
    const { rocket } = launch({ startDX: 5, startDY: 7 });
    const start = gridPoint({ x: 1, y: 7 });
    // The option's 5 and the style's -20 add up to -15; for y only the option gives a shift.
    expect(rocket.getPositionX()).toBe(start.x - 15);
    expect(rocket.getPositionY()).toBe(start.y + 7);
    const plane = launch({ plane: true, visible: true });
    expect(plane.payload.isVisible()).toBe(true);
    expect(plane.rocket.directionAngle).toBe(30);
    // A plane measures its first heading from the bare grid point, even though the style's shift
    // moves the node itself.
    expect(plane.rocket.prevPos).toEqual(start);
  });

  test("an arrival that never calls done leaves the rocket in place", () => {
    const { rocket } = launch({ onArrive: () => {} });
    // Well past the 800 ms the flight takes, so the arrival has been reported by now.
    engine.clock.advance(1000);
    expect(rocket.getParent()).toBe(field);
  });
});
