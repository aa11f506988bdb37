import { afterEach, describe, expect, test } from "vitest";
import { createRulesHost, type RulesHost, type TestCounter } from "../../../../../test/harness/rules-host.ts";
import { setRunningGame } from "../../host.ts";
import type { GoalRecord } from "../../level-content.ts";
import { restoreNeighbours, setNeighbours } from "../../neighbours.ts";
import { RugTile } from "../../tiles/rug-tile.ts";
import { BaseCell } from "../base-cell.ts";
import { on } from "../cell-events.ts";
import type { BurstCell } from "./burst-cell.ts";
import type { CannonCell } from "./cannon-cell.ts";
import type { ColorBombCell } from "./color-bomb-cell.ts";
import { FireworkCell } from "./firework-cell.ts";
import type { MultiColorBombCell } from "./multi-color-bomb-cell.ts";
import { BASE_PETARD_LAYOUTS, closestPetard } from "./petard-layout.ts";
import type { SmallPetardCell } from "./small-petard-cell.ts";

afterEach(() => {
  setRunningGame(undefined);
  restoreNeighbours();
});

type Flags = { smallPetardCellCanProcess?: boolean; cannonCellCanProcess?: boolean };

function host(field: string[], options: { goals?: GoalRecord[]; floor?: string[]; seed?: number } = {}) {
  setNeighbours({ reportError: () => undefined });
  return createRulesHost(
    { colors: ["a", "b", "c", "d"], field, floor: options.floor, goals: options.goals ?? [], moves: 10 },
    { paint: false, seed: options.seed },
  ) as RulesHost & Flags;
}

const at = <T extends BaseCell>(h: RulesHost, x: number, y: number) => h.field.getCell(x, y) as T;
const now = (h: RulesHost) => h.timeouts.getTime();
/** A matched piece of the colour, as the burn hands it to its neighbours. */
const matched = (color: string, x = 0, y = 0) => Object.assign(new BaseCell(x, y), { getColor: () => color });

/** Game time (ms) of every hit on the cells, by place "x,y". */
function watchHits(h: RulesHost): Map<string, number[]> {
  const hits = new Map<string, number[]>();
  h.field.iterateCells((cell) => {
    const own = cell.hurt.bind(cell);
    cell.hurt = ((...args: Parameters<BaseCell["hurt"]>) => {
      const key = `${cell.x},${cell.y}`;
      hits.set(key, [...(hits.get(key) ?? []), now(h)]);
      own(...args);
    }) as BaseCell["hurt"];
  });
  return hits;
}

/** Times within a few frames of the expected ones: each timer set inside another fires a frame later. */
function expectNear(actual: (number | undefined)[], expected: number[]): void {
  expect(actual).toHaveLength(expected.length);
  actual.forEach((t, i) => {
    expect(t).toBeGreaterThanOrEqual((expected[i] as number) - 1);
    expect(t).toBeLessThan((expected[i] as number) + 70);
  });
}

/** The stages run once, as when the counter falls idle. */
function runStages(h: RulesHost): void {
  (h.counter as TestCounter).runStages();
}

/** Game time on by the seconds, frame by frame. */
function advance(h: RulesHost, seconds: number): void {
  for (let t = 0; t < seconds - 1e-9; t += 1 / 60) h.timeouts.update(1 / 60);
}

/** Milliseconds until the busy counter is idle again. */
function busyFor(h: RulesHost): number {
  const start = now(h);
  while (h.counter.isActive()) h.timeouts.update(1 / 60);
  return now(h) - start;
}

