// How the device copy and a platform store's copy are kept in step: at connection the non-empty
// side wins, the cloud after a login with another account, or the game's choice when both hold
// differing data. Part of the cloud part (parts/cloud-part.ts): only a configuration that asks for
// a platform store fetches it.
import { connector } from "../core/connector.ts";
import { log } from "../core/log.ts";
import type { BackingStore } from "../store/backing-store.ts";
import { SimpleDataLoader } from "../store/simple-data-loader.ts";
import { type CloudChoice, CloudStorage } from "./cloud-storage.ts";
import { CloudStorageProxy } from "./cloud-storage-proxy.ts";
import { deviceIdsKey, INSTALL_KEY_SUFFIXES, idsOfText } from "./install-keys.ts";

/** Sources that compare copies even when the two stored ids are different logins. */
const COMPARING_SOURCES = ["msstart", "wechat"];

/**
 * Counts an event only where a metrics manager with `logEvent` exists; without one the call does
 * nothing, so the sync never depends on metrics.
 */
function metric(name: string): void {
  connector.metrics?.logEvent?.(name);
}

function debugLog(...args: unknown[]): void {
  if (connector.config?.debugMode) log(...args);
}

/**
 * Ids may be stored as JSON or as bare text: `"__a1"` with its quotes parses to `__a1`, while a
 * bare `__a1` fails to parse and is returned as it stands. A text such as `12` becomes a number,
 * which `shouldCompare` does not treat as provisional.
 */
