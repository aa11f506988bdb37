// A part of the game whose fetch a test answers by hand: with its install, with a missing file, or
// not at all; the retries the loader offers are kept for the test to press.
import { LazyParts, type PartsEnv } from "./lazy-parts.ts";

export interface HandPart {
  parts: LazyParts;
  offers: { message: string; retry: () => void }[];
  /** What the loader logged: the files it missed are named here, never in an offer. */
  logged: string[];
  /** Fetches asked for and not answered yet. */
  fetches(): number;
  /** Answers the oldest fetch with the part's module (an empty one by default), which the loader then installs. */
  answer(module?: object): void;
  /** Answers the oldest fetch as the browser does when the chunk's file is missing. */
  fail(file?: string): void;
  /** The page's next background try (the line back, or a while passed): the parts it missed are fetched again. */
  tryAgainLater(): void;
}

export function handPart(name: string, label: string, install: () => void): HandPart {
  const pending: { resolve: (module: object) => void; reject: (e: unknown) => void }[] = [];
  const offers: HandPart["offers"] = [];
  const logged: string[] = [];
  const later: (() => void)[] = [];
  const env: PartsEnv = {
    block: () => {},
    unblock: () => {},
    offerRetry: (message, retry) => offers.push({ message, retry }),
    log: (line) => logged.push(line),
    retryLater: (again) => void later.push(again),
  };
  const load = () => new Promise<object>((resolve, reject) => pending.push({ resolve, reject }));
  return {
    parts: new LazyParts({ [name]: { label, load, install } }, env),
    offers,
    logged,
    fetches: () => pending.length,
    answer: (module = {}) => pending.shift()?.resolve(module),
    fail: (file = `game/${name}-Ab12.js`) =>
      pending.shift()?.reject(new TypeError(`Failed to fetch dynamically imported module: http://127.0.0.1:9/${file}`)),
    tryAgainLater: () => later.shift()?.(),
  };
}
