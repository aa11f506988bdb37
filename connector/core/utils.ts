// The connector's small helpers (`connector.utils`): intervals, call wrappers, query parsing,
// cloning, hashing and script loading.
import { connector } from "./connector.ts";
import { log } from "./log.ts";

/**
 * With never[] as parameters, functions of differing parameter lists fit this type, and the
 * wrappers recover the real list through Parameters.
 */
type Fn = (...args: never[]) => unknown;

/**
 * Lengths in seconds, with a month fixed at 30 days (30 * 86400 = 2592000). No unit name contains
 * another, so the order of the entries does not affect parseInterval.
 */
export const INTERVALS: Record<string, number> = {
  second: 1,
  minute: 60,
  hour: 3600,
  day: 86400,
  week: 604800,
  month: 2592000,
};

/**
 * Takes the leading whole number and the first unit name found in the text, and returns
 * milliseconds: "2 minutes" gives 2 * 1000 * 60 = 120000. Text that does not start with a number
 * counts as 0, and a number without a known unit is read as seconds.
 */
export function parseInterval(text: string): number {
  const n = Number.parseInt(text, 10) || 0;
  for (const [unit, seconds] of Object.entries(INTERVALS)) {
    if (text.includes(unit)) return n * 1000 * seconds;
  }
  return n * 1000;
}

export function once<F extends Fn>(fn: F): (...args: Parameters<F>) => ReturnType<F> | undefined {
  let called = false;
  return (...args) => {
    if (called) return undefined;
    // Set before fn runs, so a call made from inside fn is already ignored, and a call that throws
    // still uses up the single run.
    called = true;
    return fn(...args) as ReturnType<F>;
  };
}

/** The returned function forwards its call if it comes before the timer; else the timer calls fn with nothing. */
export function waitNoMore<F extends Fn>(ms: number, fn: F): (...args: Parameters<F>) => void {
  // Shared by the timer and the returned function; whichever comes first sets it and the other
  // then does nothing. The timer starts when the wrapper is made, not at its first call.
  let done = false;
  const timer = setTimeout(() => {
    if (done) return;
    done = true;
    fn();
  }, ms);
  return (...args) => {
    if (done) return;
    done = true;
    clearTimeout(timer);
    fn(...args);
  };
}

/**
 * The first call starts a wait of ms and later calls only replace the stored arguments, so steady
 * calling cannot delay the run, unlike postpone.
 */
export function accumulate<F extends Fn>(ms: number, fn: F): (...args: Parameters<F>) => void {
  let timer: ReturnType<typeof setTimeout> | null = null;
  let last: Parameters<F> | [] = [];
  return (...args) => {
    last = args;
    if (timer) return;
    timer = setTimeout(() => {
      // Cleared before fn runs, so a call made from inside fn starts a fresh wait instead of being
      // taken as part of the finished one.
      timer = null;
      fn(...last);
    }, ms);
  };
}

export function postpone<F extends Fn>(ms: number, fn: F): (...args: Parameters<F>) => void {
  let timer: ReturnType<typeof setTimeout> | null = null;
  return (...args) => {
    // Each call drops the waiting one and starts the full delay again, so fn runs only after ms
    // without calls.
    if (timer) clearTimeout(timer);
    timer = setTimeout(() => {
      timer = null;
      fn(...args);
    }, ms);
  };
}

export function wait(count: number, fn: () => void): (() => void) | undefined {
  if (count === 0) {
    fn();
    return undefined;
  }
  let calls = 0;
  return () => {
    calls++;
    // Equality, not "at least", keeps calls after the count-th from running fn again.
    if (calls === count) fn();
  };
}

export function timeredThrottle<F extends Fn>(ms: number, fn: F): (...args: Parameters<F>) => void {
  let cooling = false;
  let pending: Parameters<F> | null = null;
  const cool = () => {
    cooling = true;
    setTimeout(() => {
      cooling = false;
      // A call held during the cool-down runs now and opens another cool-down, so held calls also
      // stay ms apart. With nothing held, the chain ends and the next call runs at once.
      if (pending) {
        const args = pending;
        pending = null;
        fn(...args);
        cool();
      }
    }, ms);
  };
  return (...args) => {
    if (cooling) {
      pending = args;
      return;
    }
    fn(...args);
    cool();
  };
}

export function getRequestParameters(query?: string, raw = false): Record<string, string> {
  // An empty string passed in is used as it is and gives an empty record; only a missing query
  // falls back to the page address.
  const text = query ?? (typeof location !== "undefined" ? location.search : "");
  const out: Record<string, string> = {};
  if (!text) return out;
  // The first character is dropped unseen, which suits both "?" from a query and "#" from
  // setUrlHash, so the text must carry its leading mark.
  for (const part of text.slice(1).split("&")) {
    if (!part) continue;
    const pieces = part.split("=");
    const name = pieces[0] ?? "";
    let value = pieces[1] ?? "";
    if (!raw) {
      try {
        // Plus signs become spaces before decoding, so an encoded %2B still ends up as a plus. If
        // decoding throws, the assignment never happens and value keeps its raw text.
        value = decodeURIComponent(value.replace(/\+/g, " "));
      } catch {
        log(`getRequestParameters decodeURIComponent - ${value}`);
      }
    }
    // A repeated name keeps its last value.
    out[name] = value;
  }
  return out;
}

export function stringify(value: unknown): string {
  // Errors skip JSON because their message is not enumerable and would be lost. Objects JSON
  // cannot write, such as cyclic ones, fall back to String.
  if (value !== null && typeof value === "object" && !(value instanceof Error)) {
    try {
      return JSON.stringify(value);
    } catch {
      return String(value);
    }
  }
  return String(value);
}

