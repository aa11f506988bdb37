// The game's side of social login and sharing: it logs the player in, makes sure a feature runs for a
// logged-in player, moves the server data of a temporary id to the social id, and shares the game.
// The share itself comes with a part of the game loaded on demand, as it runs only once pressed.

import { staleSince, withPartModule } from "../../core/startup/part-class.ts";
import { loudFunctionStandIn } from "../../core/startup/part-stand-in.ts";
import { whenPartLoaded } from "../../core/startup/parts.ts";
import type { ShareFlow } from "./share-flow.ts";

export interface SignInRequest {
  errorMessage?: string;
  onSuccess(): void;
  onFailure(): void;
  /** Heard before `onFailure` when no window came: its scene went while its code loaded. */
  onDropped?(): void;
  /** Whether the window stack emptied since the login was asked, before the window was. */
  stale?(): boolean;
}

export interface LoginRecord {
  oldId?: unknown;
  newId?: unknown;
}

export interface EnforceOptions {
  signInWindow?: "viral" | "purchase";
  strict?: boolean;
  withWindow?: boolean;
  errorMessage?: string;
  /** Heard before the failure when the sign-in window was asked for but never shown. */
  onDropped?: () => void;
}

export interface ShareRecord {
  title: string;
  text: string;
  image?: string;
  channel?: string;
  linktext?: string;
  subTitle?: string;
}

export interface SocialEnvironment {
  loginDisabled(): boolean;
  socialConnected(): boolean;
  loggedIn(strict?: boolean): boolean;
  needWindowForLogin(): boolean;
  openSignInWindow(kind: EnforceOptions["signInWindow"], request: SignInRequest): void;
  connectorLogin(options: Record<string, unknown> | undefined, done: (ok: boolean) => void): void;
  notify(key: string, values?: Record<string, unknown>): void;
  logEvent(name: string, params?: Record<string, unknown>): void;
  /** The temporary or device id of a player before a social login. */
  isTemporaryId(id: unknown): boolean;
  /** A call to the game's REST service as the current player, or as `as`, an id this device played under. */
  post(path: string, body: Record<string, unknown>, done: (answer: unknown) => void, as?: string): void;
  setLoginTime(): void;
  syncWaitsForLogin(): boolean;
  resetSyncStatus(): void;
  resetSync(): void;
  sendInfo(): void;
  launchSource(): string | undefined;
  nativeShell(): boolean;
  wipeAndReload(): void;
  resetFriends(): void;
  flushStore(): void;
  checkSessionIfStarted(): void;
  whenAllInitialized(fn: () => void): void;
  /** What the login refreshes need: the platform, the player's name, restore progress, conversions. */
  platform(): string | undefined;
  playerName(): string | undefined;
  onLoginRefreshed(): void;
  storePlayerInfo(name: string | undefined, avatar: string | undefined): void;
  playerInfo(): { name?: unknown; avatar?: unknown };
}

export const CODE_SUCCEED = 0;
export const CODE_FAILED = 1;

export const SHARE_PART = "share";

/** What a login button, a purchase or a feature that wants the player logged in waits for. */
export interface LoginFlows {
  login(callback: (ok: boolean) => void, options?: Record<string, unknown>): void;
  /** `stale` tells whether the window stack emptied since the ask, while the flows' code loaded. */
  enforceLogin(callback: (code: number) => void, options: EnforceOptions, stale?: () => boolean): void;
}

/** The share flow, put here by its part's install. */
export const shareFlow: { current: ShareFlow | undefined } = { current: undefined };

const shareDataStandIn = loudFunctionStandIn(SHARE_PART, "SocialManager.getShareData");

const NO_CONNECTED_NOTICE = ["vk", "gdcom", "coolmath", "plng", "discord"];

export const SocialManager = {
  env: undefined as SocialEnvironment | undefined,

  /** With the login flows' part (login-flows.ts), behind the wait window while it loads. */
  login(callback: (ok: boolean) => void = () => {}, options?: Record<string, unknown>): void {
    withPartModule("login", (m) => m.loginFlows.login(callback, options));
  },

  /** Calls back exactly once: `CODE_SUCCEED` when the player is logged in (or login is off). */
  enforceLogin(callback: (code: number) => void, options: EnforceOptions = {}): void {
    // A sign-in window asked for a scene that went while the flows loaded is not shown on the next one.
    const stale = staleSince();
    withPartModule("login", (m) => m.loginFlows.enforceLogin(callback, options, stale));
  },

  onFailedLogin(): void {
    SocialManager.env?.notify("SocialManager.FailedLogging");
  },

  onLogin(record: LoginRecord = {}): void {
    const env = SocialManager.env;
    if (!env) return;
    if (env.syncWaitsForLogin()) env.resetSyncStatus();
    const { oldId, newId } = record;
    if (env.isTemporaryId(oldId)) {
      // The id goes into the path encoded: a temporary id may hold characters a path cannot carry.
      // Only the old id's owner may hand it on: the call goes as the old id.
      env.post(
        `/users/off/${encodeURIComponent(String(oldId))}`,
        { newId },
        (answer) => console.log("users/off", answer),
        String(oldId),
      );
      env.setLoginTime();
      env.resetSync();
      env.sendInfo();
      env.logEvent("login", { method: env.launchSource() });
    } else if (oldId !== newId) {
      env.logEvent("second_login");
      if (!env.nativeShell()) {
        env.wipeAndReload();
        return;
      }
      env.resetSync();
      env.resetFriends();
    }
    env.flushStore();
    env.checkSessionIfStarted();
    env.whenAllInitialized(() => SocialManager.onLoginRefreshes());
  },

  onLoginRefreshes(): void {
    const env = SocialManager.env;
    if (!env) return;
    if (!NO_CONNECTED_NOTICE.includes(env.platform() ?? "")) env.notify("SocialManager.Connected");
    const name = env.playerName();
    if (name && !env.loginDisabled()) env.notify("SocialManager.Welcome", { userName: name });
    env.onLoginRefreshed();
  },

  onPlayerInfoChanged(): void {
    const env = SocialManager.env;
    if (!env) return;
    const info = env.playerInfo();
    const name = typeof info.name === "string" && info.name !== "" ? info.name.slice(0, 50) : undefined;
    const avatar = typeof info.avatar === "string" && info.avatar !== "" ? info.avatar : undefined;
    env.storePlayerInfo(name, avatar);
  },

  getShareData(kind: string): ShareRecord {
    return shareFlow.current ? shareFlow.current.data(kind) : shareDataStandIn();
  },

  /** Calls back once: whether the game was shared; after the share's part has loaded. */
  share(channel: string | undefined, kind: string, callback: (ok: boolean) => void = () => {}): void {
    if (!SocialManager.env) {
      callback(false);
      return;
    }
    whenPartLoaded(SHARE_PART, () => {
      if (shareFlow.current) shareFlow.current.share(channel, kind, callback);
      else callback(false);
    });
  },
};
