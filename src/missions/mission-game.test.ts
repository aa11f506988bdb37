/*
 * Checks that a mini game finishes once, passes its reward to the mission and fires its events. A
 * fresh mission of type 0 is made before each test, and a fake session collects the log names in
 * call order.
 */
import { beforeEach, describe, expect, test } from "vitest";
import { createMissionsWorld, match3Types, registerTypes } from "../../test/harness/missions-world.ts";
import type { Mission } from "./mission.ts";
import { BaseMiniGame, MissionGame } from "./mission-game.ts";

let mission: Mission;
let logged: string[];
/**
 * The "once " prefix tells the two log calls apart in one list.
 */
const session = { logEvent: (n: string) => logged.push(n), logEventOnce: (n: string) => logged.push(`once ${n}`) };

class Dig extends MissionGame {
  override getName(): string {
    return "dig";
  }
}

beforeEach(() => {
  const world = createMissionsWorld();
  registerTypes(match3Types());
  mission = world.manager().add(0);
  logged = [];
});

describe("mini games", () => {
  // The second `finish` finds `running` already false and returns, so the reward is not added
  // again to make 8.
  test("finishing grants the reward once, fires once and logs once", () => {
    const game = new Dig(mission, session);
    const finishes: unknown[] = [];
    game.on("finish", (o: unknown) => finishes.push(o));
    game.reward = 4;
    game.finish({ won: true });
    game.finish({ won: true });
    expect(mission.result).toBe(4);
    expect(finishes).toEqual([{ won: true }]);
    expect(logged).toEqual(["minigame_finish_dig", "once minigame_finish_dig_dau"]);
  });

  // With a reward of 0 `update` is not called, and `finish` looks at `running` only, so `paused`
  // stays true.
  test("a game without reward finishes without touching the mission; pausing does not stop it", () => {
    const game = new MissionGame(mission, session);
    game.pause();
    game.finish();
    expect([mission.result, game.running, game.paused]).toEqual([0, false, true]);
  });

  test("resume fires 'resumed'; a mini game of no mission finishes with an empty record", () => {
    const game = new BaseMiniGame(session);
    const heard: unknown[] = [];
    game.on("resumed", () => heard.push("resumed"));
    game.on("finish", (o: unknown) => heard.push(o));
    game.pause();
    game.resume();
    game.finish();
    expect(heard).toEqual(["resumed", {}]);
  });
});
