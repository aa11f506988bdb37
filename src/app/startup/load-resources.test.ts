/*
 * Drives the base-face load and the block's picture and face checks by hand, to pin when the start
 * may go on. The engine and check helpers keep the callback they are handed, so a test picks the
 * moment a load ends and what it ends with. The bundle table is shared module state that tests
 * swap before calling, so a hook puts it back, together with the clock and the console spies. The
 * last test passes through the checks twice, since the block uses up the pair that was begun for
 * it.
 */
import { afterEach, describe, expect, test, vi } from "vitest";
import { fake, removeGlobals } from "../../../test/harness/fakes.ts";
import type { Ondrel } from "../../core/namespace.ts";
import { Bundle } from "../../resources/bundles/bundle.ts";
import { bundleContext } from "../../resources/bundles/context.ts";
import type { LoadItem, ResourceEngine } from "../../resources/bundles/resource-engine.ts";
import { beginResourceChecks, loadBaseFace, loadResources } from "./load-resources.ts";

const saved = bundleContext.table;
afterEach(() => {
  bundleContext.table = saved;
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Has the same three fields as the item loadBaseFace builds, so the engine's request can be
 * compared whole.
 */
const FACE = {
  type: "font" as const,
  name: "Rubik",
  srcs: ["res/packed/fonts/main-1.woff2", "res/packed/fonts/main-2.woff"],
};

/** An engine whose font load ends when the test says, with or without an error. */
function engine() {
  const asked: LoadItem[][] = [];
  let finish: (error?: unknown) => void = () => {};
  const e = {
    load(items: LoadItem[], done: (error: unknown) => void) {
      asked.push(items);
      finish = (error) => done(error);
    },
  } as unknown as ResourceEngine;
  // The arrow looks up finish at call time; returning finish itself would hand out the no-op from
  // before the load.
  return { e, asked, end: (error?: unknown) => finish(error) };
}

describe("the base face loads before the first scene", () => {
  test.each([
    ["loads", undefined, false],
    ["fails", new Error("404"), true],
  ])("when the face %s, the start goes on once, after the face's own load", (_what, error, warned) => {
    bundleContext.table = { main: new Bundle("main", { urls: { basefont_ttf: FACE } } as never) };
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const { e, asked, end } = engine();
    const next = vi.fn();
    loadBaseFace(next, e, 1000);
    expect(asked).toEqual([[FACE]]);
    expect(next).not.toHaveBeenCalled();
    end(error);
    // The repeated end stands for a duplicate answer: the once wrapper in loadBaseFace lets just
    // the first reach next.
    end(error);
    expect(next).toHaveBeenCalledTimes(1);
    expect(warn.mock.calls.some((c) => String(c[0]).includes("Rubik"))).toBe(warned);
  });

  test("a face that never answers holds the start for its patience only, and is reported", () => {
    vi.useFakeTimers();
    bundleContext.table = { main: new Bundle("main", { urls: { basefont_ttf: FACE } } as never) };
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const { e, end } = engine();
    const next = vi.fn();
    loadBaseFace(next, e, 1000);
    // With a patience of 1000, 999 ms must still hold the start and the next 1 ms releases it.
    vi.advanceTimersByTime(999);
    expect(next).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(next).toHaveBeenCalledTimes(1);
    expect(String(warn.mock.calls[0]?.[0])).toContain("not loaded after 1000 ms");
    // An answer after the timeout must not start the game a second time.
    end();
    expect(next).toHaveBeenCalledTimes(1);
  });

  test("without a base face in the main bundle the start goes on at once", () => {
    // A plain path is no font, so loadBaseFace returns before it touches the engine or sets a
    // timer.
    bundleContext.table = { main: new Bundle("main", { urls: { basefont_ttf: "res/x.png" } } as never) };
    const { e, asked } = engine();
    const next = vi.fn();
    loadBaseFace(next, e);
    expect(next).toHaveBeenCalledTimes(1);
    expect(asked).toEqual([]);
  });
});

/** A check that ends when the test says, counting how often it was asked. */
function heldCheck() {
  const held = { asked: 0, end: () => {} };
  const check = (next: () => void) => {
    held.asked += 1;
    held.end = next;
  };
  return { held, check };
}

describe("the picture format and the base face, begun before the loading block", () => {
  afterEach(() => removeGlobals("ondrel"));

  test("the block asks neither again: it goes on once both have ended, at once when they already have", () => {
    // With no loader scene or bundle loader here, loadResources reaches next synchronously after
    // its last check.
    globalThis.ondrel = fake<Ondrel>({ config: {} });
    const webp = heldCheck();
    const face = heldCheck();
    beginResourceChecks({ webp: webp.check, face: face.check });
    expect([webp.held.asked, face.held.asked]).toEqual([1, 1]);
    const next = vi.fn();
    // The block counts down from 3: the language step ends at once (2), then webp (1), then the
    // face (0).
    loadResources(next);
    webp.held.end();
    expect(next).not.toHaveBeenCalled();
    face.held.end();
    expect(next).toHaveBeenCalledTimes(1);
    expect([webp.held.asked, face.held.asked]).toEqual([1, 1]);

    const [earlyWebp, earlyFace] = [heldCheck(), heldCheck()];
    // A new pair is accepted because loadResources cleared the first; otherwise the earlier pair
    // would be kept and these checks never asked.
    beginResourceChecks({ webp: earlyWebp.check, face: earlyFace.check });
    earlyWebp.held.end();
    earlyFace.held.end();
    const later = vi.fn();
    loadResources(later);
    expect(later).toHaveBeenCalledTimes(1);
  });
});
