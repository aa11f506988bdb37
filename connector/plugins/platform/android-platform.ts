// The platform plugin of the Android app: review, share and the launch payload from the install referrer.

import { connector } from "../../core/connector.ts";
import { PLATFORMS } from "../../core/constants.ts";
import { log } from "../../core/log.ts";
import { getRequestParameters, parseInterval } from "../../core/utils.ts";
import { SimpleDataLoader } from "../../store/simple-data-loader.ts";
import { registerPluginClass } from "../plugin-classes.ts";
import { AndroidBase } from "./android-base.ts";

/**
 * Gives the Android app its review, share and launch-payload behaviour on top of the shared
 * Android base. Review and payload requests go out through callNative and come back through its
 * callbacks. The payload also depends on a stored first-launch time: the shell is asked for the
 * install referrer only while that time is at most this window old.
 */
const PAYLOAD_WINDOW = "1 day";

export class AndroidPlatform extends AndroidBase {
  constructor() {
    super();
    // isInsideNativeShell looks this name up to decide whether bridge data is decoded and parsed
    // as JSON.
    this.pluginName = PLATFORMS.ANDROID ?? "android";
  }

  override canReview(): boolean {
    return true;
  }

  override isShareSupported(): boolean {
    return true;
  }

  /**
   * requestReview calls this only when the plugin is connected. Just the answer's code is passed
   * on, its data is dropped.
   */
  override _requestReview(callback: (code: number) => void): void {
    this.callNative("ReviewPlugin.requestReview", (code: number) => callback(code));
  }

  override parsePayload(callback: (payload?: { channel?: string }) => void): void {
    const key = SimpleDataLoader.TYPES.ANDROID_INSTALL_REFERRER;
    const event = firstLaunchTime(connector.dataLoader.load(key));
    // The time is saved once and then left alone, so later launches measure from the first one
    // that asked. On that first call the age below is 0, which is inside the window.
    if (event === undefined) connector.dataLoader.save(key, { event: Date.now() });
    if (Date.now() - (event ?? Date.now()) > parseInterval(PAYLOAD_WINDOW)) {
      callback(undefined);
      return;
    }
    this.callNative("AdvertisingPlugin.getInstallReferrer", (_code: number, data?: { referrerUrl?: unknown }) => {
      const text = data?.referrerUrl;
      if (typeof text !== "string" || !text.includes("&")) {
        callback(undefined);
        return;
      }
      // The added question mark gives the bare referrer the form of a query string:
      // "utm_source=x&utm_campaign=spring" yields the channel "spring".
      const campaign = getRequestParameters(`?${text}`).utm_campaign;
      if (campaign) log(`channel extracted ${campaign}`);
      if (connector.config?.debugMode) this.bus.trigger("stream:console", "REFERRER_URL", text);
      callback({ channel: campaign || undefined });
    });
  }
}

/** The stored first launch's time; a damaged record (not a record, no time in it) counts as none. */
function firstLaunchTime(record: unknown): number | undefined {
  // typeof null is also "object", hence the separate check. A list gets through but has no event
  // field, so it ends as undefined.
  const event = typeof record === "object" && record !== null ? (record as { event?: unknown }).event : undefined;
  return typeof event === "number" && Number.isFinite(event) && event !== 0 ? event : undefined;
}

// Registration happens when the module is imported; without that import the class cannot be found
// by name.
registerPluginClass("AndroidPlatform", AndroidPlatform);
