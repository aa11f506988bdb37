// Program entry: the namespace comes first, the engine's start call last.
import "./core/boot.ts";

function start(): void {
  (ondrel as { started?: boolean }).started = true;
}

cc.game.run(start);
