// `connector.platform`: the game's one handle on its host, forwarding to the installed platform plugin.

import { connector } from "../core/connector.ts";
import { CODE_FAILED, CODE_SUCCEED } from "../core/constants.ts";
import { PlatformDetector } from "../plugins/detectors.ts";
import { type NativeCallback, type NativeHandler, Platform, type SafePadding } from "../plugins/platform/platform.ts";
import type { ShareData } from "../social/social-manager.ts";
import { CommonInterface } from "./common-interface.ts";

/** The plugin with the members only some platforms have. */
type Optional = Platform & Record<string, unknown>;

/**
 * Without an installed plugin, most calls do nothing or give a neutral answer. Methods that take a
 * callback for a result still run it with a failure or empty value, because the promise wrappers
 * here settle through that callback and would otherwise stay pending.
 */
export class PlatformInterface extends CommonInterface<Platform> {
  constructor() {
    super(PlatformDetector);
  }

  /**
   * Read anew on each access, so a plugin installed later is seen by the next call. The cast lets
   * members that some platforms lack be tested with typeof before use.
   */
  private get p(): Optional | undefined {
    return this.plugin as Optional | undefined;
  }

  get isPaused(): boolean {
    return this.p?.isPaused ?? false;
  }

  get isAudioEnabled(): unknown {
    return this.p?.isAudioEnabled;
  }

  get hasAudioControls(): boolean {
    return !!this.p?.hasAudioControls;
  }

  /**
   * The presence of the method is the signal: a plugin that defines reportLoadingProgress is taken
   * to show its own loading screen.
   */
  get hasNativeLoadingScreen(): boolean {
    return typeof this.p?.reportLoadingProgress === "function";
  }

  getUserID(): string | undefined {
    return this.p?.getUserID();
  }

  setUserID(id: string): void {
    this.p?.setUserID(id);
  }

  /**
   * A user ID that begins with two underscores counts as temporary, so "__42" gives true and "42"
   * gives false. With no ID at all the answer is false.
   */
  withTmpID(): boolean {
    return !!this.getUserID()?.startsWith("__");
  }

  /**
   * The test on device matters: with neither a device ID nor a user ID, the comparison would be
   * undefined === undefined and would wrongly give true.
   */
  withDeviceID(): boolean {
    const device = connector.info?.deviceID;
    return !!device && device === this.getUserID();
  }

  /**
   * The token's source follows the kind of user. A user known by the device ID gets the platform
   * plugin's token, and any other user gets the login plugin's.
   */
  getAccessToken(): string | undefined {
    if (this.withDeviceID()) return this.p?.getAccessToken();
    const social = connector.social?.getPlugin?.();
    // An account this device could not prove is signed out here: its token goes nowhere.
    return social?.refusedHere?.() ? undefined : social?.getAccessToken?.();
  }

  listShareChannels(): string[] {
    return connector._socialManager?.listShareChannels?.() ?? [];
  }

  /**
   * Settles when shareCallback runs its callback, with false at once if there is no social manager
   * to share through.
   */
  share(data: ShareData | undefined): Promise<boolean> {
    return new Promise((resolve) => this.shareCallback(data, resolve));
  }

  shareCallback(data: ShareData | undefined, callback: (ok: boolean) => void): void {
    const manager = connector._socialManager;
    if (manager?.share) manager.share(data, callback);
    else callback(false);
  }

  pause(): void {
    this.p?.pause();
  }

  resume(): void {
    this.p?.resume();
  }

  callNative(method: string, options?: Record<string, unknown> | NativeCallback, callback?: NativeCallback): void {
    this.p?.callNative(method, options, callback);
  }

  /**
   * One handler is kept per listener name, so a second subscription replaces the first. Without a
   * plugin the handler is dropped, not held for later.
   */
  subscribeNative(listener: string, handler: NativeHandler): void {
    if (this.p) this.p.nativeEventListeners[listener] = handler;
  }

  unsubscribeNative(listener: string): void {
    if (this.p) delete this.p.nativeEventListeners[listener];
  }

  isTester(): boolean {
    return this.p?.isTester() ?? false;
  }

  openUrl(url: string): void {
    this.p?.openUrl(url);
  }

  locationReload(): void {
    this.p?.locationReload();
  }

  parsePayload(callback: (payload?: Record<string, unknown>) => void): void {
    if (this.p) this.p.parsePayload(callback);
    else callback(undefined);
  }

  /**
   * The payload's promo wins if it is a non-empty string; a value such as 42 or "" moves on to
   * parseOtherWays. Without a plugin both steps call back with undefined, so the caller still gets
   * an answer.
   */
  calcPromo(callback: (promo?: string) => void): void {
    this.parsePayload((payload) => {
      const promo = payload?.promo;
      if (typeof promo === "string" && promo !== "") callback(promo);
      else this.parseOtherWays(callback);
    });
  }

