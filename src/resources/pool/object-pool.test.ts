/*
 * Checks the object pool with small local classes that record their hook calls, then the
 * sprite-frame cache guard in both of its modes. Objects go in through putInPool and come back
 * through getFromPool, and the assertions compare identity as well as the logged hooks, so a copy
 * or a wrong order would show. Each pool test starts with an empty pool. The guard tests instead
 * share a global config object and a mocked reporter, which have to be put back after each of
 * them.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { throwAsync } from "../../core/throw-async.ts";
import { ObjectPool } from "./object-pool.ts";
import { spriteFrameCacheGuard } from "./sprite-frame-cache-guard.ts";

// Vitest hoists this call above the imports, so the guard already receives the mock when it loads
// and no real asynchronous error escapes into the run.
vi.mock("../../core/throw-async.ts", () => ({ throwAsync: vi.fn() }));

class View {
  log: string[] = [];
  stopListeners?: boolean;
  alignment?: unknown;
  unuse(): void {
    this.log.push("unuse");
  }
  reuse(...args: unknown[]): void {
    this.log.push(`reuse ${args.join(",")}`);
    // a reuse that sets marks of its own: the pool still clears them afterwards
    this.stopListeners = true;
    this.alignment = { x: 1, y: 1 };
  }
}
class SpecialView extends View {}
class Limited extends View {
  static PoolLimit = 2;
}
/**
 * GetPoolId gets the object itself on the way in and the plain key on the way out. Both must give
 * the same string, or the object is filed where no request looks: a Skeleton of "hero.json" and
 * the key "hero.json" both give "hero.json".
 */
class Skeleton {
  constructor(readonly json: string) {}
  static GetPoolId(key: unknown): string {
    return key instanceof Skeleton ? key.json : String(key);
  }
}

let pool: ObjectPool;
beforeEach(() => {
  pool = new ObjectPool();
});

describe("object pool", () => {
  test("hands out the most recently pooled object of the class first, with reuse given the arguments", () => {
    const a = new View();
    const b = new View();
    pool.putInPool(a);
    pool.putInPool(b);
    expect(b.log).toEqual(["unuse"]);
    // The first argument also serves as the pool key, but View has no GetPoolId, so the 3 only
    // reaches reuse.
    expect(pool.getFromPool(View, 3, "red")).toBe(b);
    expect(b.log).toEqual(["unuse", "reuse 3,red"]);
    expect(pool.getFromPool(View)).toBe(a);
    expect(pool.getFromPool(View)).toBeUndefined();
  });

  test("a class and a class derived from it keep separate lists", () => {
    const base = new View();
    const derived = new SpecialView();
    pool.putInPool(derived);
    expect(pool.hasObject(View)).toBe(false);
    pool.putInPool(base);
    expect(pool.getPoolId(View)).not.toBe(pool.getPoolId(SpecialView));
    expect(pool.getFromPool(SpecialView)).toBe(derived);
    expect(pool.getFromPool(View)).toBe(base);
  });

  test("an object taken out has no stopped-listeners mark and no alignment, even if reuse set them", () => {
    const view = new View();
    view.stopListeners = true;
    pool.putInPool(view);
    const taken = pool.getFromPool(View);
    expect(taken).toBe(view);
    // Tests for the key itself, because the pool deletes the property rather than setting it to
    // undefined.
    expect("stopListeners" in view).toBe(false);
    expect("alignment" in view).toBe(false);
  });

  test("a full pool still calls unuse, then drops the object", () => {
    const views = [new Limited(), new Limited(), new Limited()];
    for (const v of views) pool.putInPool(v);
    // The third put finds two objects against a limit of 2, and unuse has run before that check.
    expect(views[2]?.log).toEqual(["unuse"]);
    expect(pool.getFromPool(Limited)).toBe(views[1]);
    expect(pool.getFromPool(Limited)).toBe(views[0]);
    expect(pool.hasObject(Limited)).toBe(false);
  });

  test("a class hook files objects by key: a request hands out only an object of that key", () => {
    const hero = new Skeleton("hero.json");
    const cat = new Skeleton("cat.json");
    pool.putInPool(hero);
    pool.putInPool(cat);
    expect(pool.getPoolId(Skeleton, "hero.json")).toBe("hero.json");
    expect(pool.getFromPool(Skeleton, "hero.json")).toBe(hero);
    expect(pool.getFromPool(Skeleton, "hero.json")).toBeUndefined();
    expect(pool.getFromPool(Skeleton, "dog.json")).toBeUndefined();
    expect(pool.hasObject(Skeleton, "cat.json")).toBe(true);
  });

  test("draining forgets every idle object without touching it; objects can be pooled again", () => {
    const view = new View();
    pool.putInPool(view);
    pool.putInPool(new Skeleton("a"));
    pool.drainAllPools();
    expect(pool.hasObject(View)).toBe(false);
    expect(pool.hasObject(Skeleton, "a")).toBe(false);
    // Still one entry: draining clears the lists and calls no hook.
    expect(view.log).toEqual(["unuse"]);
    pool.putInPool(view);
    expect(pool.getFromPool(View)).toBe(view);
  });
});

describe("sprite-frame cache guard", () => {
  const g = globalThis as { ondrel?: unknown };
  const saved = g.ondrel;
  // Without clearing the mock, calls recorded in one test would count in the next.
  afterEach(() => {
    g.ondrel = saved;
    vi.mocked(throwAsync).mockClear();
  });

  test("throws in debug mode", () => {
    g.ondrel = { config: { debugMode: true } };
    expect(() => spriteFrameCacheGuard.getSpriteFrame("coin.png")).toThrow("spriteFrameCache use - coin.png");
  });

  test("otherwise reports asynchronously and gives no frame", () => {
    g.ondrel = { config: { debugMode: false } };
    expect(spriteFrameCacheGuard.getSpriteFrame("coin.png")).toBeUndefined();
    expect(throwAsync).toHaveBeenCalledWith("spriteFrameCache use - coin.png");
  });
});
