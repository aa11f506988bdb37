// Parts of the connector that the first scene does not need ship as classic scripts of their own,
// beside this one, and are fetched when first asked for. A part that cannot be fetched is reported
// by its address and asked for again at the next call, so a missing file never leaves a call waiting.
import { log } from "./log.ts";
import { getCurrentScript, loadSdk } from "./utils.ts";

declare const __PLUMORA_CONNECTOR_PARTS__: Record<string, string> | undefined;

/** The parts' file names, by part, which the build writes in. */
const FILES: Record<string, string> =
  typeof __PLUMORA_CONNECTOR_PARTS__ === "undefined" ? {} : __PLUMORA_CONNECTOR_PARTS__;

// Read while the script runs: the page's tag is only certain then.
const base = getCurrentScript()?.src || (typeof location !== "undefined" ? location.href : "");

type Done = (error?: Error) => void;
const waiting = new Map<string, Done[]>();

/** Where a part is fetched from: beside the connector's own script. */
export function partUrl(id: string): string | undefined {
  const file = FILES[id];
  return file === undefined ? undefined : new URL(file, base).href;
}

/** A callback that runs once: at the first of its answer and, when given, the end of `limitMs`. */
function bounded(id: string, done: Done, limitMs: number | undefined): Done {
  let settled = false;
  const timer =
    limitMs === undefined
      ? undefined
      : setTimeout(() => answer(new Error(`connector part "${id}" did not come within ${limitMs} ms`)), limitMs);
  const answer: Done = (error) => {
    if (settled) return;
    settled = true;
    clearTimeout(timer);
    done(error);
  };
  return answer;
}

/**
 * Calls `done` once the part is there (`present` tells), fetching it the first time; with an error
 * naming the file when it cannot be had. With `limitMs` this caller waits no longer than that (the
 * fetch goes on for the callers after it), so a slow network holds no call for long.
 */
export function loadPart(id: string, present: () => boolean, done: Done, limitMs?: number): void {
  if (present()) {
    done();
    return;
  }
  const answer = bounded(id, done, limitMs);
  const list = waiting.get(id);
  if (list) {
    list.push(answer);
    return;
  }
  const url = partUrl(id);
  if (!url) {
    answer(new Error(`connector part "${id}" is not in this build`));
    return;
  }
  waiting.set(id, [answer]);
  const finish = (error?: Error) => {
    const callbacks = waiting.get(id) ?? [];
    waiting.delete(id);
    if (error) console.error(`[connector] ${error.message}`);
    else log(`[connector] part ${id} loaded`);
    for (const cb of callbacks) cb(error);
  };
  loadSdk(url, {
    crossorigin: false,
    onSuccess: () => finish(present() ? undefined : new Error(`connector part ${url} ran but did not register`)),
    onFailure: () => finish(new Error(`connector part ${url} did not load; it is asked for again at the next call`)),
  });
}

export interface PartSlot<T> {
  /** The part's module puts what it brings here as it runs. */
  install(value: T): void;
  /** Runs `run` once the part is in (at once when it is); `fail` when it cannot be had. */
  use(run: (value: T) => void, fail: () => void): void;
  /** What the part put here; undefined until it ran. */
  held(): T | undefined;
}

/** A place for what a part brings, which the calls that need it wait for. */
export function partSlot<T>(id: string): PartSlot<T> {
  let held: T | undefined;
  return {
    install: (value) => {
      held = value;
    },
    held: () => held,
    use: (run, fail) =>
      loadPart(
        id,
        () => held !== undefined,
        (error) => {
          if (!error && held !== undefined) run(held);
          else fail();
        },
      ),
  };
}
