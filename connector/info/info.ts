// Where the program runs: distribution source, mobile and native flags, OS, language, device.
import { connector } from "../core/connector.ts";
import { ConnectorEventEmitter, type Listener } from "../core/event-emitter.ts";
import { isIFrame } from "../core/utils.ts";
import { detectSource } from "./source-detector.ts";

export const OS = {
  OS_UNKNOWN: "Unknown",
  OS_WINDOWS: "Windows",
  OS_IOS: "iOS",
  OS_OSX: "OS X",
  OS_UNIX: "Unix",
  OS_ANDROID: "Android",
  OS_LINUX: "Linux",
} as const;

export const LANGUAGES = {
  LANGUAGE_ENGLISH: "en",
  LANGUAGE_CHINESE: "zh",
  LANGUAGE_FRENCH: "fr",
  LANGUAGE_ITALIAN: "it",
  LANGUAGE_GERMAN: "de",
  LANGUAGE_SPANISH: "es",
  LANGUAGE_DUTCH: "nl",
  LANGUAGE_RUSSIAN: "ru",
  LANGUAGE_KOREAN: "ko",
  LANGUAGE_JAPANESE: "ja",
  LANGUAGE_HUNGARIAN: "hu",
  LANGUAGE_PORTUGUESE: "pt",
  LANGUAGE_ARABIC: "ar",
  LANGUAGE_NORWEGIAN: "no",
  LANGUAGE_POLISH: "pl",
  LANGUAGE_LATVIAN: "lv",
  LANGUAGE_TURKISH: "tr",
} as const;

/**
 * `source`, `isMobile` and `isNative` hold placeholder values until Info.initialize fills them in;
 * `os` and `language` are already worked out when createInfo returns.
 */
export interface InfoRecord {
  source: string;
  isMobile: boolean;
  isNative: boolean;
  os: string;
  isInApp: boolean;
  language: string;
  deviceName: string;
  deviceVersion: string;
  deviceID: string;
  audioPluginAvailable?: boolean;
  androidVersion?: string;
  platform?: string;
  authtoken?: string;
  hybrid?: boolean;
  zeroPermissions?: boolean;
  playhop?: boolean;
  changeLanguage(code: string): void;
  on(event: string, listener: Listener): void;
}

interface NavigatorLike {
  userAgent?: string;
  platform?: string;
  appVersion?: string;
  language?: string;
  userLanguage?: string;
}

/**
 * The first match wins, so the order of the tests is part of the result. A missing field counts as
 * empty text, and a navigator with no known sign gives "Unknown".
 */
export function detectOS(nav: NavigatorLike): string {
  const ua = nav.userAgent ?? "";
  const platform = nav.platform ?? "";
  const version = nav.appVersion ?? "";
  const both = `${ua} ${platform}`.toLowerCase();
  // Comes before the iOS test because a user agent may name both: "Mozilla (iPad; Android-ish
  // build)" is Android.
  if (both.includes("android")) return OS.OS_ANDROID;
  if (/ipad|iphone|ipod/.test(both)) return OS.OS_IOS;
  if (version.includes("Win") || platform.startsWith("Win")) return OS.OS_WINDOWS;
  if (platform.startsWith("Mac") || version.includes("Mac")) return OS.OS_OSX;
  // An X11 version text can also name Linux. "5.0 (X11; Linux x86_64)" fails here and is caught by
  // the next line, while "5.0 (X11; FreeBSD)" is Unix.
  if (version.includes("X11") && !version.includes("Linux")) return OS.OS_UNIX;
  if (version.includes("Linux")) return OS.OS_LINUX;
  return OS.OS_UNKNOWN;
}

export function detectLanguage(nav: NavigatorLike): string {
  // `||` rather than `??`, so an empty `language` also falls back to `userLanguage`.
  const lang = nav.language || nav.userLanguage;
  if (!lang) return LANGUAGES.LANGUAGE_ENGLISH;
  // Keeps the part before the first hyphen, so "pt-BR" gives "pt". The result is not checked
  // against LANGUAGES: "sv-SE" gives "sv", and users of the code need their own fallback.
  const code = lang.split("-")[0] ?? "";
  return code === "du" ? LANGUAGES.LANGUAGE_DUTCH : code;
}

export class Info {
  static bus = new ConnectorEventEmitter();
  static nativePlatforms = ["microsoft", "gpg", "mygames", "macos", "wechat", "msix"];
  static nativeMobilePlatforms = ["android", "amazon", "ios", "digital", "rustore", "onestore", "epicgames"];

  /** Source first, then mobile and native: each step reads the one before. */
  static initialize(): void {
    // Writes into the record that is already on the connector, so connector.info must be set
    // before this runs.
    const info = connector.info as InfoRecord;
    info.source = Info._detectSource();
    info.isMobile = Info._detectMobile(info.source);
    info.isNative = Info._detectNative(info.source);
  }

  static _detectSource(): string {
    return detectSource({
      config: connector.config ?? {},
      pageUrl: typeof location !== "undefined" ? location.href : "",
      parentUrl: readParentUrl(),
      framed: isIFrame(),
    });
  }

  /**
   * A native mobile source decides alone, so "ios" is mobile even under a desktop user agent.
   * Otherwise the user agent is searched for the words below, and where there is no navigator the
   * answer is false.
   */
  static _detectMobile(source: string): boolean {
    if (Info.nativeMobilePlatforms.includes(source)) return true;
    const ua = (typeof navigator !== "undefined" ? navigator.userAgent : "").toLowerCase();
    return ["mobile", "android", "iphone", "ipad"].some((w) => ua.includes(w));
  }

  /**
   * Native does not imply mobile: "macos" is native through the first list, but its mobile flag
   * still depends on the user agent.
   */
  static _detectNative(source: string): boolean {
    return Info.nativePlatforms.includes(source) || Info.nativeMobilePlatforms.includes(source);
  }
}

function readParentUrl(): string {
  // Reading the address of a parent from another origin throws, so that case ends in the catch and
  // counts as having no parent address.
  try {
    // A page that is not framed is its own parent; without this test its own address would be
    // reported as the parent's.
    if (typeof window === "undefined" || window.parent === window) return "";
    return window.parent.location.href;
  } catch {
    return "";
  }
}

export function createInfo(): InfoRecord {
  const nav: NavigatorLike = typeof navigator !== "undefined" ? (navigator as NavigatorLike) : {};
  const info: InfoRecord = {
    source: "",
    isMobile: false,
    isNative: false,
    os: detectOS(nav),
    isInApp: false,
    language: detectLanguage(nav),
    deviceName: "",
    deviceVersion: "",
    deviceID: "",
    // Changes the record through the closure and not through `this`, so the function still works
    // when it is passed around detached. It emits nothing.
    changeLanguage(code: string) {
      info.language = code;
    },
    // The bus is static, so listeners added through any record share it.
    on(event: string, listener: Listener) {
      Info.bus.on(event, listener);
    },
  };
  return info;
}

// Its member of the connector object, declared here so that the object's type imports none of its parts.
declare module "../core/connector.ts" {
  interface Connector {
    info: InfoRecord;
  }
}
