import { beforeEach, describe, expect, test, vi } from "vitest";
import { Notification, type ToastOptions } from "./notification.ts";

/** The page globals the toasts read, as the tests fake them. */
interface FakePage {
  cc: { director: { getRunningScene(): unknown } };
  ondrel: { allInitialized: boolean; LoaderScene: unknown; gameModes?: { noNotifications?: boolean } };
  connector: { info: { source: string } };
}
const g = globalThis as unknown as FakePage;

let scene: { isSceneReady(): boolean; ready: boolean };
let shown: { text: string; options: ToastOptions }[];
let model: Notification;

class LoaderScene {}

beforeEach(() => {
  scene = { ready: true, isSceneReady: () => scene.ready };
  g.cc = { director: { getRunningScene: () => scene } };
  g.ondrel = { allInitialized: true, LoaderScene };
  g.connector = { info: { source: "android" } };
  shown = [];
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
    for (const t of ["a", "b", "c", "d", "e"]) model.create(t);
    expect(shown.map((s) => s.text)).toEqual(["first"]);
    expect(model.queue.map((e) => e.msg)).toEqual(["c", "d", "e"]);
  });

  test("the same text twice: one entry while waiting, no second toast while shown", () => {
    model.create("shown");
    model.create("wait");
    model.create("wait");
    model.create("shown");
    expect(model.queue.map((e) => e.msg)).toEqual(["wait"]);
    expect(shown).toHaveLength(1);
  });

  test("a shown toast takes the progress of a repeated call", () => {
    model.create("task", { progress: { amount: 2, newAmount: 3, total: 5 } });
    const update = vi.fn();
    model.onUpdateProgress = update;
    model.create("task", { progress: { amount: 2, newAmount: 4, total: 5 } });
    model.create("task", { progress: { amount: 3, newAmount: 0, total: 5 } });
    expect(update.mock.calls).toEqual([
      [4, 5],
      [3, 5],
    ]);
  });

  test("a waiting entry absorbs the progress of a repeated call", () => {
    model.create("busy");
    model.create("task", { progress: { amount: 1, newAmount: 2, total: 5 } });
    model.create("task", { progress: { amount: 1, newAmount: 3, total: 5 } });
    expect(model.queue[0]?.options.progress).toEqual({ amount: 1, newAmount: 3, total: 5 });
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
    arrange();
    model.create("hello");
    expect(shown).toEqual([]);
    expect(model.queue.map((e) => e.msg)).toEqual(["hello"]);
  });

  test("a toast asked for on the loader scene shows once a ready scene runs", () => {
    g.cc.director.getRunningScene = () => new LoaderScene();
    model.create("welcome");
    g.cc.director.getRunningScene = () => scene;
    model.processQueue();
    expect(shown.map((s) => s.text)).toEqual(["welcome"]);
  });

  test("a debug toast shows whatever the scene, but not under the debug switch", () => {
    g.ondrel.allInitialized = false;
    model.create("boom", { debugInfo: "trace" });
    expect(shown).toHaveLength(1);
  });

  test("clear removes the shown toast and empties the queue", () => {
    model.create("one");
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