function parsedId(text: string | null | undefined): unknown {
  if (typeof text !== "string") return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

/**
 * Decides whether two present ids lead to a comparison of the data. False means both ids are
 * settled and differ, and `synchronize` then takes the cloud's copy without asking the game.
 */
function shouldCompare(localText: string, cloudText: string): boolean {
  if (connector.info?.isNative) return true;
  if (COMPARING_SOURCES.includes(connector.platform?.getName?.() ?? "")) return true;
  const device = connector.info?.deviceID;
  // An id is provisional when it starts with `__` or equals this device's id. A missing or empty
  // device id matches nothing, so then only the `__` start counts.
  const provisional = (id: unknown) =>
    typeof id === "string" && (id.startsWith("__") || (device !== undefined && device !== "" && id === device));
  if (provisional(parsedId(localText)) || provisional(parsedId(cloudText))) return true;
  return localText === cloudText;
}

/**
 * Compares just the keys under the shared prefixes, so anything stored outside them cannot cause a
 * conflict. Values must match as exact texts.
 */
export function isStoragesEquals(one: BackingStore, other: BackingStore): boolean {
  debugLog("cloud compare storages");
  for (const prefix of CloudStorage.GetLocalStoragePrefixes()) {
    const a = one.getData(prefix);
    const b = other.getData(prefix);
    const keysA = Object.keys(a).sort();
    const keysB = Object.keys(b).sort();
    if (keysA.length !== keysB.length) {
      debugLog("cloud not equals keys length");
      return false;
    }
    // Both lists are sorted and equally long by now, so one pass by index finds any key that one
    // side lacks: `a,b` against `a,c` differs at index 1.
    if (keysA.some((k, i) => k !== keysB[i])) {
      debugLog("cloud not equals keys");
      return false;
    }
    if (keysA.some((k) => a[k] !== b[k])) {
      debugLog("cloud not equals data");
      return false;
    }
  }
  return true;
}

/**
 * Makes the prefixed keys of `to` a replica of those in `from`; its other keys stay.
 */
function copyStorage(from: BackingStore, to: BackingStore): void {
  const prefixes = CloudStorage.GetLocalStoragePrefixes();
  const data: Record<string, string> = {};
  for (const prefix of prefixes) Object.assign(data, from.getData(prefix));
  // Every prefix is cleared before the first write. Clearing and writing prefix by prefix could
  // delete keys just copied if one prefix began with the other.
  for (const prefix of prefixes) to.clearData(prefix);
  for (const [key, text] of Object.entries(data)) to.setItem(key, text);
  debugLog("cloud - data copied", data);
}

/**
 * Before the cloud's copy replaces the device's keys: the device's ids of each install key (payments
 * granted on this device) are kept beside them, added to those kept before, for the game to read.
 */
function keepDeviceIds(device: BackingStore, cloud: BackingStore): void {
  const prefix = SimpleDataLoader.GetOldLocalStoragePrefix();
  for (const suffix of INSTALL_KEY_SUFFIXES) {
    const key = prefix + suffix;
    const own = device.getItem(key);
    // With no ids on the device, or the same text in the cloud, the coming copy loses nothing, so
    // nothing is set aside.
    if (own === null || own === undefined || own === cloud.getItem(key)) continue;
    const aside = deviceIdsKey(key);
    const kept = idsOfText(device.getItem(aside));
    // Earlier ids keep their place and only new ones are appended: kept `["a"]` and own
    // `["a","b"]` give `["a","b"]`. The length test below then sees 2 > 1 and writes; with nothing
    // new it skips the write.
    const ids = [...kept, ...idsOfText(own).filter((id) => !kept.includes(id))];
    if (ids.length > kept.length) device.setItem(aside, JSON.stringify(ids));
  }
}

/**
 * Acts only on a change, so a resolution without an open conflict logs no resolved event. The flag
 * is set before the trigger, so listeners already find the conflict open.
 */
function setConflict(s: CloudStorage, state: boolean): void {
  if (state === s.conflict) return;
  log("cloud conflict - ", state);
  s.conflict = state;
  if (state) {
    s.bus.trigger("conflict");
    metric(connector.EVENTS.CLOUD_STORAGE.CONFLICT);
  } else {
    metric(connector.EVENTS.CLOUD_STORAGE.CONFLICT_RESOLVED);
  }
}

function resolve(s: CloudStorage, choice: CloudChoice | string = "equals"): void {
  const cloud = s.cloudStorage;
  if (choice === "equals") {
    log("local and cloud equals");
  } else if (choice === "local") {
    log("cloud - choose local");
    if (cloud) copyStorage(s.local(), cloud);
  } else {
    log("choose cloud");
    if (cloud) {
      // Must come before the copy, which clears the device's install keys along with the rest.
      keepDeviceIds(s.local(), cloud);
      copyStorage(cloud, s.local());
    }
  }
  // The conflict ends only after the copying, because `CloudStorage` starts passing writes to the
  // platform store again as soon as the flag is down.
  setConflict(s, false);
  metric(`${connector.EVENTS.CLOUD_STORAGE.RESOLVE}${choice}`);
  // Once start-up is over, the game may already be running on the replaced data. Taking the cloud
  // then also disables the storage, so later writes, removals and clears are dropped. During
  // start-up the same choice only copies.
  if (s.initialized && choice === "cloud") {
    s.setEnabled(false);
    metric(`${connector.EVENTS.CLOUD_STORAGE.RESOLVE_DISABLE}${choice}`);
  } else if (!s.initialized) {
    metric(`${connector.EVENTS.CLOUD_STORAGE.RESOLVE_INITIALIZE}${choice}`);
  }
}

/**
 * Settles the copies by the user id: neither side has one, one side has it, two settled ids
 * differ, or the data is the same. What remains opens a conflict that waits for the game's choice.
 */
function synchronize(s: CloudStorage): void {
  const cloud = s.cloudStorage;
  if (!cloud) return;
  const key = SimpleDataLoader.TYPES.USER_ID;
  // Null and undefined both mean a missing id here; folding them into undefined lets the tests
  // below check for one value.
  const localText = s.local().getItem(key) ?? undefined;
  const cloudText = cloud.getItem(key) ?? undefined;
  log("user local - ", localText, " cloud - ", cloudText);
  if (localText === undefined && cloudText === undefined) {
    log("cloud - both empty - resolved");
    resolve(s, "equals");
    return;
  }
  if (localText === undefined) {
    log("cloud - local empty - resolved");
    resolve(s, "cloud");
    return;
  }
  if (cloudText === undefined) {
    log("cloud empty - resolved");
    resolve(s, "local");
    return;
  }
  if (!shouldCompare(localText, cloudText)) {
    log("cloud - second login - resolved");
    resolve(s, "cloud");
    return;
  }
  if (isStoragesEquals(s.local(), cloud)) {
    log("cloud - data same - resolved");
    metric(connector.EVENTS.CLOUD_STORAGE.RESOLVE_EQUALS_DATA);
    resolve(s, "equals");
    return;
  }
  setConflict(s, true);
}

/**
 * The callback also runs when there is no store, when a connection is under way or when one is
 * made, so a caller waiting on it is not held up. After a failure `connected` stays false, which
 * leaves a later retry free to try again.
 */
function connect(s: CloudStorage, callback: () => void): void {
  const store = s.cloudStorage;
  if (s.connecting || !store || s.connected) {
    callback();
    return;
  }
  s.connecting = true;
  metric(connector.EVENTS.CLOUD_STORAGE.CONNECT);
  const began = Date.now();
  store.connect((code) => {
    s.connecting = false;
    if (code !== connector.CODE_SUCCEED) {
      metric(`${connector.EVENTS.CLOUD_STORAGE.CONNECT_RESULT}${code}`);
    } else {
      log(`cloud storage connected ${Date.now() - began}`);
      s.connected = true;
      // Runs before the callback, so whoever waits on the connection finds the copies settled or
      // the conflict already open.
      synchronize(s);
      metric(connector.EVENTS.CLOUD_STORAGE.CONNECT_SUCCESS);
    }
    callback();
  });
}

/** Chooses the platform store, puts the cloud in the device store's place and connects. */
function start(s: CloudStorage, callback: () => void): void {
  // A platform or login that becomes ready later gets another attempt; once connected, these calls
  // return at once.
  const retry = () => connect(s, () => {});
  connector.platform?.on("changeStatus", retry);
  connector.social?.on("changeStatus", retry);
  connector.social?.on("login", retry);
  s.cloudStorage = s.choosePlatformStore();
  // `initialize` has already put the device store into `s.localStorage`, so `s.local()` still
  // reaches it after this replacement.
  if (s.cloudStorage) connector.dataLoader.localStorage = new CloudStorageProxy(s);
  connect(s, () => {
    // Set after a failed connection too: start-up goes on with the device copy, and a later retry
    // that picks the cloud counts as a change after start-up.
    s.initialized = true;
    callback();
  });
}

export const CLOUD_SYNC = { start, resolve };

export type CloudSync = typeof CLOUD_SYNC;
