// The base of every login plugin: defaults for a network without the operation, the login
// step that makes the login id the player's user id, and the friend lists.
import { connector } from "../../core/connector.ts";
import { CODE_FAILED, CODE_SUCCEED } from "../../core/constants.ts";
import { log } from "../../core/log.ts";
import { maskId } from "../../social/private-log.ts";
import { BasePlugin } from "../base-plugin.ts";

// biome-ignore lint/suspicious/noExplicitAny: the social network's answer, checked by each caller
export type CodeCallback = (code: number, data?: any) => void;
export type ListCallback = (code: number, list?: FriendRecord[]) => void;

export interface LoginOptions {
  strict?: boolean;
  source?: string;
}

export interface ProfileRecord {
  id?: string;
  name?: string;
  firstName?: string;
  lastName?: string;
  avatar?: string;
  currency?: string;
}

export type FriendRecord = Record<string, unknown> & { inApp?: boolean };

export interface LoginRecord {
  oldId: string | undefined;
  newId: string | undefined;
}

/** Platforms where a known device id stands in for a login. */
const DEVICE_ID_PLATFORMS = ["microsoft", "rustore", "g5windows", "msix"];

export class Social extends BasePlugin {
  constructor() {
    super();
    this.pluginType = "social";
  }

  isLoggedIn(_options?: LoginOptions): boolean {
    return false;
  }

  _getUserID(): string | undefined {
    return undefined;
  }

  getAccessToken(): string | undefined {
    return undefined;
  }

  _login(done: () => void, _options?: LoginOptions): void {
    done();
  }

  logout(): void {}

  _aboutMe(callback: CodeCallback): void {
    this.aboutUser("me", callback);
  }

  aboutUser(id: string, callback: CodeCallback): void {
    if (!this.isConnected()) callback(CODE_FAILED);
    else this._aboutUser(id, callback);
  }

  _aboutUser(_id: string, callback: CodeCallback): void {
    callback(CODE_FAILED);
  }

  listFriends(callback: ListCallback): void {
    this.loadFriends(callback, true, (cb) => this._listFriends(cb));
  }

  listInvitableFriends(callback: ListCallback): void {
    this.loadFriends(callback, false, (cb) => this._listInvitableFriends(cb));
  }

  private loadFriends(callback: ListCallback, inApp: boolean, load: (cb: ListCallback) => void): void {
    if (!this.isConnected()) {
      callback(CODE_FAILED);
      return;
    }
    load((code, list) => {
      if (code === CODE_SUCCEED && Array.isArray(list)) for (const friend of list) friend.inApp = inApp;
      callback(code, list);
    });
  }

  _listFriends(callback: ListCallback): void {
    callback(CODE_FAILED);
  }

  _listInvitableFriends(callback: ListCallback): void {
    callback(CODE_FAILED);
  }

  deleteAllRequests(): void {}

  isShareSupported(): boolean {
    return false;
  }

  isInviteSupported(): boolean {
    return false;
  }

  isSupportsNativeRequest(): boolean {
    return false;
  }

  isSupportsNativeCommunityJoin(): boolean {
    return false;
  }

  hasLeaderBoard(): boolean {
    return false;
  }

  showLeaderBoard(_data: unknown, callback: CodeCallback): void {
    callback(CODE_FAILED);
  }

  canJoinCommunity(callback: (can: boolean) => void): void {
    callback(false);
  }

  joinCommunity(callback: CodeCallback): void {
    callback(CODE_FAILED);
  }

  invite(_data: unknown, callback: CodeCallback): void {
    callback(CODE_FAILED);
  }

  request(_data: unknown, callback: CodeCallback): void {
    callback(CODE_FAILED);
  }

  share(_data: unknown, callback: CodeCallback): void {
    callback(CODE_FAILED);
  }

  listAvailable(): string[] {
    return [this.pluginName];
  }

  /** Whether the login is one this device could not prove to the services, and so counts as signed out. */
  refusedHere(): boolean {
    return connector.credentials?.accountUsable?.(this._getUserID()) === false;
  }

  override onConnected(): void {
    if (this.isLoggedIn() && !this.refusedHere()) {
      this.onLogin();
      return;
    }
    const deviceId: string | undefined = connector.info?.deviceID;
    if (deviceId && DEVICE_ID_PLATFORMS.includes(connector.platform?.getName?.() ?? "")) {
      connector.platform.setUserID(deviceId);
    }
  }

  /** Makes the login id the user id and announces the login; the game reruns it after a progress change. */
  onLogin(): void {
    const oldId: string | undefined = connector.platform.getUserID();
    const newId = this._getUserID();
    log("Social.onLogin", maskId(oldId), maskId(newId));
    if (newId) connector.platform.setUserID(newId);
    this.deleteAllRequests();
    connector._playerManager?.refresh();
    const record: LoginRecord = { oldId, newId };
    this.bus.trigger("login", record);
  }

  login(callback: (ok: boolean) => void, options?: LoginOptions): void {
    log("Social.login");
    // Asked by the player: an account this device was refused for is tried once more.
    connector.credentials?.signingInAgain?.(true);
    this._login(() => {
      if (this.isLoggedIn()) {
        log("Social.login success");
        this.onLogin();
        callback(true);
      } else {
        log("Social.login fail");
        connector.credentials?.signingInAgain?.(false);
        callback(false);
      }
    }, options);
  }
}
