// `connector.social`: holder of the login plugin, with the login, friends and community calls.
// Without a plugin it answers as for a missing one.
import { connector } from "../core/connector.ts";
import { CODE_FAILED } from "../core/constants.ts";
import { SocialDetector } from "../plugins/detectors.ts";
import type { CodeCallback, ListCallback, LoginOptions, Social } from "../plugins/social/social.ts";
import { CommonInterface } from "./common-interface.ts";

type Optional = Social & Record<string, unknown>;

/**
 * Compared with the platform's getName() by exact match, so spelling and case count.
 */
const COMMUNITY_PLATFORMS = ["ok", "instant", "vk", "mm", "mbga", "sp_mbga", "draugiem", "fotostrana", "facebook"];

export class SocialInterface extends CommonInterface<Social> {
  /** Set by platforms whose login always goes through the game's sign-in window. */
  needWindowForLogin = false;

  constructor() {
    super(SocialDetector);
  }

  private get p(): Optional | undefined {
    return this.plugin as Optional | undefined;
  }

  get isSupportsNativeRequest(): boolean {
    return !!this.p?.isSupportsNativeRequest();
  }

  get isSupportsNativeCommunityJoin(): boolean {
    return !!this.p?.isSupportsNativeCommunityJoin();
  }

  /**
   * A platform that is missing or has no name becomes "", which is not in the list, so the answer
   * is false.
   */
  get canJoinCommunity(): boolean {
    return COMMUNITY_PLATFORMS.includes(connector.platform?.getName?.() ?? "");
  }

  /**
   * Both conditions must hold: the plugin reports a login and has not refused the account here. A
   * plugin without refusedHere gives undefined for the second, and then its own login answer
   * stands.
   */
  isLoggedIn(options?: LoginOptions): boolean {
    return !!this.p?.isLoggedIn(options) && !this.p.refusedHere?.();
  }

  /**
   * Stays pending until the plugin reports back; with no plugin it resolves to false at once.
   */
  login(options?: LoginOptions): Promise<boolean> {
    return new Promise((resolve) => this.loginCallback(resolve, options));
  }

  loginCallback(callback: (ok: boolean) => void, options?: LoginOptions): void {
    if (this.p) this.p.login(callback, options);
    else callback(false);
  }

  logout(): void {
    this.p?.logout();
  }

  hasLeaderBoard(): boolean {
    return !!this.p?.hasLeaderBoard();
  }

  /**
   * The connection is checked at the moment of the call and not waited for: an unconnected plugin
   * means CODE_FAILED straight away.
   */
  showLeaderBoard(data: unknown, callback: CodeCallback): void {
    if (this.p?.isConnected()) this.p.showLeaderBoard(data, callback);
    else callback(CODE_FAILED);
  }

  joinCommunity(): Promise<boolean> {
    return new Promise((resolve) => this.joinCommunityCallback(resolve));
  }

  /**
   * Differs from the native form below just in the flag passed to the manager: false here, true
   * there. Both answer false when there is no manager.
   */
  joinCommunityCallback(callback: (ok: boolean) => void): void {
    const manager = this.manager();
    if (manager) manager.joinCommunity(callback, false);
    else callback(false);
  }

  joinCommunityNativeCallback(callback: (ok: boolean) => void): void {
    const manager = this.manager();
    if (manager) manager.joinCommunity(callback, true);
    else callback(false);
  }

  /**
   * Resolves with the code alone and drops the result. A caller that needs the result must use
   * requestCallback. Failure is a code, not a rejection.
   */
  request(data: unknown): Promise<number> {
    return new Promise((resolve) => this.requestCallback(data, (code) => resolve(code)));
  }

  requestCallback(data: unknown, callback: (code: number, result?: unknown) => void): void {
    const manager = this.manager();
    if (manager) manager.request(data, callback);
    else callback(CODE_FAILED);
  }

  /**
   * Plugins may lack this method, so it is looked for first; a missing method and a missing
   * connection both end in CODE_FAILED.
   */
  askFriendsPermission(callback: CodeCallback): void {
    if (typeof this.p?.askFriendsPermission === "function" && this.p.isConnected())
      this.p.askFriendsPermission(callback);
    else callback(CODE_FAILED);
  }

  /**
   * Unlike askFriendsPermission, this goes to the plugin even when it is not connected, so the
   * plugin has to deal with that case. The two methods below do the same.
   */
  listFriends(callback: ListCallback): void {
    if (this.p) this.p.listFriends(callback);
    else callback(CODE_FAILED);
  }

  listInvitableFriends(callback: ListCallback): void {
    if (this.p) this.p.listInvitableFriends(callback);
    else callback(CODE_FAILED);
  }

  aboutUser(id: string, callback: CodeCallback): void {
    if (this.p) this.p.aboutUser(id, callback);
    else callback(CODE_FAILED);
  }

  sendActivity(data: unknown, callback: CodeCallback): void {
    if (typeof this.p?.sendActivity === "function" && this.p.isConnected()) this.p.sendActivity(data, callback);
    else callback(CODE_FAILED);
  }

  /**
   * There is no callback to carry a failure, so an achievement reported while the plugin is
   * missing, unconnected or without this method is silently lost.
   */
  markAchievement(data: unknown): void {
    if (typeof this.p?.markAchievement === "function" && this.p.isConnected()) this.p.markAchievement(data);
  }

  invalidateAccessToken(): void {
    if (typeof this.p?.invalidateAccessToken === "function") this.p.invalidateAccessToken();
  }

  listAvailable(): string[] {
    return this.p?.listAvailable() ?? [];
  }

  /**
   * The manager is looked up at each call, so one created after this object is still found. The
   * return type names just the two methods used here, which makes them the contract the social
   * manager must keep.
   */
  private manager():
    | {
        joinCommunity(cb: (ok: boolean) => void, nativeOnly: boolean): void;
        request(data: unknown, cb: (code: number, result?: unknown) => void): void;
      }
    | undefined {
    return connector._socialManager;
  }
}

// Its member of the connector object, declared here so that the object's type imports none of its parts.
declare module "../core/connector.ts" {
  interface Connector {
    social: SocialInterface;
  }
}
