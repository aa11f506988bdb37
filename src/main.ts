// Program entry: the game script's last statement hands the start function to the engine.
import type { Ondrel } from "./core/namespace.ts";

globalThis.ondrel = globalThis.ondrel ?? ({} as Ondrel);

function start(): void {
  (ondrel as { started?: boolean }).started = true;
}

cc.game.run(start);
