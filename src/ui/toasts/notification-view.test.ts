/*
 * Exercises the toast view against a headless engine whose clock is stepped by hand, so its
 * slides, waits and counts can be checked to the millisecond. Each test starts from a fresh scene,
 * page globals and queue model; toasts are asked for through `model.create` and then looked up
 * among the scene's children. Sounds and bar values land in shared arrays that the setup empties.
 * The expected times follow from the view's own: 200 ms in, 3000 ms of rest, 500 ms out, so a
 * plain toast leaves at 3200 ms and is gone by 3700 ms.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, test } from "vitest";
import type { Node } from "../../../engine/node.ts";
import { TextureFrame } from "../../../engine/nodes/frame-like.ts";
import { type HeadlessEngine, startEngine } from "../../../test/harness/engine-headless.ts";
import { fake } from "../../../test/harness/fakes.ts";
import type { Ondrel } from "../../core/namespace.ts";
import { wire } from "../../core/seams.ts";
import { Messages, setMessagesSource } from "../../core/texts/messages.ts";
import { noTextBundles } from "../../core/texts/text-source.ts";
import { installActions } from "../../resources/actions/install.ts";
import type { Bundle } from "../../resources/bundles/bundle.ts";
import type { VirtualUrl } from "../../resources/bundles/virtual-resource.ts";
import { installNodeExtensions } from "../../resources/nodes/install.ts";
import { ondrelUI } from "../styles/ondrel-ui.ts";
import { installTextLabels } from "../text/install.ts";
import { type ToastBox, toastNeighbours } from "./neighbours.ts";
import { Notification } from "./notification.ts";
import type { NotificationView } from "./notification-view.ts";
import { createNotificationViewStyle } from "./toast-styles.ts";

let engine: HeadlessEngine;
let scene: Node;
let model: Notification;
let sounds: unknown[];
let bars: FakeBar[];

/** A bar stand-in that records the values it is given. */
class FakeBar {
  goal = 0;
  value = 0;
  text: string | undefined;
  /**
   * Only `setPercentage` adds to it. The view sets the starting amount while it is built, so the
   * first entry is that amount and later ones are counts that landed.
   */
  history: number[] = [];
  width = 350;
  height = 30;
  scaleX = 1;
  scaleY = 1;
  node: unknown;
  constructor(options: { to: number }) {
    this.goal = options.to;
    // The view makes its bar itself, so this is how a test gets hold of it: `bars[0]` is the bar
    // of the first progress toast.
    bars.push(this);
  }
  setLength(): void {}
  setGoal(goal: number): void {
    this.goal = goal;
  }
  setPercentage(value: number): void {
    this.value = value;
    this.history.push(value);
  }
  updateBarText(text: string): void {
    this.text = text;
  }
}

// The view's class extends `cc.Node` as its module is evaluated, so the engine has to be up before
// the import. That is why the module is imported here and only its type at the top.
beforeAll(async () => {
  engine = startEngine({ width: 750, height: 1334 });
  installNodeExtensions();
  installActions();
  const { NotificationView } = await import("./notification-view.ts");
  Notification.View = (m, text, options) => new NotificationView(m, text, options);
  // The queue's decisions come with the view's part.
  (await import("./toast-queue.ts")).installToastQueue();
});

beforeEach(() => {
  engine = startEngine({ width: 750, height: 1334 });
  scene = new cc.Scene();
  scene.setContentSize(750, 1334);
  cc.director.runScene(scene);
  // The view adds itself to the running scene from its constructor, so a frame is run to settle
  // the switch before any toast is asked for.
  engine.clock.frames(1);
  sounds = [];
  bars = [];
  // The sound entries stand for the bundles' packed urls; the tests compare which one played.
  globalThis.bundles = {
    main: fake<Bundle>({ urls: { notification_effect: "in" as unknown as VirtualUrl } }),
    notification: fake<Bundle>({ urls: { task_done_sfx: "done" as unknown as VirtualUrl }, frames: {} }),
  };
  globalThis.ondrel = fake<Ondrel>({
    allInitialized: true,
    styles: { NotificationView: createNotificationViewStyle(), FONTS: {} },
    audio: { playSound: (s: unknown) => void sounds.push(s) },
    ScaledProgressBar: class extends cc.Node {
      fake: FakeBar;
      constructor(o: { to: number }) {
        super();
        this.fake = new FakeBar(o);
        this.setContentSize(350, 30);
      }
      setLength(): void {}
      setGoal(v: number): void {
        this.fake.setGoal(v);
      }
      setPercentage(v: number): void {
        this.fake.setPercentage(v);
      }
      updateBarText(t: string): void {
        this.fake.updateBarText(t);
      }
    } as unknown as Ondrel["ScaledProgressBar"],
  });
  installTextLabels();
  // A new model for each test, so `shown` and `told` from an earlier one cannot change what is
  // queued.
  model = new Notification();
  globalThis.ondrel.notification = model;
});

