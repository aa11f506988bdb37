/*
 * Checks that the conflict steps and the progress import wait for the part that carries their
 * windows. `handPart` puts a loader on the namespace whose fetch stays open until the test calls
 * `answer`, so the state before and after loading can be looked at separately. What the test puts
 * on the namespace is restored afterwards.
 */
import { afterEach, beforeEach, describe, expect, test } from "vitest";
import { LazyParts } from "../../app/lazy/lazy-parts.ts";
import { installedNs } from "../../core/page-globals.ts";
import { pageSyncActions as nb } from "../../data/conflict/page-sync-actions.ts";
import "../../../test/harness/wired-saved-data.ts";
import { importProgressInPart, setProgressImport } from "./install.ts";

/** The conflict windows' part, whose fetch the test answers by hand with its module, and what the windows and the focus saw. */
function handPart() {
  // The resolvers of fetches still open, oldest first; `answer` settles one of them and does
  // nothing when there is none.
  const pending: ((module: object) => void)[] = [];
  const log: string[] = [];
  const focusManager = { onceNoWindowsListener: undefined as (() => void) | undefined };
  const record = (kind: string) =>
    class {
      constructor() {
        log.push(`${kind} opened, listener ${focusManager.onceNoWindowsListener ? "set" : "unset"}`);
      }
    };
  const o = installedNs() as unknown as Record<string, unknown>;
  o.focusManager = focusManager;
  o.lazyParts = new LazyParts(
    { conflict: { label: "save conflict window", load: () => new Promise((resolve) => pending.push(resolve)) } },
    { block: () => {}, unblock: () => {}, offerRetry: () => {}, log: () => {} },
  );
  return {
    log,
    focusManager,
    // The part's module, with its window classes.
    answer: () => pending.shift()?.({ ConflictWindow: record("conflict"), CorruptedWindow: record("corrupted") }),
  };
}

/**
 * A zero timer runs after the promise callbacks already queued, so the steps that follow a load
 * are done when it resolves.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));
let saved: Record<string, unknown>;
beforeEach(() => {
  const o = installedNs() as unknown as Record<string, unknown>;
  saved = {
    focusManager: o.focusManager,
    lazyParts: o.lazyParts,
    ConflictWindow: o.ConflictWindow,
    CorruptedWindow: o.CorruptedWindow,
  };
});
// Puts back the values taken before the test; a name that was absent returns as undefined.
afterEach(() => Object.assign(installedNs(), saved));

describe("the conflict steps' windows, whose part loads on demand", () => {
  test.each([
    ["corrupted", (next: () => void) => nb.openCorruptedWindow(next)],
    ["conflict", (next: () => void) => nb.openConflictWindow({}, next)],
  ])("the %s step waits for its window's close only once that window is open", async (kind, open) => {
    const part = handPart();
    let went = 0;
    const next = () => void (went += 1);
    open(next);
    // While the part loads there is no window: a wait for "no windows" now would end the step at once.
    expect(part.focusManager.onceNoWindowsListener).toBeUndefined();
    part.answer();
    await settle();
    // The listener is in place by the time the window is constructed, though it was still unset
    // while the part was loading.
    expect(part.log).toEqual([`${kind} opened, listener set`]);
    // The very function passed in, not a wrapper, and still uncalled since nothing has closed.
    expect(part.focusManager.onceNoWindowsListener).toBe(next);
    expect(went).toBe(0);
  });
});

describe("the progress import, which comes with the conflict windows' part", () => {
  test("an import asked for while the part loads runs once, with its options, when the part is there", async () => {
    const part = handPart();
    const runs: unknown[][] = [];
    importProgressInPart("old-id", { onlyBetter: true });
    // A second request while the same fetch is open: both must be kept, and run in the order they
    // were made.
    importProgressInPart("other-id");
    // As the part's install hands the import over.
    setProgressImport((...args) => void runs.push(args));
    // The import is already handed over, yet nothing may run before the fetch is answered.
    expect(runs).toEqual([]);
    part.answer();
    await settle();
    expect(runs).toEqual([
      ["old-id", { onlyBetter: true }],
      ["other-id", undefined],
    ]);
  });
});
