/*
 * Mounts the level scene mixin on a bare fake base node in a headless engine and checks what it
 * builds, how it answers the game's events and in which order its hide step runs. Before each
 * test, load starts a fresh engine, makes a game over a three by three field, adds the two panels
 * and then calls onSceneLoaded. The tests drive the scene by triggering events on the game or by
 * calling scene methods directly. The offers record and the ondrel global are shared by the whole
 * file, so a test resets the part it reads.
 */
import { beforeAll, beforeEach, describe, expect, test, vi } from "vitest";
import { type HeadlessEngine, startEngine } from "../../../test/harness/engine-headless.ts";
import { FakeField, FakeGame, publishFakeModel } from "../../../test/match3/fake-match3.ts";
import { EventEmitter } from "../../core/event-emitter.ts";
import { installActions } from "../../resources/actions/install.ts";
import { installNodeExtensions } from "../../resources/nodes/install.ts";
import { installPool } from "../../resources/pool/install.ts";

// The level windows pull in the window stack and its art: the scene sees them through explicit fakes.
const offers = vi.hoisted(() => ({
  tactical: { canShow: (): boolean => false, shown: 0 },
  continued: [] as { model: unknown; onGiveUp: () => void }[],
  help: [] as unknown[],
}));
// Vitest lifts the mock calls above the imports; offers comes from vi.hoisted so that it exists
// before any mocked function can run.
vi.mock("./help/help-by-five-attempts-window.ts", () => ({
  HelpByFiveAttemptsWindow: {
    showIfCan: (game: unknown) => {
      offers.help.push(game);
      return false;
    },
  },
}));
vi.mock("../../levels/windows/tactical-extend-window.ts", () => ({
  TacticalExtendWindow: {
    // Looks canShow up on offers at each call, so a test can swap the answer after the module has
    // been mocked.
    canShow: () => offers.tactical.canShow(),
    show: () => {
      offers.tactical.shown += 1;
    },
  },
}));
vi.mock("../../levels/windows/prolongation-window.ts", () => ({
  ProlongationWindow: class {
    /**
     * Keeps the give-up callback, which lets a test give up without a real window.
     */
    constructor(model: unknown, options: { onGiveUp: () => void }) {
      offers.continued.push({ model, onGiveUp: options.onGiveUp });
    }
  },
}));

type Loose = any;
let engine: HeadlessEngine;
let Scene: Loose;
let P: Loose;

/** A game with the events and members the scene reads. */
class SceneGame extends FakeGame {
  events = new EventEmitter();
  goals = Object.assign(new EventEmitter(), { elements: {} as Record<string, Loose> });
  /**
   * Undefined means undecided. The hide step takes 1 as a win and any other value as not won.
   */
  outcome: number | undefined = undefined;
  gaveUp = 0;
  lost = 0;
  prolongation: unknown = undefined;
  hidden: string[] = [];
  /**
   * Above zero, so MovesView builds its number and plate instead of the locked picture.
   */
  override moves = 20 as Loose;
  on(name: string, fn: Loose, owner?: unknown): unknown {
    return this.events.on(name, fn, owner);
  }
  trigger(name: string, ...args: unknown[]): void {
    this.events.trigger(name, ...args);
  }
  giveUp(): void {
    this.gaveUp += 1;
  }
  lose(): void {
    this.lost += 1;
  }
  /**
   * Calls done at once, so the hide step goes on past the field without any clock running.
   */
  hideField(done: () => void): void {
    this.hidden.push("field");
    done();
  }
}

// The scene and panel modules are imported only after the engine has started, because view classes
// such as MovesView extend cc.Node while their module is being evaluated.
beforeAll(async () => {
  engine = startEngine({ width: 720, height: 1280 });
  installNodeExtensions();
  installActions();
  installPool();
  // Mode 0 picks the first entry of the per-mode style lists, and the empty styles make MovesView
  // use its default style.
  (globalThis as Loose).ondrel = { config: {}, styles: {}, resolution: { mode: 0 } };
  await import("../../../test/harness/wired-level-windows.ts");
  const { defineMatch3Scene } = await import("./match3-scene.ts");
  P = await import("./panels.ts");
  // Has just the hooks the scene calls on its base unconditionally. The optional ones, such as
  // load and createFilmEffect, are absent.
  class FakeBase extends cc.Node {
    game: Loose;
    level: Loose;
    constructor(game: Loose, level: Loose) {
      super();
      this.game = game;
      this.level = level;
      this.setContentSize(720, 1280);
    }
    onSceneLoaded(): void {}
    onResize(): void {}
    onAfterResize(): void {}
  }
  Scene = defineMatch3Scene(FakeBase as Loose);
});

