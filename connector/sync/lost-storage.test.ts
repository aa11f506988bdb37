// A device that lost some of its own records against the sync service: what it earned before the loss,
// which the service holds, is never overwritten by what the device now reads in their place.
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { players } from "../../services/players.fixture.ts";
import { createRoutes } from "../../services/routes.ts";
import { type RunningServices, startServices } from "../../services/server.ts";
import { ServiceState } from "../../services/state.ts";
import { syncSection } from "../../services/sync/sync-state.ts";
import { createConnector } from "../core/create.ts";
import { memoryStore } from "../managers/managers-kit.fixture.ts";
import { Platform } from "../plugins/platform/platform.ts";
import { SimpleDataLoader } from "../store/simple-data-loader.ts";
import type { SyncAdapter } from "./sync-types.ts";
import type { Synchronizer } from "./synchronizer.ts";
import "../parts/sync-part.ts";

const USER = "__77";
const EARNED = {
  users: { episode: 2, level: 4, progress: 0, progressCompare: 9, exp: 30, gold: 50 },
  boosters: { 1: 8 },
};
const FRESH = { users: { episode: 0, level: 0, progress: 0, progressCompare: 0, exp: 0, gold: 0 }, boosters: { 1: 1 } };

type Records = { users: Record<string, number>; boosters: Record<string, number> };

/** What the device's storage holds, key by key. */
type DeviceStorage = Map<string, string>;

let svc: RunningServices;
let state: ServiceState;

beforeEach(async () => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  state = new ServiceState();
  svc = await startServices(createRoutes({ state, settings: {} }), { log: () => {} });
  const authorization = (await players(() => svc.url).as(USER)).authorization ?? "";
  const realFetch = globalThis.fetch;
  // The player's secret, as the connector's credentials would add it.
  vi.stubGlobal("fetch", (input: string, init: RequestInit = {}) =>
    realFetch(input, { ...init, headers: { ...(init.headers as Record<string, string>), authorization } }),
  );
});

afterEach(async () => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  await svc.stop();
});

/** One start of the app on the device: the connector over the device's store, the game's records in memory. */
function boot(store: DeviceStorage, records: Records, corrupted: boolean, newPlayer = false): Synchronizer {
  const c = createConnector();
  c.config = { projectId: "brivens", syncApiURL: `${svc.url}/brivens-rest` };
  SimpleDataLoader.InitTypes();
  c.dataLoader = new SimpleDataLoader(memoryStore(store));
  c.info.source = "android";
  const platform = new Platform();
  platform.pluginName = "android";
  c.platform._installPlugin(platform);
  platform._userID = USER;
  // No timers: each send below is made by hand.
  platform.paused = true;
  const sync = c.synchronizer;
  sync.initialize();
  // A new player on the device forgets the session before the first check (the start-up does).
  if (newPlayer) sync.forgetSession();
  const adapters: Record<string, SyncAdapter> = {};
  for (const name of ["users", "boosters"] as const) {
    adapters[name] = { getInfo: () => records[name], updateInfo: (v) => (records[name] = v as Record<string, number>) };
  }
  const zero = { episode: 0, level: 0, progress: 0, progressCompare: 0, exp: 0 };
  sync.corrupted = corrupted;
  sync.start({ getHeader: () => ({ ...(sync.corrupted ? zero : records.users), version: "1" }), adapters });
  return sync;
}

const settled = (sync: Synchronizer) => vi.waitFor(() => expect(sync.status).not.toBe("init"));

/** The start-up's first sync: a copy it may take is pulled, one the player must choose waits. */
async function firstSync(sync: Synchronizer): Promise<void> {
  await settled(sync);
  const data = sync.conflictData;
  if (sync.status === "conflict") sync.resolveConflict(data?.localSnapshot, data?.remoteSnapshot);
  if (data && sync.status === "pull" && !sync.corrupted) sync.pull(data.newSession, data.remoteSnapshot);
  if (sync.status === "push" && data) sync.push(data.newSession);
}

/** What the conflict window leaves: the copy, when the player was asked, is taken. */
function resolve(sync: Synchronizer): void {
  const data = sync.conflictData;
  sync.resolveConflict(data?.localSnapshot, data?.remoteSnapshot);
  if (sync.status === "pull") sync.pull(data?.newSession ?? "", data?.remoteSnapshot);
}

async function sendAll(sync: Synchronizer, ...names: string[]): Promise<void> {
  sync.addSendTask(...names);
  const answered = new Promise<void>((resolve) => sync.once("send:success", () => resolve()));
  sync.send();
  await answered;
}

