// @vitest-environment happy-dom
// The match-3 rules and views come with a part of the game that loads on demand: the product skin's
// patches of them must apply when it installs (after its classes exist, before a level is made), once.
import { beforeAll, describe, expect, test } from "vitest";
import { installGameScript } from "../../../test/harness/game-script.ts";

type Rec = Record<string, unknown>;

let o: Rec & { styles: Rec; skinReport: { tables: string[] }; lazyParts: { load(name: string): Promise<void> } };
let Field: typeof import("../../match3/rules/field.ts").Field;
let views: typeof import("../../match3/views/bomb-by-left-moves-view.ts");
let sweepAnimate: unknown;

beforeAll(async () => {
  await installGameScript();
  o = globalThis.ondrel as unknown as typeof o;
  ({ Field } = await import("../../match3/rules/field.ts"));
  views = await import("../../match3/views/bomb-by-left-moves-view.ts");
  ({ sweepAnimate } = await import("../../skin/views-overrides.ts"));
}, 180_000);

const page = () => globalThis as unknown as Rec;

/** What only a playing level has: on the page under these names once the part is there. */
const IN_LEVEL = [
  "VictoryWindow",
  "LoseWindow",
  "ProlongationWindow",
  "TacticalExtendWindow",
  "BaseButtonBooster",
  "GameBase",
  "Counter",
  "GameTimer",
  "UndoHistory",
  "AvailableMove",
  "BeforeOutcomeAction",
  "BeforeWinAction",
  "SaveFinalResultsAction",
  "ShowOutcomeWindow",
  "ReportLevelOutcomeAction",
  "InterstitialAction",
  "ListBreaks",
  "GameSceneBase",
  "GameMessageView",
  "BackToAdminOrEditorAction",
  "Prolongation",
  "Boatswain",
  "BoatswainAction",
];

describe("the match-3 part", () => {
  test("is not on the page at start-up; the skin's other steps are", () => {
    expect([page().Match3, page().Game, o.match3, o.FieldView]).toEqual([undefined, undefined, undefined, undefined]);
    expect(IN_LEVEL.filter((name) => o[name] !== undefined)).toEqual([]);
    // The level scene's name holds a stand-in: no scene is one, and making one before the part is loud.
    const Scene = o.GameScene as new () => unknown;
    expect(new cc.Node() instanceof Scene).toBe(false);
    expect(() => new Scene()).toThrow(/level scene comes with a part of the game/);
    expect(Field.SHUFFLE_MOVE_INTERVAL).toBe(0.5);
    expect(views.bombByLeftMovesLooks.animate).not.toBe(sweepAnimate);
    expect(o.styles.InfoPanel).toBeUndefined();
    // No level-screen table is there to restyle before the scaling: the part brings them all.
    expect(o.skinReport.tables).toEqual(["BrivensScene"]);
  });

  // The part's modules are first transformed here, which takes a while on a busy machine.
  test("installs with the skin's patches, its tables in the run's scale, once", async () => {
    // The start-up has scaled the tables by the time the part arrives.
    (o.UI as { updateSizes(scale: number): void }).updateSizes(0.5);
    await o.lazyParts.load("match3");
    expect(page().Match3).toBe((o.match3 as Rec).Match3);
    const { levelWindows } = await import("../../levels/outcome/level-windows.ts");
    for (const name of ["VictoryWindow", "LoseWindow", "ProlongationWindow"] as const) {
      expect(typeof o[name], name).toBe("function");
      expect(levelWindows[name], name).toBe(o[name]);
    }
    expect(IN_LEVEL.filter((name) => typeof o[name] !== "function")).toEqual([]);
    // Until the level's scene comes with its own part, the scene base stands under its name.
    expect(o.GameScene).toBe(o.GameSceneBase);
    // The running game the farm reads without the game class is the one the class keeps.
    const { currentGame, setCurrentGame } = await import("../../levels/current-game.ts");
    const GameBase = o.GameBase as { currentGame: unknown; ProlongationClass: unknown };
    expect(GameBase.ProlongationClass).toBe(o.Prolongation);
    const game = {};
    GameBase.currentGame = game;
    expect(currentGame()).toBe(game);
    setCurrentGame(undefined);
    expect(GameBase.currentGame).toBeUndefined();
    expect(Field.SHUFFLE_MOVE_INTERVAL).toBe(0.8);
    expect(views.bombByLeftMovesLooks.animate).toBe(sweepAnimate);
    expect(views.BombByLeftMovesAnimation.POOL_SIZE).toBe(10);
    // The skin's values over the views' own (delay 0, margins 48), halved with the rest.
    expect(o.styles.ControlsPanel).toMatchObject({ delay: 3.6, margins: 48 });
    expect(o.skinReport.tables).toEqual([
      "InfoPanel",
      "ControlsPanel",
      "HardLevelIcon",
      "UI.MovesView",
      "UI.ScoreView",
      "GoalsView",
      "PassLevelReward",
      "ShineView",
      "BrivensScene",
    ]);
    // The hover glow lies under its piece: a drawing order, which the scaling leaves as it is.
    expect(o.styles.ShineView).toEqual({ zIndex: -1000 });
    const patched = {
      startMoving: (o.BaseCellView as { prototype: Rec }).prototype.startMoving,
      animate: (o.ExplosionView as { prototype: Rec }).prototype.animate,
    };
    // A second install, as a retry or a test harness would make: nothing wraps twice or scales again,
    // and a game type's own step of the outcome chain, put on the page meanwhile, stays.
    const ownStep = () => {};
    o.VictoryMessageAction = ownStep;
    const { installMatch3Part } = await import("./match3-part.ts");
    installMatch3Part();
    expect(o.VictoryMessageAction).toBe(ownStep);
    expect((o.BaseCellView as { prototype: Rec }).prototype.startMoving).toBe(patched.startMoving);
    expect((o.ExplosionView as { prototype: Rec }).prototype.animate).toBe(patched.animate);
    expect(o.styles.ControlsPanel).toMatchObject({ margins: 48 });
    expect(o.skinReport.tables.filter((t) => t === "InfoPanel")).toHaveLength(1);
  }, 60_000);

  test("gives the heroes their behaviour", () => {
    const library = o.BrivensLibrary as { byColors: Record<string, Rec>; helpers: Rec };
    expect(typeof library.byColors.e?.findTargets).toBe("function");
    expect(library.byColors.e?.shootAlgorithm).toBe("rocket");
    expect(typeof library.helpers.followDir).toBe("function");
  });
});
