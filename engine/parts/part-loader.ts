// Scripts of the engine that not every page runs, written beside the engine's own file. One is
// fetched as soon as the engine knows the page needs it, so it comes alongside the game's script,
// and the start waits for it. A file that does not come is reported by its address and asked for
// again after a pause that grows to a few seconds: a lost request never leaves the page waiting for good.

declare const __PLUMORA_ENGINE_PARTS__: Record<string, string> | undefined;

/** The parts' file names, by part, which the build writes in. */
const FILES: Record<string, string> = typeof __PLUMORA_ENGINE_PARTS__ === "undefined" ? {} : __PLUMORA_ENGINE_PARTS__;

// Read while the engine's script runs: only then is its tag the current script.
const base =
  typeof document === "undefined"
    ? ""
    : ((document.currentScript as HTMLScriptElement | null)?.src ?? "") || document.baseURI;

/** Pauses before each new attempt, in ms; the last repeats. */
export const RETRY_MS = [500, 1000, 2000, 4000];

/** Where a part is fetched from: beside the engine's script; undefined when this build has no such part. */
export function partUrl(id: string, files: Record<string, string> = FILES, from = base): string | undefined {
  const file = files[id];
  return file === undefined ? undefined : new URL(file, from).href;
}

export interface PartPage {
  /** Appends a classic script for `url` and reports once it ran or failed. */
  addScript(url: string, done: (ok: boolean) => void): void;
  wait(ms: number, fn: () => void): void;
  report(message: string): void;
}

/** The real page: a script element in the head, which also holds the page's load event until it ends. */
export function pagePart(doc: Document): PartPage {
  return {
    addScript(url, done) {
      const script = doc.createElement("script");
      script.src = url;
      script.onload = () => done(true);
      script.onerror = () => {
        script.remove();
        done(false);
      };
      doc.head.appendChild(script);
    },
    wait: (ms, fn) => void setTimeout(fn, ms),
    report: (message) => console.error(message),
  };
}

function failed(url: string, ok: boolean): string {
  return `engine part ${url} ${ok ? "ran but did not register" : "did not load"}`;
}

/**
 * Calls `done` once `present()` holds, fetching `url` until it does. A script that loads but leaves
 * the part missing counts as a failed attempt too (a wrong file under the right name). `done` runs
 * from the script's own load event, so what it throws reaches the page's error handlers as it is.
 */
export function fetchPart(url: string, present: () => boolean, page: PartPage, done: () => void): void {
  let attempt = 0;
  const tryOnce = () => {
    page.addScript(url, (ok) => {
      if (present()) {
        done();
        return;
      }
      const pause = RETRY_MS[Math.min(attempt, RETRY_MS.length - 1)] ?? 1000;
      attempt++;
      page.report(`${failed(url, ok)}; trying again in ${pause} ms`);
      page.wait(pause, tryOnce);
    });
  };
  if (present()) done();
  else tryOnce();
}

// One attempt at a time per file: a second ask while the first is on its way shares it.
const asking = new Map<string, Promise<void>>();

/**
 * Fetches `url` once, unless `present()` holds already. It settles with the script's own load
 * event; a failure (its message names the file) is forgotten, so the next ask fetches again.
 */
export function loadPart(url: string, present: () => boolean, page: PartPage): Promise<void> {
  if (present()) return Promise.resolve();
  const known = asking.get(url);
  if (known) return known;
  const ask = new Promise<void>((resolve, reject) => {
    page.addScript(url, (ok) => {
      asking.delete(url);
      if (present()) resolve();
      else reject(new Error(failed(url, ok)));
    });
  });
  asking.set(url, ask);
  return ask;
}

/**
 * An ask for a part that no caller waits on: one fetch at a time, none once `present()` holds or off a
 * page. A failed fetch is reported, and `retryMs` later the part may be asked again (`again` runs then).
 */
export function quietAsk(id: string, present: () => boolean, retryMs: number, again?: () => void): () => void {
  let asking = false;
  const ask = (): void => {
    if (asking || present() || typeof document === "undefined") return;
    const url = partUrl(id);
    if (url === undefined) return;
    asking = true;
    loadPart(url, present, pagePart(document)).then(
      () => {
        asking = false;
      },
      (error: Error) => {
        console.warn(`${error.message}; trying again in ${retryMs} ms`);
        setTimeout(() => {
          asking = false;
          again?.();
        }, retryMs);
      },
    );
  };
  return ask;
}
