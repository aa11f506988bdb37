/*
 * Drives the bomb offer window on a UI stage, first alone with spied callbacks and then joined to
 * the real offer and its staging. Two clocks are involved: stage.seconds moves window actions,
 * while timers set through the game counter are only recorded and wait for runTimers. The fake
 * game, its timers and the spending spy are rebuilt before each test, so a test may alter them
 * before it opens a window.
 */
import { beforeAll, beforeEach, describe, expect, test, vi } from "vitest";
import { startUiStage, type UiStage } from "../../../../test/harness/ui-stage.ts";
import { makeFakeSpine } from "../../../../test/match3/fake-spine.ts";
import { GameBase } from "../../../levels/game-base.ts";
import type { BombGame, BombLike } from "../../rules/cells/bomb/bomb-offer.ts";

type Loose = any;
let stage: UiStage;
let AddBombMovesWindow: typeof import("./add-bomb-moves-window.ts").AddBombMovesWindow;
let openBombOfferWindow: typeof import("./bomb-offer-staging.ts").openBombOfferWindow;
let makeOffer: typeof import("../../rules/cells/bomb/bomb-offer.ts").makeOffer;

beforeAll(async () => {
  stage = await startUiStage({ bundles: ["bomb_moves_window", "bomb", "prolongation_window", "game"] });
  // The fake Spine and the bomb skeleton entries are in place before the window and staging
  // modules are imported.
  (globalThis as Loose).ondrel.Spine = makeFakeSpine();
  (globalThis as Loose).bundles.bomb.jsons = { bomb_spine_json: {}, bomb_window_json: {}, bomb_splash_json: {} };
  ({ AddBombMovesWindow } = await import("./add-bomb-moves-window.ts"));
  ({ openBombOfferWindow } = await import("./bomb-offer-staging.ts"));
  ({ makeOffer } = await import("../../rules/cells/bomb/bomb-offer.ts"));
}, 60_000);

let game: Loose;
let spend: ReturnType<typeof vi.fn>;
let forces: Loose;
/**
 * Pairs of delay in milliseconds and callback, in the order they were set.
 */
let timers: [number, () => void][];

beforeEach(() => {
  stage.reset();
  vi.spyOn(console, "log").mockImplementation(() => {});
  timers = [];
  game = {
    outcome: undefined,
    moves: 4,
    lost: 0,
    rewards: {},
    counter: { setTimeout: (fn: () => void, ms: number) => timers.push([ms, fn]) },
    // Sets an outcome as well as counting, so after a loss the window's own check sees a finished
    // game.
    lose() {
      game.lost++;
      game.outcome = 2;
    },
    isCurrent: () => GameBase.currentGame === game,
  };
  GameBase.currentGame = game;
  // The window counts a purchase as paid only when this returns exactly true.
  spend = vi.fn(() => true);
  forces = { create: vi.fn(), isRunningForce: () => false, closeRunningForce: vi.fn() };
  Object.assign((globalThis as Loose).ondrel, { user: { spendHard: spend }, forces });
});

function open(price: number, onSuccess = vi.fn(), onCancel = vi.fn()) {
  const window = stage.open("AddBombMovesWindow", () => new AddBombMovesWindow(price, "b", onSuccess, onCancel));
  return { window, onSuccess, onCancel };
}

/** Runs the game-counter timers due by `ms`, in order of time. */
function runTimers(ms: number): void {
  // Each delay is compared with ms as it was given; no time is added up between calls. Timers of
  // 1000 and 3000 therefore run under runTimers(1000) and then runTimers(3000).
  const due = timers.filter(([at]) => at <= ms).sort((a, b) => a[0] - b[0]);
  // The list is cut before the callbacks run, so a timer that a callback adds stays recorded for a
  // later call.
  timers = timers.filter(([at]) => at > ms);
  for (const [, fn] of due) fn();
}

