/*
 * Checks the chest's locked flag, its stored form and its sync records against an in-memory store.
 * Each case builds its own store, whose log keeps saves, syncs and reports in call order.
 */
import { describe, expect, test } from "vitest";
import { Chest, type ChestStore } from "./chest.ts";

function store(initial: Record<string, unknown> = {}) {
  // A copy, so that a chest's saves do not change the record the case passed in.
  const data = { ...initial };
  const log: string[] = [];
  const s: ChestStore = {
    load: (k) => data[k],
    save: (k, v) => {
      data[k] = v;
      log.push(`save ${k} ${JSON.stringify(v)}`);
    },
    queueSync: (n) => log.push(`sync ${n}`),
    throwAsync: (t) => log.push(`report ${t}`),
  };
  return { data, log, s };
}

describe("the lock chest", () => {
  test("a first start with nothing stored saves the unlocked state, new player or not", () => {
    // The constructor takes two ways here: true initialises and saves directly, false goes through
    // load(), which finds nothing stored and does the same.
    for (const isNewUser of [true, false]) {
      const { log, s } = store();
      const chest = new Chest({ storage: "_chest", serverTaskName: "chest", isNewUser }, s);
      expect(chest.locked).toBe(false);
      expect(log).toEqual(["save _chest false", "sync chest"]);
    }
  });

  test("a stored lock is read back", () => {
    const { s } = store({ _chest: true });
    expect(new Chest({ storage: "_chest" }, s).locked).toBe(true);
  });

  // Each method starts from the state it leads to, so the flag stays as it was and the listener
  // must be called regardless.
  test.each([
    ["open", true],
    ["unlock", false],
  ] as const)("%s calls the listener even when the state does not change", (method, locked) => {
    const { s } = store({ _chest: locked });
    const chest = new Chest({ storage: "_chest" }, s);
    let calls = 0;
    chest.changeLockedListener = () => calls++;
    chest[method]();
    expect(chest.locked).toBe(locked);
    expect(calls).toBe(1);
  });

  test("without a server task name, or with the value from the server, no sync is queued", () => {
    const local = store();
    new Chest({ storage: "_chest" }, local.s).save();
    expect(local.log.filter((l) => l.startsWith("sync"))).toEqual([]);
    const remote = store({ _chest: false });
    // The constructor found a stored value and saved nothing, so the log holds this one save.
    new Chest({ storage: "_chest", serverTaskName: "chest" }, remote.s).save(false);
    expect(remote.log).toEqual(["save _chest false"]);
  });

  test("a damaged stored value is reported and reads as the new player's chest", () => {
    const { log, s } = store({ _chest: "yes" });
    expect(new Chest({ storage: "_chest" }, s).locked).toBe(false);
    // The report is the only entry: the chest is unlocked in memory, but the damaged value is not
    // overwritten.
    expect(log).toEqual(['report Damaged chest _chest: "yes"']);
  });
});
