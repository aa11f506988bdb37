/*
 * Plays the rules of the special floor tiles on small boards written as strings and checks the
 * field, the goals and the events that result. A test builds a game from rows of codes, calls a
 * tile's rule directly or explodes the cell above it, and lets `settle` run the pending timers
 * before it reads delayed effects. The rules find their board through the shared running game,
 * which is cleared after each test. Stages that act once a move need their flag raised first. A
 * digit that opens an entry gives the code's length, so `2>1` is the single tile `>1`.
 */
import { afterEach, describe, expect, test } from "vitest";
import { createRulesHost, type RulesHost } from "../../../../test/harness/rules-host.ts";
import { BaseCell } from "../cells/base-cell.ts";
import { on } from "../cells/cell-events.ts";
import { IceBlockDecoratorCell } from "../covers/ice-block-decorator-cell.ts";
import { setRunningGame } from "../host.ts";
import type { LevelContent } from "../level-content.ts";
import type { FlaggedGame } from "../move-flags.ts";
import { restoreNeighbours } from "../neighbours.ts";
import { DirtyHoneyTile } from "./dirty-honey-tile.ts";
import { IceBlockMakerTile } from "./ice-block-maker-tile.ts";
import { IceTile } from "./ice-tile.ts";
import type { RabbitTile } from "./rabbit-tile.ts";
import { RugTile } from "./rug-tile.ts";
import { SyrupTile } from "./syrup-tile.ts";
import { TransporterTile } from "./transporter-tile.ts";

// The running game is module state, and the static tile methods read it, so a game left behind
// would still answer them in the next test.
afterEach(() => {
  setRunningGame(undefined);
  restoreNeighbours();
});

/**
 * No row or column holds three equal letters side by side, so the board starts without a ready
 * line.
 */
const PLAIN = ["abca", "cdab", "abca", "bcab"];

/**
 * `extra` is spread last, so its goals or barriers replace the defaults instead of being merged
 * with them. The cast adds the once-a-move flags that the honey and ice-block tests set by hand.
 */
function host(floor: string[], extra: Partial<LevelContent> = {}): RulesHost & FlaggedGame {
  return createRulesHost(
    { field: PLAIN, floor, colors: ["a", "b", "c", "d"], goals: [{ type: "a", target: 99 }], ...extra },
    { paint: false },
  ) as RulesHost & FlaggedGame;
}

/**
 * Throwing here names the empty place at once; an undefined cell would fail later with a less
 * clear message.
 */
function cellAt(h: RulesHost, x: number, y: number): BaseCell {
  const cell = h.field.getCell(x, y);
  if (!cell) throw new Error(`no cell at ${x},${y}`);
  return cell;
}

/**
 * The order matters: `prepareToMove` sets `canMove` on the belt tiles, and without it `process`
 * moves nothing. The field is rewritten at once, but a jump from an open belt's end waits on a
 * timer, which `settle` runs.
 */
function oneMove(h: RulesHost): void {
  TransporterTile.prepareToMove();
  TransporterTile.process();
  h.settle();
}

