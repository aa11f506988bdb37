// The one-board run with the level's views on the harness engine: the field view draws every piece
// and the goal panel takes the flights, engine frames keep pace with game time.
//
//   beforeAll(installLevelViews);
//   expect(playWithViews(run)).toEqual(playBare(run));
import { GAME_STEP } from "../../src/ui/timeouts/game-steps.ts";
import { type OneBoardRun, playWith } from "../../tools/levels/one-board.ts";
import { makeFakeSpine } from "../match3/fake-spine.ts";
import { startEngine } from "./engine-headless.ts";

// biome-ignore lint/suspicious/noExplicitAny: the engine's nodes and the goals' view members are untyped here
type Loose = any;
let FieldView: (new (field: never) => Loose) | undefined;

/** Installs the engine, the node extensions, actions, pools, the match-3 views and the product's overrides (once per file). */
export async function installLevelViews(): Promise<void> {
  startEngine({ width: 720, height: 1280 });
  const [{ installNodeExtensions }, { installActions }, { installPool }] = await Promise.all([
    import("../../src/resources/nodes/install.ts"),
    import("../../src/resources/actions/install.ts"),
    import("../../src/resources/pool/install.ts"),
  ]);
  installNodeExtensions();
  installActions();
  installPool();
  const holder = globalThis as Loose;
  holder.ondrel = {
    ...holder.ondrel,
    config: { name: "brivens", type: "match3" },
    styles: {},
    Spine: makeFakeSpine(),
  };
  const views = await import("../../src/match3/views/install.ts");
  views.installMatch3Views();
  // The product's own looks and steps, as its page installs them over the views.
  (await import("../../src/skin/views-overrides.ts")).installViewOverrides();
  ({ FieldView } = await import("../../src/match3/views/field-view.ts"));
}

/**
 * Plays the run with a field view on a fresh engine and scene; each engine frame takes
 * `frameSteps` steps of game time (more than 1: a slow device's long frames).
 */
export function playWithViews(run: OneBoardRun, frameSteps = 1) {
  const View = FieldView;
  if (!View) throw new Error("installLevelViews has not run");
  const engine = startEngine({ width: 720, height: 1280 });
  cc.pool.drainAllPools();
  let steps = 0;
  return playWith(run, {
    attach: (driver) => {
      const scene = new cc.Scene();
      cc.director.runScene(scene);
      engine.clock.frames(1);
      scene.addChild(new View(driver.game.field as never));
      // The goal panel's views, as the level screen has them: flights land on them at once here.
      for (const goal of driver.game.goals.elements.values()) (goal as Loose).getView = () => scene;
    },
    frame: () => {
      if (frameSteps === 1) engine.clock.frames(1);
      else if (++steps % frameSteps === 0) cc.director.mainLoop(frameSteps * GAME_STEP);
    },
  });
}
