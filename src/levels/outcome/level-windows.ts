// The level's windows by name, and how the outcome chain and the lives open one and wait for it to
// close: apart from the chain's other neighbours, since the lives open their offer windows from the
// farm and the chain comes with the level's part.
import { ns } from "../../core/page-globals.ts";
import { makeThenAwaitClosed, type PartClass, pagePartLoader, partClass } from "../../core/startup/part-class.ts";
import type { PartKey, PartModuleTypes } from "../../core/startup/part-types.ts";
import { levelsNeighbours as out } from "../neighbours.ts";

type WindowClass = new (...args: unknown[]) => unknown;

/** The windows the outcome and the lives open and wait for. */
export type LevelWindowName =
  | "VictoryWindow"
  | "LoseWindow"
  | "FreeUnlimitedLivesWindow"
  | "ExtendUnlimitedLivesWindow"
  | "LevelStartWindow"
  | "ProlongationWindow"
  | "StickersRewardWindow";

/** Window classes of level play by name, filled in where they are defined; else the namespace's (a part's own come off its module). */
export const levelWindows: Partial<Record<Exclude<LevelWindowName, "StickersRewardWindow">, WindowClass>> = {};

/** A window that comes with a part: its stand-in, and whether the part is there without it. */
interface PartWindow {
  Window: PartClass<WindowClass>;
  lacking(): boolean;
}

function inPart<K extends PartKey>(part: K, pick: (module: PartModuleTypes[K]) => unknown): PartWindow {
  return {
    Window: partClass(part, (m) => pick(m) as WindowClass),
    lacking: () => {
      const parts = pagePartLoader();
      return parts?.isLoaded(part) === true && typeof pick(parts.moduleOf(part) as PartModuleTypes[K]) !== "function";
    },
  };
}

/** The windows that come with a part of the game loaded on demand. */
const WINDOW_PARTS: Partial<Record<LevelWindowName, PartWindow>> = {
  StickersRewardWindow: inPart("stickers", (m) => m.StickersRewardWindow),
  LevelStartWindow: inPart("levelStart", (m) => m.LevelStartWindow),
  FreeUnlimitedLivesWindow: inPart("levelStart", (m) => m.FreeUnlimitedLivesWindow),
  ExtendUnlimitedLivesWindow: inPart("levelStart", (m) => m.ExtendUnlimitedLivesWindow),
};

/**
 * Opens a window and continues when no window is left; continues at once without the window. A
 * window of a part is waited for only once made (a no-windows notice meanwhile, a window just
 * closed, does not end the step), and the step ends at once when it is dropped as its scene went.
 */
export function openWindowAndWait(name: LevelWindowName, args: unknown[], next: () => void): void {
  const fromPart = WINDOW_PARTS[name];
  const Window = fromPart?.Window ?? levelWindows[name as keyof typeof levelWindows] ?? ns()[name];
  const focus = out.focusManager();
  if (typeof Window !== "function" || !focus || fromPart?.lacking()) {
    next();
    return;
  }
  makeThenAwaitClosed(Window as WindowClass, args, () => focus, next);
}
