/*
 * Drives the toast queue through fakes of the page's globals and checks which toast shows, which
 * ones wait and which bundles stay held. A fresh model and a recording view are set up before each
 * test, so `shown` holds what reached the screen and `model.queue` what still waits. Loader,
 * tutorial and part fetch finish only when a test says so, which lets it act in between. The last
 * block loads the modules anew to ask for toasts while no decisions are installed.
 */
import { beforeAll, beforeEach, describe, expect, test, vi } from "vitest";
import { waitOnPageParts } from "../../../test/harness/page-parts.ts";
import { LazyParts } from "../../app/lazy/lazy-parts.ts";
import { TOAST_PART } from "./neighbours.ts";
import { Notification, type ToastOptions } from "./notification.ts";
import { installToastQueue } from "./toast-queue.ts";
import "../../../test/harness/wired-ui.ts";
import "../../../test/harness/wired-part-loader.ts";

/** The page globals the toasts read, as the tests fake them. */
interface FakePage {
  cc: { director: { getRunningScene(): unknown } };
  ondrel: {
    allInitialized: boolean;
    LoaderScene: unknown;
    /**
     * The shared setup leaves these optional members out: the queue then sees no debug switch and
     * no scenario, and with no loader it goes on at once.
     */
    gameModes?: { noNotifications?: boolean };
    bundleLoader?: FakeLoader;
    tutorial?: FakeTutorial;
  };
  connector: { info: { source: string } };
}
const g = globalThis as unknown as FakePage;

/** A bundle loader whose loads end when the test says so. */
class FakeLoader {
  /**
   * Balance of uses taken and given back for each bundle name: 0 means all were returned, an
   * absent name that it was never asked for.
   */
  uses: Record<string, number> = {};
  pending: { names: string[]; onSuccess: () => void; onFailure: () => void }[] = [];
  loadBundles(names: string[], options: { onSuccess: () => void; onFailure: () => void }): void {
    // The use counts from the request, not from the end of the load, so a toast cleared while
    // loading still has one to give back.
    for (const name of names) this.uses[name] = (this.uses[name] ?? 0) + 1;
    this.pending.push({ names, ...options });
  }
  deleteBundles(names: string[]): void {
    for (const name of names) this.uses[name] = (this.uses[name] ?? 0) - 1;
  }
  finish(ok = true): void {
    // `splice(0)` empties the list before the callbacks run, so a load started from a callback
    // waits for the next `finish`.
    for (const load of this.pending.splice(0)) {
      if (ok) load.onSuccess();
      else {
        // A failed load returns its own uses before reporting. The queue frees bundles only after
        // a successful load, so the balance ends at 0 and not at -1.
        this.deleteBundles(load.names);
        load.onFailure();
      }
    }
  }
}

/** The guided-scenario engine as the queue reads it: running or not, and its end event. */
class FakeTutorial {
  running = true;
  ends: (() => void)[] = [];
  isActive(): boolean {
    return this.running;
  }
  once(name: string, listener: () => void): void {
    if (name === "finishTutorial") this.ends.push(listener);
  }
  end(): void {
    // Must come before the listeners: they call `processQueue`, which asks whether a scenario runs
    // and would go back to waiting if it still did.
    this.running = false;
    for (const listener of this.ends.splice(0)) listener();
  }
}

let scene: { isSceneReady(): boolean; ready: boolean };
let shown: { text: string; options: ToastOptions }[];
let model: Notification;

class LoaderScene {}

// The queue's decisions come with the toasts' part; the last block starts without them.
beforeAll(() => installToastQueue());

beforeEach(() => {
  // The method reads the flag through the variable, so a test can flip `scene.ready` after the
  // setup.
  scene = { ready: true, isSceneReady: () => scene.ready };
  g.cc = { director: { getRunningScene: () => scene } };
  // Replacing the whole namespace also drops the loader, tutorial, game modes and lazy parts that
  // an earlier test put there.
  g.ondrel = { allInitialized: true, LoaderScene };
  g.connector = { info: { source: "android" } };
  shown = [];
  // The factory is static, so it is set on the class and not on the model. It records a toast when
  // its view is made.
  Notification.View = (m, text, options) => {
    shown.push({ text, options });
    m.onRemove = vi.fn();
    return { show: () => {} };
  };
  model = new Notification();
});

