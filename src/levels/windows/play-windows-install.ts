// The windows a level shows while or after it plays (victory, lose, continue, extra moves), with
// what only they draw: they load with the match-3 part, since no window of the farm opens them. Once
// installed they are on the page under the names they always had; the outcome chain finds them in
// `levelWindows`. The lose window's style table stays with start-up, where the skin restyles it.

import { browserGlobal } from "../../core/page-globals.ts";
import { confirmExitNeighbours } from "../../windows/system/confirm-exit-window.ts";
import { GameBase } from "../game-base.ts";
import { levelsNeighbours as out } from "../neighbours.ts";
import { levelWindows } from "../outcome/outcome-neighbours.ts";
import { listBreaks } from "../prolongation/list-breaks.ts";
import { LoseWindow } from "./lose-window.ts";
import { breakViews, ProlongationWindow } from "./prolongation-window.ts";
import { TacticalExtendWindow } from "./tactical-extend-window.ts";
import { VictoryWindow } from "./victory-window.ts";

const playWindows = { VictoryWindow, LoseWindow, ProlongationWindow, TacticalExtendWindow };

type PlayWindows = { [K in keyof typeof playWindows]?: (typeof playWindows)[K] };

declare module "../../core/namespace.ts" {
  interface Ondrel extends PlayWindows {}
}

export function installPlayWindows(): void {
  Object.assign(levelWindows, { VictoryWindow, LoseWindow, ProlongationWindow });
  // The exit confirmation lists what leaving the running level would lose.
  confirmExitNeighbours.breakViews = () =>
    GameBase.currentGame && out.environment()?.isGameScene() === true ? breakViews(listBreaks()) : undefined;
  const ns: Record<string, unknown> | undefined = browserGlobal("ondrel");
  if (ns) Object.assign(ns, playWindows);
}