describe("conveyor belts", () => {
  // The places stand in the order of travel. Belt codes number the directions 0 up, 1 right, 2
  // down, 3 left, so `>1`, `>2`, `>3`, `>0` lead from (0,0) through (1,0), (1,1) and (0,1) back to
  // the start.
  const LOOP: [number, number][] = [
    [0, 0],
    [1, 0],
    [1, 1],
    [0, 1],
  ];

  test("a loop of four carries every cell one tile forward per move, none lost or doubled", () => {
    const h = host(["2>12>2  ", "2>02>3  ", "    ", "    "]);
    const before = LOOP.map(([x, y]) => cellAt(h, x, y));
    oneMove(h);
    const after = LOOP.map(([x, y]) => cellAt(h, x, y));
    // Place i now holds the cell from place i - 1, and the first place holds the one from the
    // last. The last cell is read before the others are written, otherwise it would be overwritten
    // and lost.
    expect(after).toEqual([before[3], before[0], before[1], before[2]]);
    // The field's entry and the cell's own coordinates are stored separately, so both have to
    // agree after a move.
    for (const [i, [x, y]] of LOOP.entries()) expect([after[i]?.x, after[i]?.y]).toEqual([x, y]);
    oneMove(h);
    // The second move uses the belts formed in the first one, which are kept per game.
    expect(LOOP.map(([x, y]) => cellAt(h, x, y))).toEqual([before[2], before[3], before[0], before[1]]);
  });

  test("an open chain of three jumps its last cell to the start with the loop ends and a 200 ms wait", () => {
    const h = host(["2>12>12>1 ", "    ", "    ", "    "]);
    const [a, b, c] = [cellAt(h, 0, 0), cellAt(h, 1, 0), cellAt(h, 2, 0)];
    const seen: string[] = [];
    // Listeners go on before the move, because the first events are sent while the belt is being
    // processed, before any timer runs.
    c.onAnimationListener = (id) => seen.push(`anim ${id}`);
    on(c, "startMove", (_to, options) => seen.push(`start ${h.timeouts.getTime() >= 200} ${options.scale}`));
    on(a, "startMove", (_to, options) => seen.push(`a ${options.moveInterval}`));
    oneMove(h);
    expect([cellAt(h, 0, 0), cellAt(h, 1, 0), cellAt(h, 2, 0)]).toEqual([c, a, b]);
    // The belt is worked from its end backwards, yet the last tile's cell goes last, so `a` starts
    // before `c` is animated. `c` goes from x = 2 to x = 0, more than one tile, so it gets the
    // start animation, the wait, a move at scale 0 and then the finish animation.
    expect(seen).toEqual([
      "a 0.5",
      `anim ${BaseCell.ANIMATION_TRANSPORTER_LOOP_START}`,
      "start true 0",
      `anim ${BaseCell.ANIMATION_TRANSPORTER_LOOP_FINISH}`,
    ]);
  });

  test("the last of two neighbouring tiles moves its cell back as a plain move", () => {
    const h = host(["2>12>2  ", "    ", "    ", "    "]);
    // The second tile points down to a place without a belt, so this is an open chain of two. Its
    // end feeds its start, but the distance is only 1, which is below the limit for the jump and
    // its animations.
    const [a, b] = [cellAt(h, 0, 0), cellAt(h, 1, 0)];
    const ids: number[] = [];
    b.onAnimationListener = (id) => ids.push(id);
    oneMove(h);
    expect([cellAt(h, 0, 0), cellAt(h, 1, 0)]).toEqual([b, a]);
    expect(ids).toEqual([]);
  });

  test("a belt tile without a cell empties the place it feeds", () => {
    const h = createRulesHost(
      { field: [" bca", "cdab", "abca", "bcab"], floor: ["2>12>12>1 ", "    ", "    ", "    "], colors: ["a"] },
      { paint: false },
    );
    const b = cellAt(h, 1, 0);
    oneMove(h);
    // The first tile passes on its missing cell: `process` skips the animation but still writes
    // undefined to (1,0). Without that write `b` would stand in two places.
    expect([h.field.getCell(1, 0), h.field.getCell(2, 0)]).toEqual([undefined, b]);
  });

  test("a belt moves once per move however often its stage runs, and not before the first move", () => {
    const h = host(["2>12>2  ", "2>02>3  ", "    ", "    "]);
    const start = cellAt(h, 0, 0);
    // This run forms the belts, but `canMove` is still false on their tiles, so no cell leaves its
    // place.
    TransporterTile.process();
    h.settle();
    expect(cellAt(h, 0, 0)).toBe(start);
    oneMove(h);
    // The first run of the move has set `canMove` back to false, so these two change nothing;
    // otherwise the cell would be three tiles on.
    TransporterTile.process();
    TransporterTile.process();
    h.settle();
    expect(cellAt(h, 1, 0)).toBe(start);
  });

  test("a covered cell rides with its cover", () => {
    const h = createRulesHost(
      { field: ["3-2ab  ", "    ", "    ", "    "], floor: ["2>12>2  ", "    ", "    ", "    "], colors: ["a"] },
      { paint: false },
    );
    const chain = cellAt(h, 0, 0);
    oneMove(h);
    expect(cellAt(h, 1, 0)).toBe(chain);
    // The belt carries the outer cell, and the inner one has to take the same coordinates, since
    // it is the piece left when the cover goes.
    expect([chain.innerCell?.x, chain.innerCell?.y]).toEqual([1, 0]);
  });
});