describe("Notification queue", () => {
  test("five different texts while one is shown: the last three wait", () => {
    model.create("first");
    // "first" holds the screen and a, b, c fill the three places; d then pushes out a, and e
    // pushes out b.
    for (const t of ["a", "b", "c", "d", "e"]) model.create(t);
    expect(shown.map((s) => s.text)).toEqual(["first"]);
    expect(model.queue.map((e) => e.msg)).toEqual(["c", "d", "e"]);
  });

  test("the same text twice: one entry while waiting, no second toast while shown", () => {
    model.create("shown");
    model.create("wait");
    model.create("wait");
    // This text is matched against the toast on screen, not against the queue, so it is dropped
    // without being queued.
    model.create("shown");
    expect(model.queue.map((e) => e.msg)).toEqual(["wait"]);
    expect(shown).toHaveLength(1);
  });

  test("a shown toast takes the progress of a repeated call", () => {
    // With no loader the view is made within this call and `loading` is already unset, so the
    // repeats go to `onUpdateProgress` and not into the entry.
    model.create("task", { progress: { amount: 2, newAmount: 3, total: 5 } });
    const update = vi.fn();
    model.onUpdateProgress = update;
    model.create("task", { progress: { amount: 2, newAmount: 4, total: 5 } });
    // A `newAmount` of 0 falls through to `amount`, so the bar is told 3 and not 0.
    model.create("task", { progress: { amount: 3, newAmount: 0, total: 5 } });
    expect(update.mock.calls).toEqual([
      [4, 5],
      [3, 5],
    ]);
  });

  test("a waiting entry absorbs the progress of a repeated call", () => {
    model.create("busy");
    model.create("task", { progress: { amount: 1, newAmount: 2, total: 5 } });
    // Only `newAmount` is taken over: the bar will still start from the first call's amount of 1
    // and run to 3.
    model.create("task", { progress: { amount: 1, newAmount: 3, total: 5 } });
    expect(model.queue[0]?.options.progress).toEqual({ amount: 1, newAmount: 3, total: 5 });
    // Without a `newAmount` the whole progress is replaced, the total included.
    model.create("task", { progress: { amount: 4, total: 9 } });
    expect(model.queue[0]?.options.progress).toEqual({ amount: 4, total: 9 });
  });

  test("nothing without a text, unless it is a debug toast", () => {
    model.create("");
    expect(model.queue).toEqual([]);
    model.create("", { debugInfo: "trace" });
    expect(shown).toHaveLength(1);
  });

  test("a deferred toast waits for the next processQueue", () => {
    model.create("later", { defer: true });
    expect(shown).toEqual([]);
    model.processQueue();
    expect(shown.map((s) => s.text)).toEqual(["later"]);
  });

  test.each([
    ["start-up has not finished", () => (g.ondrel.allInitialized = false)],
    ["the loader scene runs", () => (g.cc.director.getRunningScene = () => new LoaderScene())],
    ["the scene is not ready", () => (scene.ready = false)],
    ["the source is playable", () => (g.connector.info.source = "playable")],
    ["the debug switch is on", () => (g.ondrel.gameModes = { noNotifications: true })],
  ])("waits while %s", (_why, arrange) => {
    // Runs after the shared setup, so it changes this test's own globals. Each case breaks one
    // condition of `canShow`, and the entry stays at the head of the queue because it is taken off
    // only after that check.
    arrange();
    model.create("hello");
    expect(shown).toEqual([]);
    expect(model.queue.map((e) => e.msg)).toEqual(["hello"]);
  });

  test("a toast asked for on the loader scene shows once a ready scene runs", () => {
    g.cc.director.getRunningScene = () => new LoaderScene();
    model.create("welcome");
    g.cc.director.getRunningScene = () => scene;
    // A change of scene does not wake the queue by itself; something has to call `processQueue`.
    model.processQueue();
    expect(shown.map((s) => s.text)).toEqual(["welcome"]);
  });

  test("a debug toast shows whatever the scene, but not under the debug switch", () => {
    // `canShow` accepts a debug toast before it looks at start-up or the scene's state, though
    // `processQueue` still needs some running scene.
    g.ondrel.allInitialized = false;
    model.create("boom", { debugInfo: "trace" });
    expect(shown).toHaveLength(1);
  });

  test("clear removes the shown toast and empties the queue", () => {
    model.create("one");
    // Kept before the clear, since `reset` puts an empty function in `onRemove` before it calls
    // the old one.
    const remove = model.onRemove;
    model.create("two");
    model.clear();
    expect(remove).toHaveBeenCalledOnce();
    expect(model.current).toBeUndefined();
    expect(model.queue).toEqual([]);
    model.create("three");
    expect(shown.map((s) => s.text)).toEqual(["one", "three"]);
  });
});

