/*
 * Checks the page model by the events it sends, and the dots view by the animation and size it
 * shows. Each test starts a new headless engine and a pagination bundle with generated skeletons
 * for two to five pages. The view listens to the model, so its tests change only the model and
 * then read the view. Skeleton sizes follow from the page count, which lets a width prove which
 * skeleton is in place.
 */
import { beforeEach, describe, expect, test } from "vitest";
import { createSp } from "../../../engine/cc.ts";
import { startEngine } from "../../../test/harness/engine-headless.ts";
import { installActions } from "../../resources/actions/install.ts";
import { Bundle } from "../../resources/bundles/bundle.ts";
import { setBundleContext } from "../../resources/bundles/context.ts";
import { installNodeExtensions } from "../../resources/nodes/install.ts";
import { installPool } from "../../resources/pool/install.ts";
import { Pagination } from "./pagination.ts";

type PaginationModel = Pagination;

/** A dots skeleton of `total` pages with an idle and an opening per page. */
function dotsSkeleton(total: number): Record<string, unknown> {
  const animations: Record<string, unknown> = {};
  for (let i = 0; i < total; i++) {
    animations[`idle_${i}`] = {};
    // The root bone's rotation stays at zero; its keys at 0 and 0.5 only give the opening a length
    // of half a second, so that it can be seen to end.
    animations[`open_${i}`] = {
      bones: {
        root: {
          rotate: [
            { time: 0, value: 0 },
            { time: 0.5, value: 0 },
          ],
        },
      },
    };
  }
  // 40 wide per page: two pages measure 80, three measure 120.
  return { skeleton: { width: 40 * total, height: 30 }, bones: [{ name: "root" }], slots: [], animations };
}

function record(pages: number[]): ConstructorParameters<typeof Bundle>[1] {
  const jsons: Record<string, string> = {};
  // The names must match those the view builds from the model's total.
  for (const n of pages) jsons[`pagination_${n}_json`] = String(n);
  return { urls: {}, jsons, frames: {}, meta: {} };
}

let engine: ReturnType<typeof startEngine>;

beforeEach(() => {
  engine = startEngine({ width: 400, height: 800 });
  installNodeExtensions();
  installActions();
  installPool();
  globalThis.sp ??= createSp();
  globalThis.resolutionScale = 1;
  const loader = { isLoaded: () => true, deleteStack: {} as Record<string, string> };
  globalThis.ondrel = {
    config: {},
    bundleLoader: loader,
    throwAsync: () => {},
    resolution: { getSceneSize: () => ({ width: 400, height: 800 }), isVertical: () => true },
  } as unknown as typeof globalThis.ondrel;
  const bundle = new Bundle("pagination", record([2, 3, 4, 5]));
  for (const n of [2, 3, 4, 5]) bundle.jsons[`pagination_${n}_json`]?.setJsonData(dotsSkeleton(n));
  bundle.atlas = { page: {}, findRegion: () => undefined, dispose: () => {} } as unknown as NonNullable<
    Bundle["atlas"]
  >;
  setBundleContext({ table: { pagination: bundle }, loader });
});

/**
 * Each event becomes one string, its name followed by its arguments, such as "changePage 1".
 * Subscribe before acting, since earlier events are not recorded.
 */
function events(p: PaginationModel): string[] {
  const log: string[] = [];
  for (const name of ["changePage", "lastPage", "addPage", "removePage"])
    p.on(name, (...args: unknown[]) => log.push([name, ...args].join(" ")));
  return log;
}

describe("pagination model", () => {
  // Removing the current first page announces a move to page 1, yet the model ends on 0, as the
  // pages shift down. Removing a page before the current one lowers the index from 2 to 1 with no
  // changePage. A sole page cannot be removed: no event comes and the total stays 1.
  test.each([
    // total, start page, removed index, page after, events
    [3, 0, 0, 0, ["changePage 1", "removePage 0"]],
    [3, 2, 0, 1, ["removePage 0"]],
    [3, 1, 1, 0, ["changePage 0", "removePage 1"]],
    [3, 0, 2, 0, ["removePage 2"]],
    [1, 0, 0, 0, []],
  ])("%i pages on page %i, removePage(%i): page %i", (total, page, index, after, expected) => {
    const p = new Pagination(total, page);
    const log = events(p);
    p.removePage(index);
    expect(p.getCurrent()).toBe(after);
    expect(p.getTotal()).toBe(total === 1 ? 1 : total - 1);
    expect(log).toEqual(expected);
  });

  test("nextPage walks to the last page, then says so", () => {
    const p = new Pagination(2);
    const log = events(p);
    p.nextPage();
    expect(p.isLast()).toBe(true);
    // Already on the last page: the index stays at 1 and lastPage is sent in place of changePage.
    p.nextPage();
    expect([p.getCurrent(), log]).toEqual([1, ["changePage 1", "lastPage"]]);
    p.addPage();
    expect([p.getTotal(), p.isLast()]).toEqual([3, false]);
  });
});

describe("pagination view", () => {
  async function view(total: number, page = 0) {
    // Imported here because the view's class extends cc.Node as its module loads, and the engine
    // is started in beforeEach.
    const { PaginationView } = await import("./pagination-view.ts");
    const p = new Pagination(total, page);
    const v = new PaginationView(p);
    const scene = new cc.Scene();
    scene.addChild(v);
    cc.director.runScene(scene);
    engine.clock.frames(1);
    return { p, v };
  }

  test("idles on its page; a page change plays the opening, then idles there", async () => {
    const { p, v } = await view(3);
    expect(v.currentAnimation()).toBe("idle_0");
    p.setPage(2);
    expect(v.currentAnimation()).toBe("open_2");
    // 600 ms outlasts the half-second opening, so the idle queued behind it is playing.
    engine.clock.advance(600);
    expect(v.currentAnimation()).toBe("idle_2");
  });

  test("after removing the first page while on it, the view shows the model's page and the new count", async () => {
    const { p, v } = await view(3);
    // The model first sends changePage 1, which starts an opening, and then removePage. On the
    // second event the view rebuilds for two pages and idles on the model's own index, 0;
    // following changePage alone would leave it on the wrong page.
    p.removePage(0);
    expect(p.getCurrent()).toBe(0);
    expect(v.currentAnimation()).toBe("idle_0");
    expect(v.getContentSize().width).toBe(80);
    p.addPage();
    expect(v.getContentSize().width).toBe(120);
  });

  test("stands centred, 220 below the top in the vertical mode, and keeps clear of popups", async () => {
    const { v } = await view(2);
    // Half of the 400 width, and 800 less the 220 margin less half of the skeleton's height of 30,
    // which gives 565.
    expect(v.getPosition()).toEqual({ x: 200, y: 800 - 220 - 15 });
    expect(v.avoidNode).toBe("PaginationView");
  });
});
