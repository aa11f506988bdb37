// What only a playing level has: the game base with its busy counter, timer, outcome chain and
// navigator, the level scene's base, the continue offer, the windows the level opens while or after
// it plays (victory, lose, continue, extra moves), its booster buttons and what the field boosters do
// on the field. They load with the match-3 part, since nothing of the farm makes a game or opens
// them; the farm reads the running game through `current-game.ts`. The custom reward cards come with them: only a won level's rewards (the piggy
// bank's, the lantern's) fly as a card. Once installed they are on the page under the names they
// always had; the outcome chain finds the windows in `levelWindows`. The lose window's and the level
// banner's style tables stay with start-up, where the skin restyles them.

import { browserGlobal } from "../core/page-globals.ts";
import { Reward } from "../data/rewards/reward.ts";
import { confirmExitNeighbours } from "../windows/system/confirm-exit-window.ts";
import { AvailableMove } from "./available-move.ts";
import { Boatswain, BoatswainAction } from "./boatswain.ts";
import { BaseButtonBooster } from "./boosters/base-button-booster.ts";
import { installFieldBoosterPlay } from "./boosters/field-booster-play.ts";
import { Counter } from "./counter.ts";
import { currentGame } from "./current-game.ts";
import { GameBase } from "./game-base.ts";
import { GameTimer } from "./game-timer.ts";
import { levelsNeighbours as out } from "./neighbours.ts";
import { BeforeOutcomeAction, BeforeWinAction } from "./outcome/before-outcome.ts";
import { levelWindows } from "./outcome/level-windows.ts";
import {
  InterstitialAction,
  outcomeSteps,
  ReportLevelOutcomeAction,
  SaveFinalResultsAction,
  ShowOutcomeWindow,
} from "./outcome/outcome-chain.ts";
import { installPlayNeighbours } from "./play-neighbours.ts";
import { listBreaks } from "./prolongation/list-breaks.ts";
import { Prolongation } from "./prolongation/prolongation.ts";
import { GameMessageView } from "./scene/game-message-view.ts";
import { BackToAdminOrEditorAction, GameSceneBase } from "./scene/game-scene-base.ts";
import { UndoHistory } from "./undo-history.ts";
import { LoseWindow } from "./windows/lose-window.ts";
import { CustomRewardView, customRewardCard } from "./windows/pieces/custom-reward-view.ts";
import { breakViews, ProlongationWindow } from "./windows/prolongation-window.ts";
import { TacticalExtendWindow } from "./windows/tactical-extend-window.ts";
import { VictoryWindow } from "./windows/victory-window.ts";

const playClasses = {
  Counter,
  GameBase,
  GameTimer,
  UndoHistory,
  AvailableMove,
  BeforeOutcomeAction,
  BeforeWinAction,
  SaveFinalResultsAction,
  ShowOutcomeWindow,
  ReportLevelOutcomeAction,
  InterstitialAction,
  Prolongation,
  ListBreaks: listBreaks,
  GameSceneBase,
  GameMessageView,
  BackToAdminOrEditorAction,
  VictoryWindow,
  LoseWindow,
  ProlongationWindow,
  TacticalExtendWindow,
  BaseButtonBooster,
  CustomRewardView,
  Boatswain,
  BoatswainAction,
};

type PlayClasses = {
  [K in keyof typeof playClasses | keyof typeof outcomeSteps]?: (typeof playClasses & typeof outcomeSteps)[K];
};

declare module "../core/namespace.ts" {
  interface Ondrel extends PlayClasses {}
}

export function installLevelPlay(): void {
  installPlayNeighbours();
  installFieldBoosterPlay();
  GameBase.ProlongationClass = Prolongation;
  Reward.customCard = customRewardCard;
  Object.assign(levelWindows, { VictoryWindow, LoseWindow, ProlongationWindow });
  // The exit confirmation lists what leaving the running level would lose.
  confirmExitNeighbours.breakViews = () =>
    currentGame() && out.environment()?.isGameScene() === true ? breakViews(listBreaks()) : undefined;
  const ns: Record<string, unknown> | undefined = browserGlobal("ondrel");
  if (!ns) return;
  Object.assign(ns, playClasses);
  // A game type's own steps of the outcome chain, put on the page before this, stay in place.
  for (const [name, step] of Object.entries(outcomeSteps)) ns[name] ??= step;
}
