// The friend requests' neighbours in the running game: the store, the multiplayer client, the
// friend list, the lives and the platform's request dialog. Read at call time: the inbox may be made
// (its part come) before the lives and the friend list exist.
import type { MultiplayerRequests } from "../../../connector/multi/multiplayer.ts";
import { currentConfig, isDebugMode } from "../../core/config.ts";
import { browserGlobal, connectorOf, ns } from "../../core/page-globals.ts";
import { PseudoRandom } from "../../core/pseudo-random.ts";
import { whenAllInitialized } from "../../core/startup/initialized.ts";
import { Messages } from "../../core/texts/messages.ts";
import { throwAsync } from "../../core/throw-async.ts";
import { saveAsOne } from "../../data/save-as-one.ts";
import type { FriendRecord, RequestsNeighbours } from "./requests-neighbours.ts";

/** The friend list's owner has not landed: its members are read where they exist, each checked. */
interface FriendsLike {
  listInAppFriends?(): unknown;
  listFriends?(): unknown;
}

function friendRecords(list: unknown): FriendRecord[] | undefined {
  if (!Array.isArray(list)) return undefined;
  return list
    .filter((f): f is Record<string, unknown> => typeof f === "object" && f !== null)
    .filter((f) => typeof f.id === "string" || typeof f.id === "number")
    .map((f) => ({ id: String(f.id), name: typeof f.name === "string" ? f.name : undefined, avatar: f.avatar }));
}

export function friendsOf(): FriendsLike | undefined {
  return (ns() as { friends?: FriendsLike }).friends;
}

export const requestsWorld: RequestsNeighbours = {
  now: () => Date.now(),
  load: (k) => ns().dataLoader?.load(k),
  save: (k, v) => ns().dataLoader?.save(k, v),
  saveTogether: saveAsOne,
  debugMode: () => isDebugMode(),
  gameType: () => currentConfig().type,
  projectId: () => currentConfig().name,
  hasMatch3: () => browserGlobal("match3") !== undefined,
  hasLives: () => ns().lives !== undefined,
  starChest: () => false,
  requestsEnabled: () => ns().flags?.requestsEnabled === true,
  userId: () => {
    const id = connectorOf()?.platform?.getUserID?.();
    return id === undefined || id === null ? undefined : String(id);
  },
  inAppFriends: () => friendRecords(friendsOf()?.listInAppFriends?.()),
  multi: () => (connectorOf()?.multi as { requests?: MultiplayerRequests } | undefined)?.requests,
  logEvent: (name, params) => ns().metrics?.logEvent?.(name, params),
  // The connector's metrics count the sessions; the first is a new player's.
  firstSession: () =>
    Number((connectorOf() as { _metrics?: { sessionNumber?: unknown } } | undefined)?._metrics?.sessionNumber ?? 2) <=
    1,
  giveLife: () => ns().lives?.give(1, "help"),
  earnHard: (amount) => ns().user?.earnHard("request", amount),
  addStar: () => {},
  platformRequest: (options, done) => {
    const social = connectorOf()?.social;
    if (!social) done(1);
    else social.requestCallback(options, (code, result) => done(code, result));
  },
  onPlatformRequestError: (listener) => {
    (connectorOf()?.social as { on?(e: string, l: (code: unknown) => void): void } | undefined)?.on?.(
      "error:request",
      listener,
    );
  },
  shareImage: () => undefined,
  source: () => String(connectorOf()?.info?.source ?? ""),
  text: (key) => String(Messages.get(key)),
  random: () => PseudoRandom.GET(),
  report: (text) => throwAsync(text),
  toast: (key) => ns().notification?.create(key),
  setInterval: (action, ms) => void ns().timeouts?.setInterval?.(action, ms),
  onGroupsKnown: (action) => {
    // The start-up's tests hand in bare records for the services.
    const ab = ns().abExperiments;
    if (typeof ab?.whenGroupsUpdated === "function") ab.whenGroupsUpdated(action);
    else action();
  },
  whenStarted: (action) => whenAllInitialized(action),
};
