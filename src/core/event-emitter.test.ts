/*
 * Pins down how the emitter behaves when its listener lists change while an event is being fired,
 * how subscriptions end, and in what order a proxy bus hears events. The last group covers the
 * cleaners, which the emitter uses to tie a listener to an owner object. Each case makes its own
 * emitter, so no subscriptions pass from one to the next.
 */
import { describe, expect, test, vi } from "vitest";
import { addCleaner, runCleaners } from "./cleaners.ts";
import { EventEmitter } from "./event-emitter.ts";

describe("trigger", () => {
  test("calls listeners in order of subscription with the arguments and no receiver", () => {
    const emitter = new EventEmitter();
    const seen: unknown[] = [];
    // A plain function, since an arrow would hide the receiver. The emitter calls it bare, and in
    // strict module code that leaves this undefined.
    emitter.on("change", function (this: unknown, a: number, b: string) {
      seen.push(["first", this, a, b]);
    });
    emitter.on("change", (a: number) => seen.push(["second", a]));
    emitter.trigger("change", 1, "x");
    expect(seen).toEqual([
      ["first", undefined, 1, "x"],
      ["second", 1],
    ]);
  });

  test("a listener removed during a trigger is still called this time, not the next", () => {
    const emitter = new EventEmitter();
    const later = vi.fn();
    // A placeholder, so that the first listener can close over a handle that exists only after the
    // second subscription.
    let handle = { clear: () => {} };
    emitter.on("e", () => handle.clear());
    handle = emitter.on("e", later);
    // With two listeners a copy is walked, so the cleared one is still reached; the second trigger
    // finds only the first listener.
    emitter.trigger("e");
    emitter.trigger("e");
    expect(later).toHaveBeenCalledTimes(1);
  });

  // Both ways drop the list itself instead of splicing it, yet the copy being walked still holds
  // the later listener.
  test.each([
    ["off", (e: EventEmitter) => e.off("e")],
    ["purge", (e: EventEmitter) => e.purge()],
  ])("a later listener dropped by %s during the trigger still hears it once", (_, drop) => {
    const emitter = new EventEmitter();
    const later = vi.fn();
    emitter.on("e", () => drop(emitter));
    emitter.on("e", later);
    emitter.trigger("e");
    emitter.trigger("e");
    expect(later).toHaveBeenCalledTimes(1);
  });

  test("a listener subscribed during a trigger waits for the next one", () => {
    const emitter = new EventEmitter();
    const added = vi.fn();
    // The once wrapper removes itself first, so the new listener lands in the same, now empty,
    // array. The trigger has taken its one-listener path and returns without looking at the array
    // again.
    emitter.once("e", () => emitter.on("e", added));
    emitter.trigger("e");
    expect(added).not.toHaveBeenCalled();
    emitter.trigger("e");
    expect(added).toHaveBeenCalledTimes(1);
  });

  // Subscriptions are not merged by function: the list holds the same function twice.
  test("a function subscribed twice is called twice", () => {
    const emitter = new EventEmitter();
    const fn = vi.fn();
    emitter.on("e", fn);
    emitter.on("e", fn);
    emitter.trigger("e");
    expect(fn).toHaveBeenCalledTimes(2);
  });

  test("a listener's error reaches the caller and stops the trigger", () => {
    const emitter = new EventEmitter();
    const after = vi.fn();
    emitter.on("e", () => {
      throw new Error("listener broke");
    });
    emitter.on("e", after);
    expect(() => emitter.trigger("e")).toThrow("listener broke");
    expect(after).not.toHaveBeenCalled();
  });

  test("a proxy bus hears the event first, also when the emitter has no listener", () => {
    const emitter = new EventEmitter();
    const proxy = new EventEmitter();
    const outer = new EventEmitter();
    const order: string[] = [];
    // Builds a chain: emitter passes to proxy, and proxy to outer. Each bus calls its own proxy
    // before its own listeners, so the outermost is heard first.
    proxy.setProxy(outer);
    emitter.setProxy(proxy);
    outer.on("e", (v: number) => order.push(`outer ${v}`));
    proxy.on("e", (v: number) => order.push(`proxy ${v}`));
    // The emitter has no listeners yet; the proxy is called before the check for an empty list.
    emitter.trigger("e", 1);
    emitter.on("e", (v: number) => order.push(`own ${v}`));
    emitter.trigger("e", 2);
    // Without an argument the proxy is taken away, so event 3 stays with the emitter.
    emitter.setProxy();
    emitter.trigger("e", 3);
    expect(order).toEqual(["outer 1", "proxy 1", "outer 2", "proxy 2", "own 2", "own 3"]);
  });
});