describe("fireworks", () => {
  test.each([
    ["only simple pieces: two of them", ["3Rxa", "bcd", "dab"], ["simple", "simple"]],
    [
      "one simple piece among charges: the simple one first",
      ["3Rxa2r42r4", "2r4b2r4", "2r42r42r4"],
      ["simple", "special"],
    ],
    ["nothing to shoot at: no rocket", ["3Rxa3Rxb", "3Rxc3Rxd"], []],
  ])("%s", (_name, rows, kinds) => {
    const h = host(rows);
    const firework = at<FireworkCell>(h, 0, 0);
    let targets: BaseCell[] = [];
    on(firework, "outburst", (list) => {
      targets = list;
    });
    firework.hurt({});
    expect(targets.map((t) => (t.constructor === BaseCell ? "simple" : "special"))).toEqual(kinds);
    expect(new Set(targets).size).toBe(targets.length);
    expect(targets.every((t) => t.willBurn)).toBe(true);
    expect(firework.hurtDuration()).toBeCloseTo(kinds.length === 0 ? 0 : 0.3 + 0.4 * kinds.length);
    h.settle();
    expect(h.field.getCell(0, 0)).toBeUndefined();
  });

  test.each([
    [{ x: 2, y: 0 }, 0.8],
    [{ x: 1, y: 1 }, 0.8],
    [{ x: 9, y: 0 }, 0.9],
    [{ x: 6, y: 6 }, 1.2],
    [{ x: 20, y: 20 }, 2.5],
  ])("a target at %o flies %f s", (target, seconds) => {
    const h = host(["3Rxa"]);
    expect(at<FireworkCell>(h, 0, 0).getFlyDuration(target)).toBeCloseTo(seconds);
  });

  test("each rocket lands at 0.3 + 0.4 (i + 1) s plus its flight; the firework's explosion ends with the last", () => {
    // Two simple targets, 1 and 12 squares away; every other square holds a firework (never a target).
    const rows = Array.from({ length: 7 }, (_, y) =>
      Array.from({ length: 7 }, (_, x) => (x + y === 1 ? "a" : x === 6 && y === 6 ? "b" : "3Rxc")).join(""),
    );
    const h = host(rows, { seed: 2 });
    const firework = at<FireworkCell>(h, 0, 0);
    const hits = watchHits(h);
    let order: string[] = [];
    on(firework, "outburst", (targets) => {
      order = targets.map((t) => `${t.x},${t.y}`);
    });
    let gone = -1;
    on(firework, "afterExplode", () => {
      gone = now(h);
    });
    firework.hurt({});
    h.settle();
    const near = order[0] === "1,0" || order[0] === "0,1";
    // Near first: launches at 0.7 and 1.1 s land at 0.7 + 0.8 and 1.1 + 1.2; far first both at 1.9.
    expectNear(
      order.map((k) => hits.get(k)?.[0]),
      near ? [1500, 2300] : [1900, 1900],
    );
    expectNear([gone], [near ? 2300 : 1900]);
  });

  test.each([
    ["with targets", ["3Rxa", "bc"]],
    ["without a target", ["3Rxa3Rxb"]],
  ])("the goal unit counts 1.3 s after the outburst %s, with the view's unit when one listens", (_name, rows) => {
    const h = host(rows, { goals: [{ type: "firework", target: 2 }] });
    const flown: unknown[] = [];
    h.goals.findTargetFor("firework")?.on("collect", (_n: number, node: unknown, o: { callback?(): void }) => {
      flown.push(node);
      o.callback?.();
    });
    const [first, second] = [at<FireworkCell>(h, 0, 0), h.field.getCell(1, 0)];
    on(first, "goalUnit", () => "unit");
    first.hurt({});
    advance(h, 1.25);
    expect(h.goals.findTargetFor("firework")?.amount).toBe(0);
    advance(h, 0.1);
    expect(h.goals.findTargetFor("firework")?.amount).toBe(1);
    expect(flown).toEqual(["unit"]);
    if (second instanceof FireworkCell) {
      second.hurt({});
      h.settle();
      expect(h.goals.findTargetFor("firework")?.amount).toBe(2);
      expect(flown).toEqual(["unit", undefined]);
    }
  });

  test.each([
    ["y", [["R", "y", "."]]],
    ["x", []],
  ])("a firework of create type %s queues %o", (type, queued) => {
    const h = host([`3R${type}a`, "bc"]);
    at<FireworkCell>(h, 0, 0).hurt({});
    h.settle();
    expect(h.field.nextCells.filter((codes) => codes[0] === "R")).toEqual(queued);
  });
});

