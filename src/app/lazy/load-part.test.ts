/*
 * Drives the typed loader functions against a real `LazyParts` whose one part, fetches and page
 * callbacks are all in the test's hands. `beforeEach` puts that loader on the namespace, where the
 * functions look it up at each call, so a test can call them with no further setup. `pending`
 * holds the fetches not yet settled and `log` what the loader asked of the page; `answer` and
 * `fail` settle the oldest fetch, and `settle` lets the promise callbacks run before the next
 * check.
 */
import { afterEach, beforeEach, describe, expect, test } from "vitest";
import { installedNs } from "../../core/page-globals.ts";
import { LazyParts, type PartsEnv } from "./lazy-parts.ts";
import { fetchPart, loadedPart, loadPart, whenPartInstalled, withPart } from "./load-part.ts";

// The score reports' part stands for any: its fetch is answered by hand with a module of the test's.
const module = { scoreReports: { marker: "reports" } };
let pending: { resolve: (m: unknown) => void; reject: (e: unknown) => void }[];
/**
 * `blocked` is a balance, not a tally: up on `block`, down on `unblock`, so 0 after a load means
 * the wait was taken down again.
 */
let log: { blocked: number; offers: { message: string; retry: () => void }[]; later: (() => void)[] };
let saved: unknown;

/**
 * A timer fires after the promise callbacks already queued, chained ones included; a single
 * `await` could resume too early.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const answer = () => pending.shift()?.resolve(module);
const fail = () =>
  pending
    .shift()
    ?.reject(new TypeError("Failed to fetch dynamically imported module: http://127.0.0.1:9/game/score-x1.js"));

beforeEach(() => {
  pending = [];
  log = { blocked: 0, offers: [], later: [] };
  const env: PartsEnv = {
    block: () => void (log.blocked += 1),
    unblock: () => void (log.blocked -= 1),
    offerRetry: (message, retry) => void log.offers.push({ message, retry }),
    log: () => {},
    // Kept, not run: a test plays the page's next background try by calling the entry itself.
    retryLater: (again) => void log.later.push(again),
  };
  const o = installedNs() as unknown as Record<string, unknown>;
  saved = o.lazyParts;
  o.lazyParts = new LazyParts(
    {
      scoreReports: {
        label: "score reports",
        load: () => new Promise((resolve, reject) => pending.push({ resolve, reject })),
      },
    },
    env,
  );
});

afterEach(() => {
  (installedNs() as unknown as Record<string, unknown>).lazyParts = saved;
});

describe("the typed part loader", () => {
  test("a waited load shows the wait and yields the module; a quiet fetch shows nothing", async () => {
    const waited = loadPart("scoreReports");
    expect(log.blocked).toBe(1);
    answer();
    expect(await waited).toBe(module);
    expect(log.blocked).toBe(0);
    expect(await fetchPart("scoreReports")).toBe(module);
    // `answer` emptied the list, so a second fetch of the loaded part would show here.
    expect(pending).toHaveLength(0);
  });

  test("a quiet fetch that fails tells the player nothing, and yields the module once the page fetched it again", async () => {
    let got: unknown;
    void fetchPart("scoreReports").then((m) => (got = m));
    expect(log.blocked).toBe(0);
    fail();
    await settle();
    // Nothing the player asked for: no wait shown, no line; the page tries again when it may.
    expect([log.blocked, log.offers.length, log.later.length]).toEqual([0, 0, 1]);
    expect(got).toBeUndefined();
    log.later.shift()?.();
    // Works only because the retry starts its fetch within the call; with `pending` empty, `fail`
    // does nothing.
    fail();
    await settle();
    expect([log.offers.length, log.later.length, got]).toEqual([0, 1, undefined]);
    log.later.shift()?.();
    answer();
    await settle();
    expect(got).toBe(module);
    expect(log.offers).toEqual([]);
  });

  test("withPart runs at once once the part is there, and after a quiet fetch before; loadedPart answers only then", async () => {
    const seen: unknown[] = [];
    expect(loadedPart("scoreReports")).toBeUndefined();
    withPart("scoreReports", (m) => seen.push(m));
    expect(seen).toEqual([]);
    answer();
    await settle();
    expect(seen).toEqual([module]);
    withPart("scoreReports", (m) => seen.push(m));
    // No `settle` in between: for a loaded part the callback has to run before `withPart` returns.
    expect(seen).toEqual([module, module]);
    expect(loadedPart("scoreReports")).toBe(module);
  });

  test("whenPartInstalled fetches nothing and runs once another use has brought the part", async () => {
    const seen: unknown[] = [];
    whenPartInstalled("scoreReports", (m) => seen.push(m));
    expect(pending).toHaveLength(0);
    const loaded = fetchPart("scoreReports");
    answer();
    await loaded;
    expect(seen).toEqual([module]);
    whenPartInstalled("scoreReports", (m) => seen.push(m));
    expect(seen).toEqual([module, module]);
  });
});
