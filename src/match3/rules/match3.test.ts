/*
 * Plays whole match-3 levels through a driver and checks what the player would end up with: rows,
 * moves left, score, outcome and reported errors. A case usually starts a level, plays its intro,
 * makes a chosen swap or a run of seeded random moves, and lets pending work settle before it
 * looks. Repeatability rests on two seeds, one for the driver's game and one for the choice of
 * moves. Started drivers are collected in a shared list and disposed after each case, since a
 * driver holds the page's timers while it plays.
 */
import { afterEach, describe, expect, test, vi } from "vitest";
import { fakeHeroes } from "../../../test/harness/fake-heroes.ts";
import { type DriverOptions, Match3Driver } from "../../../tools/levels/match3-driver.ts";
import { PseudoRandom } from "../../core/pseudo-random.ts";
import { Score } from "../../widgets/score/score.ts";
import { BaseCell } from "./cells/base-cell.ts";
import { on } from "./cells/cell-events.ts";
import { ComboCell } from "./cells/combo-cell.ts";
import { HeroCell } from "./cells/hero-cell.ts";
import { LevelRecordError } from "./level-check.ts";
import type { LevelContent } from "./level-content.ts";
import { Match3 } from "./match3.ts";
import { activeRules, NewRules } from "./rule-sets.ts";

/**
 * Holds the drivers to dispose after the case. One built without the start helper has to be added
 * by hand, as the unknown-code case does.
 */
let drivers: Match3Driver[] = [];
afterEach(() => {
  for (const d of drivers) d.dispose();
  drivers = [];
});

/**
 * All wildcards, so the opening board is drawn from the pool and depends on the seed.
 */
const WILD9 = Array.from({ length: 9 }, () => ".........");
/**
 * The pool's upper-case C stands for goal-colour pieces, which the goal names by the lower-case c.
 * Cases spread this record and override single fields, so it must not be changed in place.
 */
const LEVEL: LevelContent = {
  moves: 20,
  colors: ["a", "b", "d", "C", "e"],
  field: WILD9,
  floor: Array.from({ length: 9 }, () => "         "),
  goals: [{ type: "c", target: 30 }],
};

function start(options: Partial<DriverOptions> = {}): Match3Driver {
  const content = options.content ?? LEVEL;
  // Small boards of a test keep no floor rows of the 9 x 9 level.
  const floor = content.field?.length === 9 ? content.floor : undefined;
  // The content comes after the spread options; otherwise an option's own content would bring back
  // the floor just left out. The seed comes before them, so a case can choose another.
  const driver = new Match3Driver({ seed: 5, ...options, content: { ...content, floor } });
  // Added before the intro runs, so the driver is disposed even if the intro throws.
  drivers.push(driver);
  driver.intro();
  return driver;
}

/** Plays up to n random valid moves drawn from a seeded stream; the rows after each move. */
function playMoves(driver: Match3Driver, n: number, seed = 11): string[][] {
  // A stream of its own: choosing a move takes no numbers from the default stream that the game's
  // pieces are drawn from.
  const random = new PseudoRandom(seed);
  const seen: string[][] = [];
  // An outcome or a board without a playable move ends the run early, so the result can hold fewer
  // than n entries.
  for (let i = 0; i < n && driver.game.outcome === undefined; i++) {
    if (!driver.playRandomMove(random)) break;
    seen.push(driver.rows());
  }
  return seen;
}

describe("determinism under a seed", () => {
  test("the same seed and moves give the same rows after every move", () => {
    const first = playMoves(start(), 12);
    const second = playMoves(start(), 12);
    // Two empty runs would also be equal, so this makes sure that moves were really played.
    expect(first.length).toBeGreaterThan(3);
    expect(second).toEqual(first);
  });

  test("an observer on every hook and event changes nothing", () => {
    const plain = playMoves(start({ heroes: fakeHeroes(2) }), 10);
    const seen = vi.fn();
    const watched = playMoves(start({ heroes: fakeHeroes(2), observe: seen }), 10);
    // Without this an observer that was never attached would pass the comparison below.
    expect(seen).toHaveBeenCalled();
    expect(watched).toEqual(plain);
  });

  test("skipping frames where nothing is due plays as frame-by-frame play", () => {
    // One driver at a time: a driver owns the page's timers while it plays.
    const fast = start({ heroes: fakeHeroes(1) });
    const fastRows = playMoves(fast, 6);
    // Read before the second driver is built, as that one takes over the timers.
    const fastTime = fast.timeouts.getTime();
    const slow = start({ heroes: fakeHeroes(1), skip: false });
    expect(playMoves(slow, 6)).toEqual(fastRows);
    expect(slow.timeouts.getTime()).toBeCloseTo(fastTime, 6);
    expect(slow.frames).toBe(fast.frames);
    // Both runs count the same frames, but the skipping one runs updates for fewer of them. This
    // shows that skipping really took place.
    expect(slow.updates).toBeGreaterThan(fast.updates);
  });

  test.each([["rules"], [undefined]])("both rule sets (tag %s) repeat under a seed", (tag) => {
    const options = tag ? { tag } : {};
    expect(playMoves(start(options), 8)).toEqual(playMoves(start(options), 8));
  });
});

