// @vitest-environment happy-dom
import { beforeAll, describe, expect, test, vi } from "vitest";
import { startEngine } from "../../../test/harness/engine-headless.ts";
import { fake } from "../../../test/harness/fakes.ts";
import type { Ondrel } from "../../core/namespace.ts";
import { placeNeighbours } from "../../core/scenes/neighbours.ts";
import { wire } from "../../core/seams.ts";

/**
 * Only types are named here, and types vanish at run time. The modules themselves are evaluated in
 * `beforeAll`, once the engine's globals are there.
 */
let install: typeof import("./install.ts");
let TransitionLoading: typeof import("../../core/scenes/transition-loading.ts").TransitionLoading;

// The order matters: engine, namespace, seams, and last the dynamic imports, so both modules are
// evaluated with those globals in place. A static import would be evaluated before this hook runs.
// The tests below share one `install` module with its wait counter and retry list, so each must
// end its own wait.
beforeAll(async () => {
  startEngine({ width: 400, height: 800 });
  globalThis.ondrel = fake<Ondrel>({ config: {} });
  wire(placeNeighbours, {
    skeleton: () => undefined,
    loadingLine: () => new globalThis.cc.Node(),
  });
  install = await import("./install.ts");
  ({ TransitionLoading } = await import("../../core/scenes/transition-loading.ts"));
});

describe("the page's offer of a retry", () => {
  test("two waits that failed together: the one line left retries both, once each", () => {
    const { pageParts } = install;
    const retried: string[] = [];
    pageParts.offerRetry("The treasure search could not load.", () => retried.push("window"));
    pageParts.offerRetry("The treasure search could not load.", () => retried.push("tutorial"));
    const lines = document.querySelectorAll("#plumora-load-failure");
    expect(lines).toHaveLength(1);
    // The click runs a handler that takes the whole shared list of retries and empties it before
    // calling them in the order they were offered.
    (document.querySelector("[data-load-failure=retry]") as HTMLButtonElement).click();
    expect(retried).toEqual(["window", "tutorial"]);
    expect(document.querySelectorAll("#plumora-load-failure")).toHaveLength(0);
    // A later failure offers only its own retry.
    pageParts.offerRetry("The shop could not load.", () => retried.push("shop"));
    // Had the first click left the list filled, this one would run window and tutorial again
    // before shop, five entries in all.
    (document.querySelector("[data-load-failure=retry]") as HTMLButtonElement).click();
    expect(retried).toEqual(["window", "tutorial", "shop"]);
  });
});

describe("one sign of a wait at a time", () => {
  // Counts the notes instead of asking whether one is there, so a second note put up by mistake
  // would read as 2.
  const note = () => document.querySelectorAll("#plumora-part-loading").length;

  test.each([
    ["the curtain's line comes after the note", false],
    ["the curtain's line is up before the wait", true],
  ])("%s: the note gives way while it shows, and comes back if the wait outlasts it", (_, curtainFirst) => {
    // The fake clock must be in place before `block()`, which starts the note's timer.
    vi.useFakeTimers();
    try {
      const { pageParts, LOADING_NOTE_DELAY_MS } = install;
      const curtain = new TransitionLoading();
      if (curtainFirst) curtain.show(true);
      pageParts.block();
      // Reaching the full delay fires the timer, which marks the note as due. Whether it shows
      // then depends on the curtain: 0 with its line up, 1 without.
      vi.advanceTimersByTime(LOADING_NOTE_DELAY_MS);
      expect(note()).toBe(curtainFirst ? 0 : 1);
      curtain.show(true);
      expect(note()).toBe(0);
      // The wait still runs and the note is still due, so the curtain's change calls the watcher
      // that `block()` registered, and the note returns.
      curtain.hide();
      expect(note()).toBe(1);
      pageParts.unblock();
      expect(note()).toBe(0);
      // Once the wait is over, a curtain that comes and goes brings no note of its own.
      curtain.show(true);
      curtain.hide();
      expect(note()).toBe(0);
    } finally {
      vi.useRealTimers();
    }
  });

  test("a curtain taken away with its line up gives the note back, and takes it again on the next scene", () => {
    vi.useFakeTimers();
    try {
      const { pageParts, LOADING_NOTE_DELAY_MS } = install;
      const holder = new globalThis.cc.Scene();
      const curtain = new TransitionLoading();
      const director = globalThis.cc.director;
      director.runScene(holder);
      // Makes the queued scene the running one without waiting for a frame, so a child added to
      // `holder` enters at once.
      director.setNextScene?.();
      holder.addChild(curtain);
      curtain.show(true);
      pageParts.block();
      vi.advanceTimersByTime(LOADING_NOTE_DELAY_MS);
      expect(note()).toBe(0);
      // `false` skips the cleanup, as the same curtain is added again below.
      holder.removeChild(curtain, false);
      expect(note()).toBe(1);
      // Moved onto the next scene with its line still up, it tells of the wait again.
      holder.addChild(curtain);
      expect(note()).toBe(0);
      holder.removeChild(curtain);
      expect(note()).toBe(1);
      pageParts.unblock();
      expect(note()).toBe(0);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe("what the page missed in the background", () => {
  // Each trigger gets 30 000 ms after 15 000 have passed. The first row moves on 3 000 and sends
  // `online` at 18 000, before the timer is due; the second lets the timer itself fire.
  test.each([
    [
      "the line comes back",
      (ms: number) => vi.advanceTimersByTime(ms / 10) && window.dispatchEvent(new Event("online")),
    ],
    ["a while passes", (ms: number) => vi.advanceTimersByTime(ms)],
  ] as [string, (ms: number) => void][])("is fetched again once %s, once", (_, trigger) => {
    vi.useFakeTimers();
    try {
      const { pageParts, BACKGROUND_RETRY_MS } = install;
      let again = 0;
      pageParts.retryLater?.(() => (again += 1));
      vi.advanceTimersByTime(BACKGROUND_RETRY_MS / 2);
      expect(again).toBe(0);
      trigger(BACKGROUND_RETRY_MS);
      // Whichever signal came first must have cancelled the other: a further `online` event and
      // two more full delays leave the count at 1.
      window.dispatchEvent(new Event("online"));
      vi.advanceTimersByTime(BACKGROUND_RETRY_MS * 2);
      expect(again).toBe(1);
    } finally {
      vi.useRealTimers();
    }
  });
});
