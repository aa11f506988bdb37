// A page killed after any write of a won level's pass: the next page finds the life given back with
// the level's gold and its cup stars, or none of them (the level still to win); the bonus for moves
// left raises its gold and stars together.
import { expect, test } from "vitest";
import { afterEachKill, DyingDisk } from "../../../test/harness/dying-disk.ts";
import { FakeGame } from "../../../test/harness/fake-game.ts";
import { createLevelsWorld, FakeLevel, installLevelGlobals } from "../../../test/harness/levels-world.ts";
import type { Lives } from "../lives/lives.ts";
import { passWonLevel, raiseWonLevel } from "./final-results.ts";

const PURSE = "brivens_purse";

const CUP = "brivens_cup_stars";

/** One page over the disk: lives read from the store, the player's gold and the cup's stars kept in it. */
function openPage(disk: DyingDisk) {
  const world = createLevelsWorld({ storage: disk });
  world.ns.RewardsConfig = { LevelBasicReward: { bonus: 0, default: 10, tricky: 20, hard: 30 } };
  installLevelGlobals(world, { newUser: false });
  const purse = () => Number(world.store.load(PURSE) ?? 0);
  const stars = () => Number(world.store.load(CUP) ?? 0);
  world.user.earnHard = (_event, amount) => world.store.save(PURSE, purse() + amount);
  world.ns.dailyCup = { addAmount: (more: number) => world.store.save(CUP, stars() + more) };
  return { world, lives: world.ns.lives as Lives, purse, stars };
}

/** A cup level started from five lives and won with one star, its pass not yet written. */
function wonLevel(disk: DyingDisk) {
  const page = openPage(disk);
  page.lives.setAmount(5, true);
  const game = new FakeGame(new FakeLevel({ type: "dailycup" }));
  let cupStars = 1;
  game.getDailyCupStars = () => cupStars;
  game.win();
  page.world.flush();
  /** The bonus for moves left: five more gold and two more stars. */
  const bonus = () => {
    game.addHardReward(5);
    cupStars = 3;
  };
  return { ...page, game, bonus };
}

type Won = ReturnType<typeof wonLevel>;

test.each([
  [
    "its pass written",
    (won: Won) => passWonLevel(won.game),
    (o: Outcome) => o.lives === 5 && o.gold === 10 && o.stars === 1,
    { lives: 5, gold: 10, stars: 1 },
  ],
  [
    "the bonus for moves left raised on its written pass",
    (won: Won) => {
      passWonLevel(won.game);
      won.world.flush();
      won.bonus();
      raiseWonLevel(won.game);
    },
    (o: Outcome) => o.lives === 5 && ((o.gold === 10 && o.stars === 1) || (o.gold === 15 && o.stars === 3)),
    { lives: 5, gold: 15, stars: 3 },
  ],
])("a cup level won, %s while the page dies: what it wins lands together", (_name, write, whole, last) => {
  const outcomes = afterEachKill(new DyingDisk().items, (disk) => {
    const won = wonLevel(disk);
    disk.arm();
    write(won);
    won.world.flush();
  }).map((disk): Outcome => {
    const page = openPage(disk);
    return { lives: page.lives.amount, gold: page.purse(), stars: page.stars() };
  });
  const none = (o: Outcome) => o.lives === 4 && o.gold === 0 && o.stars === 0;
  expect(outcomes.filter((o) => !none(o) && !whole(o))).toEqual([]);
  expect(outcomes.at(-1)).toEqual(last);
});

interface Outcome {
  lives: number;
  gold: number;
  stars: number;
}
