// The level's windows by name, and how the outcome chain and the lives open one and wait for it to
// close: apart from the chain's other neighbours, since the lives open their offer windows from the
// farm and the chain comes with the level's part.
import { ns } from "../../core/page-globals.ts";
import type { PartKey } from "../../core/startup/part-types.ts";
import { openInPart } from "../../core/startup/parts.ts";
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

/** Window classes of level play by name, filled in where they are defined; else the namespace's. */
export const levelWindows: Partial<Record<Exclude<LevelWindowName, "StickersRewardWindow">, WindowClass>> = {};

/** The windows that come with a part of the game loaded on demand, by the part's name. */
const WINDOW_PARTS: Partial<Record<LevelWindowName, PartKey>> = {
  StickersRewardWindow: "stickers",
  LevelStartWindow: "levelStart",
  FreeUnlimitedLivesWindow: "levelStart",
  ExtendUnlimitedLivesWindow: "levelStart",
};

/** Opens a window and continues when no window is left; continues at once without the window. */
export function openWindowAndWait(name: LevelWindowName, args: unknown[], next: () => void): void {
  const open = () => {
    const Window = levelWindows[name as keyof typeof levelWindows] ?? (ns()[name] as WindowClass | undefined);
    const focus = out.focusManager();
    if (typeof Window !== "function" || !focus) {
      next();
      return;
    }
    focus.onceNoWindowsListener = next;
    new Window(...args);
  };
  const part = WINDOW_PARTS[name];
  if (part) openInPart(part, name, open);
  else open();
}
