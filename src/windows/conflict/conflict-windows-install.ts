// The save conflict's windows, on the page under their names once their part is there, and the
// progress import that ends in them.
import { importProgress } from "../../data/conflict/import-progress.ts";
import { ConflictWindow, CorruptedWindow } from "./conflict-window.ts";
import { globalImportNeighbours } from "./import-neighbours.ts";
import { setProgressImport } from "./install.ts";

export { ConflictWindow, CorruptedWindow } from "./conflict-window.ts";

export function installConflictWindows(): void {
  Object.assign(ondrel, { ConflictWindow, CorruptedWindow });
  setProgressImport((otherId, options) => importProgress(globalImportNeighbours, otherId, options));
}
