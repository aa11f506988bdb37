// The player-data hot paths on a late-game state with every record filled: a flush of every key,
// the local snapshot of the synchronised records, and a pull of that snapshot. Prints the median
// and worst of each in milliseconds. Run: npx tsx bench/data/data.bench.ts [runs]
import { performance } from "node:perf_hooks";
import { Synchronizer } from "../../connector/sync/synchronizer.ts";
import { STORAGE_SUFFIXES, TYPES } from "../../src/core/storage-types.ts";
import { DataSlots } from "../../src/data/data-slots.ts";
import { ExpHelper } from "../../src/data/exp.ts";
import { isUsersRecord, LevelUser } from "../../src/data/level-user.ts";
import { ServerFlags } from "../../src/data/server-flags.ts";
import { globalSettingsNeighbours, Settings } from "../../src/data/settings.ts";
import type { UniversalSlot } from "../../src/data/slots.ts";
import { SyncAdapterTable } from "../../src/data/sync-adapters.ts";
import { fakeNeighbours, makeStore } from "../../test/harness/data-fakes.ts";

const RUNS = Number(process.argv[2] ?? 200);

function median(values: number[]): number {
  // Sorts a copy, leaving the caller's array in run order. With an even count it takes the upper
  // of the two middle values: index 100 of 200. An empty list gives 0.
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? 0;
}

// Silences logging from the code under test, so that printing does not count in the times. The
// results go out through `process.stdout.write`, which this leaves alone.
console.log = () => {};
const h = makeStore();
const n = fakeNeighbours();
// The arrow reads `user` when it is called, not here. A call before the `const` below is
// initialised would throw.
ExpHelper.Initialize({ saveUser: () => user.save(), isAvailable: () => true });
const user = new LevelUser(true, { store: h.store, neighbours: n });
user.currentPhysicalLevel = { episode: 5, level: 9, progress: 40 };
user.gold = 12_345;
user.soft = 67_890;
const settings = new Settings(false, { ...globalSettingsNeighbours, store: () => h.store, addSendTask: () => {} });
const flags = new ServerFlags(h.store, () => {});
const slots = new DataSlots({ store: h.store, addSendTask: () => {} });
const main = slots.getUniversalSlot("");
const buildings = Array.from({ length: 40 }, (_, i) => ({ id: i, stage: i % 5, quests: [i, i + 1, i + 2] }));
main.save("buildings", buildings);
main.save("keys", Object.fromEntries(Array.from({ length: 60 }, (_, i) => [`item${i}`, i])));
main.save("building", 31);
main.save("quest", { id: 4, progress: [1, 2, 3] });
main.save(
  "forces",
  Array.from({ length: 80 }, (_, i) => i),
);
// Every other key of the table holds a record of some size, as a long-played store does.
const other = Object.keys(STORAGE_SUFFIXES).filter((k) => !["ID", "CHECKSUM", "CLIENT_SESSION"].includes(k));
const records: Record<string, unknown> = {};
for (const [i, name] of other.entries()) {
  // The index makes the records differ: for i = 3 the list runs 0, 3, 6 up to 57.
  const value = { n: i, list: Array.from({ length: 20 }, (_, k) => k * i), text: `value-${i}` };
  records[name] = value;
}

const table = new SyncAdapterTable();
// The adapters are closures over the live objects, so `getInfo` reads the state of the current
// run, not that of registration.
table.register("users", {
  getInfo: () => user.getInfo(),
  updateInfo: (v) => user.updateInfo(v),
  accepts: isUsersRecord,
});
table.register("settings", { getInfo: () => settings.getSaveInfo(), updateInfo: (v) => settings.updateInfo(v) });
table.register("serverflags", { getInfo: () => flags.getInfo(), updateInfo: (v) => flags.updateInfo(v, true) });
// A constant record with no `updateInfo`: it gives data to read, and nothing here takes it back.
table.register("boosters", { getInfo: () => ({ 0: 5, 1: 3, 2: 9, 5: 12, 6: 4, 7: 2 }) });
table.registerBySlots("locations", {
  order: -1,
  getInfo: (id) => (slots.getSlot(id) as UniversalSlot).getLocationInfo(),
  updateInfo: (id, v) => (slots.getSlot(id) as UniversalSlot).updateLocationInfo(v),
});

const flushTimes: number[] = [];
const snapshotTimes: number[] = [];
const pullTimes: number[] = [];
const sync = new Synchronizer();
// Set after all the registrations above, so the map is built from the complete table.
sync.adapters = table.toMap();
for (let r = 0; r < RUNS; r++) {
  // Each run saves a new object carrying its own `r`, so a record never equals the one saved the
  // run before. These saves, and the two below, stay outside the timed span.
  for (const [name, value] of Object.entries(records))
    h.store.save(TYPES[name as keyof typeof TYPES], { ...(value as object), r });
  user.save();
  settings.save();
  // One clock variable serves three spans and is reset before each. The order matters: the flush
  // handles what was just saved, and the pull needs the snapshot taken before it.
  let t = performance.now();
  h.store.processSaveQueue();
  flushTimes.push(performance.now() - t);
  t = performance.now();
  const snapshot = table.localSnapshot();
  snapshotTimes.push(performance.now() - t);
  t = performance.now();
  // The first argument differs in each run (s0, s1, s2), so no two pulls are given the same one.
  sync.pull(`s${r}`, snapshot);
  pullTimes.push(performance.now() - t);
}

/**
 * For times 1, 2 and 9 it prints median 2.000 and worst 9.000. With zero runs the median is 0 and
 * the worst is -Infinity, the `Math.max` of nothing.
 */
const line = (name: string, times: number[]): string =>
  `${name}: median ${median(times).toFixed(3)} ms, worst ${Math.max(...times).toFixed(3)} ms`;
process.stdout.write(
  `${[`${RUNS} runs, ${other.length + 8} keys`, line("flush of every key", flushTimes), line("local snapshot", snapshotTimes), line("pull of the snapshot", pullTimes)].join("\n")}\n`,
);