describe("bursts", () => {
  test("two empty bursts firing in one stage run never shoot the same square", () => {
    const h = host(["2r0ab", "c2r0d", "abc"]);
    const shots: string[] = [];
    for (const [x, y] of [
      [0, 0],
      [1, 1],
    ] as const)
      on(at<BurstCell>(h, x, y), "burst", (t) => shots.push(`${t.x},${t.y}`));
    runStages(h);
    expect(shots).toHaveLength(9);
    expect(new Set(shots).size).toBe(9);
  });

  test("lit candles are spared; a spike on the burst itself lands at 0 and it is full after the last spike", () => {
    const h = host(["2r02X+", "2X+2X+"]);
    const burst = at<BurstCell>(h, 0, 0);
    const shots: BaseCell[] = [];
    on(burst, "burst", (t) => shots.push(t));
    const lives: number[] = [];
    burst.onChangeLivesListener = () => lives.push(burst.lives);
    runStages(h);
    expect(shots).toEqual([burst]);
    h.settle();
    expect([burst.lives, lives]).toEqual([4, [4]]);
  });

  test("the spikes leave 0.1 s apart and hit after their straight distance at 12 squares a second", () => {
    const h = host(["2r0bcd", "bcda", "cdab", "dabc"], { seed: 3 });
    const burst = at<BurstCell>(h, 0, 0);
    const hits = watchHits(h);
    const shots: [string, number][] = [];
    on(burst, "burst", (t, i) => shots.push([`${t.x},${t.y}`, (0.1 * i + Math.hypot(t.x, t.y) / 12) * 1000]));
    runStages(h);
    h.settle();
    expect(shots).toHaveLength(5);
    expectNear(
      shots.map(([key]) => hits.get(key)?.[0]),
      shots.map(([, ms]) => ms),
    );
  });

  test("hits and neighbouring matches take one life each, down to 0 and no further", () => {
    const h = host(["2r2a"]);
    const burst = at<BurstCell>(h, 0, 0);
    burst.boom(1, matched("a"));
    burst.hurt({});
    burst.hurt({});
    expect(burst.lives).toBe(0);
    expect(burst.alive).toBe(true);
  });
});

describe("small petards", () => {
  test.each([
    ["a match of its colour", () => matched("a"), 2, false],
    ["a match of another colour", () => matched("b"), 3, false],
    ["a direct hit", () => undefined, 2, true],
  ])("%s", (_name, source, lives, flag) => {
    const h = host(["3s3aab", "bcd"]);
    const petard = at<SmallPetardCell>(h, 0, 0);
    petard.boom(1, source());
    expect([petard.lives, h.smallPetardCellCanProcess === true]).toEqual([lives, flag]);
  });

  test("out of lives it blasts all four lines after 0.65 s, empty ones too, spreading the rug; blown it takes no hit", () => {
    // The petard stands in the top-left corner on a rug: up and left have no place, right two, down one.
    const h = host(["3s1aab", "c  ", "   "], { floor: ["|  ", "   ", "   "] });
    const petard = at<SmallPetardCell>(h, 0, 0);
    const blasts: [number, { x: number; y: number }][] = [];
    on(petard, "blowUp", (n, dir) => blasts.push([n, dir]));
    h.field.removeCell(2, 0);
    petard.hurt({});
    advance(h, 0.6);
    expect(blasts).toEqual([]);
    advance(h, 0.1);
    expect(blasts.map(([n]) => n)).toEqual([1, 0, 1, 0]);
    expect([petard.alive, petard.lives]).toEqual([false, 0]);
    petard.hurt({});
    expect(petard.lives).toBe(0);
    advance(h, 0.55);
    expect(h.field.getFloorTile(2, 0)).toBeInstanceOf(RugTile);
    expect(h.field.getFloorTile(0, 1)).toBeInstanceOf(RugTile);
  });

  test("the blast sets its flag; once the counter is idle its stage re-arms it to its maximum", () => {
    const h = host(["3s2bab", "cda"]);
    const petard = at<SmallPetardCell>(h, 0, 0);
    const shown: string[] = [];
    on(petard, "showUp", () => shown.push("show"));
    petard.boom(1, matched("b"));
    petard.boom(1, matched("b"));
    expect(busyFor(h)).toBeGreaterThanOrEqual(650 + 1500 - 20);
    h.settle();
    expect([petard.lives, petard.alive, shown]).toEqual([2, true, ["show"]]);
  });
});