describe("moves and their state", () => {
  test("a valid move costs one move, a bounced swap costs none and both cells wobble", () => {
    // The bottom row is bbab, so swapping its first two places exchanges two b pieces and lines up
    // nothing new.
    const driver = start({ content: { ...LEVEL, field: ["abab", "baba", "abab", "bbab"], colors: ["a", "b"] } });
    const wobbles: string[] = [];
    for (const [x, y] of [
      [0, 3],
      [1, 3],
    ]) {
      // Cells are fetched by column and then row, while the driver's swap takes row, column, row
      // step and column step.
      const cell = driver.game.field.getCell(x as number, y as number) as BaseCell;
      on(cell, "wrongMove", () => wobbles.push(`${x},${y}`));
    }
    // A swap that bounces still answers true; the swipe against a barrier in the next case answers
    // false.
    expect(driver.swap(3, 0, 0, 1)).toBe(true);
    expect(wobbles).toEqual(["0,3", "1,3"]);
    expect(driver.game.moves).toBe(20);
  });

  test("a swipe towards a neighbour behind a barrier does nothing at all", () => {
    // The single wall lies between rows 0 and 1 at column 0, exactly where the swipe goes.
    const driver = start({ content: { ...LEVEL, barriers: [[[0, 0]], []] } });
    const moved = vi.fn();
    // The listener is attached after the intro, so only movement caused by the swipe could reach
    // it.
    driver.game.field.on("moveAnimation", moved);
    expect(driver.swap(0, 0, 1, 0)).toBe(false);
    expect(moved).not.toHaveBeenCalled();
  });

  // A state is reported only on crossing between 6 and 5 moves: down gives 1, up gives 0, and a
  // step from 5 to 4 stays on the same side and gives nothing.
  test.each([
    [6, 5, [1]],
    [5, 6, [0]],
    [5, 4, []],
  ])("moves from %i to %i report the states %j", (from, to, states) => {
    const driver = start();
    driver.game._setMoves(from, { silent: true });
    const seen: number[] = [];
    driver.game.onChangeMovesStateListener = (state) => seen.push(state);
    driver.game._setMoves(to);
    expect(seen).toEqual(states);
  });

  test("a delayed change that is a function sees the moves of the moment it lands", () => {
    const driver = start();
    // Worked out at the call this would be 20 + 3 = 23. The count drops to 10 before the change
    // lands, so the function gives 13.
    driver.game.setMoves(() => driver.game.moves + 3);
    driver.game._setMoves(10, { silent: true });
    driver.settle();
    expect(driver.game.moves).toBe(13);
  });
});

