// A host without a native shell: user id, pause and resume from page visibility, safe-area
// paddings, addresses, and the script side of the native bridge.

import { section } from "../../core/config-types.ts";
import { connector } from "../../core/connector.ts";
import { CODE_FAILED, NATIVE_SHELL_PLUGINS } from "../../core/constants.ts";
import { log, safeJson } from "../../core/log.ts";
import { guessPlatformURL } from "../../core/platform-url.ts";
import { newPlayerId } from "../../core/player-id.ts";
import { isOpenableAddress } from "../../core/safe-address.ts";
import { getRequestParameters } from "../../core/utils.ts";
import { HOSTS } from "../../data/hosts.ts";
import { SimpleDataLoader } from "../../store/simple-data-loader.ts";
import { BasePlugin } from "../base-plugin.ts";
import { recoverUserId } from "./user-id-recovery.ts";

// biome-ignore lint/suspicious/noExplicitAny: the native bridge's JSON answer, checked by each caller
export type NativeCallback = (code: number, data?: any) => void;
// biome-ignore lint/suspicious/noExplicitAny: the native bridge's JSON event, checked by each handler
export type NativeHandler = (event: string, data: any) => void;

/**
 * Distances in CSS pixels from each screen edge; a side that cannot be read counts as 0.
 */
export interface SafePadding {
  top: number;
  bottom: number;
  left: number;
  right: number;
}

/**
 * The default host behaviour that platform plugins override. Calls to a shell go through
 * callNative and _callNative, answers return through callCallback and events through nativeEvent.
 * Features a plain page lacks, such as review or shortcuts, answer with false or a failure code,
 * so callers still get a reply.
 */
export class Platform extends BasePlugin {
  paused = false;
  /**
   * Waiting callbacks by full method name, at most one for each method; an entry is removed just
   * before its callback runs.
   */
  callbacks: Record<string, NativeCallback | undefined> = {};
  /**
   * Handlers by the part of the event name before its first dot.
   */
  nativeEventListeners: Record<string, NativeHandler> = {};
  _userID: string | undefined;
  _pageHidden: string | undefined;
  safeAreaDiv: HTMLElement | undefined;
  notifyGameReadyDone = false;
  /** Whether the store's prices depend on the player's country (the native shells' stores). */
  needsCountry = false;

  constructor() {
    super();
    this.pluginType = "platform";
  }

  /**
   * Text with a malformed percent sequence, such as a lone "50%", makes decodeURIComponent throw
   * and is then returned as it came, so unencoded JSON containing a percent sign can still be
   * parsed.
   */
  static DecodeWebViewData(text: string | undefined | null): string | undefined | null {
    if (!text) return text;
    try {
      return decodeURIComponent(text);
    } catch {
      return text;
    }
  }

  get isPaused(): boolean {
    return this.paused;
  }

  isInsideNativeShell(): boolean {
    return NATIVE_SHELL_PLUGINS.includes(this.pluginName);
  }

  initialize(callback: () => void): void {
    this._initialize(callback);
  }

  _initialize(callback: () => void): void {
    callback();
  }

  // User id

  /** True when no id was stored and a temporary one was made. */
  loadUserId(): boolean {
    const stored = connector.dataLoader.load(SimpleDataLoader.TYPES.USER_ID);
    if (typeof stored === "string" && stored !== "") {
      // The id is assigned directly, not through setUserID, because it is already stored and
      // nothing has changed that listeners should hear about.
      this._userID = stored;
      return false;
    }
    const oldPrefix = SimpleDataLoader.GetOldLocalStoragePrefix();
    // The recovery reads the raw storage, not the loader, since it needs the stored text even when
    // that is not valid JSON.
    const found = recoverUserId(connector.dataLoader.getLocalStorage(), {
      key: SimpleDataLoader.TYPES.USER_ID,
      oldKey: `${oldPrefix}_user_id`,
      playerKey: oldPrefix,
    });
    // Set only when damaged text was put aside. An id that was merely missing and turned up under
    // the old prefix is adopted without a report.
    if (found.damagedKey) {
      const what = found.id ? `recovered from the ${found.source}` : "no id found, a new one made";
      log(`[connector] stored user id was damaged (kept under ${found.damagedKey}); ${what}`);
      this.bus.trigger("stream:error", `stored user id damaged, kept under ${found.damagedKey}; ${what}`);
    }
    if (found.id) {
      // Saving writes the recovered id back under the current key, so the next start finds it at
      // once. It is not a temporary id, hence false.
      this.setUserID(found.id);
      return false;
    }
    this.setUserID(newPlayerId());
    return true;
  }