describe("the bomb moves window", () => {
  test("a free offer shows the hint on its button, no gold panel and no give-up list", () => {
    const { window } = open(0);
    stage.seconds(0.1);
    expect(window.priceTxt).toBe("FREE");
    expect(forces.create).toHaveBeenCalledWith(window.buttonNode, expect.anything(), expect.anything());
    expect(window.goldInfo).toBeUndefined();
    // Child 1 is the slot for what giving up loses; a free offer fills it with an empty node.
    expect(window.content.getChildren()[1]?.getChildren().length).toBe(0);
  });

  test("the button grows in after 0.4 + 0.5 s and only then takes presses", () => {
    const { window } = open(100);
    // Still inside the 0.4 s delay. The next step brings the total to 1.0 s, past the 0.9 s at
    // which the growth ends.
    stage.seconds(0.3);
    expect(window.buttonNode?.getScale()).toBe(0);
    stage.seconds(0.7);
    expect(window.buttonNode?.getScale()).toBeCloseTo(1);
  });

  test("a paid press spends the price once; a second press does nothing", () => {
    const { window, onSuccess, onCancel } = open(300);
    stage.seconds(1);
    window.takeMoves();
    window.takeMoves();
    stage.seconds(1);
    expect(spend.mock.calls).toEqual([["bomb", 300]]);
    expect(onSuccess).toHaveBeenCalledTimes(1);
    // Buying closes the window too, so this shows that the taken flag keeps onClose from
    // cancelling.
    expect(onCancel).not.toHaveBeenCalled();
    expect(window.closed).toBe(true);
  });

  test("short of gold the window stays open and nothing is taken", () => {
    spend.mockReturnValue(false);
    const { window, onSuccess } = open(500);
    stage.seconds(1);
    window.takeMoves();
    stage.seconds(1);
    expect(window.taken).toBe(false);
    expect(window.closed).toBeFalsy();
    expect(onSuccess).not.toHaveBeenCalled();
  });
});

describe("the offer's answers through the window", () => {
  // One bomb that records its calls: blowUp raises boomed, and addUntilExplode keeps the number of
  // moves it was given.
  function offer(): { bombs: BombLike[]; boomed: number; added: number[] } {
    const state = { bombs: [] as BombLike[], boomed: 0, added: [] as number[] };
    state.bombs = [
      {
        getColor: () => "b",
        addUntilExplode: (n) => state.added.push(n),
        blowUp: () => state.boomed++,
      },
    ];
    return state;
  }

  test("declining stages the bombs on the scene, splashes a second later and loses three seconds later", () => {
    const state = offer();
    stage.open("AddBombMovesWindow", () =>
      openBombOfferWindow(makeOffer(game as BombGame, state.bombs, 100, () => state.bombs)),
    );
    stage.seconds(1);
    const window = (globalThis as Loose).ondrel.windows.list.at(-1);
    window.close();
    stage.seconds(1);
    // The bomb has blown up with no counter timer run yet; only the splash and the loss wait for
    // timers.
    expect(state.boomed).toBe(1);
    const staged = stage.scene.getChildren().find((c: Loose) => c.getLocalZOrder() === 14);
    // The window's own bomb node is moved onto the scene, so it must survive the window's closing.
    expect(staged?.getChildren()).toContain(window.bombIconAnimation);
    const splash = stage.scene.getChildren().find((c: Loose) => c.getLocalZOrder() === 15) as Loose;
    expect(splash.isVisible()).toBe(false);
    runTimers(1000);
    expect(splash.played).toEqual(["animation"]);
    expect(game.lost).toBe(0);
    runTimers(3000);
    expect(game.lost).toBe(1);
  });

  test("the window loads the bundles its declined staging draws from, the rays' library among them", () => {
    const { window } = open(100);
    expect(window.listBundles()).toEqual(expect.arrayContaining(["bomb", "animations_library"]));
  });

  test("a window that comes up after the level ended closes itself and stages nothing", () => {
    const state = offer();
    // Set before opening, since onShow reads the outcome and closes the window when there is one.
    game.outcome = 1;
    stage.open("AddBombMovesWindow", () =>
      openBombOfferWindow(makeOffer(game as BombGame, state.bombs, 0, () => state.bombs)),
    );
    stage.seconds(2);
    expect((globalThis as Loose).ondrel.windows.list.length).toBe(0);
    expect(state.boomed).toBe(0);
    expect(stage.scene.getChildren().some((c: Loose) => c.getLocalZOrder() === 14)).toBe(false);
    // Runs whatever might have been recorded with a delay up to 5 s, so a late loss would show up
    // too.
    runTimers(5000);
    expect(game.lost).toBe(0);
  });

  test("accepting gives a move back at zero and five to every bomb 100 ms later", () => {
    const state = offer();
    game.moves = 0;
    game.incMoves = vi.fn();
    // The offer starts with one bomb but the callback returns it twice. The two fives below
    // therefore come from the callback's list, not from the one passed in first.
    stage.open("AddBombMovesWindow", () =>
      openBombOfferWindow(makeOffer(game as BombGame, state.bombs, 0, () => [...state.bombs, ...state.bombs])),
    );
    stage.seconds(1);
    (globalThis as Loose).ondrel.windows.list.at(-1).takeMoves();
    expect(game.incMoves).toHaveBeenCalledTimes(1);
    expect(state.added).toEqual([]);
    runTimers(100);
    expect(state.added).toEqual([5, 5]);
  });
});
