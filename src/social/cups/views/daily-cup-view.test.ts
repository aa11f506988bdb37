// The daily cup's screen: its play button by the state of the period, and its standings from the
// table's top down however few players the period has.
import { beforeAll, beforeEach, describe, expect, test } from "vitest";
import type { Node } from "../../../../engine/node.ts";
import { CupWorld } from "../../../../test/harness/social-world.ts";
import { startUiStage, type UiStage } from "../../../../test/harness/ui-stage.ts";
import { Cup } from "../cup.ts";
import { installCupService } from "../cup-service-install.ts";
import { makeCupTable } from "../cup-table.ts";
import { useCupViewBundles } from "./cup-views.fixture.ts";

const HOUR = 3_600_000;

let stage: UiStage;
let DailyCupView: typeof import("./daily-cup-view.ts").DailyCupView;
let world: CupWorld;

beforeAll(async () => {
  stage = await startUiStage({ width: 750, height: 1334 });
  (await import("../../../ui/scroll/install.ts")).installScroll();
  ({ DailyCupView } = await import("./daily-cup-view.ts"));
  installCupService();
  // In the program `installDailyCupScene` makes this assignment; here the view is loaded without
  // the scene, so the test makes it.
  Cup.tableMaker = makeCupTable;
}, 60_000);

beforeEach(() => {
  stage.reset();
  // A new world for each test, since one case moves its clock forward and the cups leave their
  // requests with it.
  world = new CupWorld();
  useCupViewBundles(["daily_cup_title_bg_png", "daily_cup_leaders_icon_png"]);
});

/**
 * Each argument is one player's score, not a number of players: `others(4)` is a single rival with
 * 4, `others(5, 1)` is two rivals.
 */
const others = (...scores: number[]) => scores.map((score, i) => ({ id: `o${i}`, name: `O${i}`, score }));

/** A cup that joined a period and read the standings given. */
function joined(standings: Record<string, unknown>): Cup {
  const cup = new Cup("daily", undefined, world, world);
  world.take("cups.join").answer({ cupId: "c1", start: 1700, time: HOUR });
  // Taken after the join is answered, as the standings belong to the period that answer names. The
  // `time` in them sets the case: an hour for a running period, 0 for a finished one.
  world.take("cups.get").answer(true, standings);
  return cup;
}

function makeView(cup: Cup): InstanceType<typeof DailyCupView> {
  // `display` runs the play step at once with an empty `done`, so no focus manager is needed.
  const view = new DailyCupView(cup, { openRules() {}, openLeaders() {}, display: (step) => step(() => {}) });
  stage.scene.addChild(view);
  // The middle of the 750 by 1334 stage, as the view is anchored at its centre.
  view.setPosition(375, 667);
  stage.seconds(1);
  return view;
}

/** The texts under a node, in tree order. */
function texts(node: Node): string[] {
  const out: string[] = [];
  const walk = (n: Node) => {
    const read = (n as unknown as { getString?(): unknown }).getString;
    // Called with the node as `this`, because the method was read off it as a bare function.
    if (typeof read === "function") out.push(String(read.call(n)));
    for (const c of n.getChildren()) walk(c);
  };
  walk(node);
  return out;
}

describe("the daily cup's play button", () => {
  test.each([
    ["a running period: Play, enabled", () => joined({ time: HOUR, score: 0, participants: others(4) }), "Play", true],
    [
      "a period past its end that no poll has settled yet: Play, disabled",
      () => {
        const cup = joined({ time: HOUR, score: 2, participants: others(4) });
        // Two hours on, the one-hour period is past its end, yet no newer standings have come.
        // `updateState` then finds it neither running nor finished and keeps its starting values,
        // "Play" and disabled.
        world.clock += 2 * HOUR;
        return cup;
      },
      "Play",
      false,
    ],
    [
      "a finished period with a prize: Claim, enabled",
      () => joined({ time: 0, score: 3, participants: others(1) }),
      "Claim",
      true,
    ],
    [
      "a finished period without a prize: Next, enabled",
      () => joined({ time: 0, score: 0, participants: others(1) }),
      "Next",
      true,
    ],
    [
      "no period joined: Play, disabled",
      () => {
        const cup = new Cup("daily", undefined, world, world);
        // The join brings no period, so there are no standings to answer.
        world.take("cups.join").answer(undefined);
        return cup;
      },
      "Play",
      false,
    ],
  ])("%s", (_name, make, text, enabled) => {
    // The cup is made here rather than in the case table: the table is built while tests are
    // collected, before `beforeEach` has set `world`.
    const view = makeView(make());
    expect(texts(view.playButton)).toContain(text);
    expect(view.playButton.disabled).toBe(!enabled);
  });
});

describe("the daily cup's standings", () => {
  test.each([
    ["the player alone", [] as number[]],
    ["the player and two others", [5, 1]],
  ])("%s: the rows start at the table's top", (_name, scores) => {
    const view = makeView(joined({ time: HOUR, score: 2, participants: others(...scores) }));
    const rows: Node[] = [];
    let scroll: Node | undefined;
    const walk = (n: Node) => {
      if (n.constructor.name === "ScrollView") scroll ??= n;
      // The cup's table passes no row class to its handler, so its rows are plain `RowView`. The
      // name must match exactly; a subclass would not be counted.
      if (n.constructor.name === "RowView") rows.push(n);
      for (const c of n.getChildren()) walk(c);
    };
    walk(view.tableView);
    const top = (n: Node) => {
      const b = n.getGlobalBoundingBox();
      return b.y + b.height;
    };
    // The participants list holds only the others, so the player's own row makes one more: 1 row
    // for no scores, 3 for two.
    expect(rows).toHaveLength(scores.length + 1);
    // The largest y is the highest row, as y grows upwards.
    const first = Math.max(...rows.map(top));
    // Within a row's margin of the top, not floating in the table's middle.
    expect(top(scroll as Node) - first).toBeGreaterThanOrEqual(0);
    expect(top(scroll as Node) - first).toBeLessThan(40);
  });
});