describe("handles and once", () => {
  test("clearing a handle twice, or after off, does nothing to other subscriptions", () => {
    const emitter = new EventEmitter();
    const fn = vi.fn();
    const first = emitter.on("e", fn);
    emitter.on("e", fn);
    first.clear();
    // Clearing looks the function up by identity, so without the handle's own cleared flag this
    // second call would remove the other subscription of the same function.
    first.clear();
    emitter.trigger("e");
    expect(fn).toHaveBeenCalledTimes(1);

    const other = vi.fn();
    const stale = emitter.on("x", other);
    emitter.on("x", fn);
    emitter.off("x");
    // The list for the name is gone after off, and the handle must cope with that. It counts as
    // cleared from here on, so the later call leaves the new subscription alone.
    expect(() => stale.clear()).not.toThrow();
    emitter.on("x", fn);
    stale.clear();
    emitter.trigger("x");
    expect(other).not.toHaveBeenCalled();
    // One call from "e" and one from "x"; the subscription made before off is gone.
    expect(fn).toHaveBeenCalledTimes(2);
  });

  test("once calls its listener a single time with the emitter as receiver", () => {
    const emitter = new EventEmitter();
    const receivers: unknown[] = [];
    // Unlike on, once applies the listener with the emitter as receiver, which again only a plain
    // function can show.
    emitter.once("e", function (this: unknown, v: number) {
      receivers.push(this, v);
    });
    emitter.trigger("e", 1);
    emitter.trigger("e", 2);
    expect(receivers).toEqual([emitter, 1]);
  });

  test("a once listener that triggers its own event is called once", () => {
    const emitter = new EventEmitter();
    // The wrapper clears its handle before calling the listener, so the inner trigger finds an
    // empty list; the other order would recurse without end.
    const fn = vi.fn(() => emitter.trigger("e"));
    emitter.once("e", fn);
    emitter.trigger("e");
    expect(fn).toHaveBeenCalledTimes(1);
  });

  test("clearing a once handle before the event cancels it", () => {
    const emitter = new EventEmitter();
    const fn = vi.fn();
    emitter.once("e", fn).clear();
    emitter.trigger("e");
    expect(fn).not.toHaveBeenCalled();
  });

  test("a listener with an owner stops hearing once the owner's cleaners have run", () => {
    const emitter = new EventEmitter();
    const node = {};
    const fn = vi.fn();
    emitter.on("e", fn, node);
    // once hands the owner on to on, so the cleaner removes the wrapper, not the bare function.
    emitter.once("e", fn, node);
    runCleaners(node);
    emitter.trigger("e");
    expect(fn).not.toHaveBeenCalled();
  });
});

describe("cleaners", () => {
  test("run once, in the order of registration", () => {
    const owner = {};
    const order: number[] = [];
    addCleaner(owner, () => order.push(1));
    addCleaner(owner, () => order.push(2));
    runCleaners(owner);
    // The first run used up the list, so this one adds nothing to the order.
    runCleaners(owner);
    expect(order).toEqual([1, 2]);
    expect(owner).not.toHaveProperty("_cleaners");
  });

  // Values that cannot carry a property are passed over silently, which lets on be called without
  // an owner.
  test.each([undefined, null, 5, "owner"])("owner %j is ignored", (owner) => {
    const fn = vi.fn();
    expect(() => addCleaner(owner, fn)).not.toThrow();
    expect(() => runCleaners(owner)).not.toThrow();
    expect(fn).not.toHaveBeenCalled();
  });
});
