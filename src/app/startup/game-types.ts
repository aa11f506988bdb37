// The per-game-type initialisers the start-up runs (`ondrel.InitByType`): what a game type keeps for
// the whole run. The match-3 type makes the hero model and registers its tutorials.
import type { Brivens } from "../../features/heroes/brivens.ts";
import { createBrivens } from "../../features/heroes/create-brivens.ts";
import type { Match3Namespace } from "../../match3/rules/install.ts";
import { LevelAttempts } from "../../match3/rules/level-attempts.ts";
import { match3TutorialScenarios } from "../../match3/rules/tutorial-scenarios.ts";

declare module "../../match3/rules/install.ts" {
  interface Match3Namespace {
    brivens?: Brivens;
    levelAttempts?: LevelAttempts;
  }
}

/** Creates what the match-3 game type keeps for the whole run; the start-up's `InitByType.match3`. */
export function initMatch3Type(): void {
  const space = (globalThis.match3 ??= {}) as Match3Namespace;
  space.brivens ??= createBrivens();
  space.levelAttempts ??= new LevelAttempts();
  const tutorial = (globalThis.ondrel as unknown as { tutorial?: { register(s: unknown): void } } | undefined)
    ?.tutorial;
  if (!tutorial) return;
  for (const scenario of match3TutorialScenarios()) tutorial.register(scenario);
}

/** Puts the game types' initialisers in the start-up's table. */
export function installGameTypes(): void {
  const ns = globalThis.ondrel as unknown as Record<string, unknown> | undefined;
  if (!ns) return;
  const types = (ns.InitByType ??= {}) as Record<string, (newUser: boolean) => void>;
  types.match3 = initMatch3Type;
}
