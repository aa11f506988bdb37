/*
 * Runs the share environment against a fake connector and a hand-made bundle table. The first
 * group controls the platform's answer to see when `done` is called; the second follows picture
 * keys through set choice, bundle lookup and address resolution. Both replace global state, so
 * hooks undo it after every test.
 */
import { afterEach, beforeAll, describe, expect, test, vi } from "vitest";
import { startEngine } from "../../../test/harness/engine-headless.ts";
import { fake, removeGlobals } from "../../../test/harness/fakes.ts";
import type { ConnectorGlobal } from "../../core/page-globals.ts";
import { bundleContext, setBundleContext } from "../../resources/bundles/context.ts";
import { VirtualUrl } from "../../resources/bundles/virtual-resource.ts";

let shareEnvironment: typeof import("./share-environment.ts").shareEnvironment;

beforeAll(async () => {
  // The environment brings the wait window, an engine node.
  startEngine({ width: 750, height: 1334 });
  ({ shareEnvironment } = await import("./share-environment.ts"));
}, 60_000);

afterEach(() => removeGlobals("connector"));

describe("the page's share", () => {
  test.each([
    ["shared", true],
    ["cancelled", false],
  ])("waits for the platform's later answer (%s) and reports only that", (_what, ok) => {
    let answer: ((ok: boolean) => void) | undefined;
    globalThis.connector = fake<ConnectorGlobal>({
      platform: { shareCallback: (_record: unknown, callback: (ok: boolean) => void) => void (answer = callback) },
    });
    const done = vi.fn();
    shareEnvironment().share({ title: "t", text: "x" } as never, done);
    expect(done).not.toHaveBeenCalled();
    answer?.(ok);
    // Comparing the whole call list also fails on a second call, or on an argument other than the
    // platform's own boolean.
    expect(done.mock.calls).toEqual([[ok]]);
  });

  test("a platform without a share answers not shared at once", () => {
    globalThis.connector = fake<ConnectorGlobal>({ platform: {} });
    const done = vi.fn();
    shareEnvironment().share({ title: "t", text: "x" } as never, done);
    // Nothing is awaited: without `shareCallback` the environment calls `done(false)` before
    // `share` returns.
    expect(done.mock.calls).toEqual([[false]]);
  });
});

describe("the page's share pictures", () => {
  // Read while the tests are collected, before any of them swaps the table, so the original can be
  // put back.
  const table = bundleContext.table;
  afterEach(() => {
    setBundleContext({ table });
    vi.unstubAllGlobals();
  });

  test("are the shares bundle's files as full addresses of the page's host", () => {
    const urls: Record<string, VirtualUrl> = {};
    for (const key of ["victory_en_1", "victory_en_2", "default_en_1"])
      urls[key] = new VirtualUrl("shares", key, `res/packed/shares/${key}.png`);
    setBundleContext({ table: { shares: { urls, meta: {} } as never } });
    // Relative paths resolve against this page: `index.html` drops out and `res/...` lands under
    // `/game/`.
    vi.stubGlobal("location", { href: "https://play.plumora.test/game/index.html" });
    const env = shareEnvironment();
    expect(env.shareImages("victory")).toEqual([
      "https://play.plumora.test/game/res/packed/shares/victory_en_1.png",
      "https://play.plumora.test/game/res/packed/shares/victory_en_2.png",
    ]);
    // `reward_en_1` is missing, so the default English set is used, and its numbering ends after
    // `_1`.
    expect(env.shareImages("reward")).toEqual(["https://play.plumora.test/game/res/packed/shares/default_en_1.png"]);
  });

  test("are none without the shares bundle", () => {
    setBundleContext({ table: {} });
    // Even the fallback key `default_en_1` has no address here, so the loop stops at its first
    // number.
    expect(shareEnvironment().shareImages("victory")).toEqual([]);
  });
});