/** The device's store once the player earned, with a session of the device's own. */
async function playedDevice(): Promise<DeviceStorage> {
  const store: DeviceStorage = new Map();
  const records = structuredClone(EARNED) as Records;
  const first = boot(store, records, false);
  await firstSync(first);
  await sendAll(first, "users", "boosters");
  const again = boot(store, records, false);
  await firstSync(again);
  expect(again.session).not.toBe("a");
  await sendAll(again, "users", "boosters");
  return store;
}

const key = (suffix: string) => `pc_brivens${suffix}`;

// [what the device lost, what the game reads in its place, whether each start's checksum fails, a new player's start]
describe("a device that lost some of its records", () => {
  test.each<[string, Records, boolean[], boolean, (store: DeviceStorage) => void]>([
    ["one record (its checksum fails)", { ...EARNED, boosters: FRESH.boosters }, [true], false, () => {}],
    [
      "one record, and the app closed before the player chose a side",
      { ...EARNED, boosters: FRESH.boosters },
      [true, false],
      false,
      () => {},
    ],
    ["all the game's records, the connector's kept", FRESH, [false], true, () => {}],
    ["the save counter, every record kept", EARNED, [false], false, (store) => store.delete(key("_sync_save"))],
  ])("%s: the service's copy stands, and the device gets it back", async (_what, read, checksums, newPlayer, lose) => {
    const store = await playedDevice();
    lose(store);
    const records = structuredClone(read) as Records;
    let sync: Synchronizer | undefined;
    for (const failed of checksums) {
      sync = boot(store, records, failed, newPlayer);
      await firstSync(sync);
    }
    if (!sync) throw new Error("no start");
    if (sync.status === "pull") {
      // Nothing goes before the player chose: the conflict window's button takes the service's copy.
      const before = syncSection(state).players[USER]?.records;
      sync.send();
      expect(syncSection(state).players[USER]?.records).toEqual(before);
      const data = sync.conflictData;
      sync.pull(data?.newSession ?? "", data?.remoteSnapshot);
    }
    expect(sync.status).toBe("idle");
    // The player's next earning goes up with every record.
    records.users = { ...records.users, gold: (records.users.gold ?? 0) + 1 };
    await sendAll(sync, "users", "boosters");
    expect(records).toEqual({ users: { ...EARNED.users, gold: 51 }, boosters: EARNED.boosters });
    expect(syncSection(state).players[USER]?.records).toEqual(records);
    // Taken once: the next start keeps the session it chose, with no copy to offer.
    const next = boot(store, records, false);
    await firstSync(next);
    expect(next.session).toBe(sync.session);
  });
});

describe("a device whose storage went back to an earlier state", () => {
  /**
   * The device plays on and saves `newer`, then its storage holds only what it held before (it
   * refused every write since, and the app was closed): records, save count and session of then.
   */
  async function goneBack(newer: Records) {
    const store = await playedDevice();
    const earlier = new Map(store);
    const played = boot(store, structuredClone(newer), false);
    await firstSync(played);
    await sendAll(played, "users", "boosters");
    store.clear();
    for (const [k, v] of earlier) store.set(k, v);
    const records = structuredClone(EARNED) as Records;
    const sync = boot(store, records, false);
    await firstSync(sync);
    return { records, sync };
  }

  test("its older records wait once a later save of its own is seen standing, and the copy comes back", async () => {
    const newer = { users: { ...EARNED.users, gold: 80 }, boosters: { 1: 12 } };
    const { records, sync } = await goneBack(newer);
    expect(sync.status).toBe("idle");
    records.boosters = { 1: 9 };
    sync.addSendTask("boosters");
    sync.send();
    // Answered that a later save of this device stands: nothing is written, the copy is asked for.
    await vi.waitFor(() => expect(sync.status).toBe("conflict"));
    expect(syncSection(state).players[USER]?.records).toEqual(newer);
    resolve(sync);
    expect(sync.status).toBe("idle");
    expect(records).toEqual(newer);
    // From then on its saves go as ever.
    records.users = { ...records.users, gold: 81 };
    await sendAll(sync, "users");
    expect(syncSection(state).players[USER]?.records).toEqual({ ...newer, users: records.users });
  });

  test("gone back behind progress it saved, it is handed the copy at its first check", async () => {
    const newer = { users: { ...EARNED.users, level: 9, gold: 80 }, boosters: { 1: 12 } };
    const { records, sync } = await goneBack(newer);
    expect(records).toEqual(newer);
    // Its later saves, numbered past what it saved before, go over the newer progress, not older.
    records.boosters = { 1: 13 };
    await sendAll(sync, "boosters");
    expect(syncSection(state).players[USER]?.records).toEqual({ ...newer, boosters: { 1: 13 } });
  });
});