describe("outcomes", () => {
  test("running out of moves with goals left fires outOfMoves; declined, the level is lost", () => {
    // A target of 500 keeps the goal out of reach, so the moves run out first.
    const driver = start({ content: { ...LEVEL, moves: 2, goals: [{ type: "c", target: 500 }] } });
    playMoves(driver, 5);
    expect(driver.game.moves).toBe(0);
    expect(driver.game.outcome).toBe(Match3.OUTCOME_LOST);
    expect(driver.outcomes).toEqual([2]);
  });

  test("on a bonus level running out of moves wins the game", () => {
    // The goal is again unreachable; the bonus tag is what turns running out of moves into a win.
    const driver = start({ tag: "bonus", content: { ...LEVEL, moves: 1, goals: [{ type: "c", target: 500 }] } });
    playMoves(driver, 3);
    expect(driver.game.outcome).toBe(Match3.OUTCOME_VICTORY);
  });

  test("reaching the goals wins; after the win nothing burns or falls any more", () => {
    const driver = start({ content: { ...LEVEL, goals: [{ type: "c", target: 3 }] } });
    playMoves(driver, 20);
    expect(driver.game.outcome).toBe(Match3.OUTCOME_VICTORY);
    const rows = driver.rows();
    // Asks for another finish check after the win; the rows must stay as they were.
    driver.game.counter.trigger();
    driver.settle();
    expect(driver.rows()).toEqual(rows);
    expect(driver.game.score.stars).toBeGreaterThanOrEqual(1);
  });

  test("a focus taken while the last goal pieces fly holds the outcome until it comes free, then reports it once", () => {
    // The driver reads this through a function, so the case can switch the focus in the middle of
    // the game.
    let focused = false;
    const driver = start({
      content: { ...LEVEL, goals: [{ type: "c", target: 3 }] },
      neighbours: { focused: () => focused },
    });
    // A view hears the goal: each piece's arrival waits for it.
    const arrivals: (() => void)[] = [];
    const goal = driver.game.goals.findTargetFor("c");
    goal?.on("collect", (_n: number, _view: unknown, options: { callback?: () => void }) => {
      // Keeps the arrival callbacks instead of calling them, which leaves the goal pieces in
      // flight until the case lets them land.
      if (options.callback) arrivals.push(options.callback);
    });
    playMoves(driver, 20);
    expect(driver.game.outcome).toBe(Match3.OUTCOME_VICTORY);
    // The outcome is already decided on the game, but reporting it is a separate step that waits
    // for the pieces.
    expect(driver.outcomes).toEqual([]);
    // A window takes the focus before the pieces land.
    focused = true;
    // Taking the callbacks out of the list first means none of them can be run a second time.
    for (const arrive of arrivals.splice(0)) arrive();
    driver.settle();
    expect(driver.outcomes).toEqual([]);
    // The focus comes free: the game scene's placement triggers the counter again.
    focused = false;
    driver.game.counter.trigger();
    driver.settle();
    expect(driver.outcomes).toEqual([Match3.OUTCOME_VICTORY]);
    // A further trigger must not report the win again.
    driver.game.counter.trigger();
    driver.settle();
    expect(driver.outcomes).toEqual([Match3.OUTCOME_VICTORY]);
  });

  test("the eleventh shuffle in a row ends the game, then still repaints and shuffles the board", () => {
    const driver = start({ content: { ...LEVEL, field: ["ab", "ba"], colors: ["a", "b"] } });
    const field = driver.game.field;
    // Ten shuffles are already counted, so the next one is the eleventh.
    field.shufflesInRow = 10;
    const before = driver.reports.length;
    // The repaint cannot give a two-by-two board a move, so the shuffle goes on.
    expect(field.shuffle()).toBe(true);
    expect(driver.game.outcome).toBe(Match3.OUTCOME_GAVEUP);
    expect(driver.reports.slice(before)).toEqual(["Endless shuffle"]);
  });

  test("a board without moves is shuffled to a playable one", () => {
    // Each row and column holds three different colours. One swap can bring at most two alike into
    // a line, so the board starts without a move.
    const driver = start({ content: { ...LEVEL, field: ["abc", "bca", "cab"], colors: ["a", "b", "c"] } });
    driver.game.field.shuffle(true);
    driver.settle();
    expect(driver.game.field.findValidMove()).not.toBe(false);
  });
});

describe("the level's score", () => {
  test("is the shared points holder with the match-3 points: a goal's progress raises it, a change is heard", () => {
    const driver = start({ content: { ...LEVEL, goals: [{ type: "c", target: 30 }] } });
    const score = driver.game.score;
    expect(score).toBeInstanceOf(Score);
    const updates: unknown[] = [];
    const changes: unknown[] = [];
    score.on("onUpdate", (points: unknown) => updates.push(points));
    score.on("onChange", (change: unknown) => changes.push(change));
    playMoves(driver, 6);
    // Points follow the share of the goal. With a target of 30 and 20 starting moves, 10 * 30 + 3
    // * (100 - 30) = 510 points are required; 15 collected pieces are half of that, 255, which
    // just reaches the first star.
    expect(score.points).toBeGreaterThan(0);
    expect(changes.length).toBeGreaterThan(0);
    score.addPoints(-1_000_000);
    // The single 0 says two things: points earned in play are not announced through this event,
    // and taking off more than there is stops at zero.
    expect(updates).toEqual([0]);
    expect(score.getPoints()).toBe(0);
  });

  test("a saved game's points come back", () => {
    const first = start();
    playMoves(first, 4);
    const saved = first.game.getInfo();
    // A score of 0 would come back equal even if nothing were restored.
    expect(saved.score).toBeGreaterThan(0);
    expect(start({ saved }).game.score.getPoints()).toBe(saved.score);
  });
});

