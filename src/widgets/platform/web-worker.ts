// The background worker belongs to the blocks game type only; this product is match-3, so the
// worker is never started.
import { BUILT_GAME_TYPE } from "../../core/built-game-type.ts";
import { ns } from "../../core/page-globals.ts";

export class WebWorker {
  static IsAvailable(): boolean {
    return (BUILT_GAME_TYPE ?? ns().config?.type) === "blocks";
  }
}
