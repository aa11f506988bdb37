// Program entry: the game script's last statement hands the start function to the engine.
const g = globalThis as { ondrel?: Record<string, unknown> };
g.ondrel = g.ondrel ?? {};

function start(): void {
  g.ondrel!.started = true;
}

cc.game.run(start);

export {};
