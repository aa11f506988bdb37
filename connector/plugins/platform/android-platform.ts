// The platform plugin of the Android app: review, share and the launch payload from the install referrer.

import { connector } from "../../core/connector.ts";
import { PLATFORMS } from "../../core/constants.ts";
import { log } from "../../core/log.ts";
import { getRequestParameters, parseInterval } from "../../core/utils.ts";
import { SimpleDataLoader } from "../../store/simple-data-loader.ts";
import { registerPluginClass } from "../plugin-classes.ts";
import { AndroidBase } from "./android-base.ts";

const PAYLOAD_WINDOW = "1 day";

export class AndroidPlatform extends AndroidBase {
  constructor() {
    super();
    this.pluginName = PLATFORMS.ANDROID ?? "android";
  }

  override canReview(): boolean {
    return true;
  }

  override isShareSupported(): boolean {
    return true;
  }

  override _requestReview(callback: (code: number) => void): void {
    this.callNative("ReviewPlugin.requestReview", (code: number) => callback(code));
  }

  override parsePayload(callback: (payload?: { channel?: string }) => void): void {
    const key = SimpleDataLoader.TYPES.ANDROID_INSTALL_REFERRER;
    const record = (connector.dataLoader.load(key) as { event?: number } | undefined) ?? {};
    if (!record.event) {
      record.event = Date.now();
      connector.dataLoader.save(key, record);
    }
    if (Date.now() - record.event > parseInterval(PAYLOAD_WINDOW)) {
      callback(undefined);
      return;
    }
    this.callNative("AdvertisingPlugin.getInstallReferrer", (_code: number, data?: { referrerUrl?: unknown }) => {
      const text = data?.referrerUrl;
      if (typeof text !== "string" || !text.includes("&")) {
        callback(undefined);
        return;
      }
      const campaign = getRequestParameters(`?${text}`).utm_campaign;
      if (campaign) log(`channel extracted ${campaign}`);
      if (connector.config?.debugMode) this.bus.trigger("stream:console", "REFERRER_URL", text);
      callback({ channel: campaign || undefined });
    });
  }
}

registerPluginClass("AndroidPlatform", AndroidPlatform);
