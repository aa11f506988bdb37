// Puts the on-demand parts of the game on the namespace (`ondrel.lazyParts`): what opens a scene that
// lives in one waits on it (a "Loading…" line shows when that takes a moment), and once the farm is
// idle after start-up every part is fetched ahead, the bundle table's second file first, and the next
// level's files are held. The table of the parts the first scene never asks for comes a turn after the
// first scene's frame.
import { ns } from "../../core/page-globals.ts";
import { curtainLoadingShown, watchCurtainLoading } from "../../core/scenes/transition-loading.ts";
import { whenAllInitialized } from "../../core/startup/initialized.ts";
import { showLoadFailure } from "../../windows/loader/load-failure-offer.ts";
import { showLoadingNote } from "../../windows/loader/loading-note.ts";
import { afterFirstScene, afterStartAndFirstScene } from "../wiring/first-scene.ts";
import { followNextLevelFiles } from "../wiring/next-level-files.ts";
import { BUNDLE_TABLES, serveBundleTables, withBundleTables } from "./bundle-tables-part.ts";
import { FIRST_PARTS, LATER_PARTS } from "./first-parts.ts";
import type { GamePartName } from "./game-parts.ts";
import { LazyParts, type PartsEnv } from "./lazy-parts.ts";
import { whenIdle } from "./when-idle.ts";

declare module "../../core/namespace.ts" {
  interface Ondrel {
    /** The parts of the game that load on demand; `whenLoaded(name, use)` runs `use` once one is there. */
    lazyParts: LazyParts;
  }
}

/**
 * What the idle fetch brings after the bundle tables, before the rest: the event names start-up lacks, what a
 * touch means (a tap meanwhile waits for it), the window frame every window waits for (a window opened offline
 * soon after start needs it already here) and the idle move hint start-up makes once it is there.
 */
const PREFETCH_FIRST: readonly GamePartName[] = ["eventTable", "pointer", "windowFrame", "moveHint"];

/** What a first frame without a HUD (a comic's) leaves for after it: the HUD's views, built once it is drawn. */
const AFTER_FIRST_FRAME: GamePartName = "sceneHud";

function prefetchOrder(all: string[]): string[] {
  const first = [BUNDLE_TABLES, ...PREFETCH_FIRST].filter((name) => all.includes(name));
  return [...first, ...all.filter((name) => !first.includes(name))];
}

/** How long after start-up the farm is left alone before the parts are fetched ahead. */
export const PREFETCH_DELAY_MS = 1500;

/** How long a part may take before the player is told it is loading. */
export const LOADING_NOTE_DELAY_MS = 250;

/** How long a file missed in the background waits to be fetched again, unless the line comes back first. */
export const BACKGROUND_RETRY_MS = 30_000;

// The wait opens no window and stacks no focus: the caller's focus holds the screen as it did when
// everything came with the first download, so no window-stack listener of the caller fires early.
let waiting = 0;
let noteTimer: ReturnType<typeof setTimeout> | undefined;
let hideNote: (() => void) | undefined;
/** Set once the note's delay has passed: the wait is long enough to be told. */
let noteDue = false;
let stopWatching: (() => void) | undefined;

// A curtain that shows its own loading line tells of the wait already: the note gives way to it
// and comes back if the wait outlasts the curtain's line.
function showNoteUnlessCurtain(): void {
  if (!noteDue || curtainLoadingShown()) {
    hideNote?.();
    hideNote = undefined;
    return;
  }
  hideNote ??= showLoadingNote(document);
}

// The failure line shows one offer at a time, the newest: its retry also retries every wait whose own
// offer it replaced, so no caller stays waiting behind a line that is gone.
let retries: Array<() => void> = [];

export const pageParts: PartsEnv = {
  block: () => {
    waiting += 1;
    if (waiting > 1 || typeof document === "undefined") return;
    stopWatching = watchCurtainLoading(showNoteUnlessCurtain);
    noteTimer = setTimeout(() => {
      noteTimer = undefined;
      noteDue = true;
      showNoteUnlessCurtain();
    }, LOADING_NOTE_DELAY_MS);
  },
  unblock: () => {
    waiting = Math.max(0, waiting - 1);
    if (waiting > 0) return;
    if (noteTimer !== undefined) clearTimeout(noteTimer);
    noteTimer = undefined;
    noteDue = false;
    stopWatching?.();
    stopWatching = undefined;
    showNoteUnlessCurtain();
  },
  offerRetry: (message, retry) => {
    if (typeof document === "undefined") return;
    retries.push(retry);
    const retryAll = () => {
      const all = retries;
      retries = [];
      for (const again of all) again();
    };
    showLoadFailure({ retry: retryAll, reload: () => window.location.reload() }, document, message);
  },
  log: (message) => console.log(message),
  retryLater: (again) => {
    if (typeof window === "undefined") return;
    let done = false;
    const once = (): void => {
      if (done) return;
      done = true;
      clearTimeout(timer);
      window.removeEventListener("online", once);
      again();
    };
    const timer = setTimeout(once, BACKGROUND_RETRY_MS);
    window.addEventListener("online", once);
  },
};

function noop(): void {}

export function installLazyParts(env: PartsEnv = pageParts): LazyParts {
  const parts = new LazyParts(withBundleTables(FIRST_PARTS), env, LATER_PARTS);
  ns().lazyParts = parts;
  serveBundleTables(parts);
  // What the first frame only asks for quietly (a farm's side bar icons, drawn once they are there)
  // waits for that frame, the later table with it; the wait for the frame ends by itself if none comes.
  parts.holdQuietLater();
  afterFirstScene(() => parts.releaseQuietLater());
  // The later table comes a turn after the first scene's frame, so it is no part of what comes before it;
  // the HUD's views then too, where that frame drew none (a comic): its HUD is built after it.
  const all = new Promise<string[]>((listed) =>
    afterStartAndFirstScene(() => {
      parts.whenFetched(AFTER_FIRST_FRAME, noop);
      parts.allNames().then(listed, (error: unknown) => {
        env.log(`the part list failed to load: ${error instanceof Error ? error.message : String(error)}`);
        listed(parts.names());
      });
    }),
  );
  // The next level's files come beside the parts: a tap on Play then finds them loaded.
  whenAllInitialized(() =>
    setTimeout(
      () =>
        whenIdle(() => {
          void all.then((names) => parts.prefetch(prefetchOrder(names)));
          followNextLevelFiles();
        }),
      PREFETCH_DELAY_MS,
    ),
  );
  return parts;
}
