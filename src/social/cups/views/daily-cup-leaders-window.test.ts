// The daily cup's leaders window: its rows stand from the table's top down, however few there are.
import { beforeAll, beforeEach, describe, expect, test } from "vitest";
import type { Node } from "../../../../engine/node.ts";
import { startUiStage, type UiStage } from "../../../../test/harness/ui-stage.ts";
import type { ScrollView } from "../../../ui/scroll/scroll-view.ts";
import { Cup, type LeadersRecord } from "../cup.ts";
import { useCupViewBundles } from "./cup-views.fixture.ts";

let stage: UiStage;
/**
 * Only the type is named here; the class itself is imported in `beforeAll`, once the stage has
 * started and scrolling is installed.
 */
let DailyCupLeadersWindow: typeof import("./daily-cup-leaders-window.ts").DailyCupLeadersWindow;

beforeAll(async () => {
  stage = await startUiStage({ width: 750, height: 1334 });
  (await import("../../../ui/scroll/install.ts")).installScroll();
  ({ DailyCupLeadersWindow } = await import("./daily-cup-leaders-window.ts"));
}, 60_000);

beforeEach(() => {
  stage.reset();
  useCupViewBundles();
});

/**
 * By default player 0 has counts 3, 1, 0 and player 1 has 2, 1, 0. The record has no
 * `playerResult` and its ids are p0, p1 and so on, so `leaderRows` adds the player's own row with
 * dashes.
 */
function leaders(count: number, counts = (i: number) => [3 - i, 1, 0]): LeadersRecord {
  const entries = Array.from({ length: count }, (_, i) => {
    const [firstPlace, secondPlace, thirdPlace] = counts(i);
    return { id: `p${i}`, text: `Player ${i}`, firstPlace, secondPlace, thirdPlace };
  });
  return { leaders: entries } as unknown as LeadersRecord;
}

/** The scroll view's top edge and each row's, on the screen, from the top down. */
function tops(w: InstanceType<typeof DailyCupLeadersWindow>): { view: number; rows: number[] } {
  const found: { view?: ScrollView; rows: Node[] } = { rows: [] };
  const walk = (n: Node) => {
    // `??=` keeps the first scroll view met, the outermost one on its branch, should another be
    // nested inside.
    if (n.constructor.name === "ScrollView") found.view ??= n as ScrollView;
    if (n.constructor.name === "DailyCupLeadersRow") found.rows.push(n);
    for (const c of n.getChildren()) walk(c);
  };
  walk(w);
  const top = (n: Node) => {
    const b = n.getGlobalBoundingBox();
    // The y axis points up and a box's y is its lower edge, so the top is y plus height.
    return b.y + b.height;
  };
  if (!found.view) throw new Error("no scroll view");
  // Sorted from the largest y down, so `rows[0]` is the highest row whatever order the tree holds
  // them in.
  return { view: top(found.view), rows: found.rows.map(top).sort((a, b) => b - a) };
}

describe("the daily cup's leaders window", () => {
  test.each([
    ["the player alone, not in the top", 0, 1],
    ["two leaders and the player", 2, 3],
  ])("%s: the rows start at the table's top", (_name, count, rows) => {
    // With the static cache filled, `fetchLeaders` answers at once and asks no connector. A record
    // with an empty list still counts as cached, so the case of no leaders takes this path too.
    Cup.DailyCupLeadersCache = leaders(count);
    const w = stage.open("DailyCupLeadersWindow", () => new DailyCupLeadersWindow({ name: "daily" } as Cup));
    stage.seconds(1);
    const at = tops(w);
    expect(at.rows).toHaveLength(rows);
    // Within a row's margin of the top, not floating in the table's middle.
    expect(at.view - (at.rows[0] ?? 0)).toBeGreaterThanOrEqual(0);
    expect(at.view - (at.rows[0] ?? 0)).toBeLessThan(40);
  });
});

describe("the leaders' medal counts", () => {
  test.each([
    ["one figure", () => [1, 0, 7]],
    ["three figures", () => [102, 998, 997]],
    ["one, three and four figures", (i: number) => [i === 0 ? 120 : 5, 1000, i]],
  ])("with counts of %s, each count stands after its own badge and before the next", (_name, counts) => {
    Cup.DailyCupLeadersCache = leaders(2, counts);
    const w = stage.open("DailyCupLeadersWindow", () => new DailyCupLeadersWindow({ name: "daily" } as Cup));
    stage.seconds(1);
    const rows: Node[] = [];
    const walk = (n: Node) => {
      if (n.constructor.name === "DailyCupLeadersRow") rows.push(n);
      for (const c of n.getChildren()) walk(c);
    };
    walk(w);
    // Two leaders and the player's own row, so the dashes of a player without results are measured
    // along with the figures.
    expect(rows).toHaveLength(3);
    for (const row of rows) {
      const score = (row as unknown as { scoreNode: Node }).scoreNode;
      // `createScore` adds the plate to the score node after the row's own parts, and the holder
      // of badges and counts is the plate's first child. Changing that nesting breaks this lookup.
      const plate = score.getChildren().at(-1) as Node;
      const medals = (plate.getChildren()[0] as Node).getChildren();
      const spans = medals.map((n) => {
        const b = n.getGlobalBoundingBox();
        return { left: b.x, right: b.x + b.width };
      });
      expect(spans).toHaveLength(6);
      // Badge, count, badge, count, badge, count from left to right, none over the next.
      spans.slice(1).forEach((span, i) => {
        // `slice(1)` shifts the index by one, so `spans[i]` is the left neighbour of `span`: at i
        // = 0 the first count is compared with the first badge. Half a unit of overlap is allowed
        // for rounding.
        expect(span.left).toBeGreaterThanOrEqual((spans[i]?.right ?? 0) - 0.5);
      });
      // The counts sit at the odd indexes, after their badges. An empty count would pass the
      // overlap check above, so each must also have some width.
      for (const n of medals.filter((_, i) => i % 2 === 1)) expect(n.getGlobalBoundingBox().width).toBeGreaterThan(0);
    }
  });
});
