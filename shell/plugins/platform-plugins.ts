// "AndroidPlatformPlugin", "ReviewPlugin" and "AdvertisingPlugin" of the app.

import { type NativeMethod, SHELL_CODE } from "../native-shell.ts";
import { pageGlobal } from "../page-globals.ts";

export interface DeviceFacts {
  defaultLanguage: string;
  deviceName: string;
  deviceVersion: string;
  /** The advertising id; zeros when the player limited ad tracking. */
  idfa: string;
  audioPluginAvailable: boolean;
  safePadding: { top: number; right: number; bottom: number; left: number };
}

export function defaultDevice(): DeviceFacts {
  const nav = pageGlobal<{ language?: string }>("navigator");
  return {
    defaultLanguage: (nav?.language ?? "en").split("-")[0] ?? "en",
    deviceName: "Plumora Browser Shell",
    deviceVersion: "14",
    idfa: "00000000-0000-0000-0000-000000000000",
    audioPluginAvailable: false,
    safePadding: { top: 0, right: 0, bottom: 0, left: 0 },
  };
}

export function androidPlatformPlugin(device: DeviceFacts, onClose: () => void): Record<string, NativeMethod> {
  return {
    getAppSettings: (_o, respond) => respond(SHELL_CODE.SUCCEED, { ...device }),
    closeApplication: (_o, respond) => {
      onClose();
      respond(SHELL_CODE.SUCCEED, {});
    },
  };
}

export function reviewPlugin(): Record<string, NativeMethod> {
  return { requestReview: (_o, respond) => respond(SHELL_CODE.SUCCEED, {}) };
}

/** The app's analytics SDK: it takes the connector's batched events and sends nothing anywhere here. */
export function firebasePlugin(sent: unknown[] = []): Record<string, NativeMethod> {
  return {
    sendBatch: (options, respond) => {
      const batch = (options as { batch?: unknown } | undefined)?.batch;
      if (Array.isArray(batch)) sent.push(...batch);
      respond(SHELL_CODE.SUCCEED, {});
    },
  };
}

/** The install referrer the store handed the app; empty when the app was not installed from a campaign. */
export function advertisingPlugin(referrer: () => string): Record<string, NativeMethod> {
  return { getInstallReferrer: (_o, respond) => respond(SHELL_CODE.SUCCEED, { referrerUrl: referrer() }) };
}
