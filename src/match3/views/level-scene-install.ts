// The match-3 scene is the level scene of this game type: it replaces the framework's base. It loads
// on demand, when the first level opens, and goes on the page under the names it always had.

import { browserGlobal, pageTable } from "../../core/page-globals.ts";
import { Match3Scene } from "./game-scene.ts";
import { HideAnimations } from "./match3-scene.ts";

export function installMatch3Scene(): void {
  const g = pageTable();
  const ns: Record<string, unknown> | undefined = browserGlobal("ondrel");
  g.GameScene = Match3Scene;
  if (!ns) return;
  ns.GameScene = Match3Scene;
  ns.Match3Scene = Match3Scene;
  ns.HideAnimations = HideAnimations;
}

/** The bundles the level screen loads for a level of this content: asked for ahead while the farm is idle. */
export { levelBundles } from "./level-bundles.ts";
