// The daily mini game's window loads on demand, when it first opens (or the farm is idle); it goes on
// the namespace under the name it always had, in place of the stand-in the start-up put there.
import { MiniGameWindow } from "./mini-game-window.ts";

export function installMiniGameWindow(): void {
  ondrel.MiniGameWindow = MiniGameWindow;
}

// The class the start-up's stand-in makes once this part is there (src/app/wiring/features.ts).
export { MiniGameWindow };