  getUserID(): string | undefined {
    return this._userID;
  }

  setUserID(id: string): void {
    // Setting the same id again neither saves nor announces anything.
    if (id === this._userID) return;
    const oldId = this._userID;
    log("Platform.setUserID", oldId, id);
    // The field and the store are updated before the event, so a listener that asks for the user
    // id already gets the new one.
    this._userID = id;
    connector.dataLoader.save(SimpleDataLoader.TYPES.USER_ID, id);
    this.bus.trigger("userIdChanged", { oldId, newId: id });
  }

  getAccessToken(): string | undefined {
    return undefined;
  }

  // Native bridge

  callNative(method: string, options?: Record<string, unknown> | NativeCallback, callback?: NativeCallback): void {
    // The options may be left out: a function in second place is taken as the callback. Clearing
    // options matters for the _hasOptions flag below.
    if (!callback && typeof options === "function") {
      callback = options;
      options = undefined;
    }
    if (this.callbacks[method]) {
      log(`Platform.callNative - second call to method ${method}`);
      // The answer carries only the method name, so two waiting calls could not be told apart. The
      // earlier one is failed now. Inside a shell the empty string is read as an empty record;
      // elsewhere the data stays undefined.
      this.callCallback(method, CODE_FAILED, this.isInsideNativeShell() ? "" : undefined);
    }
    const record = (options as Record<string, unknown> | undefined) ?? {};
    // The flags are written into the caller's own options object when there is one. A call with
    // only a callback sends false and true, a call with empty options and a callback sends true
    // twice.
    record._hasOptions = options !== undefined;
    record._hasCallback = !!callback;
    // Registered before the call goes out, so that an answer arriving during _callNative already
    // finds its callback.
    if (callback) this.callbacks[method] = callback;
    else delete this.callbacks[method];
    this._callNative(method, record);
  }

  /**
   * The sending step, left to the hosts that have a shell; here the record goes nowhere.
   */
  _callNative(_method: string, _record: Record<string, unknown>): void {}

  /**
   * Shells deliver text, other hosts deliver values that pass through untouched. Text that is not
   * JSON throws, and each caller handles that in its own way. emptyValue stands in for empty text:
   * an empty record for answers, the data itself for events.
   */
  private readBridgeData(data: unknown, emptyValue: unknown): unknown {
    if (!this.isInsideNativeShell()) return data;
    const text = Platform.DecodeWebViewData(data as string);
    if (!text) return emptyValue;
    return JSON.parse(text);
  }

  callCallback(method: string, code: number, data?: unknown): void {
    let parsed: unknown;
    try {
      parsed = this.readBridgeData(data, {});
    } catch (e) {
      log(`Platform.callCallback ${method} bad answer data`, (e as Error).message);
      // Someone may be waiting for this answer, so unreadable data becomes a failure with an empty
      // record, whatever code the shell gave.
      parsed = {};
      code = CODE_FAILED;
    }
    log(`Platform.callCallback ${method} ${code} ${safeJson(parsed)}`);
    const cb = this.callbacks[method];
    if (!cb) return;
    // Removed before it runs, so the callback can call the same method again without being taken
    // for a call still waiting.
    delete this.callbacks[method];
    cb(code, parsed);
  }

