// A level's final results. A won level's pass (the life given back, the win streak raised, a world
// level's place and a bonus level's coins, the position moved on, the farm's building grown, the
// missions' shares, the daily tasks, the cup's stars, the rewards credited and written) is written
// in one turn once the win is settled, before the victory message and the bonus for moves left: a
// page closed before it comes back with none of them, one closed after it (during that bonus) with
// all. The bonus only adds points, so what it changes is raised after it, never lowered: the
// stars, and the rewards the bonus won. Each of the two writes its records in one write: a page
// killed between the writes of one record and the next would keep the life or the position without
// the gold, or the gold with the level still to win again.
import { saveAsOne } from "../../data/save-as-one.ts";
import type { GameBase } from "../game-base.ts";
import { levelsNeighbours as out } from "../neighbours.ts";
import { keepWin } from "./before-outcome.ts";
import { outcomeNeighbours as nb } from "./outcome-neighbours.ts";
import { creditWin } from "./win-credit.ts";

const PASS_LEVEL = 4;
const PASS_LEVEL_HARD = 46;

/** What the pass counted, for the raise after the bonus. */
interface WrittenPass {
  cupStars: number;
  /** Asked before the pass moved the position on: the last level's win still posts its activity. */
  passedAllBefore: boolean;
}

const written = new WeakMap<GameBase, WrittenPass>();

function starChestCounts(game: GameBase): boolean {
  const level = game.level;
  return nb.starChestEnabled() && (level.isRegular?.() === true || level.isDailyCup?.() === true);
}

/** The regular level's own ends, for every outcome: feature events, the location and the missions. */
function tellPlayed(game: GameBase): void {
  const level = game.level;
  out.eventBus()?.trigger("outcome", game.outcome);
  nb.locationGamePlayed(game);
  for (const mission of out.missionManager()?.getRunningMissions?.() ?? []) mission.gamePlayed?.(game, level);
}

/** Writes a won level's pass once per game, with what is known now. */
export function passWonLevel(game: GameBase): void {
  if (written.has(game)) return;
  saveAsOne(() => writePass(game));
}

function writePass(game: GameBase): void {
  const level = game.level;
  const pass: WrittenPass = { cupStars: 0, passedAllBefore: out.user()?.isPassedAllPhysicalLevels?.() === true };
  written.set(game, pass);
  // Before the credit: the lantern's reward shows the raised streak.
  keepWin(game);
  if (level.isDailyCup?.() === true) {
    pass.cupStars = game.getDailyCupStars();
    nb.dailyCupWon(pass.cupStars);
  }
  if (out.config().type === "match3") {
    if (
      level.isRegular?.() === true &&
      out.isExpAvailable() &&
      game.rewards.exp === undefined &&
      !game.bonusLevelCounter
    ) {
      game.rewards.exp = level.isHard?.() === true ? 3 : 1;
    }
    if (starChestCounts(game)) game.rewards.stars = game.score.stars ?? 0;
  }
  if (level.isRegular?.() === true) {
    const bus = out.eventBus();
    bus?.trigger("taskEvent", PASS_LEVEL, { level: level.getHumanReadableNumber() });
    if (level.isHard?.() === true) bus?.trigger("taskEvent", PASS_LEVEL_HARD, 1);
    out.logEvent("META_LEVEL");
    tellPlayed(game);
  }
  // In the turn that writes the pass: the victory window shows what is credited here.
  if (!game.shouldSkipVictoryWindow()) creditWin(game);
}

/** After the bonus: raises what its points changed and reports the level's final figures. */
export function raiseWonLevel(game: GameBase): void {
  saveAsOne(() => raisePass(game));
}

function raisePass(game: GameBase): void {
  passWonLevel(game);
  const pass = written.get(game);
  const level = game.level;
  if (pass && level.isDailyCup?.() === true) {
    const more = game.getDailyCupStars() - pass.cupStars;
    if (more > 0) {
      pass.cupStars += more;
      nb.dailyCupRaised(more);
    }
  }
  if (out.config().type === "match3") {
    if (pass?.passedAllBefore !== true) {
      nb.sendActivity({
        userName: out.user()?.getName?.(),
        score: game.score.getPoints(),
        levelNo: level.getHumanReadableNumber(),
      });
    }
    const stars = game.score.stars ?? 0;
    if (starChestCounts(game)) game.rewards.stars = Math.max(Number(game.rewards.stars) || 0, stars);
    if (level.isRegular?.() === true) out.logEvent("level_stars", { hash: level.hash, stars });
  }
  if (game.rewards.boosters !== undefined) out.logEvent("booster_cell_recevied");
  // The rewards the bonus won are credited on top of the pass's.
  if (!game.shouldSkipVictoryWindow()) creditWin(game);
}

/** A level lost or given up. */
export function saveUnwonResults(game: GameBase): void {
  if (game.rewards.boosters !== undefined) out.logEvent("booster_cell_recevied");
  if (game.level.isRegular?.() === true) tellPlayed(game);
}
