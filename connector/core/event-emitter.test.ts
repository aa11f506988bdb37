/*
 * Pins down who hears a triggered event, in what order and for how long. Each test records calls
 * through an array or mocks, then triggers again after a change to see what remains. The cases
 * cover the proxy, changes made in the middle of a trigger, and the ways a listener ends.
 */
import { describe, expect, test, vi } from "vitest";
import { ConnectorEventEmitter } from "./event-emitter.ts";

describe("ConnectorEventEmitter", () => {
  test("the proxy hears an event before the listeners, with the same arguments", () => {
    const seen: string[] = [];
    const proxy = new ConnectorEventEmitter();
    proxy.on("e", (a: number) => seen.push(`proxy ${a}`));
    const e = new ConnectorEventEmitter();
    e.on("e", (a: number) => seen.push(`own ${a}`));
    e.setProxy(proxy);
    e.trigger("e", 1);
    e.setProxy(null);
    e.trigger("e", 2);
    expect(seen).toEqual(["proxy 1", "own 1", "own 2"]);
  });

  test("listeners added or removed during a trigger do not change that trigger", () => {
    const e = new ConnectorEventEmitter();
    const late = vi.fn();
    const second = vi.fn();
    let h2 = { clear() {} };
    e.on("e", () => {
      e.on("e", late);
      h2.clear();
    });
    h2 = e.on("e", second);
    e.trigger("e");
    expect(second).toHaveBeenCalledTimes(1);
    expect(late).not.toHaveBeenCalled();
    e.trigger("e");
    expect(second).toHaveBeenCalledTimes(1);
    expect(late).toHaveBeenCalledTimes(1);
  });

  test("once runs one time; clear removes only its own listener; off and purge drop all", () => {
    const e = new ConnectorEventEmitter();
    const a = vi.fn();
    const b = vi.fn();
    e.once("x", a);
    const hb = e.on("x", b);
    e.trigger("x");
    e.trigger("x");
    expect(a).toHaveBeenCalledTimes(1);
    expect(b).toHaveBeenCalledTimes(2);
    hb.clear();
    e.trigger("x");
    expect(b).toHaveBeenCalledTimes(2);
    // `b` is put on two new names so that its count, still 2 at the end, shows that both `off` and
    // `purge` worked.
    e.on("y", b);
    e.off("y");
    e.on("z", b);
    e.purge();
    e.trigger("y");
    e.trigger("z");
    expect(b).toHaveBeenCalledTimes(2);
  });
});
