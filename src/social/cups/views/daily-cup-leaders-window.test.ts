// The daily cup's leaders window: its rows stand from the table's top down, however few there are.
import { beforeAll, beforeEach, describe, expect, test } from "vitest";
import type { Node } from "../../../../engine/node.ts";
import { startUiStage, type UiStage } from "../../../../test/harness/ui-stage.ts";
import type { ScrollView } from "../../../ui/scroll/scroll-view.ts";
import { Cup, type LeadersRecord } from "../cup.ts";
import { useCupViewBundles } from "./cup-views.fixture.ts";

let stage: UiStage;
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

function leaders(count: number): LeadersRecord {
  const entries = Array.from({ length: count }, (_, i) => ({
    id: `p${i}`,
    text: `Player ${i}`,
    firstPlace: 3 - i,
    secondPlace: 1,
    thirdPlace: 0,
  }));
  return { leaders: entries } as unknown as LeadersRecord;
}

/** The scroll view's top edge and each row's, on the screen, from the top down. */
function tops(w: InstanceType<typeof DailyCupLeadersWindow>): { view: number; rows: number[] } {
  const found: { view?: ScrollView; rows: Node[] } = { rows: [] };
  const walk = (n: Node) => {
    if (n.constructor.name === "ScrollView") found.view ??= n as ScrollView;
    if (n.constructor.name === "DailyCupLeadersRow") found.rows.push(n);
    for (const c of n.getChildren()) walk(c);
  };
  walk(w);
  const top = (n: Node) => {
    const b = n.getGlobalBoundingBox();
    return b.y + b.height;
  };
  if (!found.view) throw new Error("no scroll view");
  return { view: top(found.view), rows: found.rows.map(top).sort((a, b) => b - a) };
}

describe("the daily cup's leaders window", () => {
  test.each([
    ["the player alone, not in the top", 0, 1],
    ["two leaders and the player", 2, 3],
  ])("%s: the rows start at the table's top", (_name, count, rows) => {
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
