// The outcome chain proper: once the game reports its outcome, the level scene runs these steps
// one after another under the focus "ChangeOutcome", from a won level's pass and its victory
// message to the navigator, which leaves the scene.
import type { Step } from "../../core/focus/focus-types.ts";
import { ns } from "../../core/page-globals.ts";
import { Boatswain, BoatswainAction } from "../boatswain.ts";
import type { GameBase } from "../game-base.ts";
import { levelsNeighbours as out } from "../neighbours.ts";
import { passWonLevel, raiseWonLevel, saveUnwonResults } from "./final-results.ts";
import { outcomeNeighbours as nb } from "./outcome-neighbours.ts";

/**
 * The same numbers as the game's `outcome`; they also reach the return to the main scene.
 */
const VICTORY = 1;
const LOST = 2;
const GAVEUP = 3;
const CONGRATS = 102;

/** The scene as the chain reads it. */
export interface OutcomeScene {
  game: GameBase | undefined;
  level: GameBase["level"] | undefined;
  createTapToSkip(): { hide?(): void } | undefined;
  /**
   * The chain ignores what `createTapToSkip` returns and reads this field later to hide it, so the
   * scene has to keep it here itself.
   */
  tapToSkip?: { hide?(): void } | undefined;
}

/**
 * A step gets the scene as `this` and has to see that `next` is called, at once or later;
 * otherwise the chain stops there.
 */
export type ChainStep = (this: OutcomeScene, next: () => void) => void;

export function VictoryMessageAction(this: OutcomeScene, next: () => void): void {
  const game = this.game;
  if (!game || game.outcome !== VICTORY || game.shouldSkipVictoryWindow()) {
    next();
    return;
  }
  nb.playSound("main", "congratulate_sfx");
  const project = out.config().name ?? "";
  if (["brivens", "ferrow", "orbisk"].includes(project)) {
    // The wait runs on the game's counter, which holds the game meanwhile. When the exclamation is
    // shown it calls `next` on ending, so calling it here too would run the rest of the chain
    // twice.
    game.counter.setTimeout(() => {
      if (!nb.showExclamation("message.YouWin", CONGRATS, next)) next();
    }, 1300);
    return;
  }
  if (out.config().type === "board") {
    game.counter.setTimeout(next, 650);
    return;
  }
  // The counter is held for as long as the message shows and let go before `next`, so each `inc`
  // has its `dec`.
  game.counter.inc();
  game.showMessage("GameMessage.Victory", () => {
    game.counter.dec();
    next();
  });
}

export function HideAnimations(this: OutcomeScene, next: () => void): void {
  // Nothing to hide by default. A function of the same name on the namespace takes this one's
  // place.
  next();
}

/** The chain's first step: a won level's pass is written before its victory message and bonus. */
export function WritePassAction(this: OutcomeScene, next: () => void): void {
  const game = this.game;
  if (game?.outcome === VICTORY) passWonLevel(game);
  next();
}

export function SaveFinalResultsAction(this: OutcomeScene, next: () => void): void {
  const game = this.game;
  if (!game) {
    next();
    return;
  }
  // A won level was already passed in the first step, so just what it gained since is added; a
  // loss or a give-up is saved here for the first time.
  if (game.outcome === VICTORY) raiseWonLevel(game);
  else saveUnwonResults(game);
  out.restoreProgressUpdate();
  next();
}

export function ShowOutcomeWindow(this: OutcomeScene, next: () => void): void {
  const game = this.game;
  if (!game || game.outcome === GAVEUP) {
    next();
    return;
  }
  if (game.outcome === LOST) {
    nb.openWindowAndWait("LoseWindow", [game], next);
    return;
  }
  if (game.shouldSkipVictoryWindow()) {
    // The intent must be set before `next`, as the navigator at the chain's end reads it.
    game.boatswain.setIntent(Boatswain.NEXT_INTENT);
    next();
    return;
  }
  nb.openWindowAndWait("VictoryWindow", [game], next);
  // This runs as soon as the window is asked for and doesn't wait for it to close. When there is
  // no window to open, `next` has already been called by then.
  game.logCurrencyReward();
}

export function ReportLevelOutcomeAction(this: OutcomeScene, next: () => void): void {
  const tournament = ns().instantTournament;
  const tracker = ns().scoreTracker;
  if (tournament?.isAvailable()) tournament.reportScore();
  else tracker?.report();
  const logic = out.platformLogic();
  const won = this.game?.outcome === VICTORY;
  // Anything but a victory counts as game over, a give-up included. `call` keeps the platform's
  // object as the receiver.
  if (!won && typeof logic?.reportGameOver === "function") (logic.reportGameOver as () => void).call(logic);
  else if (won && typeof logic?.reportLevelUp === "function") (logic.reportLevelUp as () => void).call(logic);
  next();
}

export function InterstitialAction(this: OutcomeScene, next: () => void): void {
  // A give-up shows an interstitial just when the game has lives; a win or a loss asks for one
  // either way.
  if (this.game?.outcome === GAVEUP && !out.config().features?.includes("lives")) {
    next();
    return;
  }
  const ads = out.rewardedAds();
  if (ads?.showInterstitial) ads.showInterstitial({ limit: "interstitial", placement: "inter_outcome" }, next);
  else next();
}

/** The chain's replaceable steps: a game type may put its own in their place before a level. */
export const outcomeSteps = { VictoryMessageAction, HideAnimations };

/** The steps of the chain for a scene, in order. */
export function outcomeChain(scene: OutcomeScene): Step[] {
  const steps: ChainStep[] = [
    WritePassAction,
    function victoryMessage(next) {
      // The replacement is looked up when the step runs, not when the chain is built, so one put
      // in place in between still counts.
      nb.replaceable("VictoryMessageAction", outcomeSteps.VictoryMessageAction).call(this, next);
    },
    function bonusByLeftMoves(next) {
      const game = this.game;
      if (!game?.needBonusByLeftMoves()) {
        next();
        return;
      }
      this.createTapToSkip();
      game.bonusByLeftMoves(next);
    },
    function hideTapToSkip(next) {
      this.tapToSkip?.hide?.();
      next();
    },
    function stopGame(next) {
      // The stop comes before the saving step, so the final results are taken from a game that no
      // longer runs.
      this.game?.stop();
      nb.gameplayStop();
      next();
    },
    SaveFinalResultsAction,
    function hideAnimations(next) {
      nb.replaceable("HideAnimations", outcomeSteps.HideAnimations).call(this, next);
    },
    function runMissions(next) {
      if (!nb.isKnockoutGame()) out.missionManager()?.run?.();
      next();
    },
    ShowOutcomeWindow,
    ReportLevelOutcomeAction,
    InterstitialAction,
    function rateWindow(next) {
      if (this.game?.outcome === VICTORY) nb.runWindowAction("RateWindowAction", next, this);
      else next();
    },
    function newLeague(next) {
      nb.runWindowAction("NewLeagueWindowAction", next);
    },
    function stickers(next) {
      if (nb.hasNewStickers()) nb.openWindowAndWait("StickersRewardWindow", [], next);
      else next();
    },
    function boatswain() {
      // The last step takes no `next`: where to go from here is up to the navigator.
      BoatswainAction(this.game);
    },
  ];
  // Each step is bound to the scene, not to its game, so a step reads `this.game` as it is at that
  // moment.
  return steps.map((step) => (next: () => void) => step.call(scene, next));
}
