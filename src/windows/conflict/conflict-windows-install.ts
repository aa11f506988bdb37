// The save conflict's windows, on the page under their names once their part is there.
import { ConflictWindow, CorruptedWindow } from "./conflict-window.ts";

export function installConflictWindows(): void {
  Object.assign(ondrel, { ConflictWindow, CorruptedWindow });
}
