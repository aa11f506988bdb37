/*
 * Checks when playIntro keeps the debug snapshot on the game: while the intro plays, not after its
 * end, and not at all outside debug mode. No scene is built; the method runs on a plain object
 * that holds only the game, so a further scene member used by playIntro would have to be added
 * there. Each test swaps the snapshot collector, starts an intro whose single step waits, and ends
 * it by calling that step's continuation.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, test } from "vitest";
import { startEngine } from "../../../test/harness/engine-headless.ts";
import { createLevelsWorld, type LevelsWorld } from "../../../test/harness/levels-world.ts";
import type { GameSceneBase as SceneClass } from "./game-scene-base.ts";
import { sceneNeighbours } from "./scene-neighbours.ts";

// The scene class stands on the engine's scene: loaded once the engine is there.
let GameSceneBase: typeof SceneClass;
let world: LevelsWorld;

beforeAll(async () => {
  startEngine();
  ({ GameSceneBase } = await import("./game-scene-base.ts"));
});

beforeEach(() => {
  world = createLevelsWorld();
});

interface IntroGame {
  introPlaying?: boolean;
  cachedIntro?: unknown;
  listIntroActions(): ((next: () => void, silent?: boolean) => void)[];
}

/** A game whose one intro step waits until the test lets it go on; the scene's intro runs it. */
function playIntro(debugMode: boolean, collect: (done: (snapshot: unknown) => void) => void) {
  // Both the flag and the collector must be in place before the call below, which reads them as
  // the intro starts.
  world.ns.config.debugMode = debugMode;
  sceneNeighbours.collectSnapshot = collect;
  const seen: unknown[] = [];
  let goOn: (() => void) | undefined;
  const game: IntroGame = {
    listIntroActions: () => [
      (next) => {
        // Records what the step sees at the moment it runs, which shows whether the snapshot got
        // there before the first step.
        seen.push(game.cachedIntro);
        goOn = next;
      },
    ],
  };
  let ended = false;
  GameSceneBase.prototype.playIntro.call({ game } as unknown as SceneClass, () => {
    ended = true;
  });
  return { game, seen, finish: () => goOn?.(), ended: () => ended };
}

describe("a level's intro in debug mode", () => {
  const original = sceneNeighbours.collectSnapshot;
  // The collector sits on an object shared by the whole module, so a replacement left in place
  // would reach later tests.
  afterEach(() => {
    sceneNeighbours.collectSnapshot = original;
  });

  test("the intro keeps the whole-state snapshot while it plays and drops it at its end", () => {
    const intro = playIntro(true, (done) => done({ date: 1, random: 7 }));
    expect(intro.seen).toEqual([{ date: 1, random: 7 }]);
    intro.finish();
    expect({ ended: intro.ended(), cached: intro.game.cachedIntro }).toEqual({ ended: true, cached: undefined });
  });

  test("a snapshot that arrives after the intro has ended is not kept", () => {
    let late: ((snapshot: unknown) => void) | undefined;
    const intro = playIntro(true, (done) => {
      // Holding the callback back lets the test deliver the snapshot after finish has cleared
      // introPlaying, the flag the scene checks before keeping it.
      late = done;
    });
    intro.finish();
    late?.({ date: 2 });
    expect(intro.game.cachedIntro).toBeUndefined();
  });

  test("outside debug mode no snapshot is taken", () => {
    let asked = 0;
    const intro = playIntro(false, () => {
      asked++;
    });
    intro.finish();
    expect({ asked, ended: intro.ended() }).toEqual({ asked: 0, ended: true });
  });
});
