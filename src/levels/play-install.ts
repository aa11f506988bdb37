// What only a playing level shows: the windows it opens while or after it plays (victory, lose,
// continue, extra moves) and its booster buttons. They load with the match-3 part, since nothing of
// the farm opens them. Once installed they are on the page under the names they always had; the
// outcome chain finds the windows in `levelWindows`. The lose window's style table stays with
// start-up, where the skin restyles it.

import { browserGlobal } from "../core/page-globals.ts";
import { confirmExitNeighbours } from "../windows/system/confirm-exit-window.ts";
import { BaseButtonBooster } from "./boosters/base-button-booster.ts";
import { GameBase } from "./game-base.ts";
import { levelsNeighbours as out } from "./neighbours.ts";
import { levelWindows } from "./outcome/outcome-neighbours.ts";
import { listBreaks } from "./prolongation/list-breaks.ts";
import { LoseWindow } from "./windows/lose-window.ts";
import { breakViews, ProlongationWindow } from "./windows/prolongation-window.ts";
import { TacticalExtendWindow } from "./windows/tactical-extend-window.ts";
import { VictoryWindow } from "./windows/victory-window.ts";

const playClasses = { VictoryWindow, LoseWindow, ProlongationWindow, TacticalExtendWindow, BaseButtonBooster };

type PlayClasses = { [K in keyof typeof playClasses]?: (typeof playClasses)[K] };

declare module "../core/namespace.ts" {
  interface Ondrel extends PlayClasses {}
}

export function installLevelPlay(): void {
  Object.assign(levelWindows, { VictoryWindow, LoseWindow, ProlongationWindow });
  // The exit confirmation lists what leaving the running level would lose.
  confirmExitNeighbours.breakViews = () =>
    GameBase.currentGame && out.environment()?.isGameScene() === true ? breakViews(listBreaks()) : undefined;
  const ns: Record<string, unknown> | undefined = browserGlobal("ondrel");
  if (ns) Object.assign(ns, playClasses);
}
