/*
 * Checks the rate limit, the refusals and the error handling of Haptics against a fake world,
 * where time moves only when a test adds to `now` and the patterns sent to the vibrator are
 * recorded.
 */
import { describe, expect, test } from "vitest";
import { fakeWorld } from "./fake-audio-world.fixture.ts";
import { Haptics } from "./haptics.ts";

describe("Haptics", () => {
  test("two vibrations 100 ms apart vibrate once; 120 ms apart twice", () => {
    const { world, nb } = fakeWorld();
    const haptics = new Haptics(nb);
    expect(haptics.valid()).toBe(true);
    world.now += 100;
    expect(haptics.valid()).toBe(false);
    // Now 120 ms after the first vibration: the refused try at 100 ms did not restart the
    // interval, and exactly 120 is enough.
    world.now += 20;
    expect(haptics.invalid()).toBe(true);
    world.now += 120;
    expect(haptics.invalid(true)).toBe(true);
    expect(world.vibrations).toEqual([30, [20, 40, 20], 55]);
  });

  test.each([
    ["the setting is off", { vibrate: false }],
    ["the device is not mobile", { mobile: false }],
    ["the web view cannot vibrate", { vibrator: undefined }],
  ])("refuses when %s", (_name, facts) => {
    const { world, nb } = fakeWorld();
    // Overrides one fact per case; an explicit undefined removes the vibrator too.
    Object.assign(world, facts);
    expect(new Haptics(nb).vibrate(30)).toBe(false);
    expect(world.vibrations).toEqual([]);
  });

  test("an error of the web view is ignored and the vibration counts", () => {
    const { world, nb } = fakeWorld();
    world.vibrator = () => {
      throw new Error("not allowed");
    };
    const haptics = new Haptics(nb);
    expect(haptics.vibrate(30)).toBe(true);
    // The time is taken before the vibrator is called, so a throw still starts the interval.
    expect(haptics.lastTime).toBe(world.now);
    expect(Haptics.hasDeviceVibration(nb)).toBe(true);
  });
});