describe("a toast's own bundles", () => {
  let loader: FakeLoader;
  // Builds new options for each call because the queue writes into them: a repeat changes the
  // progress and a failed load deletes it.
  const bar = () => ({ progress: { amount: 1, newAmount: 2, total: 5 } });

  beforeEach(() => {
    loader = new FakeLoader();
    // The file's own `beforeEach` runs first and replaces the namespace, so the loader has to be
    // added here.
    g.ondrel.bundleLoader = loader;
  });

  test("a toast with a progress bar shows once the bar's bundle has loaded, and gives it back when it goes", () => {
    model.create("task", bar());
    expect(shown).toEqual([]);
    expect(loader.uses).toEqual({ progress_bar: 1 });
    loader.finish();
    expect(shown.map((s) => s.text)).toEqual(["task"]);
    model.reset();
    expect(loader.uses).toEqual({ progress_bar: 0 });
  });

  test("a toast without a bar waits for no bundle", () => {
    model.create("plain");
    expect(shown.map((s) => s.text)).toEqual(["plain"]);
    // An empty list of names never reaches the loader, and the toast shows within `create`.
    expect(loader.pending.flatMap((p) => p.names)).toEqual([]);
  });

  test("a repeated call while the bundle loads moves the bar the toast will show, and queues nothing", () => {
    model.create("task", bar());
    // The toast already counts as current while it loads, so the repeat is absorbed by the
    // `loading` entry, and "next" has to queue behind it.
    model.create("task", { progress: { amount: 1, newAmount: 4, total: 5 } });
    model.create("next");
    loader.finish();
    expect(shown.map((s) => [s.text, s.options.progress])).toEqual([["task", { amount: 1, newAmount: 4, total: 5 }]]);
    expect(model.queue.map((e) => e.msg)).toEqual(["next"]);
  });

  test("cleared while the bundle loads (a scene switch), the toast never shows and its use goes back", () => {
    model.create("task", bar());
    // Nothing is held yet at this point, so the clear frees nothing. The load's callback finds
    // that its own `current` object is gone and gives the use back then.
    model.clear();
    loader.finish();
    expect(shown).toEqual([]);
    expect(loader.uses).toEqual({ progress_bar: 0 });
    model.create("after");
    expect(shown.map((s) => s.text)).toEqual(["after"]);
    // Only the one that reached the screen is on record as shown, and it stays so after a clear.
    model.clear();
    expect([...model.shown]).toEqual(["after"]);
  });

  test("a bundle that fails to load leaves the toast its text, without the bar", () => {
    model.create("task", bar());
    loader.finish(false);
    expect(shown.map((s) => [s.text, s.options.progress])).toEqual([["task", undefined]]);
    model.reset();
    expect(loader.uses).toEqual({ progress_bar: 0 });
  });

  test("the scene gone while the bundle loads: nothing shows, the use goes back and the next toast can come", () => {
    model.create("task", bar());
    // The scene goes only after `create`, since without a scene the toast would not leave the
    // queue. The bundle is held before the scene is checked, so the `reset` there gives it back.
    g.cc.director.getRunningScene = () => null;
    loader.finish();
    expect(shown).toEqual([]);
    expect(model.current).toBeUndefined();
    expect(loader.uses).toEqual({ progress_bar: 0 });
  });
});

describe("toasts and a guided scenario", () => {
  test("a task's progress during a first level's tutorial waits, then shows once, from the old amount to the last", () => {
    const tutorial = new FakeTutorial();
    g.ondrel.tutorial = tutorial;
    model.create("DailyTask.10.Title", { progress: { amount: 0, newAmount: 1, total: 1200 } });
    // Absorbed by the waiting entry: the amount stays 0 and `newAmount` goes from 1 to 6.
    model.create("DailyTask.10.Title", { progress: { amount: 1, newAmount: 6, total: 1200 } });
    model.create("Other");
    expect(shown).toEqual([]);
    // One wait for the scenario's end, however many toasts queue.
    expect(tutorial.ends).toHaveLength(1);
    tutorial.end();
    expect(shown.map((s) => [s.text, s.options.progress])).toEqual([
      ["DailyTask.10.Title", { amount: 0, newAmount: 6, total: 1200 }],
    ]);
    expect(model.queue.map((e) => e.msg)).toEqual(["Other"]);
  });

  test("a debug toast shows while a scenario runs", () => {
    g.ondrel.tutorial = new FakeTutorial();
    model.create("", { debugInfo: "report" });
    expect(shown).toHaveLength(1);
  });
});

