import { beforeAll, beforeEach, describe, expect, test } from "vitest";
import type { Node } from "../../../engine/node.ts";
import { TextureFrame } from "../../../engine/nodes/frame-like.ts";
import { type HeadlessEngine, startEngine } from "../../../test/harness/engine-headless.ts";
import { fake } from "../../../test/harness/fakes.ts";
import type { Ondrel } from "../../core/namespace.ts";
import { Messages, setMessagesSource } from "../../core/texts/messages.ts";
import { noTextBundles } from "../../core/texts/text-source.ts";
import { installActions } from "../../resources/actions/install.ts";
import type { Bundle } from "../../resources/bundles/bundle.ts";
import type { VirtualUrl } from "../../resources/bundles/virtual-resource.ts";
import { installNodeExtensions } from "../../resources/nodes/install.ts";
import { installTextLabels } from "../text/install.ts";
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
  history: number[] = [];
  width = 350;
  height = 30;
  scaleX = 1;
  scaleY = 1;
  node: unknown;
  constructor(options: { to: number }) {
    this.goal = options.to;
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
  model = new Notification();
  globalThis.ondrel.notification = model;
});

function toast(): Node | undefined {
  return scene.getChildren().find((c) => c !== undefined && "model" in c);
}

const top = 1334;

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
    engine.clock.advance(300);
    expect(view.getOpacity()).toBe(255);
    expect(topEdge(view)).toBeCloseTo(top - 10, 0);
    // The plate holds its text.
    expect(view.y - view.height * view.anchorY).toBeGreaterThan(0);
    engine.clock.advance(2800);
    expect(view.getParent()).toBe(scene);
    engine.clock.advance(800);
    expect(view.getParent()).toBeNull();
    expect(model.current?.msg).toBe("next");
    expect(toast()).toBeDefined();
  });

  test.each([0, 60])("with a safe top of %d it stays below it all the while it is drawn", (safe) => {
    (globalThis.ondrel as unknown as { resolution: unknown }).resolution = {
      getSafePadding: () => ({ top: safe, bottom: 0, left: 0, right: 0 }),
    };
    model.create("watched", { progress: { amount: 1, newAmount: 2, total: 3 }, noSound: true });
    const view = toast() as NotificationView;
    const highest = { drawn: -Infinity, rest: 0 };
    for (let t = 0; t < 4500 && view.getParent(); t += 16) {
      if (view.getOpacity() > 0) highest.drawn = Math.max(highest.drawn, topEdge(view));
      if (view.shown) highest.rest = topEdge(view);
      engine.clock.advance(16);
    }
    expect(view.getParent()).toBeNull();
    expect(highest.drawn).toBeLessThanOrEqual(top - safe);
    expect(highest.rest).toBeCloseTo(top - safe - 10, 0);
  });

  test("a progress toast moves its bar after sliding in and keeps going on further calls", () => {
    model.create("task", { progress: { amount: 2, newAmount: 3, total: 5 }, noSound: true });
    const bar = bars[0] as FakeBar;
    expect(bar.value).toBe(2);
    engine.clock.advance(500);
    expect(bar.value).toBe(2);
    engine.clock.advance(300);
    expect(bar.value).toBe(3);
    engine.clock.advance(2000);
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
      expect(sounds).toEqual(["done"]);
    } finally {
      setMessagesSource(noTextBundles);
    }
  });

  test("a long text on a narrow screen stays within 0.85 of the scene width", () => {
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
    engine.clock.advance(after);
    model.clear();
    expect(model.shown.has("told?")).toBe(true);
    expect(model.told.has("told?")).toBe(told);
  });

  test("gone with its scene while up (no clear came after it), it frees the queue for the next scene", () => {
    model.create("first", { noSound: true });
    model.create("second", { noSound: true });
    engine.clock.advance(300);
    const next = new cc.Scene();
    next.setContentSize(750, 1334);
    cc.director.runScene(next);
    engine.clock.frames(1);
    expect(model.current).toBeUndefined();
    expect(model.told.has("first")).toBe(false);
    model.processQueue();
    const shownNext = next.getChildren().find((c) => "model" in c) as NotificationView | undefined;
    expect(shownNext?.text).toBe("second");
  });

  test("a resize during the wait restarts it", () => {
    model.create("resize", { noSound: true });
    engine.clock.advance(2500);
    const view = toast() as NotificationView;
    view.onResize();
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
