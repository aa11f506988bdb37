// Puts the flags service, the game modes and the information record on the namespace, where the
// start-up finds their classes by name and makes the single instances.

import { ns } from "../page-globals.ts";
import { Flags } from "./flags.ts";
import { GameModes } from "./game-modes.ts";
import { Information } from "./information.ts";

declare module "../namespace.ts" {
  interface Ondrel {
    Flags: typeof Flags;
    flags: Flags;
    GameModes: typeof GameModes;
    gameModes: GameModes;
    Information: typeof Information;
    info: Information;
  }
}

export function installFlags(): void {
  const o = ns();
  o.Flags = Flags;
  o.GameModes = GameModes;
  o.Information = Information;
}