export function isIFrame(): boolean {
  try {
    return typeof window !== "undefined" && window.self !== window.top;
  } catch {
    // If the windows cannot be compared, the page is taken to be framed.
    return true;
  }
}

export function clone<T>(value: T, deep = false): T {
  if (value === null || typeof value !== "object") return value;
  if (Array.isArray(value)) return value.map((v) => (deep ? clone(v, true) : v)) as T;
  const out: Record<string, unknown> = {};
  for (const k in value as Record<string, unknown>) {
    const v = (value as Record<string, unknown>)[k];
    out[k] = deep ? clone(v, true) : v;
  }
  return out as T;
}

/**
 * Merges into the present hash: names not in values stay, and undefined removes a name.
 */
export function setUrlHash(values: Record<string, string | undefined>): void {
  const params = getRequestParameters(location.hash);
  for (const [k, v] of Object.entries(values)) {
    if (v === undefined) delete params[k];
    else params[k] = v;
  }
  location.hash = Object.entries(params)
    .map(([k, v]) => `${k}=${v}`)
    .join("&");
}

export function formatAmount(n: number): number | string {
  if (n < 1000) return n;
  // The remainder is padded to three digits, so 1050 gives "1 050" and not "1 50".
  return `${Math.floor(n / 1000)} ${String(n % 1000).padStart(3, "0")}`;
}

export function substract<T>(list: T[], remove: T[], key: (item: T) => unknown = (x) => x): T[] {
  // Keys are compared as in a Set, so with the default key objects match only by identity.
  const gone = new Set(remove.map(key));
  return list.filter((item) => !gone.has(key(item)));
}

/** The text hash: exact running value, only the shift is done in 32 bits. */
export function hashCode(value: unknown): number {
  if (value === undefined || value === null || Number.isNaN(value)) return 0;
  const text = String(value);
  let h = 0;
  for (let i = 0; i < text.length; i++) {
    // Shifting by 5 and subtracting h multiplies by 31 while h fits in 32 bits: "abc" goes 97,
    // 3105, 96354. The subtraction uses the full h, so results can pass 32 bits and can be
    // negative.
    h = ((h | 0) << 5) - h + text.charCodeAt(i);
  }
  return h;
}

export function getCurrentScript(): HTMLScriptElement | null {
  if (typeof document === "undefined") return null;
  const current = document.currentScript;
  if (current instanceof HTMLScriptElement) return current;
  // currentScript is null outside a script's first synchronous run, so the first script whose
  // address contains the SDK name is taken instead.
  for (const s of Array.from(document.getElementsByTagName("script"))) {
    if (s.src.includes(connector.SDK_NAME ?? "connector")) return s;
  }
  return null;
}

export interface LoadSdkOptions {
  onSuccess?: () => void;
  onFailure?: () => void;
  crossorigin?: boolean;
  attrs?: Record<string, string>;
  attempt?: number;
}

const SCRIPT_ATTEMPT_MS = 30_000;

export function loadSdk(src: string, options: LoadSdkOptions = {}): void {
  const opts = options;
  // Retries pass the same object back in, and this mark keeps them from wrapping the callbacks
  // again. Wrapping and countdown write into the caller's object, so give each script its own
  // options.
  if (!(opts as { _wrapped?: boolean })._wrapped) {
    opts.onSuccess = once(opts.onSuccess ?? (() => {}));
    opts.onFailure = once(opts.onFailure ?? (() => {}));
    opts.attempt = opts.attempt ?? 3;
    (opts as { _wrapped?: boolean })._wrapped = true;
  }
  const el = document.createElement("script");
  if (opts.crossorigin !== false) el.setAttribute("crossorigin", "anonymous");
  el.setAttribute("type", "text/javascript");
  for (const [k, v] of Object.entries(opts.attrs ?? {})) el.setAttribute(k, v);
  el.setAttribute("src", src);
  let timer: ReturnType<typeof setTimeout> | null = null;
  const failed = () => {
    if (timer) clearTimeout(timer);
    // A timed-out script may still finish loading, so its handlers are detached before the next
    // attempt starts.
    el.onload = null;
    el.onerror = null;
    // attempt counts the tries left, this one included. The default 3 gives two retries and then
    // onFailure, after about 90 seconds if each try times out.
    if ((opts.attempt ?? 1) > 1) {
      el.parentNode?.removeChild(el);
      opts.attempt = (opts.attempt ?? 1) - 1;
      loadSdk(src, opts);
    } else {
      opts.onFailure?.();
    }
  };
  el.onload = () => {
    if (timer) clearTimeout(timer);
    opts.onSuccess?.();
  };
  el.onerror = failed;
  timer = setTimeout(failed, SCRIPT_ATTEMPT_MS);
  document.body.appendChild(el);
}

export function loadBase64(url: string, callback: (data?: string) => void): void {
  if (url.startsWith("data:image")) {
    callback(url);
    return;
  }
  const img = new Image();
  // Must be set before src, as a cross-origin picture loaded without it would taint the canvas and
  // make toDataURL throw.
  img.crossOrigin = "anonymous";
  img.onload = () => {
    const canvas = document.createElement("canvas");
    canvas.width = img.naturalWidth;
    canvas.height = img.naturalHeight;
    canvas.getContext("2d")?.drawImage(img, 0, 0);
    callback(canvas.toDataURL("image/jpg"));
  };
  img.onerror = () => {
    log("[connector] Error loading image:", url);
    callback(undefined);
  };
  img.src = url;
}
