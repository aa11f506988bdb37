// Every goal kind's picture as the goal panel draws it, with the art of the built page: the picture
// stands clear of the number beside it, in the panel's own look and in the smaller one it takes while
// a tournament's counter shares the panel. A picture drawn past its node's box (its art larger than
// the goal form's size) runs into the number. The numbers keep one size whatever their digits.
import { describe, expect, test } from "vitest";
import { loadParts, type PageObject, usePage, waitForBlankStage } from "./browser.ts";

const fx = usePage();

/** Page code: every goal kind that a level of the eleven episodes asks for. */
async function levelGoalKinds(): Promise<string[]> {
  return fx.page.evaluate(async () => {
    const o = (window as PageObject).ondrel;
    const episodes = [...Array(11).keys()];
    await new Promise((resolve, reject) =>
      o.bundleLoader.loadBundles(
        episodes.map((e) => `episode_${e}`),
        { onSuccess: resolve, onFailure: reject },
      ),
    );
    const kinds = new Set<string>();
    for (const e of episodes)
      for (let l = 0; l < 15; l++) {
        const level = new o.Level(e, l);
        level.setupContent();
        for (const goal of level.content?.goals ?? []) kinds.add(String(goal.type));
      }
    return [...kinds].sort();
  });
}

interface Drawn {
  id: string;
  look: string;
  /** How far the picture's drawn box runs into the number's, across and up (either at 0 or below: clear). */
  into: { x: number; y: number };
}

/** Page code: each goal's view made as the panel makes it, in each look, and what its picture covers. */
async function drawGoals(ids: string[]): Promise<Drawn[]> {
  return fx.page.evaluate(async (list) => {
    const w = window as PageObject;
    const o = w.ondrel;
    // Every bundle that holds pieces' pictures.
    const pieceBundles = Object.entries(w.bundles as Record<string, { meta?: { pieces?: unknown[] } }>)
      .filter(([, b]) => (b?.meta?.pieces?.length ?? 0) > 0)
      .map(([name]) => name);
    await new Promise((resolve, reject) =>
      o.bundleLoader.loadBundles(["game", "color_cells", "checkbox", ...pieceBundles], {
        onSuccess: resolve,
        onFailure: reject,
      }),
    );
    const scene = w.cc.director.getRunningScene();
    // The drawn box of a node and every visible node under it, in the view's space.
    const drawnBox = (node: PageObject, view: PageObject) => {
      const box = { l: Infinity, b: Infinity, r: -Infinity, t: -Infinity };
      const walk = (n: PageObject) => {
        if (!n.isVisible() || n.getOpacity?.() === 0) return;
        const size = n.getContentSize();
        if (size.width > 0 && size.height > 0) {
          for (const [x, y] of [
            [0, 0],
            [size.width, 0],
            [0, size.height],
            [size.width, size.height],
          ]) {
            const p = view.convertToNodeSpace(n.convertToWorldSpace({ x, y }));
            box.l = Math.min(box.l, p.x);
            box.r = Math.max(box.r, p.x);
            box.b = Math.min(box.b, p.y);
            box.t = Math.max(box.t, p.y);
          }
        }
        for (const c of n.getChildren?.() ?? []) walk(c);
      };
      walk(node);
      return box;
    };
    const looks: [string, PageObject][] = [
      ["base", { moves: 10, levelContent: { moves: 20 } }],
      ["withTournament", { moves: 10, levelContent: { moves: 20 }, secondaryMission: {} }],
    ];
    const out: Drawn[] = [];
    for (const id of list) {
      for (const [look, game] of looks) {
        const goal = Object.assign(new o.EventEmitter(), { type: id, target: 88, amount: 0 });
        const view = o.GoalViewFactory.createView(goal, { game });
        scene.addChild(view);
        const icon = drawnBox(view.icon, view);
        const amount = drawnBox(view.amount, view);
        out.push({
          id,
          look,
          into: {
            x: Math.round(Math.min(icon.r, amount.r) - Math.max(icon.l, amount.l)),
            y: Math.round(Math.min(icon.t, amount.t) - Math.max(icon.b, amount.b)),
          },
        });
        view.removeFromParent(true);
      }
    }
    return out;
  }, ids);
}

/**
 * Page code: the drawn height of each goal's number, for goals of 14 and 2 side by side and for one
 * counted down from 10 to 9, each as the panel makes it.
 */
async function numberHeights(): Promise<Record<string, number>> {
  return fx.page.evaluate(async () => {
    const w = window as PageObject;
    const o = w.ondrel;
    await new Promise((resolve, reject) =>
      o.bundleLoader.loadBundles(["game", "color_cells", "checkbox"], { onSuccess: resolve, onFailure: reject }),
    );
    const scene = w.cc.director.getRunningScene();
    const game = { moves: 10, levelContent: { moves: 20 } };
    const made = (type: string, target: number) => {
      const goal = Object.assign(new o.EventEmitter(), { type, target, amount: 0 });
      const view = o.GoalViewFactory.createView(goal, { game });
      scene.addChild(view);
      return { goal, view };
    };
    const height = (view: PageObject) => Math.round(view.amount.getGlobalBoundingBox().height * 100) / 100;
    const fourteen = made("a", 14);
    const two = made("b", 2);
    const counting = made("c", 10);
    const heights: Record<string, number> = {
      "14": height(fourteen.view),
      "2": height(two.view),
      "10": height(counting.view),
    };
    counting.goal.amount = 1;
    counting.goal.trigger("update", 1);
    heights["10 counted to 9"] = height(counting.view);
    for (const { view } of [fourteen, two, counting]) view.removeFromParent(true);
    return heights;
  });
}

describe("the goal panel's pictures", () => {
  test("a goal's number keeps one size whatever its digits, beside other goals and as it counts down", async () => {
    await fx.page.goto(fx.pageUrl, { waitUntil: "load" });
    await waitForBlankStage(fx.page);
    await loadParts(fx.page, ["level", "levelPlay"]);
    const heights = await numberHeights();
    expect(new Set(Object.values(heights)), JSON.stringify(heights)).toHaveProperty("size", 1);
    expect(fx.errors).toEqual([]);
  });

  test("the picture of every goal the levels ask for stands clear of its number, with and without a tournament", async () => {
    await fx.page.goto(fx.pageUrl, { waitUntil: "load" });
    await waitForBlankStage(fx.page);
    await loadParts(fx.page, ["level", "levelPlay"]);
    const kinds = await levelGoalKinds();
    const drawn = await drawGoals(kinds);
    expect(drawn.map((d) => d.id)).toEqual(expect.arrayContaining(["a", "gingerhouse_cell", "cell_fish"]));
    const covering = drawn.filter((d) => d.into.x > 1 && d.into.y > 1);
    expect(covering).toEqual([]);
    expect(fx.errors).toEqual([]);
  });
});