let game: SceneGame;
let scene: Loose;

/**
 * Replaces game, scene and engine, so a test may call it again for another level. Panels have to
 * be children before onSceneLoaded: the scene looks for the info panel there and otherwise puts
 * goals and moves into itself.
 */
function load(level: Loose = { isRegular: () => true }, panels = true): void {
  engine = startEngine({ width: 720, height: 1280 });
  const field = new FakeField(["abc", "bca", "cab"]);
  game = new SceneGame(field);
  game.goals.elements = { a: Object.assign(new EventEmitter(), { type: "a", target: 10, amount: 0 }) };
  publishFakeModel(game);
  scene = new Scene(game, level);
  cc.director.runScene(scene);
  engine.clock.frames(1);
  if (panels) {
    scene.addChild(new P.InfoPanel());
    scene.addChild(new P.ControlsPanel());
  }
  scene.onSceneLoaded();
}

beforeEach(() => load());

describe("building the level screen", () => {
  test("goals and moves go into the info panel; the field and goal views wait hidden for the intro", () => {
    expect(scene.goalsView.getParent()).toBe(scene.infoPanel);
    expect(scene.movesView.getParent()).toBe(scene.infoPanel);
    expect(scene.fieldView.getParent()).toBe(scene);
    expect(scene.fieldView.getLocalZOrder()).toBe(5);
    expect(scene.fieldView.isVisible()).toBe(false);
    expect(scene.goalsView.views.every((v: Loose) => !v.isVisible())).toBe(true);
  });

  test("without an info panel the goals and moves stand in the scene and the moves leave at the outcome", () => {
    load({ isBonus: () => true }, false);
    expect(scene.goalsView.getParent()).toBe(scene);
    expect(scene.goalsView.isVisible()).toBe(false);
    game.trigger("outcome");
    // The counter slides for 0.15 seconds and is hidden only at the end of the slide, so the clock
    // must run before the check.
    engine.clock.advance(300);
    expect(scene.movesView.isVisible()).toBe(false);
  });

  test("showPanels slides both panels in; silent shows them at once", () => {
    game.trigger("showPanels", true);
    expect([scene.infoPanel.isVisible(), scene.controlsPanel.isVisible()]).toEqual([true, true]);
  });

  // An empty level and no panels leave only the goals view after filtering. With panels, the order
  // is that of the scene's own list: controls, info, goals.
  test("the overlapping nodes never hold an empty entry", () => {
    load({}, false);
    expect(scene.getOverlappingNodes()).toEqual([scene.goalsView]);
    load();
    expect(scene.getOverlappingNodes()).toEqual([scene.controlsPanel, scene.infoPanel, scene.goalsView]);
  });

  test("a booster bar held in a panel off the scene is no node the field keeps clear of", () => {
    load();
    // This parent is not in the scene, so the walk up from the bar never meets the scene. Adding
    // the parent later makes the same bar count.
    const held = new cc.Node();
    scene.boostersView = new cc.Node();
    held.addChild(scene.boostersView);
    expect(scene.getOverlappingNodes()).not.toContain(scene.boostersView);
    scene.addChild(held);
    expect(scene.getOverlappingNodes()).toContain(scene.boostersView);
  });
});