describe("ice and rabbits", () => {
  test("ice breaks under an exploding cell, leaves after 0.3 s and counts 0.7 s after the start, once", () => {
    const h = host(["@   ", "    ", "    ", "    "], { goals: [{ type: "@", target: 2 }] });
    // The reference is kept so that the tile can be hit again after it has left the floor. The
    // target is 2 so that a wrong second count would show.
    const ice = h.field.getFloorTile(0, 0) as IceTile;
    cellAt(h, 0, 0).explode();
    h.settle(900);
    // At 900 ms the tile is gone but the goal still reads 0: removal and counting are separate
    // delays.
    expect(h.field.getFloorTile(0, 0)).toBeUndefined();
    expect(h.goals.findTargetFor("@")?.getAmount()).toBe(0);
    ice.hurt();
    h.settle();
    expect(h.goals.findTargetFor("@")?.getAmount()).toBe(1);
  });

  test("81 ice tiles broken at once are every one counted", () => {
    const full = Array.from({ length: 9 }, () => "@".repeat(9));
    const h = createRulesHost(
      {
        field: Array.from({ length: 9 }, (_, r) => "abcdabcda".slice(r % 4) + "abcdabcda".slice(0, r % 4)),
        floor: full,
        colors: ["a", "b", "c", "d"],
        goals: [{ type: "@", target: 81 }],
      },
      { paint: false },
    );
    // The cells explode in one pass, so the 81 delayed counts overlap and none may replace
    // another.
    h.field.iterateCells((cell) => cell.explode());
    h.settle();
    expect(h.goals.findTargetFor("@")?.getAmount()).toBe(81);
    let left = 0;
    h.field.iterateTiles(() => left++);
    expect(left).toBe(0);
  });

  test("a cover's explosion leaves the ice under it", () => {
    const h = createRulesHost(
      { field: ["2-a", "bcd", "abc"], floor: ["@  ", "   ", "   "], colors: ["a"] },
      { paint: false },
    );
    cellAt(h, 0, 0).explode();
    h.settle();
    expect(h.field.getFloorTile(0, 0)).toBeInstanceOf(IceTile);
    // The explosion is spent on the cover: the piece `a` is bare now, and the ice waits for the
    // next one.
    expect(cellAt(h, 0, 0).getColor()).toBe("a");
  });

  test("a 2 x 2 rabbit with covers of 2, 1, 1 and 1 is freed at the fifth hit, each hit on its own tile", () => {
    const h = host(["4T2l2T  ", "TT  ", "    ", "    "], { goals: [{ type: "rabbit", target: 1 }] });
    // The corner (0,0) is listed twice because it has two lives. The tiles are fetched before the
    // first hit, so the references stay usable whatever leaves the floor meanwhile.
    const tiles = [
      [0, 0],
      [0, 0],
      [1, 0],
      [0, 1],
      [1, 1],
    ].map(([x, y]) => h.field.getFloorTile(x as number, y as number) as RabbitTile);
    const lives = () => [0, 1].flatMap((y) => [0, 1].map((x) => h.field.getFloorTile(x, y)?.lives));
    for (const [i, tile] of tiles.entries()) {
      tile.hurt();
      h.settle();
      // The lives are read row by row, and the first hit takes one from the corner only: 2, 1, 1,
      // 1 becomes 1, 1, 1, 1. The goal must stay at 0 until the last of the four tiles has lost
      // its life.
      if (i === 0) expect(lives()).toEqual([1, 1, 1, 1]);
      if (i < 4) expect(h.goals.findTargetFor("rabbit")?.getAmount()).toBe(0);
    }
    expect(lives()).toEqual([undefined, undefined, undefined, undefined]);
    expect(h.goals.findTargetFor("rabbit")?.getAmount()).toBe(1);
  });

  test("a rabbit tile without a group explodes alone when its last life goes", () => {
    const h = host(["    ", "    ", "    ", "   T"]);
    // A code without a number of lives means one life, so a single hit is enough.
    (h.field.getFloorTile(3, 3) as RabbitTile).hurt();
    h.settle();
    expect(h.field.getFloorTile(3, 3)).toBeUndefined();
  });
});