/**
 * Tells a toast by its `model` property and gives the first one found, or undefined once none is
 * up. It reads the outer `scene`, not one a test switches to.
 */
function toast(): Node | undefined {
  return scene.getChildren().find((c) => c !== undefined && "model" in c);
}

/**
 * Points count upwards from the bottom, so the top edge is the scene's height.
 */
const top = 1334;

/**
 * A new scene of the same size runs, as a switch that brought no clear after the toast came: the toast
 * `gone` went with its scene untold, and the queue shows `next` on the new scene.
 */
function expectFreedForNextScene(gone: string, next: string): void {
  const scene = new cc.Scene();
  scene.setContentSize(750, 1334);
  cc.director.runScene(scene);
  engine.clock.frames(1);
  expect(model.current).toBeUndefined();
  expect(model.told.has(gone)).toBe(false);
  model.processQueue();
  const shownNext = scene.getChildren().find((c) => "model" in c) as NotificationView | undefined;
  expect(shownNext?.text).toBe(next);
}

/**
 * With the view's anchor of 0.5 this is `y` plus half the height.
 */
function topEdge(view: Node): number {
  return view.y + view.height * (1 - view.anchorY);
}

describe("NotificationView", () => {
  test("fades in under the top edge, waits three seconds, fades out and shows the next", () => {
    model.create("hello");
    model.create("next");
    const view = toast() as NotificationView;
    expect(view).toBeDefined();
    // Unseen at first, and never past the top edge.
    expect(view.getOpacity()).toBe(0);
    expect(topEdge(view)).toBeLessThanOrEqual(top);
    expect(sounds).toEqual(["in"]);
    // The slide in takes 200 ms, so at 300 ms the toast rests.
    engine.clock.advance(300);
    expect(view.getOpacity()).toBe(255);
    expect(topEdge(view)).toBeCloseTo(top - 10, 0);
    // The plate holds its text.
    expect(view.y - view.height * view.anchorY).toBeGreaterThan(0);
    // Now at 3100 ms, 100 ms before the wait ends. The next step reaches 3900 ms, past the end of
    // the slide out at 3700 ms, whose closing step resets the model and runs the queue.
    engine.clock.advance(2800);
    expect(view.getParent()).toBe(scene);
    engine.clock.advance(800);
    expect(view.getParent()).toBeNull();
    expect(model.current?.msg).toBe("next");
    expect(toast()).toBeDefined();
  });

  test.each([0, 60])("with a safe top of %d it stays below it all the while it is drawn", (safe) => {
    // The setup builds `ondrel` anew for each test, so this padding does not reach the others.
    (globalThis.ondrel as unknown as { resolution: unknown }).resolution = {
      getSafePadding: () => ({ top: safe, bottom: 0, left: 0, right: 0 }),
    };
    model.create("watched", { progress: { amount: 1, newAmount: 2, total: 3 }, noSound: true });
    const view = toast() as NotificationView;
    const highest = { drawn: -Infinity, rest: 0 };
    // A progress toast lives 4200 ms: 200 in, 500 before the count, 3000 of rest, 500 out. The
    // limit of 4500 leaves room for that and ends the loop should the toast stick.
    for (let t = 0; t < 4500 && view.getParent(); t += 16) {
      if (view.getOpacity() > 0) highest.drawn = Math.max(highest.drawn, topEdge(view));
      if (view.shown) highest.rest = topEdge(view);
      engine.clock.advance(16);
    }
    expect(view.getParent()).toBeNull();
    expect(highest.drawn).toBeLessThanOrEqual(top - safe);
    // With a safe top of 60 the resting edge is 1334 - 60 - 10 = 1264.
    expect(highest.rest).toBeCloseTo(top - safe - 10, 0);
  });

  test("a progress toast moves its bar after sliding in and keeps going on further calls", () => {
    model.create("task", { progress: { amount: 2, newAmount: 3, total: 5 }, noSound: true });
    const bar = bars[0] as FakeBar;
    expect(bar.value).toBe(2);
    // The count is due at 700 ms, the 200 ms slide and then a 500 ms delay. So it has not moved at
    // 500 ms and has at 800 ms.
    engine.clock.advance(500);
    expect(bar.value).toBe(2);
    engine.clock.advance(300);
    expect(bar.value).toBe(3);
    engine.clock.advance(2000);
    // Same text while its toast is up, so the count goes to the bar already there. It lands
    // without the half-second delay and starts the wait again at 2800 ms: the toast leaves at 5800
    // ms and is gone at 6300 ms. Without the new wait it would be gone by 4200 ms, before the
    // check at 5400 ms.
    model.create("task", { progress: { amount: 2, newAmount: 4, total: 5 } });
    engine.clock.advance(100);
    expect(bar.value).toBe(4);
    // The wait started again with the second call.
    engine.clock.advance(2500);
    expect(toast()).toBeDefined();
    engine.clock.advance(1200);
    expect(toast()).toBeUndefined();
  });

  test("reaching the total shows Done, the word and not its key, and plays the completion sound", () => {
    const words: Record<string, Record<string, string>> = { "main-en": { done: "Done" } };
    setMessagesSource({
      exists: (name) => name in words,
      isLoaded: (name) => name in words,
      dictionary: (name) => words[name],
      mapping: () => undefined,
      load: (_names, onSuccess) => onSuccess(),
      release: () => {},
    });
    Messages.addBundle("main-en");
    try {
      model.create("task", { progress: { amount: 4, newAmount: 5, total: 5 }, noSound: true });
      engine.clock.advance(1000);
      expect(bars[0]?.text).toBe("Done");
      // `noSound` silences only the toast's arrival; the completion sound plays all the same.
      expect(sounds).toEqual(["done"]);
    } finally {
      // The message source outlives a test, so it is put back even when an assertion fails.
      setMessagesSource(noTextBundles);
    }
  });

  test("a long text on a narrow screen stays within 0.85 of the scene width", () => {
    // Set before the toast is made, as the constructor takes its text width from the scene. The
    // limit is 0.85 × 300 = 255, with 0.01 for rounding.
    scene.setContentSize(300, 1334);
    model.create("a long message ".repeat(20), { noSound: true });
    const view = toast() as NotificationView;
    expect(view.content.width * view.content.scaleX).toBeLessThanOrEqual(0.85 * 300 + 0.01);
  });

  // The picture box is 200 × 100 and lets a picture grow to 1.5 times its size.
  test.each([
    [40, 1.5],
    [80, 1.25],
    [400, 0.25],
  ])("a %d-pixel square picture is drawn at scale %d", (side, scale) => {
    // The tighter side of the box decides, up to the cap. A side of 40 could grow 2.5 times to
    // fill the height of 100 but stops at 1.5; 80 gives 100 / 80 = 1.25; 400 gives 100 / 400 =
    // 0.25.
    const picture = new TextureFrame(
      { getPixelsWide: () => 1024, getPixelsHigh: () => 1024 },
      {
        x: 0,
        y: 0,
        width: side,
        height: side,
      },
    );
    model.create("with a picture", { image: picture, noSound: true });
    const view = toast() as NotificationView;
    expect(view.picture?.scaleX).toBeCloseTo(scale);
  });

  test("a scene switch clears the toast and the queue", () => {
    model.create("gone");
    model.create("too");
    const view = toast() as NotificationView;
    model.clear();
    expect(view.getParent()).toBeNull();
    expect(model.queue).toEqual([]);
  });

  test.each([
    ["a moment after it came", 300, false],
    ["while it rests", 2500, false],
    ["once it went by itself", 4000, true],
  ])("cleared %s, a toast is on record as told: %s", (_, after, told) => {
    model.create("told?", { noSound: true });
    // A text is told when `hide` begins, at 3200 ms. Cleared at 300 or 2500 ms it is not yet told;
    // by 4000 ms the toast has left by itself.
    engine.clock.advance(after);
    model.clear();
    expect(model.shown.has("told?")).toBe(true);
    expect(model.told.has("told?")).toBe(told);
  });

  test("gone with its scene while up (no clear came after it), it frees the queue for the next scene", () => {
    model.create("first", { noSound: true });
    model.create("second", { noSound: true });
    engine.clock.advance(300);
    expectFreedForNextScene("first", "second");
  });

  test("a resize during the wait restarts it", () => {
    model.create("resize", { noSound: true });
    engine.clock.advance(2500);
    const view = toast() as NotificationView;
    view.onResize();
    // The resize at 2500 ms moves the end of the wait to 5500 ms. At 5000 ms the toast is still
    // up, where without the new wait it would have gone at 3700 ms; at 6200 ms it is gone.
    engine.clock.advance(2500);
    expect(view.getParent()).toBe(scene);
    engine.clock.advance(1200);
    expect(view.getParent()).toBeNull();
  });

  test.each([
    ["sliding in", 100, true],
    ["sliding out", 3400, false],
  ])("a resize while %s finishes the slide's steps", (_when, at, stillThere) => {
    model.create("cut", { noSound: true });
    model.create("after", { noSound: true });
    // 100 ms falls inside the slide in (0 to 200), 3400 ms inside the slide out (3200 to 3700).
    // The first starts its rest at once; the second hands the queue on within the `onResize` call
    // itself.
    engine.clock.advance(at);
    const view = toast() as NotificationView;
    view.onResize();
    expect(view.getParent() === scene).toBe(stillThere);
    if (stillThere) {
      expect(topEdge(view)).toBeCloseTo(top - 10, 0);
      engine.clock.advance(3700);
    }
    expect(model.current?.msg).toBe("after");
  });
});

