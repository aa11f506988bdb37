// What the engine knows of the device and page. `isNative` and the program's own flags are
// writable: the start-up sets them from the platform connector.
export interface Sys {
  isNative: boolean;
  isBrowser: boolean;
  isMobile: boolean;
  isNativeFlight: boolean;
  isWebViewAudio: boolean;
  os: string;
  osVersion: string;
  browserType: string;
  browserVersion: string;
  language: string;
  languageCode: string;
  /**
   * Compared with DESKTOP_BROWSER and MOBILE_BROWSER: createSys puts 100 here for a mobile user
   * agent and 101 otherwise.
   */
  platform: number;
  capabilities: { canvas: boolean; opengl: boolean; touches: boolean; mouse: boolean; keyboard: boolean };
  localStorage: Storage;
  OS_IOS: string;
  OS_ANDROID: string;
  OS_WINDOWS: string;
  OS_LINUX: string;
  OS_OSX: string;
  OS_UNKNOWN: string;
  BROWSER_TYPE_CHROME: string;
  BROWSER_TYPE_FIREFOX: string;
  BROWSER_TYPE_SAFARI: string;
  BROWSER_TYPE_EDGE: string;
  BROWSER_TYPE_ANDROID: string;
  BROWSER_TYPE_UNKNOWN: string;
  LANGUAGE_ENGLISH: string;
  LANGUAGE_RUSSIAN: string;
  LANGUAGE_UNKNOWN: string;
  DESKTOP_BROWSER: number;
  MOBILE_BROWSER: number;
  now(): number;
  /**
   * Admits fields beyond those declared; they read as unknown, so callers must narrow them before
   * use.
   */
  [field: string]: unknown;
}

/** Keeps values for the page's life where the page offers no storage (headless, blocked storage). */
export class MemoryStorage implements Storage {
  private data = new Map<string, string>();
  get length(): number {
    return this.data.size;
  }
  clear(): void {
    this.data.clear();
  }
  getItem(key: string): string | null {
    // A stored empty string comes back as it is, since only a missing key turns into null.
    return this.data.get(String(key)) ?? null;
  }
  key(index: number): string | null {
    // Follows the map's insertion order, in which overwriting a value keeps its key's place. An
    // index out of range gives null. Each call copies all the keys.
    return [...this.data.keys()][index] ?? null;
  }
  removeItem(key: string): void {
    this.data.delete(String(key));
  }
  setItem(key: string, value: string): void {
    // Both sides become strings, as in browser storage: storing the number 5 reads back as "5".
    this.data.set(String(key), String(value));
  }
}

function pageStorage(): Storage {
  // Merely reading localStorage can throw when the browser blocks it, and a store that can be read
  // may still refuse writes. Hence the trial write and removal inside the try: any failure leads
  // to the memory store.
  try {
    const s = globalThis.localStorage;
    if (!s) return new MemoryStorage();
    const probe = "__cc_probe";
    s.setItem(probe, "1");
    s.removeItem(probe);
    return s;
  } catch {
    return new MemoryStorage();
  }
}

/**
 * The order matters. Android strings usually name Linux too, and iPhone strings say "like Mac OS
 * X", so the narrower systems are tested before the broader ones.
 */
export function detectOs(ua: string): string {
  if (/android/i.test(ua)) return "Android";
  if (/iphone|ipad|ipod/i.test(ua)) return "iOS";
  if (/windows/i.test(ua)) return "Windows";
  if (/mac os x|macintosh/i.test(ua)) return "OS X";
  if (/linux|cros/i.test(ua)) return "Linux";
  return "Unknown";
}

/**
 * Edge strings also carry Chrome and Safari, and Chrome strings carry Safari, so the most specific
 * name must come first. "Chrome/120.0 Safari/537.36 Edg/120.0" therefore gives "edge".
 */
export function detectBrowser(ua: string): string {
  if (/edg\//i.test(ua)) return "edge";
  if (/firefox|fxios/i.test(ua)) return "firefox";
  if (/chrome|crios|chromium/i.test(ua)) return "chrome";
  if (/android/i.test(ua)) return "androidbrowser";
  if (/safari/i.test(ua)) return "safari";
  return "unknown";
}

export function createSys(): Sys {
  // The typeof test is needed because naming an undeclared global directly would throw outside a
  // browser.
  const nav = typeof navigator !== "undefined" ? navigator : undefined;
  const ua = nav?.userAgent ?? "";
  const os = detectOs(ua);
  const isMobile = /mobile|android|iphone|ipad|ipod/i.test(ua);
  const hasWindow = typeof window !== "undefined";
  // The whole tag in lower case; the language field keeps what precedes the first hyphen, so
  // "pt-BR" gives "pt-br" here and "pt" there.
  const languageCode = (nav?.language ?? "en").toLowerCase();
  const version = /(?:chrome|firefox|version|edg)\/([\d.]+)/i.exec(ua)?.[1] ?? "";
  return {
    isNative: false,
    isBrowser: hasWindow,
    isMobile,
    isNativeFlight: false,
    isWebViewAudio: false,
    os,
    osVersion: "",
    browserType: detectBrowser(ua),
    browserVersion: version,
    language: languageCode.split("-")[0] || "en",
    languageCode,
    platform: isMobile ? 100 : 101,
    capabilities: {
      canvas: hasWindow,
      opengl: false,
      touches: hasWindow && ("ontouchstart" in window || (nav?.maxTouchPoints ?? 0) > 0),
      mouse: hasWindow && !isMobile,
      keyboard: hasWindow,
    },
    localStorage: pageStorage(),
    OS_IOS: "iOS",
    OS_ANDROID: "Android",
    OS_WINDOWS: "Windows",
    OS_LINUX: "Linux",
    OS_OSX: "OS X",
    OS_UNKNOWN: "Unknown",
    BROWSER_TYPE_CHROME: "chrome",
    BROWSER_TYPE_FIREFOX: "firefox",
    BROWSER_TYPE_SAFARI: "safari",
    BROWSER_TYPE_EDGE: "edge",
    BROWSER_TYPE_ANDROID: "androidbrowser",
    BROWSER_TYPE_UNKNOWN: "unknown",
    LANGUAGE_ENGLISH: "en",
    LANGUAGE_RUSSIAN: "ru",
    LANGUAGE_UNKNOWN: "unknown",
    DESKTOP_BROWSER: 101,
    MOBILE_BROWSER: 100,
    // Wall-clock milliseconds, which can jump when the system clock is adjusted.
    now: () => Date.now(),
  };
}
