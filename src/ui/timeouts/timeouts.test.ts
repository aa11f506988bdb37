import { beforeEach, describe, expect, test, vi } from "vitest";
import { throwAsync } from "../../core/throw-async.ts";
import { Timeouts } from "./timeouts.ts";

vi.mock("../../core/throw-async.ts", () => ({ throwAsync: vi.fn() }));

const FRAME = 1 / 60;
let timeouts: Timeouts;
let log: string[];
beforeEach(() => {
  timeouts = new Timeouts();
  log = [];
  vi.mocked(throwAsync).mockClear();
});

const note = (name: string) => () => log.push(name);

describe("when timers fire", () => {
  test("a zero delay never fires at once, only at the next step", () => {
    timeouts.setTimeout(note("zero"), 0);
    timeouts.setTimeout(note("missing"));
    expect(log).toEqual([]);
    timeouts.update(FRAME);
    expect(log).toEqual(["zero", "missing"]);
    timeouts.update(FRAME);
    expect(log).toHaveLength(2);
  });

  test("a timer is due one step after the step in which its delay ran out", () => {
    timeouts.setTimeout(note("t"), 40);
    const firedAt: number[] = [];
    for (let i = 1; i <= 5; i++) {
      timeouts.update(FRAME);
      if (log.length && !firedAt.length) firedAt.push(i);
    }
    // 40 ms runs out during the third 16.7 ms step: fires in the fourth
    expect(firedAt).toEqual([4]);
  });

  test("timers due in one step fire in creation order, also when the later one was shorter", () => {
    timeouts.setTimeout(note("long"), 30);
    timeouts.setTimeout(note("short"), 10);
    timeouts.update(0.05);
    timeouts.update(FRAME);
    expect(log).toEqual(["long", "short"]);
  });

  test("a long step does not make a repeating timer catch up", () => {
    timeouts.setInterval(note("tick"), 1000);
    timeouts.update(5);
    timeouts.update(5);
    expect(log).toEqual(["tick"]);
    // the next period starts from the full interval, shortened by the firing step
    timeouts.update(5);
    expect(log).toEqual(["tick", "tick"]);
  });

  test("a repeating timer with period 0 fires in every step", () => {
    timeouts.setInterval(note("tick"), 0);
    for (let i = 0; i < 3; i++) timeouts.update(FRAME);
    expect(log).toEqual(["tick", "tick", "tick"]);
  });

  test("a negative step leaves the time alone and still fires what is already due", () => {
    timeouts.setTimeout(note("due"), 0);
    timeouts.update(-1);
    expect(timeouts.getTime()).toBe(0);
    expect(log).toEqual(["due"]);
  });

  test("game time is the sum of the steps in ms", () => {
    timeouts.update(0.25);
    timeouts.update(0.5);
    expect(timeouts.getTime()).toBe(750);
  });
});

describe("callbacks that change the table", () => {
  test("a timer cleared by an earlier callback of the same step does not fire", () => {
    let victim: ReturnType<Timeouts["setTimeout"]> | undefined;
    timeouts.setTimeout(() => timeouts.clearTimeout(victim), 0);
    victim = timeouts.setTimeout(note("victim"), 0);
    timeouts.update(FRAME);
    timeouts.update(FRAME);
    expect(log).toEqual([]);
  });

  test("a timer made inside a callback is first visited by the next step", () => {
    timeouts.setTimeout(() => timeouts.setTimeout(note("inner"), -5), 0);
    timeouts.update(FRAME);
    expect(log).toEqual([]);
    timeouts.update(FRAME);
    expect(log).toEqual(["inner"]);
  });

  test("a repeating timer cleared in its own callback does not fire again", () => {
    const handle = timeouts.setInterval(() => {
      log.push("once");
      timeouts.clearInterval(handle);
    }, 0);
    for (let i = 0; i < 3; i++) timeouts.update(FRAME);
    expect(log).toEqual(["once"]);
    expect(timeouts.listeners.size).toBe(0);
  });

  test("a throwing callback is reported and the step goes on", () => {
    timeouts.setTimeout(() => {
      throw new Error("bad");
    }, 0);
    timeouts.setTimeout(note("after"), 0);
    timeouts.update(FRAME);
    expect(log).toEqual(["after"]);
    expect(throwAsync).toHaveBeenCalledWith("bad", expect.any(Error));
  });

  test("an entry without a record is reported and dropped", () => {
    timeouts.setTimeout(note("a"), 0);
    timeouts.listeners.set(1, undefined);
    timeouts.update(FRAME);
    expect(throwAsync).toHaveBeenCalledWith("empty listener for timeout 1");
    expect(timeouts.listeners.size).toBe(0);
  });

  test.each([[undefined], [null], [{}], [{ uid: 0 }], ["fired"]])("clearing %j leaves live timers alone", (handle) => {
    const fired = timeouts.setTimeout(note("fired"), 0);
    timeouts.update(FRAME);
    timeouts.setTimeout(note("live"), 0);
    timeouts.clearTimeout(handle === "fired" ? fired : (handle as never));
    timeouts.update(FRAME);
    expect(log).toEqual(["fired", "live"]);
  });
});