describe("the queue's decisions and the toast's view coming with a part", () => {
  /** The queue as start-up has it before the part: fresh modules, nothing of the part installed yet. */
  async function startUp() {
    // The next imports build a new `Notification` class without decisions; the one imported at the
    // top keeps those installed before the tests.
    vi.resetModules();
    await waitOnPageParts();
    // The fresh modules' seams, wired as the page wires them.
    await import("../../../test/harness/wired-part-loader.ts");
    await import("../../../test/harness/wired-ui.ts");
    const { Notification: Queue } = await import("./notification.ts");
    const { installToastQueue: install } = await import("./toast-queue.ts");
    // The shared setup put the recording view on the class imported at the top, so the fresh class
    // needs it handed over.
    Queue.View = Notification.View;
    return { Queue, install };
  }

  /** The toasts' part, whose fetch the test answers by hand; `lazyParts` as the page's start-up makes it. */
  function handPart(install: () => void) {
    const pending: { resolve: (install: () => void) => void; reject: (e: unknown) => void }[] = [];
    const offers: (() => void)[] = [];
    const later: (() => void)[] = [];
    const parts = new LazyParts(
      {
        [TOAST_PART]: {
          label: "message",
          load: () => new Promise((resolve, reject) => pending.push({ resolve, reject })),
        },
      },
      {
        block: () => {},
        unblock: () => {},
        offerRetry: (_m, retry) => offers.push(retry),
        log: () => {},
        retryLater: (again) => void later.push(again),
      },
    );
    // Goes on the namespace made for this test, so it has to be set before the first toast is
    // asked for.
    (g.ondrel as Record<string, unknown>).lazyParts = parts;
    return {
      offers,
      tryAgainLater: () => later.shift()?.(),
      // Counts the fetches still unanswered, not those ever made: `answer` and `fail` each take
      // the oldest off.
      fetches: () => pending.length,
      answer: () => pending.shift()?.resolve(install),
      fail: () => pending.shift()?.reject(new Error("Failed to fetch dynamically imported module: http://h/game/t.js")),
    };
  }
  // A timer runs after the promise callbacks already queued, so the part's install and the waiting
  // toasts are done before the assertions.
  const settle = () => new Promise((r) => setTimeout(r, 0));

  test("toasts asked for before the part is there are queued once it is, in order: the first shows, the rest wait", async () => {
    const { Queue, install } = await startUp();
    const part = handPart(install);
    const queue = new Queue();
    queue.create("first");
    queue.create("second");
    expect(shown).toEqual([]);
    part.answer();
    await settle();
    expect(shown.map((s) => s.text)).toEqual(["first"]);
    expect(queue.queue.map((e) => e.msg)).toEqual(["second"]);
  });

  test("a part that cannot load offers no retry (nobody asked for a toast); the page's next try shows it once", async () => {
    const { Queue, install } = await startUp();
    const part = handPart(install);
    new Queue().create("first");
    part.fail();
    await settle();
    // The failed fetch was taken off the list, so 0 means that no new one has started by itself.
    expect([part.offers, part.fetches()]).toEqual([[], 0]);
    part.tryAgainLater();
    part.answer();
    await settle();
    expect(part.offers).toEqual([]);
    expect(shown.map((s) => s.text)).toEqual(["first"]);
  });

  test("a toast asked for before the part, then cleared by a scene switch, never shows; a later one does", async () => {
    const { Queue, install } = await startUp();
    const part = handPart(install);
    const queue = new Queue();
    queue.create("gone with the scene");
    // The first ask noted a clear count of 0 and this raises it to 1, so its callback drops the
    // toast. The second ask notes 1 and still matches.
    queue.clear();
    queue.create("on the next scene");
    part.answer();
    await settle();
    expect(shown.map((s) => s.text)).toEqual(["on the next scene"]);
  });

  test("a scene's processQueue with nothing asked fetches nothing; a deferred toast asked for meanwhile shows at it", async () => {
    const { Queue, install } = await startUp();
    const part = handPart(install);
    const queue = new Queue();
    queue.processQueue();
    expect(part.fetches()).toBe(0);
    queue.create("later", { defer: true });
    // With one ask outstanding this call waits for the part too, behind the deferred `create`: the
    // toast is queued first and then shown.
    queue.processQueue();
    part.answer();
    await settle();
    expect(shown.map((s) => s.text)).toEqual(["later"]);
  });

  test("a page script's wrapper put over create before the part came runs the part's own create, once", async () => {
    const { Queue, install } = await startUp();
    const part = handPart(install);
    const queue = new Queue();
    // Bound before the wrapper replaces it. Once the part is there, the waiting ask goes straight
    // to the decisions and not through `queue.create`, so the wrapper sees the text once.
    const own = queue.create.bind(queue);
    const seen: unknown[] = [];
    queue.create = (text, options) => {
      seen.push(text);
      own(text, options);
    };
    queue.create("hello");
    part.answer();
    await settle();
    expect(seen).toEqual(["hello"]);
    expect(shown.map((s) => s.text)).toEqual(["hello"]);
  });
});