describe("cannons", () => {
  // Directions: 0 up, 2 right, 4 down, 6 left; mask 85 allows those four.
  const cannon = (lives: number, dir: number, cw: 0 | 1, mask = 85) => {
    const codes = `m${lives}${dir}${cw}${mask}`;
    return `${codes.length}${codes}`;
  };

  test("out of lives it fires after 0.5 s down its line, one position per 0.2 s, and holds the counter for the flight", () => {
    const h = host(["abcd", `${cannon(1, 2, 1)}abc`, "dabc", "abcd"]);
    const gun = at<CannonCell>(h, 0, 1);
    const hits = watchHits(h);
    const shots: number[] = [];
    on(gun, "fire", (n) => shots.push(n));
    gun.hurt({}, matched("d"));
    const busy = busyFor(h);
    expect(shots).toEqual([3]);
    expectNear([hits.get("1,1")?.[0], hits.get("2,1")?.[0], hits.get("3,1")?.[0]], [500, 700, 900]);
    expect(busy).toBeGreaterThanOrEqual(500 + 3 * 200 + 500 - 20);
    expect(busy).toBeLessThan(500 + 3 * 200 + 500 + 70);
  });

  test.each([
    // Facing up at a wall above it; facing up from the top row.
    ["a wall", ["цa", `${cannon(1, 0, 1)}b`], 0, 1],
    ["the edge", [`${cannon(1, 0, 1)}a`, "bc"], 0, 0],
  ])("facing %s it fires a shot of length 0 and holds the counter 0.5 s", (_name, rows, x, y) => {
    const h = host(rows);
    const gun = at<CannonCell>(h, x, y);
    const shots: number[] = [];
    on(gun, "fire", (n) => shots.push(n));
    gun.hurt({});
    advance(h, 0.51);
    expect(shots).toEqual([0]);
    expect(busyFor(h)).toBeGreaterThanOrEqual(480);
  });

  test("fired, it ignores hits until its stage turns and recharges it", () => {
    const h = host([`${cannon(1, 2, 1)}ab`, "cda"]);
    const gun = at<CannonCell>(h, 0, 0);
    gun.hurt({});
    h.settle();
    gun.hurt({});
    expect([gun.lives, gun.hasFired]).toEqual([0, true]);
    h.cannonCellCanProcess = true;
    runStages(h);
    expect([gun.lives, gun.hasFired]).toEqual([1, false]);
  });

  test.each([
    // From right (2): clockwise tries down (4), left (6), up (0); down is the first with a cell.
    ["clockwise", 1, 4],
    // Counter-clockwise tries up (0), which has none here (top row), then left (6), none, then down.
    ["counter-clockwise", 0, 4],
  ])("%s it turns to the next direction with a target", (_name, cw, expected) => {
    const h = host([`a${cannon(1, 2, cw as 0 | 1)}b`, "cda"]);
    const gun = at<CannonCell>(h, 1, 0);
    h.field.removeCell(0, 0);
    let turned = 0;
    on(gun, "turn", () => turned++);
    gun.hurt({});
    h.settle();
    h.cannonCellCanProcess = true;
    runStages(h);
    expect([gun.currDir, turned]).toEqual([expected, 1]);
    expect(busyFor(h)).toBeGreaterThanOrEqual(480);
  });

  test("a cannon with every direction empty keeps its direction, still turns and holds 500 ms", () => {
    const h = host([cannon(1, 2, 1, 5)]);
    const gun = at<CannonCell>(h, 0, 0);
    let turned = 0;
    on(gun, "turn", () => turned++);
    gun.hurt({});
    h.settle();
    h.cannonCellCanProcess = true;
    runStages(h);
    expect([gun.currDir, turned]).toEqual([2, 1]);
    const busy = busyFor(h);
    expect(busy).toBeGreaterThanOrEqual(480);
    expect(busy).toBeLessThan(540);
  });
});

