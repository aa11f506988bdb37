// Debug switches that turn parts of the game off or on. They exist only in debug builds; in other
// builds the object has no switches, so every reader sees each one as off.
import { TYPES } from "../storage-types.ts";
import { COMMON_GAME_MODES, GAME_MODES_BY_TYPE } from "./game-mode-switches.ts";
import { flagsNeighbours as nb } from "./neighbours.ts";

export class GameModes {
  /** Every own member is a switch. */
  [mode: string]: unknown;

  constructor() {
    if (!nb.debugMode()) return;
    const type = nb.config().type;
    const typeModes = (typeof type === "string" && GAME_MODES_BY_TYPE[type]) || [];
    for (const name of [...COMMON_GAME_MODES, ...typeModes]) this[name] = false;
  }

  load(): void {
    if (!nb.debugMode()) return;
    const stored = nb.store()?.load(TYPES.GAME_MODES);
    if (!stored || typeof stored !== "object" || Array.isArray(stored)) return;
    for (const [name, value] of Object.entries(stored)) {
      // A stored name must never replace one of the object's own operations.
      if (name in GameModes.prototype || name === "__proto__") continue;
      this[name] = value === true;
    }
  }

  save(): void {
    const copy: Record<string, boolean> = {};
    for (const name of this.listModes()) copy[name] = this[name] === true;
    nb.store()?.save(TYPES.GAME_MODES, copy);
  }

  toggle(name: string): void {
    this[name] = this[name] !== true;
    this.save();
  }

  listModes(): string[] {
    return Object.keys(this);
  }
}
