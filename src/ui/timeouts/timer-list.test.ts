import { describe, expect, test } from "vitest";
import { PseudoRandom } from "../../core/pseudo-random.ts";
import type { TimerRecord } from "./timeouts.ts";
import { TimerList } from "./timer-list.ts";

function record(uid: number): TimerRecord {
  return { uid, callback: () => {}, timeLeft: 0 };
}

function entries(list: TimerList | Map<number, TimerRecord | undefined>): [number, number | undefined][] {
  return [...list.entries()].map(([uid, r]) => [uid, r?.uid]);
}

describe("the timer list reads as a Map would", () => {
  test.each([
    ["growing numbers only", 1, false, 0.45],
    ["numbers out of order", 2, true, 0.45],
    ["mostly removals", 3, false, 0.3],
  ])("%s: after every change the entries, size and look-ups match", (_name, seed, shuffled, adds) => {
    const random = new PseudoRandom(seed);
    const list = new TimerList();
    const map = new Map<number, TimerRecord | undefined>();
    let next = 1;
    let sets = 0;
    for (let step = 0; step < 3000; step++) {
      const roll = random.nextDouble();
      if (roll < adds) {
        sets++;
        const uid = shuffled && random.nextDouble() < 0.3 ? 1 + random.random(next + 5) : next++;
        const r = random.nextDouble() < 0.05 ? undefined : record(uid);
        list.set(uid, r);
        map.set(uid, r);
      } else {
        const uid = 1 + random.random(next + 2);
        expect(list.delete(uid)).toBe(map.delete(uid));
      }
      expect(list.size).toBe(map.size);
      const probe = 1 + random.random(next + 2);
      expect(list.has(probe)).toBe(map.has(probe));
      expect(list.get(probe)).toBe(map.get(probe));
    }
    expect(entries(list)).toEqual(entries(map));
    expect([...list.keys()]).toEqual([...map.keys()]);
    // Removed entries were squeezed out on the way.
    expect(list.length()).toBeLessThan(sets);
    list.clear();
    expect(list.size).toBe(0);
    expect([...list.values()]).toEqual([]);
  });

  test("a walk sees entries added during it and none removed ahead of it, and nothing is squeezed under it", () => {
    const list = new TimerList();
    const map = new Map<number, TimerRecord | undefined>();
    for (let uid = 1; uid <= 200; uid++) {
      list.set(uid, record(uid));
      map.set(uid, record(uid));
    }
    const walk = (target: TimerList | Map<number, TimerRecord | undefined>): number[] => {
      const seen: number[] = [];
      let added = 201;
      for (const [uid] of target.entries()) {
        seen.push(uid);
        // Remove the next two ahead, and most entries behind (enough to squeeze), add one.
        target.delete(uid + 1);
        target.delete(uid + 2);
        if (uid > 10) target.delete(uid - 5);
        if (added < 260) target.set(added, record(added++));
      }
      return seen;
    };
    expect(walk(list)).toEqual(walk(map));
    expect(entries(list)).toEqual(entries(map));
  });

  test("entries removed under a walk are squeezed out when it ends, and not before", () => {
    const list = new TimerList();
    for (let uid = 1; uid <= 100; uid++) list.set(uid, record(uid));
    let under = 0;
    for (const [uid] of list.entries()) {
      list.delete(uid);
      if (uid === 98) under = list.length();
    }
    expect(under).toBe(100);
    expect(list.length()).toBeLessThan(10);
    expect(list.size).toBe(0);
    list.set(101, record(101));
    expect(entries(list)).toEqual([[101, 101]]);
  });

  test("a number already present keeps its place and takes the new record", () => {
    const list = new TimerList();
    for (const uid of [1, 2, 3]) list.set(uid, record(uid));
    list.set(2, undefined);
    expect(entries(list)).toEqual([
      [1, 1],
      [2, undefined],
      [3, 3],
    ]);
    expect(list.has(2)).toBe(true);
  });
});