describe("multicolour bombs", () => {
  const bomb = (petards: string) => `${petards.length + 1}l${petards}`;

  test.each([
    ["a match of a below the bottom-right corner", "aaaaaa", () => matched("a", 2, 3), "aaaAaa"],
    ["a direct hit on the top-right part", "abcdew", undefined, "aBcdew"],
    ["a match of a colour no unlit petard has", "ab", () => matched("c", 0, 3), "ab"],
  ])("%s lights the nearest fitting petard", (_name, petards, source, after) => {
    const h = host([`a${bomb(petards)}lb`, "clld", "abcd", "bcda"]);
    const head = at<MultiColorBombCell>(h, 1, 0);
    const told: unknown[] = [];
    on(head, "lightPetard", (c, _s, light) => told.push([c, light()]));
    if (source) at<MultiColorBombCell>(h, 2, 1).boom(1, source());
    else at<MultiColorBombCell>(h, 2, 0).hurt({});
    advance(h, 0.15);
    expect(head.colors.join("")).toBe(petards);
    advance(h, 0.1);
    expect(head.colors.join("")).toBe(after);
    expect(head.lives).toBe([...after].filter((c) => c === c.toLowerCase()).length);
    expect(told).toHaveLength(1);
  });

  test("the nearest rule reads the layout: a tie goes to the earlier petard", () => {
    const table = {
      2: {
        positions: [
          { x: -10, y: 0, zOrder: 0 },
          { x: 10, y: 0, zOrder: 0 },
        ],
      },
    };
    // The source straight below the centre is as far from both.
    expect(closestPetard(["a", "a"], { x: 0, y: 0 }, { x: 0.5, y: 2 }, "a", table)).toBe(0);
    expect(closestPetard(["A", "a"], { x: 0, y: 0 }, { x: 0.5, y: 2 }, "a", table)).toBe(1);
    expect(closestPetard(["A", "A"], { x: 0, y: 0 }, { x: 0.5, y: 2 }, undefined, BASE_PETARD_LAYOUTS)).toBe(undefined);
  });

  test("its last petard blasts its two rows and columns to the walls, then it goes", () => {
    const h = host(["ab2lalcd", "цallcb", "abcdab", "abцdab", "abcdab", "abcdab"]);
    const hits = watchHits(h);
    const head = at<MultiColorBombCell>(h, 2, 0);
    head.hurt({});
    h.settle();
    const hit = [...hits.keys()].filter((k) => !["2,0", "3,0", "2,1", "3,1"].includes(k)).sort();
    // Row 0 to both edges, row 1 to the wall at its left, column 2 down to its wall, column 3 to the bottom.
    expect(hit).toEqual(["0,0", "1,0", "4,0", "5,0", "1,1", "4,1", "5,1", "2,2", "3,2", "3,3", "3,4", "3,5"].sort());
    for (const [x, y] of [
      [2, 0],
      [3, 0],
      [2, 1],
      [3, 1],
    ] as const)
      expect(h.field.getCell(x, y)).toBeUndefined();
  });
});