describe("codes read back", () => {
  test.each([
    ["every tile", ["@G2>14T2l2", "3Tl13Tl1|z", "h2ё0  ", "2>22>3  "]],
    ["rabbit lives of a saved game", ["3Tl2   ", "    ", "    ", "    "]],
  ])("%s", (_name, floor) => {
    const h = host(floor);
    // The rows have to be in the form the game writes, lengths and lives included, or equal
    // content would still compare as different.
    expect(h.field.getInfo().floor).toEqual(floor);
  });

  test("a rabbit read without lives writes them in the game", () => {
    expect(host(["T   ", "    ", "    ", "    "]).field.getInfo().floor[0]).toBe("3Tl1   ");
  });
});

describe("the floor's kept count of tiles", () => {
  /** Every place's tile as the floor holds it, and the kept count against a count of the floor's tiles. */
  function agrees(h: RulesHost): void {
    const floor = h.field.floor;
    let tiles = 0;
    for (let r = 0; r < floor.length; r++) {
      for (let c = 0; c < (floor[r]?.length ?? 0); c++) {
        // An empty place may hold false, null or nothing, and `getFloorTile` has to give undefined
        // for each of them.
        const entry = floor[r]?.[c];
        if (entry) tiles++;
        expect(h.field.getFloorTile(c, r), `${r},${c}`).toBe(entry ? entry : undefined);
      }
    }
    expect(h.field.floorTiles).toBe(tiles);
  }

  const rug = (h: RulesHost, x: number, y: number) => h.field.addTile(new RugTile(x, y));

  // [case, the floor rows, the changes made one after another, each checked after it]
  test.each<[string, string[], ((h: RulesHost) => void)[]]>([
    [
      "a board without tiles gets one, loses it",
      ["    ", "    ", "    ", "    "],
      [(h) => rug(h, 1, 2), (h) => h.field.removeTile(1, 2), (h) => h.field.removeTile(1, 2)],
    ],
    [
      "a tile put over another, then taken off the board",
      ["@   ", "    ", "    ", "    "],
      [(h) => rug(h, 0, 0), (h) => h.field.setFloor(0, 0, false), (h) => h.field.setFloor(0, 0, null)],
    ],
    [
      "a tile's own removal, then the level loaded again",
      ["@|  ", "    ", "  @ ", "    "],
      [
        (h) => h.field.getFloorTile(1, 0)?.remover?.removeExploded(1, 0, h.field.getFloorTile(1, 0) as BaseCell),
        (h) => h.field.load({ field: PLAIN, floor: ["    ", " @  ", "    ", "    "], colors: ["a"], goals: [] }),
        (h) => h.field.load({ field: PLAIN, colors: ["a"], goals: [] }),
      ],
    ],
  ])("%s", (_name, floor, changes) => {
    const h = host(floor);
    agrees(h);
    // Checking after every change shows which one broke the count. Removing from an already empty
    // place must not lower it, and a rug laid over ice replaces a tile, so the count stays at 1.
    for (const change of changes) {
      change(h);
      agrees(h);
    }
  });
});

