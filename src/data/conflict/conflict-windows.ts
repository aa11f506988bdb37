// The window stack stands above the player data: src/app/wiring hands in how the synchroniser's
// steps close every window.
import { unwired } from "../../core/seams.ts";

export interface ConflictWindows {
  closeAll(): void;
}

export const conflictWindows: ConflictWindows = {
  closeAll: unwired("conflictWindows", "closeAll"),
};
