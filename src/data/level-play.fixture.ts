// The lives, windows and scene a level's play request reaches, as fakes that write what they were
// asked into `log`; `state` and `features_` set what they answer.
import type { Level } from "./level.ts";
import type { LevelPlayNeighbours } from "./neighbours.ts";

export type FakeLevelPlay = LevelPlayNeighbours & { state: Record<string, boolean>; features_: string[] };

/**
 * Callbacks run synchronously, so the order of `log` is the order of the calls, with a caller's
 * own "done" line right after the window that finished it. `state` and `features_` are read on
 * each call, so a test may change them between two requests.
 */
export function fakeLevelPlay(log: string[]): FakeLevelPlay {
  const p = {
    state: { livesEmpty: false, freeOffer: false, startWindow: true, boostersBefore: true },
    features_: [] as string[],
    features: () => p.features_,
    livesEmpty: () => p.state.livesEmpty === true,
    // True means the offer has taken `done` and called it. False leaves `done` untouched, and
    // `wantsToPlay` then hands it to the lives shop, so it runs once either way.
    showFreeLivesOffer: (done: () => void) => {
      if (!p.state.freeOffer) return false;
      log.push("free offer");
      done();
      return true;
    },
    openLivesShop: (done: () => void) => {
      log.push("lives shop");
      done();
    },
    startWindowAvailable: () => p.state.startWindow === true,
    boostersBeforeAvailable: () => p.state.boostersBefore === true,
    lanternActive: () => false,
    openStartWindow: (options: Record<string, unknown>, done: () => void) => {
      log.push(`start window ${(options.level as Level).getHumanReadableNumber()}`);
      done();
    },
    openBuildingStartWindow: (_b: unknown, _l: unknown, done: () => void) => {
      log.push("building start window");
      done();
    },
    // The action runs at once with an empty `done`, so a pressed level logs its focus line and
    // then the window, with no "done" line.
    focus: (name: string, _c: string[], action: (done: () => void) => void) => {
      log.push(`focus ${name}`);
      action(() => {});
    },
    playScene: (level: unknown, _o: unknown, _k: boolean, done: () => void) => {
      log.push(`play ${(level as Level).getHumanReadableNumber()}`);
      done();
    },
    runningGameSkipsVictory: () => false,
    bonusWorldKnows: (episode: unknown) => episode === "bonus_world_xmas",
  };
  return p;
}