describe("colour bombs", () => {
  test("its last life hurts the cells around it at 0.8 s, sparing eaters, and rugs the empty places", () => {
    // No blue piece near the mouse: it would eat it.
    const h = host(["cbM", "c4t1bxd", "bcd"], { floor: ["   ", " | ", "   "] });
    h.field.removeCell(1, 0);
    const mouse = h.field.getCell(2, 0) as BaseCell;
    const mouseLives = mouse.lives;
    const hits = watchHits(h);
    const bomb = at<ColorBombCell>(h, 1, 1);
    bomb.hurt({});
    advance(h, 0.75);
    expect(hits.size).toBe(1);
    h.settle();
    expect([...hits.keys()].sort()).toEqual(["0,0", "0,1", "0,2", "1,1", "1,2", "2,1", "2,2"]);
    expect(hits.get("2,0")).toBeUndefined();
    expectNear(hits.get("0,0") ?? [], [800]);
    expect(mouse.lives).toBe(mouseLives);
    expect(h.field.getFloorTile(1, 0)).toBeInstanceOf(RugTile);
    expect(h.field.getCell(1, 1)).toBeUndefined();
  });

  test("a matched colour bomb booms none of its neighbours; a match next to it only shakes it", () => {
    const h = host(["4t2ax2r4", "ab"]);
    const bomb = at<ColorBombCell>(h, 0, 0);
    const shakes: number[] = [];
    bomb.onAnimationListener = (id) => shakes.push(id);
    bomb.boomNeighbors(1);
    bomb.boom(1, matched("b"));
    expect([at<BurstCell>(h, 1, 0).lives, bomb.lives, shakes]).toEqual([4, 2, [BaseCell.ANIMATION_BOOM_NEIGHBOUR]]);
  });

  test.each([
    ["y", [["t", "3", ".", "y"]]],
    ["x", []],
    ["a", []],
  ])("spent, a bomb of create type %s queues %o", (type, queued) => {
    const h = host([`4t3a${type}b`, "cd"]);
    const bomb = at<ColorBombCell>(h, 0, 0);
    for (let i = 0; i < 3; i++) bomb.hurt({});
    h.settle();
    expect(h.field.nextCells.filter((c) => c[0] === "t")).toEqual(queued);
  });
});

describe("a saved game keeps each charge's maximum", () => {
  test.each([
    ["a petard saved at 2 of 5", "5s2a_5", { lives: 2, maxLives: 5 }, ["s", "2", "a", "_", "5"]],
    ["a petard of a level file", "3s5a", { lives: 5, maxLives: 5 }, ["s", "5", "a"]],
    ["a petard saved blown", "5s0b_3", { lives: 0, maxLives: 3, alive: false }, ["s", "0", "b", "_", "3"]],
    [
      "a cannon saved after its shot",
      "8m02185_4",
      { lives: 0, maxLives: 4, hasFired: true },
      ["m", "0", "2", "1", "8", "5", "_", "4"],
    ],
    ["a cannon of a level file", "6m32185", { lives: 3, maxLives: 3, hasFired: false }, ["m", "3", "2", "1", "8", "5"]],
    ["a colour bomb saved at 1 of 3", "6t1ay_3", { lives: 1, maxLives: 3 }, ["t", "1", "a", "y", "_", "3"]],
    ["an older colour bomb without a create type", "3t2c", { lives: 2, maxLives: 2 }, ["t", "2", "c"]],
  ])("%s", (_name, code, fields, saved) => {
    const h = host([`${code}a`, "bc"]);
    const cell = h.field.getCell(0, 0) as BaseCell;
    expect(cell).toMatchObject(fields);
    expect(cell.save()).toEqual(saved);
  });

  test("a petard restored at 2 of 5 re-arms to 5", () => {
    const h = host(["5s2a_5b", "cd"]);
    const petard = at<SmallPetardCell>(h, 0, 0);
    petard.hurt({});
    petard.hurt({});
    h.settle();
    expect(petard.lives).toBe(5);
  });

  test("a cannon restored after its shot turns and recharges at its stage, and takes hits again", () => {
    const h = host(["8m02185_4a", "bc"]);
    const gun = at<CannonCell>(h, 0, 0);
    h.cannonCellCanProcess = true;
    runStages(h);
    h.settle();
    expect([gun.lives, gun.hasFired, gun.currDir]).toEqual([4, false, 4]);
    gun.hurt({});
    expect(gun.lives).toBe(3);
  });

  test("a colour bomb restored at 1 of 3 is queued again with 3", () => {
    const h = host(["6t1ay_3b", "cd"]);
    at<ColorBombCell>(h, 0, 0).hurt({});
    h.settle();
    expect(h.field.nextCells.filter((c) => c[0] === "t")).toEqual([["t", "3", ".", "y"]]);
  });
});
