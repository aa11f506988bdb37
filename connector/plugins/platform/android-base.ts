// The Android shell's side of the platform: waits for the bridge, reads the app settings and
// moves the connector's store into the shell.

import { connector } from "../../core/connector.ts";
import { log } from "../../core/log.ts";
import { pageGlobal } from "../../core/page-globals.ts";
import { OS } from "../../info/info.ts";
import { WebViewLocalStorage } from "../../store/webview-local-storage.ts";
import { Platform, type SafePadding } from "./platform.ts";

/**
 * The bridge takes its options as JSON text, which _callNative produces from the record.
 */
interface AndroidBridge {
  callNative(method: string, options: string): void;
}

interface AppSettings {
  defaultLanguage?: string;
  deviceName?: string;
  deviceVersion?: string;
  idfa?: string;
  audioPluginAvailable?: boolean;
  safePadding?: SafePadding;
}

const BRIDGE_POLL_MS = 100;
/**
 * The 60th miss comes after 59 waits of 100 ms, about six seconds; the warning's text states that
 * time, so it must change along with either number.
 */
const BRIDGE_WARN_AFTER = 60;

/**
 * Looked up afresh on every call, since the shell may put the object on the page after this code
 * has loaded. An object without callNative counts as no bridge.
 */
function bridge(): AndroidBridge | undefined {
  const b = pageGlobal<AndroidBridge>("AndroidNative");
  return b && typeof b.callNative === "function" ? b : undefined;
}

export class AndroidBase extends Platform {
  override needsCountry = true;
  safePadding: SafePadding = { top: 0, right: 0, bottom: 0, left: 0 };
  bridgeTimer: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    super();
    if (connector.info) connector.info.os = OS.OS_ANDROID;
    if (connector.social) connector.social.needWindowForLogin = true;
  }

  override _callNative(method: string, record: Record<string, unknown>): void {
    // Without a bridge the call is dropped silently, so nothing that awaits a reply may be sent
    // before waitForBridge is through.
    bridge()?.callNative(method, JSON.stringify(record));
  }

  override _initialize(callback: () => void): void {
    // The order is fixed: the settings are asked for over the bridge, and the store moves after
    // they are in. Each step starts from the one before, and `callback` runs once the store has
    // initialised.
    this.waitForBridge(() => this.readAppSettings(() => this.moveStoreToShell(callback)));
  }

  private waitForBridge(then: () => void): void {
    let misses = 0;
    const look = () => {
      this.bridgeTimer = undefined;
      if (bridge()) {
        then();
        return;
      }
      misses++;
      // Strict equality reports the delay once, while the polling itself goes on for as long as
      // the bridge is absent.
      if (misses === BRIDGE_WARN_AFTER) this.bus.trigger("stream:error", "Wait AndroidNative 6 sec");
      this.bridgeTimer = setTimeout(look, BRIDGE_POLL_MS);
    };
    look();
  }

  private readAppSettings(then: () => void): void {
    this.callNative("AndroidPlatformPlugin.getAppSettings", (_code: number, data?: AppSettings) => {
      const info = connector.info;
      const s = data ?? {};
      // An empty language is ignored, whereas the device name and version are taken even when
      // empty.
      if (s.defaultLanguage) info.language = s.defaultLanguage;
      if (s.deviceName !== undefined) info.deviceName = s.deviceName;
      if (s.deviceVersion !== undefined) info.deviceVersion = s.deviceVersion;
      // An id that is empty or starts with "0000" is not taken, and `info.deviceID` keeps what it
      // had.
      if (typeof s.idfa === "string" && s.idfa !== "" && !s.idfa.startsWith("0000")) info.deviceID = s.idfa;
      info.audioPluginAvailable = s.audioPluginAvailable;
      if (s.safePadding) this.setSafePadding(s.safePadding);
      this.nativeEventListeners.AndroidPlatformPlugin = (event, d) => this.onNativeEvent(event, d);
      then();
    });
  }

  private moveStoreToShell(then: () => void): void {
    const store = new WebViewLocalStorage();
    // The data loader gets the new store before it is initialised, and start-up continues only
    // when the store calls back.
    connector.dataLoader.localStorage = store;
    store.initialize(then);
  }

  closeApplication(): void {
    this.callNative("AndroidPlatformPlugin.closeApplication");
  }

  setSafePadding(padding: SafePadding): void {
    // Stored before the event goes out, so a listener that calls getSafePadding reads the new
    // values.
    this.safePadding = padding;
    this.bus.trigger("updateSafePadding");
  }

  override getSafePadding(): SafePadding {
    return this.safePadding;
  }

  onNativeEvent(event: string, data: { safePadding?: SafePadding } | undefined): void {
    log(`AndroidPlatformPlugin.onNativeEvent - ${event}`);
    // An update that brings no padding is ignored and the last known one stays.
    if (event === "onUpdateSafePadding" && data?.safePadding) this.setSafePadding(data.safePadding);
  }
}