  nativeEvent(name: string, data?: unknown): void {
    let parsed: unknown;
    try {
      parsed = this.readBridgeData(data, data);
    } catch (e) {
      log(`Platform.nativeEvent ${name} bad event data`, (e as Error).message);
      // No caller waits for an event, so an unreadable one is logged and dropped.
      return;
    }
    log(`Platform.nativeEvent ${name} ${safeJson(parsed)}`);
    // "AndroidPlatformPlugin.onUpdateSafePadding" goes to the handler of "AndroidPlatformPlugin"
    // as "onUpdateSafePadding". A name without a dot is the listener itself, with an empty event
    // name.
    const dot = name.indexOf(".");
    const listener = dot >= 0 ? name.slice(0, dot) : name;
    const event = dot >= 0 ? name.slice(dot + 1) : "";
    const handler = this.nativeEventListeners[listener];
    if (handler) handler(event, parsed);
  }

  // Pause and visibility

  pause(): void {
    // Several browser events can report the same change; this guard and the one in resume keep it
    // to one bus event per change.
    if (this.paused) return;
    this.paused = true;
    this.bus.trigger("pause");
  }

  resume(): void {
    if (!this.paused) return;
    this.paused = false;
    this.bus.trigger("resume");
  }

  applyPageState(state: "hidden" | "visible"): void {
    this._pageHidden = state;
    if (state === "hidden") this.pause();
    else this.resume();
  }

  subscribeToBrowserEvents(): void {
    // A page opened in the background gets no change event for its initial state, so that state is
    // applied here.
    if (document.hidden) this.applyPageState("hidden");
    if ("hidden" in document) {
      const apply = () => this.applyPageState(document.hidden ? "hidden" : "visible");
      document.addEventListener("visibilitychange", apply);
      document.addEventListener("webkitvisibilitychange", apply);
    }
    window.addEventListener("pagehide", () => this.applyPageState("hidden"));
    window.addEventListener("pageshow", () => this.applyPageState("visible"));
    window.addEventListener("resize", () => this.bus.trigger("updateSafePadding"));
  }

  getSafePadding(): SafePadding {
    // The browser resolves the env() insets only through styles, so a probe element is created on
    // first use and stays in the page for later reads. It needs document.body to exist.
    if (!this.safeAreaDiv) {
      const div = document.createElement("div");
      div.style.position = "absolute";
      div.style.top = "env(safe-area-inset-top)";
      div.style.bottom = "env(safe-area-inset-bottom)";
      div.style.left = "env(safe-area-inset-left)";
      div.style.right = "env(safe-area-inset-right)";
      document.body.appendChild(div);
      this.safeAreaDiv = div;
    }
    const div = this.safeAreaDiv;
    const style: CSSStyleDeclaration | undefined = window.getComputedStyle?.(div) ?? div.style;
    const read = (side: "top" | "bottom" | "left" | "right") => {
      // A computed "24px" gives 24. Values without a leading number, such as "auto" or the
      // unresolved env() text of the inline fallback, give 0.
      const n = Number.parseInt(style?.getPropertyValue(side) ?? "", 10);
      return Number.isNaN(n) ? 0 : n;
    };
    return { top: read("top"), bottom: read("bottom"), left: read("left"), right: read("right") };
  }

  getFrameSize(): { width: number; height: number } {
    return { width: window.innerWidth, height: window.innerHeight };
  }

  getLocalStoragePrefix(): string {
    return "";
  }

  // Review and shortcut

  canReview(): boolean {
    return false;
  }

  requestReview(callback: (code: number) => void): void {
    if (!this.isConnected()) {
      callback(CODE_FAILED);
      return;
    }
    this._requestReview(callback);
  }

  _requestReview(callback: (code: number) => void): void {
    callback(CODE_FAILED);
  }