describe("rug", () => {
  test("a match of three touching a rug lays rug under the two bare cells, counted 600 ms later", () => {
    const h = host(["|   ", "    ", "    ", "    "], { goals: [{ type: "|", target: 9 }] });
    RugTile.process([cellAt(h, 0, 0), cellAt(h, 1, 0), cellAt(h, 2, 0)]);
    expect([1, 2].map((x) => h.field.getFloorTile(x, 0))).toEqual([expect.any(RugTile), expect.any(RugTile)]);
    // 550 ms is just short of the 600 ms delay: the rug already lies on the floor but is not
    // counted yet.
    h.settle(550);
    expect(h.goals.findTargetFor("|")?.getAmount()).toBe(0);
    h.settle();
    expect(h.goals.findTargetFor("|")?.getAmount()).toBe(2);
  });

  test.each([
    ["a cover on the rug does not trigger it", ["2-a2-bc", "abc", "bca"], [0, 0], [[1, 0]], 0],
    ["a cover on bare board gets no rug", ["a2-bc", "abc", "bca"], [0, 0], [[1, 0]], 0],
    ["a muffin with layers gets no rug", ["a2I2c", "abc", "bca"], [0, 0], [[1, 0]], 0],
    ["a plain cell gets one", ["abc", "abc", "bca"], [0, 0], [[1, 0]], 1],
  ])("%s", (_name, field, on, others, laid) => {
    // The rug is at (0,0) in each case; `on` is the place of the cell above it and hides the
    // imported listener function here. The last case, with plain cells, shows that the same shape
    // does lay rug.
    const h = createRulesHost({ field, floor: ["|  ", "   ", "   "], colors: ["a"] }, { paint: false });
    const cells = [on, ...others].map(([x, y]) => cellAt(h, x as number, y as number));
    RugTile.process(cells);
    // Only the other places are looked at, so the rug that was there from the start is not
    // counted.
    const rugs = others.filter(([x, y]) => h.field.getFloorTile(x as number, y as number) instanceof RugTile);
    expect(rugs).toHaveLength(laid);
  });

  test.each([
    // booster id, rugs laid around the middle: left, below, right, above first
    [0, ["0,1"]],
    [1, ["0,1", "1,2"]],
    [2, ["0,1", "1,2", "2,1", "1,0"]],
  ])("booster %d lays rug on the first allowed neighbours", (id, laid) => {
    const h = createRulesHost(
      { field: ["abc", "bca", "cab"], floor: ["   ", " | ", "   "], colors: ["a"] },
      { paint: false },
    );
    (h.field.getFloorTile(1, 1) as RugTile).hurtViaBooster(id);
    const rugs: string[] = [];
    h.field.iterateTiles((t) => {
      if (t instanceof RugTile && !(t.x === 1 && t.y === 1)) rugs.push(`${t.x},${t.y}`);
    });
    // Both lists are sorted because the tiles come in board order, not in the order they were
    // laid. The preference still shows: booster 0 lays one rug and it must be the left one.
    expect(rugs.sort()).toEqual([...laid].sort());
  });

  test("a special piece on a rug lays rug under what it hits", () => {
    const h = host(["|   ", "    ", "    ", "    "]);
    RugTile.hurtViaCombo(cellAt(h, 0, 0), cellAt(h, 3, 3));
    // The second pair starts from a cell without rug, so nothing may be laid under its target.
    RugTile.hurtViaCombo(cellAt(h, 1, 1), cellAt(h, 2, 2));
    expect([h.field.getFloorTile(3, 3), h.field.getFloorTile(2, 2)]).toEqual([expect.any(RugTile), undefined]);
  });
});

describe("dirty honey", () => {
  const honeyActions = (h: RulesHost) => {
    let tiles = 0;
    let seals = 0;
    h.field.iterateTiles((t) => {
      if (t instanceof DirtyHoneyTile) tiles++;
    });
    h.field.iterateCells((c) => {
      if (c.innerCell) seals++;
    });
    // One honey tile is taken off as the starting one, and each cell with an inner cell counts as
    // a seal. The sum is the number of actions whichever mix of laying and sealing took place.
    return tiles - 1 + seals;
  };

  test("after a move it acts twice, laying honey or sealing pieces", () => {
    const h = host(["z   ", "    ", "    ", "    "], { goals: [{ type: "dirty_honey", target: 1 }] });
    h.dirtyHoneyTileCanProcess = true;
    DirtyHoneyTile.process();
    h.settle();
    expect(honeyActions(h)).toBe(2);
    expect(h.dirtyHoneyTileCanProcess).toBe(false);
    // The first run has lowered the flag, so this one must leave the sum at 2.
    DirtyHoneyTile.process();
    expect(honeyActions(h)).toBe(2);
  });

  test("in a move that destroyed honey it does nothing", () => {
    const h = host(["zz  ", "    ", "    ", "    "]);
    h.dirtyHoneyTileCanProcess = true;
    // One of the two honey tiles goes with this explosion. The other could still spread, so a sum
    // of 1 - 1 + 0 = 0 shows that the whole stage was skipped.
    cellAt(h, 1, 0).explode();
    h.settle();
    DirtyHoneyTile.process();
    h.settle();
    expect(honeyActions(h)).toBe(0);
  });

  test.each([
    ["with walls on both sides nothing spreads", [[[0, 0]], [[0, 0]]], 0],
    ["with a wall below it spreads right only", [[[0, 0]], []], 1],
  ])("%s", (_name, barriers, spread) => {
    const h = createRulesHost(
      { field: ["2~ab", "ca"], floor: ["z ", "  "], colors: ["a"], barriers },
      { paint: false },
    ) as RulesHost & FlaggedGame;
    h.dirtyHoneyTileCanProcess = true;
    DirtyHoneyTile.process();
    expect(h.field.getFloorTile(1, 0) instanceof DirtyHoneyTile).toBe(spread === 1);
    // The first barrier list holds the wall below the honey and is the same in both cases, so the
    // place below stays bare; only the second list, the wall to the right, differs.
    expect(h.field.getFloorTile(0, 1)).toBeUndefined();
  });

  test("laid honey raises the goal's target; cleared honey counts", () => {
    const h = host(["z   ", "    ", "    ", "    "], { goals: [{ type: "dirty_honey", target: 1 }] });
    DirtyHoneyTile.processTo(cellAt(h, 1, 0));
    h.settle();
    const goal = h.goals.findTargetFor("dirty_honey");
    // The goal asks for all honey to be cleared, so the laid tile raises the target from 1 to 2.
    // Clearing that tile then adds 1 to the amount and leaves the target alone.
    expect(goal?.getTarget()).toBe(2);
    cellAt(h, 1, 0).explode();
    h.settle();
    expect(goal?.getAmount()).toBe(1);
  });
});

