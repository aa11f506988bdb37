// The page's side of the portal logic classes. This build is the Android app's: its connector stops on a
// portal's launch source, so no portal SDK ships and `sdks` is empty; the rest reaches the landed owners.
import { currentConfig } from "../../core/config.ts";
import { browserGlobal, connectorOf, ns } from "../../core/page-globals.ts";
import { throwAsync } from "../../core/throw-async.ts";
import { TACTICAL_EXTEND } from "../../levels/windows/tactical-extend-rules.ts";
import { Missions } from "../../missions/missions-table.ts";
import { shopNeighbours } from "../neighbours.ts";
import type { ConnectorPart, PortalServices } from "./portal-services.ts";

type Listener = (...args: unknown[]) => void;
type EventSource = { on?(event: string, listener: Listener): void };
type Connected = { isConnected?(): boolean; whenConnected?(fn: () => void): void };
type Rules = { availables?: Record<string, { projects?: unknown } | undefined>; leagues?: unknown; features?: unknown };

/**
 * Looks the part up again on each call, so a part the connector gains later is found. With no
 * connector or no such part it gives undefined, and a listener passed to on at that moment is
 * dropped, not queued.
 */
function part(name: ConnectorPart): EventSource | undefined {
  return connectorOf()?.[name] as EventSource | undefined;
}

function platform(): Connected | undefined {
  return connectorOf()?.platform as Connected | undefined;
}

/**
 * Each member reads the page, the config or the game's services when it is called, not when this
 * object is built, so importing the module needs none of them ready. The optional calls turn a
 * missing owner into a plain answer or no action.
 */
export const pagePortalServices: PortalServices = {
  on: (name, event, listener) => part(name)?.on?.(event, listener),
  // When the platform is already connected, fn runs before this call returns; otherwise it is left
  // to the platform. Callers must cope with both timings, and without a platform fn is not run at
  // all.
  whenConnected: (fn) => {
    const p = platform();
    if (p?.isConnected?.()) fn();
    else p?.whenConnected?.(fn);
  },
  platformConnected: () => platform()?.isConnected?.() === true,
  queryParam: (name) => new URLSearchParams(browserGlobal("location")?.search ?? "").get(name),
  report: (group, text) => throwAsync({ group, message: text }),
  console: (...values) => console.log(...values),
  notify: (key) => shopNeighbours.notify(key),
  version: () => currentConfig().version,
  setSendLoadingTime: (on) => {
    (currentConfig() as { sendLoadingTime?: boolean }).sendLoadingTime = on;
  },
  socialConnected: () => connectorOf()?.social?.isConnected?.() === true,
  socialLoggedIn: () => connectorOf()?.social?.isLoggedIn?.() === true,
  // The connector takes the callback first and the options second, the reverse of this method.
  // Only an exact true counts as logged in, and done is not called when there is no social part.
  socialLogin: (options, done) => connectorOf()?.social?.loginCallback?.((ok) => done(ok === true), options),
  isMobile: () => cc.sys?.isMobile === true,
  gameType: () => currentConfig().type,
  projectId: () => currentConfig().name,
  facebookAppId: () => {
    const appId = (currentConfig() as { facebook?: { appId?: unknown } }).facebook?.appId;
    return typeof appId === "string" && appId !== "" ? appId : undefined;
  },
  zeroPermissions: () => (connectorOf()?.info as { zeroPermissions?: boolean } | undefined)?.zeroPermissions === true,
  setInfo: (key, value, force) => ns().info?.setKeyValue(key, value, force),
  // Gives the stored text unparsed, or null both for a missing key and for a page without local
  // storage. OndrelLogic takes null to mean that no older record exists.
  rawStorageItem: (key) => browserGlobal("localStorage")?.getItem(key) ?? null,
  // Cuts as many characters as the project's name has, without checking that they are the name:
  // with the name "farm", a prefix "farm_a_" gives "_a_". GDComLogic puts the project id in front
  // again to build its key. No loader gives an empty string.
  storagePrefix: () =>
    ns()
      .dataLoader?.getLocalStoragePrefix()
      .slice((currentConfig().name ?? "").length) ?? "",
  staticUrl: () => currentConfig().staticUrl,
  // The hidden-frame reader serves only the GameDistribution build.
  readFrameData: (_url, _key, _timeout, done) => done(undefined),
  hasFriendRequest: (id) => (ns().friendRequests as { has?(id: string): boolean } | undefined)?.has?.(id) === true,
  addFriendRequest: (source, record) =>
    (ns().friendRequests as { add?(s: string, r: unknown): void } | undefined)?.add?.(source, record),
  setFriendPickerLimit: (limit) => {
    const picker = ns().FriendsPicker as { SELECTION_LIMIT?: number } | undefined;
    if (picker) picker.SELECTION_LIMIT = limit;
  },
  setExtraMoves: (moves) => {
    TACTICAL_EXTEND.AMOUNT = moves;
  },
  setMinFrameSide: (side) => {
    const o = browserGlobal("ondrel");
    if (o) o.SETUP_RESOLUTION_MIN_FRAME_SIZE = side;
  },
  setupResolution: (height) =>
    (ns().resolution as { setupDesignResolution?(w?: number, h?: number): void } | undefined)?.setupDesignResolution?.(
      undefined,
      height,
    ),
  // Uses || and not ??, so a height of 0 also falls through to the body's height, and a 0 there
  // becomes undefined.
  pageHeight: () => browserGlobal("innerHeight") || browserGlobal("document")?.body?.clientHeight || undefined,
  completedAchievements: () =>
    (ns().achievements as { listCompleted?(): string[] } | undefined)?.listCompleted?.() ?? [],
  markAchievement: (id) =>
    (connectorOf()?.social as { unlockAchievement?(id: string): void } | undefined)?.unlockAchievement?.(id),
  // The filter makes a new array, so code that kept the earlier features list still sees the
  // entry. A config without a features array is left as it was.
  makeLeaderBoardDebugOnly: () => {
    const config = currentConfig() as Rules;
    if (Array.isArray(config.features)) config.features = config.features.filter((f) => f !== "leaderboard");
  },
  removeLeagues: () => {
    delete (currentConfig() as Rules).leagues;
  },
  // Undefined means that no list is configured, which callers can tell from an empty list.
  dailyCupProjects: () => {
    const projects = (currentConfig() as Rules).availables?.DAILY_CUP?.projects;
    return Array.isArray(projects) ? (projects as string[]) : undefined;
  },
  firstSession: () => (ns().user as { isFirstSession?(): boolean } | undefined)?.isFirstSession?.() === true,
  // Returning an empty or a one-item array lets flatMap filter and map in one pass. The tests are
  // against undefined, so a type of 0 is kept, and a type shared by two missions appears twice.
  competitionTypeIds: () =>
    Object.values(Missions).flatMap((settings) =>
      settings.competition !== undefined && settings.type !== undefined ? [settings.type as string | number] : [],
    ),
  // The key takes the loader's full prefix, not the shortened one from storagePrefix. Without a
  // loader nothing is saved.
  saveRaw: (suffix, value) => {
    const store = ns().dataLoader;
    store?.save(store.getLocalStoragePrefix() + suffix, value);
  },
  virtualLevel: () => (ns().user as { getVirtualLevel?(): number } | undefined)?.getVirtualLevel?.() ?? 0,
  // The portal's login buttons ship only with the SP Mobage build.
  loginScreen: () => undefined,
  sdks: () => ({}),
};
