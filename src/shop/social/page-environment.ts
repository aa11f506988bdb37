// The social manager's and the friend list's page: the connector's social, platform, player and
// synchroniser, the sign-in windows, the REST client, the local store and the start-up's end. The
// share's page comes with its part (share-environment.ts).
import { browserGlobal, connectorOf, ns } from "../../core/page-globals.ts";
import { RestClient } from "../../core/rest/rest-client.ts";
import { whenAllInitialized } from "../../core/startup/initialized.ts";
import { partOpener } from "../../core/startup/part-class.ts";
import { TYPES } from "../../core/storage-types.ts";
import { shopNeighbours } from "../neighbours.ts";
import { PlatformLogic } from "../platform/platform-logic.ts";
import type { FriendsEnvironment, PlatformFriend } from "./friends.ts";
import type { EnforceOptions, SignInRequest, SocialEnvironment } from "./social-manager.ts";

/** The information record and the login time have no typed owner in this build yet. */
interface InfoRecord {
  set?(key: string, value: unknown): void;
  sendAll?(): void;
}
interface UserRecord {
  setLoginTime?(time: number): void;
}

const CODE_SUCCEED = 0;

export const SIGN_IN_PART = "signIn";

// A login asked for while the sign-in windows load opens its window once they are there, unless the
// window stack emptied meanwhile (its scene is gone) or a first ask still waits: then it opens nothing
// and the login hears it failed, so whatever waits on it goes on.
const openSignIn = partOpener(SIGN_IN_PART, (m, kind: EnforceOptions["signInWindow"], request: SignInRequest) =>
  m.openSignInWindow(kind, request),
);

function list(done: (list: PlatformFriend[] | undefined) => void) {
  return (code: unknown, items?: unknown) =>
    done(code === CODE_SUCCEED && Array.isArray(items) ? (items as PlatformFriend[]) : undefined);
}

export function friendsEnvironment(): FriendsEnvironment {
  return {
    now: () => Date.now(),
    load: () => ns().dataLoader?.load?.(TYPES.FRIENDS),
    save: (value) => ns().dataLoader?.save?.(TYPES.FRIENDS, value),
    listFriends: (done) => connectorOf()?.social?.listFriends?.(list(done)) ?? done(undefined),
    listInvitableFriends: (done) => connectorOf()?.social?.listInvitableFriends?.(list(done)) ?? done(undefined),
    report: (message) => console.error(message),
  };
}

export function socialEnvironment(): SocialEnvironment {
  const c = () => connectorOf();
  return {
    loginDisabled: () => ns().flags?.nologin === true,
    socialConnected: () => c()?.social?.isConnected?.() === true,
    loggedIn: (strict) => c()?.social?.isLoggedIn?.({ strict }) === true,
    needWindowForLogin: () => c()?.social?.needWindowForLogin === true,
    // The sign-in windows' part opens its window under the focus (sign-in-opener.ts).
    openSignInWindow: (kind, request) => {
      const dropped = () => {
        request.onDropped?.();
        request.onFailure();
      };
      if (request.stale?.()) dropped();
      else
        openSignIn(
          (opened) => {
            if (!opened) dropped();
          },
          kind,
          request,
        );
    },
    // The connector's login answers by its callback alone (it returns nothing): no social, no login.
    connectorLogin: (options, done) => {
      const social = c()?.social;
      if (social?.loginCallback) social.loginCallback((ok) => done(ok === true), options);
      else done(false);
    },
    notify: (key, values) => shopNeighbours.notify(key, values),
    logEvent: (name, params) => shopNeighbours.logEvent(name, params),
    isTemporaryId: (id) => PlatformLogic.isTmpId(id) || PlatformLogic.isDeviceId(id),
    post: (path, body, done, as) => {
      const authorization = as === undefined ? undefined : c()?.credentials?.header(as);
      RestClient.post(
        path,
        body,
        (answer) => done(answer),
        (error) => done(error),
        authorization === undefined ? {} : { authorization },
      );
    },
    setLoginTime: () => (ns().user as UserRecord | undefined)?.setLoginTime?.(Date.now()),
    syncWaitsForLogin: () => c()?.synchronizer?.status === "needLogin",
    resetSyncStatus: () => c()?.synchronizer?.setStatus?.("init"),
    resetSync: () => c()?.synchronizer?.reset?.(),
    // The server knows nothing under the new id yet: the whole record goes again.
    sendInfo: () => ns().info?.onChangeUserId(),
    launchSource: () => c()?.info?.source,
    // The Android app keeps one account's data per device: a second login never wipes it.
    nativeShell: () => c()?.platform?.getName?.() === "android" || cc.sys?.isNative === true,
    wipeAndReload: () => {
      ns().dataLoader?.cleanAll?.();
      ns().dataLoader?.setEnabled?.(false);
      browserGlobal("location")?.reload();
    },
    resetFriends: () => ns().friends?.reset(),
    flushStore: () => ns().dataLoader?.processSaveQueue?.(),
    checkSessionIfStarted: () => {
      const sync = c()?.synchronizer;
      if (sync?.started) sync.checkSession();
    },
    whenAllInitialized: (fn) => whenAllInitialized(fn),
    platform: () => c()?.platform?.getName?.(),
    playerName: () => {
      const player = c()?.player as { firstName?: string; name?: string } | undefined;
      return player?.firstName || player?.name || undefined;
    },
    onLoginRefreshed: () => {
      ns().restoreProgress?.update?.();
      const metrics = c()?.metrics as { setUserId?(id: unknown): void } | undefined;
      metrics?.setUserId?.(c()?.platform?.getUserID?.());
    },
    storePlayerInfo: (name, avatar) => {
      const info = ns().info;
      if (name) info?.setKeyValue("name", name);
      if (avatar) info?.setKeyValue("avatar", avatar);
    },
    playerInfo: () => {
      const player = c()?.player as { name?: unknown; avatar?: unknown } | undefined;
      return { name: player?.name, avatar: player?.avatar };
    },
  };
}
