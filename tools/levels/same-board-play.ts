// What the tests that play one board bare and drawn share: the field view on a scene, frames played
// until nothing is pending, the level's intro, and random swipes from a named stream, each move's end
// recorded.
import { PseudoRandom } from "../../src/core/pseudo-random.ts";
import type { HeadlessEngine } from "../../test/harness/engine-headless.ts";
import type { Match3Driver } from "./match3-driver.ts";

// biome-ignore lint/suspicious/noExplicitAny: the views are loaded by name at run time
type Loose = any;

export interface Step {
  rows: string[];
  goals: [string, number][];
  moves: number;
}

/** The field drawn on a fresh scene, `more` added to it, and the goals' pieces flying to it. */
export function showField(
  engine: HeadlessEngine,
  driver: Match3Driver,
  FieldView: Loose,
  more?: (scene: InstanceType<typeof cc.Scene>) => void,
): void {
  const scene = new cc.Scene();
  cc.director.runScene(scene);
  engine.clock.frames(1);
  scene.addChild(new FieldView(driver.game.field));
  more?.(scene);
  for (const goal of driver.game.goals.elements.values()) goal.getView = () => scene;
}

/** Plays frames until nothing is pending (a minute of them at most); drawn, the engine keeps pace. */
export function settler(driver: Match3Driver, engine: HeadlessEngine | undefined): () => void {
  return () => {
    for (let i = 0; i < 60 * 60 && driver.pending(); i++) {
      if (engine) engine.clock.frames(1);
      driver.frame();
    }
  };
}

/** The level's intro actions one after another, then settled. */
export function playIntro(driver: Match3Driver, settle: () => void): void {
  const actions = driver.game.listIntroActions();
  const run = (i: number): void => actions[i]?.(() => run(i + 1), true);
  run(0);
  settle();
}

/** Up to n valid swipes drawn from the stream, each settled; stops at the game's outcome. */
export function randomSwipes(driver: Match3Driver, stream: string, n: number, settle: () => void): Step[] {
  const game = driver.game;
  const random = new PseudoRandom(stream);
  const seen: Step[] = [];
  for (let i = 0; i < n && game.outcome === undefined; i++) {
    const move = random.choose(game.field.findValidMove(true));
    if (!move) break;
    game.tryMove({ row: move.dir.row, col: move.dir.col }, { row: move.start.y, col: move.start.x });
    settle();
    seen.push({
      rows: driver.rows(),
      goals: [...game.goals.elements].map(([id, g]) => [id, g.amount]),
      moves: game.moves,
    });
  }
  return seen;
}