describe("a window's title that comes under the toast", () => {
  /** Where the top window's title stands, or none; the toast reads it through its neighbours. */
  let title: ToastBox | undefined;
  /** A title right under the toast's resting place. */
  const UNDER: ToastBox = { x: 200, y: 1200, width: 350, height: 100 };

  beforeEach(() => {
    title = undefined;
    // The function reads `title` at each call, so `play` can bring the title and take it away
    // while a toast is up.
    wire(toastNeighbours, { windowTitleBox: () => title });
  });
  // `toastNeighbours` is shared by the whole module, so it goes back to having no title.
  afterAll(() => wire(toastNeighbours, { windowTitleBox: () => undefined }));

  /** Steps the clock frame by frame to `until` ms, the title there from `from` to `to`; returns each frame. */
  function play(until: number, from: number, to: number, each?: (t: number) => void) {
    const frames: { t: number; opacity: number; title: boolean; up: boolean }[] = [];
    // Taken once, so the frames go on describing this first toast even after the next one has
    // replaced it.
    const view = toast() as NotificationView;
    for (let t = 0; t <= until; t += 16) {
      // Set before the clock moves, so the view's own look at the title in that frame sees it. The
      // times handed to `each` are multiples of 16.
      title = t >= from && t < to ? UNDER : undefined;
      each?.(t);
      engine.clock.advance(16);
      frames.push({ t: t + 16, opacity: view.getOpacity(), title: !!title, up: view.getParent() === scene });
    }
    return frames;
  }

  /** The longest run of frames, in ms, the toast stood wholly drawn. */
  function longestWhole(frames: { t: number; opacity: number }[]): number {
    let best = 0;
    let start: number | undefined;
    for (const f of frames) {
      if (f.opacity === 255) {
        start ??= f.t;
        best = Math.max(best, f.t - start);
      } else start = undefined;
    }
    return best;
  }

  test.each([
    ["while it slides in", 100, 1500],
    ["while it rests", 1500, 2500],
    ["just before it would go", 3100, 4000],
    ["and goes again before the toast is back", 1000, 1100],
  ])(
    "coming %s, it sends the toast back unseen; once clear the toast comes for its whole wait, then the next",
    (_, from, to) => {
      model.create("first");
      model.create("next", { noSound: true });
      const frames = play(9000, from, to);
      // The way back takes 200 ms; the other 50 allow for the frame that notices the title and for
      // rounding to frames.
      const over = frames.filter((f) => f.title && f.t > from + 250 && f.opacity > 0);
      expect(
        over.map((f) => f.t),
        "frames drawn over the title after its way back",
      ).toEqual([]);
      const after = frames.filter((f) => f.t >= to);
      expect(longestWhole(after)).toBeGreaterThanOrEqual(2990);
      // The arrival sound plays in the constructor, not in `show`, so coming a second time is
      // silent.
      expect(sounds, "its sound once").toEqual(["in"]);
      expect(model.told.has("first")).toBe(true);
      expect(model.shown.has("next")).toBe(true);
    },
  );

  test("the next toast waits in the queue while the first is held back", () => {
    model.create("first", { noSound: true });
    model.create("next", { noSound: true });
    play(2000, 1000, 5000);
    expect(model.current?.msg).toBe("first");
    expect(model.queue.map((e) => e.msg)).toEqual(["next"]);
    expect(model.told.has("first")).toBe(false);
  });

  test("a title that comes as the toast slides out leaves it going", () => {
    model.create("first", { noSound: true });
    // `hide` ran at 3200 ms and stopped the look at the title, so one that comes at 3300 ms finds
    // nobody watching.
    const frames = play(4000, 3300, 9000);
    expect(frames.at(-1)?.up).toBe(false);
    expect(model.told.has("first")).toBe(true);
  });

  test("a debug toast never goes back", () => {
    // It takes taps; the pointer service is not what this case is about.
    Object.assign(ondrelUI(), { onClick: () => undefined });
    model.create("debug", { debugInfo: "lines", noSound: true });
    const frames = play(2500, 1000, 9000);
    // Debug toasts skip both the check before showing and the per-frame look. The run ends at 2500
    // ms, before the wait is over, so every frame past the slide in should be whole.
    expect(frames.filter((f) => f.t > 300).every((f) => f.opacity === 255)).toBe(true);
  });

  test.each([
    // The title comes before the count's half-second wait is up: the count comes once the toast is back.
    ["before its count", 400, [1, 2], []],
    // The count has run and reached its total: neither runs again, nor does its sound.
    ["after its count", 1500, [2, 3], ["done"]],
  ])("a progress toast sent back %s shows its count once", (_, from, history, doneSounds) => {
    // With 3 as the total, the count from 2 to 3 completes the bar and plays its sound; with 5,
    // the count from 1 to 2 does not.
    const total = history[1] === 3 ? 3 : 5;
    model.create("task", {
      progress: { amount: history[0] as number, newAmount: history[1] as number, total },
      noSound: true,
    });
    const bar = bars[0] as FakeBar;
    const moved: number[] = [];
    // Sent back at 400 ms, the toast drops the step due at 700 ms but keeps the count in `due`, to
    // run after the next slide in. At 1500 ms the count has landed and `due` is empty, so the
    // toast just rests again.
    play(9000, from, from + 1000, (t) => {
      // The starting amount is the first entry, so a second one means the count has moved.
      if (t < from + 1000 && bar.history.length > 1) moved.push(t);
    });
    expect(bar.history).toEqual(history);
    if (from < 700) expect(moved, "the count moved while the toast was unseen").toEqual([]);
    expect(sounds).toEqual(doneSounds);
  });

  test.each([
    // The title was there first: the later count takes the place of the one it was asked with.
    ["before it first came", 0, [1, 4]],
    ["after it was sent back", 1000, [1, 2, 4]],
  ])("a count asked for while the toast is held back, %s, shows once it comes", (_, from, history) => {
    model.create("task", { progress: { amount: 1, newAmount: 2, total: 5 }, noSound: true });
    play(9000, from, 2000, (t) => {
      // 1200 is 75 steps of 16, so the comparison does hit. While the toast is held back, the new
      // count only replaces `due`: an unseen 2 gives way to 4, whereas a 2 that landed at 700 ms
      // stays in the history.
      if (t === 1200) model.create("task", { progress: { amount: 1, newAmount: 4, total: 5 } });
    });
    expect((bars[0] as FakeBar).history).toEqual(history);
  });

  test.each([
    ["waiting for the title", 0],
    ["on its way back", 1050],
  ])("a resize while it is held back, %s, still brings it once the title is clear", (_, at) => {
    model.create("resized", { noSound: true });
    const view = toast() as NotificationView;
    const frames = play(6000, 0 + (at ? 1000 : 0), 2000, (t) => {
      if (t === at + 48) view.onResize();
    });
    // The title clears at 2000 ms. The next look comes within about 300 ms, then 200 ms of slide
    // and the full wait, which fits into the 6000 ms played.
    expect(longestWhole(frames.filter((f) => f.t >= 2000))).toBeGreaterThanOrEqual(2990);
  });

  test("gone with its scene while held back, it frees the queue for the next scene", () => {
    model.create("held", { noSound: true });
    model.create("after", { noSound: true });
    // At 1500 ms the toast is still in the scene but transparent, waiting for the title. The title
    // stays there for the next scene too; the next toast is still found, since a view joins the
    // scene when it is made and not when it is shown.
    play(1500, 1000, 9000);
    expectFreedForNextScene("held", "after");
  });
});
