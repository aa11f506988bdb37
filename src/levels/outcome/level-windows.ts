// The level's windows by name, and how the outcome chain and the lives open one and wait for it to
// close: apart from the chain's other neighbours, since the lives open their offer windows from the
// farm and the chain comes with the level's part.
import { ns } from "../../core/page-globals.ts";
import type { PartKey, PartModuleTypes } from "../../core/startup/part-types.ts";
import { openFromPart } from "../../core/startup/parts.ts";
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

/** Opens a window picked off its part's module once the part is there (a second ask meanwhile opens nothing). */
type PartWindow = (key: string, open: (Window: unknown) => void) => void;

function inPart<K extends PartKey>(part: K, pick: (module: PartModuleTypes[K]) => unknown): PartWindow {
  return (key, open) => openFromPart(part, key, (module) => open(pick(module)));
}

/** The windows that come with a part of the game loaded on demand. */
const WINDOW_PARTS: Partial<Record<LevelWindowName, PartWindow>> = {
  StickersRewardWindow: inPart("stickers", (m) => m.StickersRewardWindow),
  LevelStartWindow: inPart("levelStart", (m) => m.LevelStartWindow),
  FreeUnlimitedLivesWindow: inPart("levelStart", (m) => m.FreeUnlimitedLivesWindow),
  ExtendUnlimitedLivesWindow: inPart("levelStart", (m) => m.ExtendUnlimitedLivesWindow),
};

/** Opens a window and continues when no window is left; continues at once without the window. */
export function openWindowAndWait(name: LevelWindowName, args: unknown[], next: () => void): void {
  const open = (Window: unknown) => {
    const focus = out.focusManager();
    if (typeof Window !== "function" || !focus) {
      next();
      return;
    }
    focus.onceNoWindowsListener = next;
    new (Window as WindowClass)(...args);
  };
  const fromPart = WINDOW_PARTS[name];
  if (fromPart) fromPart(name, open);
  else open(levelWindows[name as keyof typeof levelWindows] ?? ns()[name]);
}