  parseOtherWays(callback: (promo?: string) => void): void {
    if (this.p) this.p.parseOtherWays(callback);
    else callback(undefined);
  }

  /**
   * The function comes back detached from its plugin, so calling it directly loses `this`. It
   * serves to test for support, while closeApplication below makes the call on the plugin.
   */
  get hasCloseApplication(): (() => void) | undefined {
    const fn = this.p?.closeApplication;
    return typeof fn === "function" ? (fn as () => void) : undefined;
  }

  closeApplication(): void {
    if (typeof this.p?.closeApplication === "function") this.p.closeApplication();
  }

  reportLoadingProgress(percent: number): void {
    if (typeof this.p?.reportLoadingProgress === "function") this.p.reportLoadingProgress(percent);
  }

  startGame(): Promise<void> {
    return new Promise((resolve) => this.startGameCallback(() => resolve()));
  }

  /**
   * A platform with no startGame step has nothing to wait for, so the callback runs at once and
   * startGame() resolves.
   */
  startGameCallback(callback: () => void): void {
    if (typeof this.p?.startGame === "function") this.p.startGame(callback);
    else callback();
  }

  getSafePadding(): SafePadding {
    return this.p?.getSafePadding() ?? { top: 0, bottom: 0, left: 0, right: 0 };
  }

  getFrameSize(): { width: number; height: number } | undefined {
    return this.p?.getFrameSize();
  }

  getLocalStoragePrefix(): string {
    return this.p?.getLocalStoragePrefix() ?? "";
  }

  canReview(): boolean {
    return this.p?.canReview() ?? false;
  }

  /**
   * Reduces the code to a boolean: CODE_SUCCEED gives true and any other code false, including the
   * CODE_FAILED sent when there is no plugin.
   */
  requestReview(): Promise<boolean> {
    return new Promise((resolve) => this.requestReviewCallback((code) => resolve(code === CODE_SUCCEED)));
  }

  requestReviewCallback(callback: (code: number) => void): void {
    if (this.p) this.p.requestReview(callback);
    else callback(CODE_FAILED);
  }

  /**
   * This direct answer needs a connected plugin and is false until then. The callback form below
   * passes the question to the plugin without checking the connection first.
   */
  canCreateShortcut(): boolean {
    return !!this.p?.isConnected() && this.p.canCreateShortcut();
  }

  canCreateShortcutAsync(): Promise<boolean> {
    return new Promise((resolve) => this.canCreateShortcutCallback(resolve));
  }

  canCreateShortcutCallback(callback: (can: boolean) => void): void {
    if (this.p) this.p.canCreateShortcutAsync(callback);
    else callback(false);
  }

  createShortcut(): Promise<boolean> {
    return new Promise((resolve) => this.createShortcutCallback((code) => resolve(code === CODE_SUCCEED)));
  }

  createShortcutCallback(callback: (code: number) => void): void {
    if (this.p) this.p.createShortcut(callback);
    else callback(CODE_FAILED);
  }

  notifyGameReady(): void {
    const p = this.p;
    const ready = p?.notifyGameReady;
    if (!p || typeof ready !== "function" || p.notifyGameReadyDone) return;
    // Set before the wait for the connection, so a second call made while still waiting returns
    // above and does not queue another notice. The mark lives on the plugin, so a different plugin
    // gets its own notice.
    p.notifyGameReadyDone = true;
    // The method was read into a local, so call(p) is needed to give it back its plugin as `this`.
    p.whenConnected(() => ready.call(p));
  }

  gameplayStart(): void {
    if (typeof this.p?.gameplayStart === "function") this.p.gameplayStart();
  }

  gameplayStop(): void {
    if (typeof this.p?.gameplayStop === "function") this.p.gameplayStop();
  }

  /**
   * A missing plugin, a missing method and a plugin not yet connected all give an empty list, so a
   * caller can't tell them from a platform with no games.
   */
  listGames(): Promise<unknown[]> {
    const p = this.p;
    if (p && typeof p.listGames === "function" && p.isConnected()) return p.listGames();
    return Promise.resolve([]);
  }

  switchGame(target: string, ...rest: unknown[]): void {
    // Passing the plugin to call keeps it as `this`; the further arguments go through unchanged.
    (this.p?.switchGame as ((t: string, ...r: unknown[]) => void) | undefined)?.call(this.p, target, ...rest);
  }

  /**
   * This and the two URL methods below use static members of Platform, so they don't depend on a
   * plugin being installed.
   */
  getGameUrl(source: string): string | undefined {
    return Platform.getGameUrl(source);
  }

  getRateUrl(): string | undefined {
    return Platform.getRateUrl();
  }

  getExternalUrl(path: string): string {
    return Platform.getExternalUrl(path);
  }
}

// Its member of the connector object, declared here so that the object's type imports none of its parts.
declare module "../core/connector.ts" {
  interface Connector {
    platform: PlatformInterface;
  }
}
