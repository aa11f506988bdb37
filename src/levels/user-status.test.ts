/*
 * Checks the idle events by recording what a UserStatus fires while the world's clock is moved by
 * hand. The timeouts start only with initTimeouts, so each test calls it after the listeners are
 * in place.
 */
import { beforeEach, describe, expect, test } from "vitest";
import { createLevelsWorld, type LevelsWorld } from "../../test/harness/levels-world.ts";
import { UserStatus } from "./user-status.ts";

let world: LevelsWorld;
let status: UserStatus;
let fired: string[];

beforeEach(() => {
  world = createLevelsWorld();
  status = new UserStatus();
  fired = [];
  for (const name of ["active", "inactive_very_short", "inactive_short", "inactive_long"]) {
    status.on(name, () => fired.push(name));
  }
});

function count(name: string): number {
  return fired.filter((f) => f === name).length;
}

describe("inactivity", () => {
  // The timeouts repeat: in 25 seconds the 10-second one fires at 10 and 20, the 20-second one
  // once and the 60-second one not yet. A full minute gives 6, 3 and 1.
  test.each([
    [25_000, 2, 1, 0],
    [60_000, 6, 3, 1],
  ])("after %i ms without an action: %i, %i and %i events", (ms, veryShort, short, long) => {
    status.initTimeouts();
    world.clock.advance(ms + 500);
    expect([count("inactive_very_short"), count("inactive_short"), count("inactive_long")]).toEqual([
      veryShort,
      short,
      long,
    ]);
  });

  test("a reported action fires active and restarts every timeout", () => {
    status.initTimeouts();
    world.clock.advance(9_000);
    status.reportUserAction();
    // 18 seconds after the start but only 9 after the action, so nothing is due; the next 1.1
    // seconds pass the ten.
    world.clock.advance(9_000);
    expect(fired).toEqual(["active"]);
    world.clock.advance(1_100);
    expect(fired).toEqual(["active", "inactive_very_short"]);
  });

  test("active fires even without timeouts, and destructor stops them", () => {
    status.initTimeouts();
    status.destructor();
    // The event is raised before the now empty list is walked.
    status.reportUserAction();
    world.clock.advance(70_000);
    expect(fired).toEqual(["active"]);
  });

  test("no timeouts in a preview scene", () => {
    world.ns.environment = { isSceneWithPreview: () => true };
    status.initTimeouts();
    expect(status.timeouts).toEqual([]);
  });

  test("game time stands still while no frame runs", () => {
    status.initTimeouts();
    world.clock.advance(5_000);
    expect(status.timeouts.map((t) => t.time)).toEqual([10_000, 20_000, 60_000]);
    expect(fired).toEqual([]);
  });
});
