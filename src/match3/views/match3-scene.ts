// `Match3Scene`: the level scene of the match-3 game type, published as `GameScene`. Around the
// game its base makes it adds the field, the goal panel, the moves counter and the panels' content,
// answers the game's low- and out-of-moves events, and fits the field into the space left free.
import type { Node } from "../../../engine/node.ts";
import type { Level } from "../../data/level.ts";
import type { ChainStep, OutcomeScene } from "../../levels/outcome/outcome-chain.ts";
import { inflateToBoundaries } from "../../ui/geometry/boundaries.ts";
import type { Match3 } from "../rules/match3.ts";
import { BonusLevelView } from "./bonus/bonus-level-view.ts";
import { FieldView } from "./field-view.ts";
import type { FilmEffectOptions } from "./film-effect.ts";
import { GoalsView } from "./goals-view.ts";
import { HardLevelIcon, hardLevelIconStyle } from "./hard-level-icon.ts";
import { type LevelOfScreen, loadLevelScreen, screenBundles, setLevelScreen } from "./level-bundles.ts";
import { MovesView } from "./moves-view.ts";
import { type FieldModel, sceneNeighbours as snb } from "./neighbours.ts";
import { ControlsPanel, InfoPanel } from "./panels.ts";
import { PassLevelReward, passLevelRewardStyle } from "./pass-level-reward.ts";
import { ScoreView } from "./score-view.ts";
import { viewStyle } from "./view-styles.ts";

/** What the match-3 scene needs of the level scene base. */
export interface LevelSceneBase extends Node {
  game?: Match3;
  level?: Level;
  upMenuContainer?: Node;
  /** The controls panel kept off screen while the restore offer stands. */
  heldControlsPanel?: Node;
  onSceneLoaded(name?: string): void;
  listBundles?(): string[];
  load?(done: () => void): void;
  unload?(next: unknown): void;
  /** The bundles the scene holds, released when it leaves. */
  bundles?: string[];
  onResize(): void;
  onAfterResize(): void;
  createFilmEffect?(options: FilmEffectOptions): void;
  removeFilmEffect?(seconds?: number, callback?: () => void): void;
}

// biome-ignore lint/suspicious/noExplicitAny: the language requires a mixin base to take any[] arguments
export type LevelSceneBaseClass = new (...args: any[]) => LevelSceneBase;

const VICTORY = 1;

