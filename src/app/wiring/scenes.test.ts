// The HUD's views come with a part: a scene asked for its HUD before the part is in gets it once the
// part comes, unless it was destroyed meanwhile; start-up waits for the part only when the first
// scene's first frame draws the HUD.
import { afterEach, describe, expect, test, vi } from "vitest";

// The scenes' wiring imports views that extend the engine's nodes: the engine comes first.
await vi.hoisted(async () => {
  const { startEngine } = await import("../../../test/harness/engine-headless.ts");
  startEngine();
});

import type { Node } from "../../../engine/node.ts";
import { removeGlobals } from "../../../test/harness/fakes.ts";
import { sceneNeighbours } from "../../windows/scenes/neighbours.ts";
import { LazyParts } from "../lazy/lazy-parts.ts";
import { FARM_BUNDLE, firstFrameHud, HUD_BUNDLE } from "../startup/load-resources.ts";
import { wireScenes } from "./scenes.ts";

afterEach(() => removeGlobals("ondrel"));

/** A page whose HUD part comes when the test says, and records what it builds and cleans. */
function page() {
  const built: Node[] = [];
  let cleaned = 0;
  let fetched = 0;
  let farmFetched = 0;
  let arrive: () => void = () => {};
  const module = {
    buildSceneHud: (scene: Node) => void built.push(scene),
    cleanSceneHud: () => void cleaned++,
  };
  const load = () => {
    fetched += 1;
    return new Promise<typeof module>((resolve) => {
      arrive = () => resolve(module);
    });
  };
  const env = { block() {}, unblock() {}, offerRetry() {}, log() {} };
  const farmScene = { label: "farm", load: () => new Promise(() => void farmFetched++) };
  const parts = new LazyParts({ sceneHud: { label: "menu bar", load }, farmScene }, env);
  Object.assign(globalThis, { ondrel: { lazyParts: parts } });
  wireScenes();
  return {
    built,
    cleaned: () => cleaned,
    fetched: () => fetched,
    farmFetched: () => farmFetched,
    arrive: async () => {
      const loading = parts.load("sceneHud");
      arrive();
      await loading;
      await settled();
    },
  };
}

// The headless engine's clock holds the timers: the promises settle in a few turns of their own.
async function settled(): Promise<void> {
  for (let turn = 0; turn < 10; turn++) await Promise.resolve();
}

const scene = (name: string) => ({ name }) as unknown as Node;

describe("a scene's HUD from its part", () => {
  test("is built in the scene's own turn once the part is in", async () => {
    const p = page();
    await p.arrive();
    const farm = scene("farm");
    sceneNeighbours.buildHud(farm);
    expect(p.built).toEqual([farm]);
    sceneNeighbours.cleanHud();
    expect(p.cleaned()).toBe(1);
  });

  test("asked before the part is in, is built when it comes", async () => {
    const p = page();
    const comic = scene("comic");
    sceneNeighbours.buildHud(comic);
    expect(p.built).toEqual([]);
    await p.arrive();
    expect(p.built).toEqual([comic]);
  });

  test("is not built on a scene destroyed before the part came, and nothing is cleaned then", async () => {
    const p = page();
    const left = scene("left");
    sceneNeighbours.buildHud(left);
    sceneNeighbours.cleanHud();
    expect(p.cleaned()).toBe(0);
    const next = scene("next");
    sceneNeighbours.buildHud(next);
    await p.arrive();
    expect(p.built).toEqual([next]);
  });
});

describe("start-up and the HUD's part", () => {
  test.each([
    ["a first frame without the HUD goes on at once and fetches nothing", ["main", "comicses"], 0],
    ["a first frame with the HUD waits for its part", ["main", HUD_BUNDLE], 1],
  ])("%s", async (_, likely, fetches) => {
    const p = page();
    let went = false;
    firstFrameHud(likely)(() => {
      went = true;
    });
    await settled();
    expect(p.fetched()).toBe(fetches);
    expect(went).toBe(fetches === 0);
    await p.arrive();
    expect(went).toBe(true);
  });

  test.each([
    ["a farm's first frame fetches the farm's scene beside the loader's bundles", ["main", HUD_BUNDLE, FARM_BUNDLE], 1],
    ["a comic's first frame leaves the farm's scene for later", ["main", "comicses"], 0],
  ])("%s", async (_, likely, fetches) => {
    const p = page();
    firstFrameHud(likely)(() => {});
    await settled();
    expect(p.farmFetched()).toBe(fetches);
  });
});