describe("saved game", () => {
  test("the saved game round-trips", () => {
    const first = start();
    playMoves(first, 3);
    const saved = first.game.getInfo();
    const again = start({ saved });
    // Both games start from the same seed, so a board that ignored the saved rows would show the
    // opening position instead of the one after three moves.
    expect(again.rows()).toEqual(first.rows());
    expect(again.game.moves).toBe(first.game.moves);
    expect(again.game.getInfo().goals).toEqual(saved.goals);
  });

  test("saved moves of 0 restore as 0 and the first finish check runs the out-of-moves handling", () => {
    const first = start();
    // Zero is a real count here and must not be taken for an absent value, which would give the
    // level's 20 moves back.
    const saved = { ...first.game.getInfo(), moves: 0 };
    const again = start({ saved });
    expect(again.game.moves).toBe(0);
    again.game.counter.trigger();
    again.settle();
    expect(again.game.outcome).toBe(Match3.OUTCOME_LOST);
  });

  test("a snapshot whose rows do not read loses only its board", () => {
    const first = start();
    // The count asks for four codes where two are left, so the row cannot be read. The moves
    // beside it are still restored, and the board comes from the level's nine rows.
    const saved = { ...first.game.getInfo(), moves: 7, field: { field: ["4ab"], floor: [] } };
    const again = start({ saved, neighbours: { reportError: () => {} } });
    expect(again.game.moves).toBe(7);
    expect(again.rows()).toHaveLength(9);
  });
});

describe("bad level records", () => {
  test.each([
    [{ field: ["4ab"] }, "field row 0, column 0"],
    [{ field: ["abc", "abc", "abcd"] }, "field row 2, column 3"],
    [{ floor: ["   ", "   ", "   ", "   "] }, "floor row 3"],
    [{ field: ["4A x", "abc", "abc"] }, "field row 0, column 0"],
    [{ field: ["2юz", "abc", "abc"] }, "a hero piece without its colour"],
    [{ moves: "lots" }, "moves"],
    [{ colors: ["a", "q"] }, "colors"],
    [{ goals: [{ type: "a" }] }, "goals"],
  ])("%j is refused naming %s", (change, where) => {
    // The base record is a sound 3 x 3 level and each case replaces one field, so the error must
    // come from that field.
    const content = { moves: 5, colors: ["a", "b"], field: ["abc", "bca", "cab"], goals: [], ...change };
    // Built directly, because the start helper drops the floor of a board without nine rows, and
    // the floor case would then have nothing to refuse.
    const make = () => new Match3Driver({ content: content as LevelContent });
    expect(make).toThrow(LevelRecordError);
    expect(make).toThrow(where);
  });

  test("an unknown first code keeps its place empty and is reported with row and column", () => {
    const reports: string[] = [];
    const driver = new Match3Driver({
      content: { moves: 5, colors: ["a", "b", "c"], field: ["abЖ", "bca", "cab"], goals: [] },
      neighbours: { reportError: (m) => reports.push(m) },
    });
    // This driver was not made by the start helper, so it is registered here for disposal.
    drivers.push(driver);
    expect(driver.game.field.inField(0, 2)).toBe(false);
    expect(reports).toContain('Unknown level code "Ж" at row 0, column 2');
  });
});

describe("special pieces from matches", () => {
  test("under the hero rules a four makes a hero piece only when that colour's hero has a level", () => {
    // Swapping the c in row 0, column 2 with the a below it turns the top row into aaaa, a line of
    // four.
    const field = ["aaca", "bcab", "cbcb", "bcbc"];
    const content = { ...LEVEL, field, colors: ["a", "b", "c"] };
    const none = start({ content });
    none.swap(0, 2, 1, 0);
    // The letter ю is the code a hero piece is saved under, so its absence from the rows means
    // none was made.
    expect(none.rows().join("")).not.toMatch(/ю/);
    const hero = start({ content, heroes: fakeHeroes(1) });
    hero.swap(0, 2, 1, 0);
    let found = false;
    hero.game.field.iterateCells((c) => {
      if (c instanceof HeroCell) found = true;
    });
    expect(found).toBe(true);
  });

  test("a level tagged rules plays with NewRules: combo cells and explosions of 0.3 s", () => {
    const content = { ...LEVEL, field: ["aaca", "bcab", "cbcb", "bcbc"], colors: ["a", "b", "c"] };
    const driver = start({ content, tag: "rules" });
    expect(activeRules()).toBe(NewRules);
    // The duration depends on the active rule set, so this holds only after the tagged level has
    // started.
    expect(new BaseCell(0, 0).explodeDuration()).toBe(0.3);
    let made: BaseCell | undefined;
    // Listening from before the swap catches the combo piece as it is added, whatever happens to
    // it later in the move.
    driver.game.field.on("addCell", (cell: BaseCell) => {
      if (cell instanceof ComboCell) made = cell;
    });
    driver.swap(0, 2, 1, 0);
    expect(made).toBeInstanceOf(ComboCell);
  });
});

describe("help after failed attempts", () => {
  test("helpByFiveAttempts called twice adds one multicolour piece only", () => {
    const driver = start();
    driver.game.helpByFiveAttempts();
    driver.game.helpByFiveAttempts();
    driver.settle();
    // Splitting at the star gives one part more than there are stars. The pool has no star, so the
    // count shows what the help added.
    expect(driver.rows().join("").split("*").length - 1).toBe(1);
  });
});
