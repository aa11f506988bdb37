// The sale views' style tables: the framework's defaults when the sales are installed, and the
// product skin's values reaching the views built after it ran.
import { afterEach, beforeAll, beforeEach, describe, expect, test } from "vitest";
import { startUiStage, type UiStage } from "../../../test/harness/ui-stage.ts";
import { EventEmitter } from "../../core/event-emitter.ts";
import { styles } from "../../ui/styles/styles.ts";
import { installSaleStyles, SALE_STYLES } from "./sale-styles.ts";

/**
 * Checks that each measured view property follows its style table, first with the installed
 * defaults and then after the product skin's statements have run. Every test starts from freshly
 * installed tables, since the setup deletes the shared entries and installs them again. The
 * measuring helpers build a new view on each call, because a view reads its table at construction.
 * The shared styles object is put back after each test.
 */
let stage: UiStage;
let applyStatements: typeof import("../../skin/level-screen-skin.ts").applyStatements;
let windowScreenStatements: typeof import("../../skin/window-screen-skin.ts").windowScreenStatements;
let SupplyDayView: typeof import("../supplies-sale/views/supply-day-view.ts").SupplyDayView;
let SupplyPaperView: typeof import("../supplies-sale/views/supply-paper-view.ts").SupplyPaperView;
let DailyTasksCompleteAllView: typeof import("../daily-tasks/views/daily-tasks-complete-all-view.ts").DailyTasksCompleteAllView;
let PassLastChanceWindow: typeof import("../pass/views/pass-last-chance-window.ts").PassLastChanceWindow;

/**
 * Taken from the defaults themselves, so a table added there is also cleared, restored and
 * expected among the skin's results.
 */
const NAMES = Object.keys(SALE_STYLES);
let saved: Record<string, unknown>;

beforeAll(async () => {
  // The stage starts before the views are imported, and the imports are dynamic to keep that
  // order.
  stage = await startUiStage({
    bundles: [
      "supplies_window",
      "dailytasks",
      "progress_bar",
      "prize",
      "passlastchance_window",
      "pass",
      "reward_icons",
    ],
  });
  ({ applyStatements } = await import("../../skin/level-screen-skin.ts"));
  ({ windowScreenStatements } = await import("../../skin/window-screen-skin.ts"));
  ({ SupplyDayView } = await import("../supplies-sale/views/supply-day-view.ts"));
  ({ SupplyPaperView } = await import("../supplies-sale/views/supply-paper-view.ts"));
  ({ DailyTasksCompleteAllView } = await import("../daily-tasks/views/daily-tasks-complete-all-view.ts"));
  ({ PassLastChanceWindow } = await import("../pass/views/pass-last-chance-window.ts"));
  saved = Object.fromEntries(NAMES.map((name) => [name, styles[name]]));
}, 60_000);

beforeEach(() => {
  stage.reset();
  // Installing only fills gaps, so without the deletion a table changed by the previous test would
  // stay and pass for the default.
  for (const name of NAMES) delete styles[name];
  installSaleStyles();
});

afterEach(() => {
  // A name that had no table gets undefined here rather than being removed; installing treats both
  // as absent.
  for (const name of NAMES) styles[name] = saved[name];
});

function dayTitleSeparator(isLast: boolean): string {
  return new SupplyDayView({ index: 0, isLast, onClick: () => {}, selected: false, stage: 0 }).titleSeparator;
}

function paperHasDecor(): boolean {
  return new SupplyPaperView(0, () => ({ hard: 100 })).decor !== undefined;
}

function completeAllBarLength(): number {
  const task = Object.assign(new EventEmitter(), {
    goal: 5,
    progress: 2,
    collected: false,
    getReward: () => ({ exp: 5 }),
    givePrize: () => {},
  });
  return new DailyTasksCompleteAllView(task as never).prize.progressBar.width;
}

/** The tilt of the amounts under the last chance's reward icons. */
function lastChanceTextRotations(): number[] {
  // One level with a free and a premium reward, both reachable, gives two amounts, hence the two
  // angles expected in the table below.
  const logic = {
    levels: [{ reward: { hard: 50 }, premiumReward: { hard: 150 } }],
    shownProgress: { level: 0 },
    hasPremium: () => true,
    hasReward: () => true,
    n: { ticket: () => ({ getCurrentPrice: () => "$$100", buy: () => {} }) },
  };
  const window = stage.open("passLastChance", () => new PassLastChanceWindow({ logic } as never));
  // Lets a second of stage time pass before the icons are read.
  stage.seconds(1);
  return window.rewards.flatMap((icon) => icon.rewardsList.getTargets().map((cell) => cell.text.getRotation()));
}

describe("the sale views' style tables", () => {
  test.each([
    ["a day box's title separator", " ", "\n", () => dayTitleSeparator(false)],
    ["the last day box's title separator", " ", "\n", () => dayTitleSeparator(true)],
    ["the supplies paper's decoration", true, false, paperHasDecor],
    ["the complete-all prize bar's length (column less the prize)", 340, 460, completeAllBarLength],
    ["the tilt of the last chance's reward amounts", [-12, -12], [0, 0], lastChanceTextRotations],
  ])("%s: %j by default, %j once the product skin ran", (_name, byDefault, bySkin, measure) => {
    // The same function measures twice in one test, so the only difference between the two results
    // is the skin run in between.
    expect(measure()).toEqual(byDefault);
    stage.reset();
    const ran = applyStatements(styles as never, windowScreenStatements("match3"));
    // The skin may touch other tables too; the check only asks that all the sale tables are among
    // them.
    expect(ran).toEqual(expect.arrayContaining(NAMES));
    expect(measure()).toEqual(bySkin);
  });

  test("with the merge game type the complete-all column is 700 wide", () => {
    applyStatements(styles as never, windowScreenStatements("merge"));
    // The bar is 60 shorter than its column: 700 gives 640 here, as the default 400 gives 340
    // above.
    expect(completeAllBarLength()).toBe(640);
  });

  test("installing keeps a table that is already there", () => {
    const own = { decor: false };
    styles.SupplyPaperView = own;
    installSaleStyles();
    // Identity is compared, not content, so even an equal copy put in place of the table would
    // fail.
    expect(styles.SupplyPaperView).toBe(own);
  });
});