  canCreateShortcut(): boolean {
    return false;
  }

  canCreateShortcutAsync(callback: (can: boolean) => void): void {
    callback(this.isConnected() ? this.canCreateShortcut() : false);
  }

  createShortcut(callback: (code: number) => void): void {
    callback(CODE_FAILED);
  }

  // Share

  isShareSupported(): boolean {
    return false;
  }

  /**
   * The shell expects other names, so text is sent as message and url as link. Sharing again
   * before the first answer fails the first callback, as with any callNative.
   */
  shareNative(data: { title?: string; text?: string; url?: string }, callback: (code: number) => void): void {
    this.callNative(
      "MessagesPlugin.inviteFriends",
      { title: data.title, message: data.text, link: data.url },
      (code: number) => callback(code),
    );
  }

  // Testers, addresses, payload

  isTester(): boolean {
    const entry = connector.config?.testers?.[connector.info?.source ?? ""];
    if (!entry) return false;
    const id = this.getUserID();
    const deviceId = connector.info?.deviceID;
    // Either id is enough. The checks for a present id keep a missing user or device id from
    // matching a list entry.
    return (!!id && !!entry.ids?.includes(id)) || (!!deviceId && !!entry.deviceIds?.includes(deviceId));
  }

  /** Opens the address in a new page; an address of another scheme is refused and reported. */
  openUrl(url: string): boolean {
    if (!isOpenableAddress(String(url), window.location?.origin)) {
      console.error(`[connector] refused to open an address of another scheme: ${String(url).slice(0, 80)}`);
      return false;
    }
    // The page is opened in a later task, so true means that the address was accepted, not that a
    // page has opened.
    setTimeout(() => window.open(url, "_blank"), 0);
    return true;
  }

  locationReload(): void {
    window.location.reload();
  }

  parsePayload(callback: (payload?: Record<string, string>) => void): void {
    callback(connector.info?.isNative ? undefined : getRequestParameters());
  }

  parseOtherWays(callback: (promo?: string) => void): void {
    callback(undefined);
  }

  switchGame(target: string): void {
    this.openUrl(target);
  }

  static getGroupUrl(): string | undefined {
    const config = connector.config ?? {};
    const groupId = section(config, "instant")?.groupId || section(config, "facebook")?.groupId;
    return groupId ? `${HOSTS.facebookPage}${groupId}` : undefined;
  }

  static getRateUrl(): string | undefined {
    const config = connector.config ?? {};
    switch (connector.info?.source) {
      case "test":
        // The test source has no store page of its own and borrows the Android address.
        return guessPlatformURL({ source: "android" });
      case "android": {
        const pkg = section(config, "android")?.package;
        return pkg ? `market://details?id=${pkg}` : undefined;
      }
      case "amazon": {
        const pkg = section(config, "amazon")?.package;
        return pkg ? `amzn://apps/android?p=${pkg}` : undefined;
      }
      case "ios":
      // Both Apple sources share the "ios" section of the config.
      case "macos": {
        const id = section(config, "ios")?.id;
        // Only the scheme is replaced, so that the address is meant for the store app instead of a
        // browser.
        return id ? `${HOSTS.appStore.replace(/^https:/, "itms-apps:")}/app/id${id}` : undefined;
      }
      default:
        return undefined;
    }
  }

  /**
   * One leading slash is dropped so that joining does not double it: "/img/a.png" under the
   * deployment "v1" becomes "v1/img/a.png". Full addresses and the instant and test sources get
   * the path without a deployment.
   */
  static getExternalUrl(path: string): string {
    const p = path.startsWith("/") ? path.slice(1) : path;
    const source = connector.info?.source;
    if (source === "instant" || source === "test" || p.startsWith("http")) return p;
    return `${connector.config?.deployment ?? ""}/${p}`;
  }

  static getGameUrl(source: string): string | undefined {
    return guessPlatformURL({ source });
  }
}