describe("moves running low and out", () => {
  // One event covers all branches: 5 warns, 3 asks for help, 2 and 1 try the offer, and 4 matches
  // nothing.
  test.each([
    [5, "warning"],
    [4, "nothing"],
    [3, "help"],
    [2, "offer"],
    [1, "offer"],
  ])("%i moves left: %s", (left, expected) => {
    const seen: string[] = [];
    const g = globalThis as Loose;
    g.ondrel.exclamation = { show: () => seen.push("warning") };
    offers.help.length = 0;
    offers.tactical.canShow = () => {
      seen.push("offer");
      return false;
    };
    try {
      game.trigger("lowMoves", left);
      // Help is recorded in offers, not in seen, so it is copied over before the check that
      // exactly one reaction came.
      if (offers.help.length > 0) seen.push("help");
      expect(seen).toEqual(expected === "nothing" ? [] : [expected]);
      if (expected === "help") expect(offers.help).toEqual([game]);
    } finally {
      // The global and the offers record outlive the test, so both are put back even when an
      // expectation throws.
      delete g.ondrel.exclamation;
      offers.tactical.canShow = () => false;
    }
  });

  test("3 moves left on a level that is not regular asks for no help", () => {
    load({ isRegular: () => false });
    offers.help.length = 0;
    game.trigger("lowMoves", 3);
    expect(offers.help).toEqual([]);
  });

  test.each([
    ["free focus", false, 1],
    ["a window holding the focus", true, 0],
  ])("the extra-moves offer that may show opens under %s: %i", (_name, focused, shown) => {
    const g = globalThis as Loose;
    const displayed: string[] = [];
    g.ondrel.focusManager = {
      isFocused: () => focused,
      display: (step: { focus: string; action: (next: () => void) => void }) => {
        displayed.push(step.focus);
        // Runs the step's action at once with an empty next, so the window count can be checked
        // right after the event.
        step.action(() => {});
      },
    };
    offers.tactical.canShow = () => true;
    offers.tactical.shown = 0;
    try {
      game.trigger("lowMoves", 2);
      expect(offers.tactical.shown).toBe(shown);
      expect(displayed).toEqual(shown ? ["TacticalExtendWindow"] : []);
    } finally {
      delete g.ondrel.focusManager;
      offers.tactical.canShow = () => false;
    }
  });

  test("with a continue offer, running out of moves opens its window, whose give-up loses the level", async () => {
    const { Prolongation } = await import("../../levels/prolongation/prolongation.ts");
    // An object made from the prototype passes instanceof without running the class's constructor.
    game.prolongation = Object.create(Prolongation.prototype);
    offers.continued.length = 0;
    scene.outOfMoves();
    expect(offers.continued.map((o) => o.model)).toEqual([game.prolongation]);
    // Opening the window decides nothing yet. Only the callback ends the level, and it does so
    // through lose, not giveUp.
    expect(game.gaveUp).toBe(0);
    offers.continued[0]?.onGiveUp();
    expect(game.lost).toBe(1);
  });

  test("with no continue offer on the page, running out of moves gives the level up, once", () => {
    scene.outOfMoves();
    expect(game.gaveUp).toBe(1);
    // Any defined outcome marks the game as decided, so the second call must leave the count at 1.
    game.outcome = 3;
    scene.outOfMoves();
    expect(game.gaveUp).toBe(1);
  });
});

describe("the hide step", () => {
  test("a lost level hides the panels before the field shrinks", () => {
    game.outcome = 2;
    // Loading leaves the field hidden, and the hide step calls hideField only for a visible field.
    scene.fieldView.setVisible(true);
    const order: string[] = [];
    const hide = scene.infoPanel.hide.bind(scene.infoPanel);
    scene.infoPanel.hide = () => {
      order.push("panel");
      hide();
    };
    const hideField = game.hideField.bind(game);
    game.hideField = (done: () => void) => {
      order.push("field");
      hideField(done);
    };
    const done = vi.fn();
    scene.hideAnimations(done);
    // The panel appears twice because a level that is not won hides it first and the closing part
    // of the step hides it again after the field.
    expect(order).toEqual(["panel", "field", "panel"]);
    expect(done).toHaveBeenCalledOnce();
  });

  test("a won level highlights the goals before the panels go", () => {
    vi.useFakeTimers();
    game.outcome = 1;
    const done = vi.fn();
    scene.hideAnimations(done);
    // A win skips the early hiding, and done waits for the goal highlight, which finishes on a
    // timer.
    expect(done).not.toHaveBeenCalled();
    vi.advanceTimersByTime(500);
    expect(done).toHaveBeenCalledOnce();
  });
});