export function defineMatch3Scene<B extends LevelSceneBaseClass>(Base: B) {
  class Match3Scene extends Base {
    fieldView: FieldView | undefined = undefined;
    goalsView: GoalsView | undefined = undefined;
    movesView: MovesView | undefined = undefined;
    boostersView: Node | undefined = undefined;
    hardLevelIcon: HardLevelIcon | undefined = undefined;
    scoreView: ScoreView | undefined = undefined;
    passLevelRewards: PassLevelReward | undefined = undefined;
    bonusLevelView: BonusLevelView | undefined = undefined;

    /** The base's bundles, the level screen's own, and those of the pieces its level can show when its level file is in. */
    override listBundles(): string[] {
      return screenBundles(super.listBundles?.() ?? [], this.level as LevelOfScreen | undefined);
    }

    /** The base's load; with the level file still to come, the pieces' bundles follow it as soon as it is in. */
    override load(done: () => void): void {
      const base = (then: () => void): void => {
        if (super.load) super.load(then);
        else then();
      };
      setLevelScreen(this);
      loadLevelScreen(this, this.level as LevelOfScreen | undefined, base, done);
    }

    override unload(next: unknown): void {
      setLevelScreen(undefined, this);
      super.unload?.(next);
    }

    get infoPanel(): InfoPanel | undefined {
      return this.getChildren().find((c) => c instanceof InfoPanel) as InfoPanel | undefined;
    }

    get controlsPanel(): ControlsPanel | undefined {
      return this.getChildren().find((c) => c instanceof ControlsPanel) as ControlsPanel | undefined;
    }

    private isBonus(): boolean {
      return this.level?.isBonus?.() === true;
    }

    private holder(): Node {
      return this.infoPanel ?? this;
    }

    override onSceneLoaded(name?: string): void {
      super.onSceneLoaded(name);
      const game = this.game;
      if (!game) return;
      this.addGoals();
      // The rules' cells carry their view hooks as plain fields, which the view model names.
      const fieldView = new FieldView(game.field as unknown as FieldModel);
      this.fieldView = fieldView;
      this.addChild(fieldView, 5);
      fieldView.adjustSize();
      this.addMovesView();
      this.addBoosters();
      if (this.isBonus()) {
        this.goalsView?.setVisible(false);
        this.addBonusLevelView();
      } else this.addScoreView();
      game.onBoosterCellCollected = this.createListener(() => this.showBoosterCellReward());
      game.on(
        "lowMoves",
        this.createListener((left: number) => this.onLowMoves(left)),
        this,
      );
      this.addLevelRewards();
      snb.recordAttempt(this.level);
      if (this.level?.isHard?.() === true && hardLevelIconStyle().enabled) {
        const parent = hardLevelIconStyle().parentSceneScene ? this : this.holder();
        this.hardLevelIcon = new HardLevelIcon(parent);
      }
      fieldView.setVisible(false);
      for (const view of this.goalsView?.views ?? []) view.setVisible(false);
      game.on(
        "showPanels",
        this.createListener((silent: boolean) => this.onShowPanels(silent)),
        this,
      );
      game.on(
        "startFilmEffect",
        this.createListener((o: FilmEffectOptions) => this.onStartFilmEffect(o)),
        this,
      );
      game.on(
        "stopFilmEffect",
        this.createListener(() => this.onStopFilmEffect()),
        this,
      );
      game.on(
        "outcome",
        this.createListener(() => this.onOutcome()),
        this,
      );
      this.onResize();
    }

    addGoals(): void {
      const game = this.game;
      if (!game) return;
      const goals = new GoalsView(game, { bonusLevel: this.isBonus() });
      this.goalsView = goals;
      this.holder().addChild(goals, 15);
      goals.onResize();
    }

    addMovesView(): void {
      const game = this.game;
      if (!game) return;
      const moves = new MovesView(game, { bonusLevel: this.isBonus() });
      this.movesView = moves;
      this.holder().addChild(moves, 0);
      moves.onResize();
    }

    addScoreView(): void {
      const score = this.game?.score;
      if (!score) return;
      const view = new ScoreView(score);
      this.scoreView = view;
      this.holder().addChild(view, 16);
      view.onResize();
    }

    /** Behind everything; the coins fly into its chest. */
    addBonusLevelView(): void {
      const counter = this.game?.bonusLevelCounter;
      if (!counter) return;
      const view = new BonusLevelView(counter);
      this.bonusLevelView = view;
      this.addChild(view, -1);
      view.onResize();
    }

    addBoosters(): void {
      const view = snb.createBoostersView(this.game);
      if (!view) return;
      this.boostersView = view;
      (this.controlsPanel ?? this.heldControlsPanel ?? this).addChild(view, 10);
    }

    addLevelRewards(): void {
      if (passLevelRewardStyle().enabled) this.passLevelRewards = new PassLevelReward(this.holder(), this);
    }

    showBoosterCellReward(): void {
      this.passLevelRewards?.addPrize(PassLevelReward.BOOSTER);
    }

    /** Views standing in the scene itself leave with the outcome; those in a panel leave with it. */
    onOutcome(): void {
      if (this.movesView && this.movesView.getParent() === this) this.movesView.hide();
      const boosters = this.boostersView as
        | (Node & { hideAnimation?(silent: boolean): void; onOutcome?(): void })
        | undefined;
      boosters?.onOutcome?.();
      if (boosters && boosters.getParent() === this) boosters.hideAnimation?.(false);
    }

    onLowMoves(left: number): void {
      if (left === 1 || left === 2) this.buyMoves();
      else if (left === 3 && this.level?.isRegular?.() === true) snb.showHelpIfCan(this.game);
      else if (left === 5) snb.warn("message.MovesLeft");
    }

    buyMoves(): void {
      snb.offerExtraMoves();
    }

    onShowPanels(silent?: boolean): void {
      this.infoPanel?.show(silent);
      this.controlsPanel?.show(silent);
    }

    onStartFilmEffect(options: FilmEffectOptions): void {
      this.createFilmEffect?.(options);
    }

    onStopFilmEffect(): void {
      this.removeFilmEffect?.(0.4);
    }

    getOverlappingNodes(): Node[] {
      const list: (Node | undefined)[] = [
        this.upMenuContainer,
        this.controlsPanel,
        this.boostersView,
        this.infoPanel,
        this.goalsView,
        ...(this.bonusLevelView?.getOverlappingNodes() ?? []),
      ];
      // A bar held in the panel the restore offer keeps off the scene stands nowhere on the screen.
      return list.filter((node): node is Node => !!node && this.holds(node));
    }

    private holds(node: Node): boolean {
      for (let n: Node | null = node; n; n = n.getParent()) if (n === this) return true;
      return false;
    }

    override onResize(): void {
      super.onResize();
      this.infoPanel?.onResize();
      this.controlsPanel?.onResize();
      this.scoreView?.onResize();
      this.hardLevelIcon?.onResize();
      this.passLevelRewards?.onResize();
      this.bonusLevelView?.onResize();
    }

    override onAfterResize(): void {
      super.onAfterResize();
      const field = this.fieldView;
      if (!field) return;
      const centre = this.convertToWorldSpace({ x: this.width / 2, y: this.height / 2 });
      const nodes = this.getOverlappingNodes().filter(
        (n) => n.isVisible() || n instanceof InfoPanel || n instanceof ControlsPanel,
      );
      inflateToBoundaries(field, nodes, {
        padding: viewStyle("FieldView").padding,
        maxScale: 1.5,
        centerPoint: centre,
      });
      // The slots' overlap test measured the field before this fit; it runs again on the fitted field.
      this.passLevelRewards?.onResize();
    }

    /** Out of moves: the continue offer once the focus is free, while this game is still undecided. */
    outOfMoves(): void {
      const game = this.game;
      snb.playSound("game", "no_moves_effect");
      snb.showContinueOffer(game);
    }

    /** The hide step of the outcome chain. */
    hideAnimations(next: () => void): void {
      const game = this.game;
      const won = game?.outcome === VICTORY;
      const hidePanels = (): void => {
        if (this.infoPanel) this.infoPanel.hide();
        else {
          this.movesView?.hide();
          this.goalsView?.hide();
        }
      };
      if (!won) hidePanels();
      const afterField = (): void => {
        const finish = (): void => {
          hidePanels();
          this.hardLevelIcon?.hide?.();
          if (this.bonusLevelView) this.bonusLevelView.hide(next);
          else next();
        };
        if (won && this.goalsView) this.goalsView.animateHighlight(finish);
        else finish();
      };
      if (this.fieldView?.isVisible() && typeof game?.hideField === "function") game.hideField(afterField);
      else afterField();
    }
  }
  return Match3Scene;
}

/** The outcome chain's hide step, run with the scene as its subject. */
export const HideAnimations: ChainStep = function (
  this: OutcomeScene & { hideAnimations?(next: () => void): void },
  next,
) {
  if (typeof this?.hideAnimations === "function") this.hideAnimations(next);
  else next();
};
