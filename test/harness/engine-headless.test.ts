/*
 * Checks what startEngine keeps, what it replaces and where its loader finds files. The first test
 * marks one engine with its own manager, renderer, listener sort and pause, then starts another
 * over the same global namespace and compares the two. The second loads three urls, found in
 * memory, in the folder and nowhere.
 */
import { describe, expect, test } from "vitest";
import { MissingActionManager } from "../../engine/action-manager.ts";
import { startEngine } from "./engine-headless.ts";

/**
 * With no constructor of its own, its `length` is 0, so startEngine makes a new instance instead
 * of passing on the old one, and `updates` starts from 0.
 */
class CountingManager extends MissingActionManager {
  updates = 0;
  override update(): void {
    this.updates++;
  }
}

describe("the headless engine", () => {
  test("a new engine keeps the namespace and classes but starts fresh services", () => {
    const first = startEngine({ width: 100, height: 200 });
    const Node = first.cc.Node;
    const director = first.cc.director;
    first.cc.director.setActionManager(new CountingManager());
    const renderer = { render: () => {} };
    first.cc.director.setRenderer(renderer);
    const sort = () => 0;
    // Set on the instance itself, since startEngine copies the sort to the next event manager only
    // when it is an own property.
    first.cc.eventManager._sortEventListenersOfSceneGraphPriorityDes = sort;
    first.cc.game.pause();
    const second = startEngine({ width: 300, height: 400 });
    expect(second.cc).toBe(first.cc);
    expect(globalThis.cc).toBe(second.cc);
    expect(second.cc.Node).toBe(Node);
    expect(second.cc.director).not.toBe(director);
    expect(second.cc.winSize).toEqual({ width: 300, height: 400 });
    expect(second.cc.game.isPaused()).toBe(false);
    // The program's action manager comes back as a fresh instance of its class.
    const manager = second.cc.director.getActionManager();
    expect(manager).toBeInstanceOf(CountingManager);
    expect((manager as CountingManager).updates).toBe(0);
    second.clock.frames(2);
    expect((manager as CountingManager).updates).toBe(2);
    expect(second.cc.director.getRenderer()).toBe(renderer);
    expect(second.cc.eventManager._sortEventListenersOfSceneGraphPriorityDes).toBe(sort);
  });

  test("files come from memory, then from the folder; anything else is a 404", async () => {
    const { cc } = startEngine({ files: { "mem.txt": "from memory" }, root: process.cwd() });
    // Resolves with the error as well, so a 404 can be compared like any other result.
    const load = (url: string) =>
      new Promise<unknown>((resolve) => cc.loader.load(url, (err: unknown, res: unknown[]) => resolve(err ?? res[0])));
    expect(await load("mem.txt")).toBe("from memory");
    expect(await load("package.json")).toMatchObject({ name: "plumora" });
    expect(await load("no/such/file.txt")).toMatchObject({ status: 404 });
  });
});