describe("syrup", () => {
  test("flowing up, a match at the front fills the row between walls, passing over other tiles, once a run", () => {
    const h = createRulesHost(
      {
        field: ["abca", "bcab", "цbca", "abca"],
        floor: ["    ", "    ", "   G", "2ё02ё02ё02ё0"],
        colors: ["a"],
        goals: [{ type: "syrup", target: 20 }],
      },
      { paint: false },
    ) as RulesHost & FlaggedGame;
    SyrupTile.enableProcess();
    // Direction 0 is up, so the pair (1,3) and (1,2) makes (1,2) the front. The pair above it does
    // not count, since fronts are collected before any syrup is laid and (1,2) is still bare then.
    SyrupTile.process([cellAt(h, 1, 3), cellAt(h, 1, 2), cellAt(h, 1, 1)]);
    const row2 = [0, 1, 2, 3].map((x) => h.field.getFloorTile(x, 2)?.constructor.name);
    // The line runs both ways from x = 1: the wall at x = 0 stops it, while the grass at x = 3
    // keeps its place and is passed over. Two tiles are laid, which is the amount the goal gets.
    expect(row2).toEqual([undefined, "SyrupTile", "SyrupTile", "GrassTile"]);
    // (2,2) now has syrup with a bare place ahead, so this would be a front, but the first line
    // lowered the flag for this run.
    SyrupTile.process([cellAt(h, 2, 2), cellAt(h, 2, 1)]);
    expect(h.field.getFloorTile(2, 1)).toBeUndefined();
    h.settle();
    expect(h.goals.findTargetFor("syrup")?.getAmount()).toBe(2);
  });

  test("a new game starts without a flow direction", () => {
    host(["2ё2   ", "    ", "    ", "    "]);
    // Syrup uses the numbering of `BaseCell`, where 2 is right; for a belt tile 2 means down.
    expect(SyrupTile.dir).toBe(BaseCell.RIGHT);
    host(["    ", "    ", "    ", "    "]);
    // The direction is stored per game, so the second board, which has no syrup to set one, reads
    // undefined.
    expect(SyrupTile.dir).toBeUndefined();
  });
});

describe("ice-block maker", () => {
  test("a piece that stays two moves is frozen; two more moves thicken the block", () => {
    const h = host(["h   ", "    ", "    ", "    "]);
    const maker = h.field.getFloorTile(0, 0) as IceBlockMakerTile;
    const piece = cellAt(h, 0, 0);
    const states: boolean[] = [];
    on(maker, "stateChanged", (active) => states.push(active));
    const move = () => {
      h.iceBlockMakerTileCanProcess = true;
      IceBlockMakerTile.process();
      // The stage runs twice under one raised flag, and the second run must do nothing, or the
      // piece would be frozen too early.
      IceBlockMakerTile.process();
      h.settle();
    };
    move();
    move();
    // After two moves the piece is still bare; the third one freezes it.
    expect(cellAt(h, 0, 0)).toBe(piece);
    move();
    const block = cellAt(h, 0, 0);
    expect(block).toBeInstanceOf(IceBlockDecoratorCell);
    // The block wraps the same piece object instead of replacing it, and starts with one life.
    expect([block.lives, block.innerCell]).toEqual([1, piece]);
    move();
    move();
    // The same block object gains the life, so the ice thickens in place and no second block is
    // put around it.
    expect(block.lives).toBe(2);
    expect(states).toEqual([true, false, true, false]);
  });
});
