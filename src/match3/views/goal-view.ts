// `GoalView`: one goal's picture with the number still to collect, or a check mark once met. A
// collected piece counts here only when its flight lands, so the number falls piece by piece.

import { type AffineTransform, affineTransformConcat, rectApplyAffineTransform } from "../../../engine/affine.ts";
import type { Node } from "../../../engine/node.ts";
import { ns } from "../../core/page-globals.ts";
import { GoalCoefComponent } from "../rules/components/goal-coef-component.ts";
import { bonusChestTarget } from "./bonus/bonus-chest-target.ts";
import { type GoalLike, goalIcon } from "./goal-icon.ts";
import { type GameModel, viewNeighbours as nb } from "./neighbours.ts";
import { fontRecord, hasEntry, numberLabel, spineOf, spriteOf } from "./view-resources.ts";

type Smiler = { smile?(): void };

/** One look of a goal view: its size, the icon's scale and where icon and number stand. */
export interface GoalViewLook {
  width: number;
  height: number;
  scaleX: number;
  scaleY: number;
  icon: { x: number; y: number };
  amount: { x: number; y: number };
  /** The picture is fitted into a square of this side on the left; the number stands beside it. */
  iconBox: number;
  /** The widest the number may be; longer numbers are drawn smaller. */
  amountWidth: number;
}

export type BaseGoalViewStyle = GoalViewLook & {
  editorModeCheckOffset: { x: number; y: number };
  /** While a tournament's counter shares the panel: smaller goals. */
  withTournament: Partial<GoalViewLook>;
  /** The continue offer's icons, once no moves are left. */
  no_moves: Partial<GoalViewLook>;
};

export function createBaseGoalViewStyle(): BaseGoalViewStyle {
  return {
    width: 100,
    height: 80,
    scaleX: 0.9,
    scaleY: 0.9,
    icon: { x: 0, y: 12 },
    amount: { x: 25, y: 10 },
    iconBox: 56,
    amountWidth: 40,
    editorModeCheckOffset: { x: 40, y: 40 },
    withTournament: {
      width: 60,
      height: 60,
      scaleX: 0.8,
      scaleY: 0.8,
      icon: { x: 0, y: 20 },
      amount: { x: 25, y: 5 },
      iconBox: 44,
      amountWidth: 32,
    },
    // The window writes the amount: the icon takes the whole width.
    no_moves: {
      width: 100,
      height: 80,
      scaleX: 1,
      scaleY: 1,
      icon: { x: 0, y: 12 },
      amount: { x: 40, y: -30 },
      iconBox: 96,
      amountWidth: 0,
    },
  };
}

/** The base record's offsets are where the side-by-side layout puts icon and number. */
const BASE_ICON = { x: 0, y: 12 };
const BASE_AMOUNT = { x: 25, y: 10 };

function baseGoalViewStyle(): BaseGoalViewStyle {
  const own = ns().styles?.BaseGoalView as BaseGoalViewStyle | undefined;
  return own && typeof own.width === "number" ? own : createBaseGoalViewStyle();
}

/**
 * The side of the square an icon draws in: its own box, or wider what its visible pictures draw
 * around it (a big piece's goal form draws its picture larger than its box).
 */
export function drawnSide(icon: Node): number {
  let l = 0;
  let b = 0;
  let r = icon.width;
  let t = icon.height;
  const walk = (node: Node, toIcon: AffineTransform | undefined): void => {
    for (const child of node.getChildren()) {
      if (!child.isVisible()) continue;
      const own = child.getNodeToParentTransform();
      const transform = toIcon ? affineTransformConcat(own, toIcon) : own;
      if (child.width > 0 && child.height > 0) {
        const box = rectApplyAffineTransform({ x: 0, y: 0, width: child.width, height: child.height }, transform);
        l = Math.min(l, box.x);
        b = Math.min(b, box.y);
        r = Math.max(r, box.x + box.width);
        t = Math.max(t, box.y + box.height);
      }
      walk(child, transform);
    }
  };
  walk(icon, undefined);
  // The icon stands by its centre with the number on its right: across, the square must hold the
  // farther side of it; upwards, a picture lifted by its skin's offset only needs its own height.
  const halfX = Math.max(icon.width / 2 - l, r - icon.width / 2);
  return Math.max(2 * halfX, t - b);
}

/** Whether the running game has spent the moves its level gave (the continue offer's moment). */
export type LookGame = Pick<GameModel, "moves" | "levelContent" | "secondaryMission">;

function outOfMoves(game: LookGame | undefined): boolean {
  const given = Number(game?.levelContent?.moves);
  return !!game && game.moves === 0 && given > 0;
}

export class GoalView extends cc.Node {
  static DISPLAYED_AMOUNT = { TOTAL: 0, REMAINING: 1, FRACTION: 2 };
  static lastSound = 0;
  /** Seconds a collected piece flies into the icon. */
  static FLIGHT_DURATION = 0.5;

  goal: GoalLike;
  icon: Node;
  /** The dummy cell behind the icon, when the icon is a cell view. */
  cell: { components: readonly unknown[] } | undefined = undefined;
  amountType: number;
  collected: number;
  amount: Node & { setString(text: string): void };
  checkMark: Node;
  baseIconScaleX: number;
  baseIconScaleY: number;
  uppedForStartAnimation = false;

  /** The look this view was built with (see `getStyles`). */
  look: GoalViewLook;
  private twoDigits: number | undefined;

  constructor(goal: GoalLike, icon: Node = goalIcon(goal), look: GoalViewLook = GoalView.getStyles()) {
    super();
    const s = look;
    this.look = s;
    this.goal = goal;
    this.setAnchorPoint(0.5, 0.5);
    this.setContentSize(s.width, s.height);
    this.icon = icon;
    // Pieces' pictures are larger than the goal: fitted as drawn, they leave the number its own
    // place. The coin is never mirrored.
    const side = drawnSide(icon);
    const scaleX = goal.type === "coin_cell" ? Math.abs(s.scaleX) : s.scaleX;
    const fit = (scale: number) => (side > 0 ? Math.sign(scale) * Math.min(Math.abs(scale), s.iconBox / side) : scale);
    this.baseIconScaleX = fit(scaleX);
    this.baseIconScaleY = fit(s.scaleY);
    icon.setScale(this.baseIconScaleX, this.baseIconScaleY);
    // Icon and number side by side, the pair centred in the view.
    const left = (s.width - (s.iconBox + 4 + s.amountWidth)) / 2;
    icon.setPosition(left + s.iconBox / 2 + 2 + s.icon.x - BASE_ICON.x, s.height / 2 + s.icon.y - BASE_ICON.y);
    this.addChild(icon);
    this.amountType = this.getAmountType();
    this.collected = goal.amount ?? 0;
    // Without a goal font of the skin, the window text: the white of a plain label vanishes on the panel.
    this.amount = numberLabel("", fontRecord("GOAL_TEXT", fontRecord("WINDOW_TEXT", { size: 40 })));
    this.amount.setAnchorPoint(0, 0.5);
    this.amount.setPosition(
      left + s.iconBox + 4 + s.amount.x - BASE_AMOUNT.x,
      s.height / 2 + s.amount.y - BASE_AMOUNT.y,
    );
    this.addChild(this.amount, 2);
    this.checkMark = hasEntry("checkbox", "frames", "check_mark_png")
      ? spriteOf("checkbox", "check_mark_png")
      : new cc.Sprite();
    this.checkMark.setPosition(this.amount.x + s.amountWidth / 2, this.amount.y);
    this.checkMark.setVisible(false);
    this.addChild(this.checkMark, 3);
    this.update(0);
    goal.on(
      "update",
      this.createListener((delta?: number) => this.update(delta ?? 0)),
      this,
    );
    goal.on(
      "collect",
      this.createListener((amount: number, node: Node | undefined, options: { callback?: () => void }) =>
        this.animateCollect(amount, node, options),
      ),
      this,
    );
  }

  /**
   * The look for the running game: `no_moves` once the moves the level gave are spent (the continue
   * offer's icons), else `withTournament` while a tournament runs with the level, else the base.
   */
  static getStyles(game: LookGame | undefined = nb.currentGame()): GoalViewLook {
    if (outOfMoves(game)) return GoalView.look("no_moves");
    return GoalView.look(game?.secondaryMission ? "withTournament" : "base");
  }

  /** One named look of the style record, the base filling what the variant leaves out. */
  static look(name: "base" | "withTournament" | "no_moves"): GoalViewLook {
    const base = baseGoalViewStyle();
    return { ...base, ...(name === "base" ? undefined : base[name]) };
  }

  hasTarget(): boolean {
    return this.goal.withTarget ? this.goal.withTarget() : this.goal.target !== -1;
  }

  /** The coins of a bonus level count up; every other goal shows what is left. */
  getAmountType(): number {
    if (this.goal.type === "coin_cell" || !this.hasTarget()) return GoalView.DISPLAYED_AMOUNT.TOTAL;
    return GoalView.DISPLAYED_AMOUNT.REMAINING;
  }

  /** Where a collected piece flies: the bonus chest for a bonus level's coins, else the icon. */
  flightTarget(): Node {
    if (this.goal.type !== "coin_cell") return this.icon;
    const game = nb.currentGame() as { bonusLevelCounter?: unknown } | undefined;
    if (!game?.bonusLevelCounter) return this.icon;
    const chest = ns().aims?.getTarget?.(bonusChestTarget(), { noDefault: true }) as Node | undefined;
    return chest ?? this.icon;
  }

  getTarget(): Node {
    return this.icon;
  }

  /** Adds the difference to the shown count; a goal's own amount change without flight comes here too. */
  override update(delta: number): void {
    if (delta) this.collected += delta;
    else this.collected = Math.min(this.collected, this.goal.amount ?? this.collected);
    const target = this.goal.target;
    let text = String(this.collected);
    if (this.amountType === GoalView.DISPLAYED_AMOUNT.REMAINING) text = String(Math.max(0, target - this.collected));
    if (this.amountType === GoalView.DISPLAYED_AMOUNT.FRACTION) text = `${this.collected}/${target}`;
    this.amount.setString(text);
    // Sized as two digits at the least: a count going from 10 to 9 keeps its size, and goals of one
    // and of two digits side by side match.
    const width = Math.max(this.amount.width, this.twoDigitsWidth());
    const room = this.look.amountWidth;
    this.amount.setScale(width > room ? room / width : 1);
    if (this.hasTarget() && this.collected >= target) this.setCompleted();
    else this.setIncompleted();
  }

  /** The number's width written with two digits, in its font. */
  private twoDigitsWidth(): number {
    if (this.twoDigits === undefined) {
      const shown = (this.amount as Node & { getString?(): string }).getString?.() ?? "";
      this.amount.setString("00");
      this.twoDigits = this.amount.width;
      this.amount.setString(shown);
    }
    return this.twoDigits;
  }

  /** Every arrival at a complete goal rings again, not only the one that completed it. */
  setCompleted(): void {
    this.amount.setVisible(false);
    if (!this.uppedForStartAnimation) this.checkMark.setVisible(true);
    nb.playSound("game", "goal_completed_effect");
  }

  setIncompleted(): void {
    if (!this.uppedForStartAnimation) this.amount.setVisible(true);
    this.checkMark.setVisible(false);
  }

  animateScale(): void {
    this.icon.stopAllActions();
    this.icon.setScale(1.2 * this.baseIconScaleX, 1.2 * this.baseIconScaleY);
    this.icon.runAction(cc.scaleTo(0.2, this.baseIconScaleX, this.baseIconScaleY));
  }

  /** Flies the piece into the icon; a stopped flight still lands it, once. */
  animateCollect(amount: number, node: Node | undefined, options: { callback?: () => void } = {}): void {
    let landed = false;
    const land = (): void => {
      if (landed) return;
      landed = true;
      node?.removeFromParent(true);
      options.callback?.();
      this.onCollect(amount);
    };
    // A piece counted without a view of its own lands at once.
    const parent = node?.getParent();
    if (!parent) {
      land();
      return;
    }
    const target = this.flightTarget();
    const end = parent.convertToNodeSpace(target.convertToWorldSpace({ x: target.width / 2, y: target.height / 2 }));
    const flight = cc.sequence(
      cc.spawn(
        new cc.MoveTo(GoalView.FLIGHT_DURATION, end.x, end.y).easing(cc.easeIn(1.5)),
        cc.scaleTo(GoalView.FLIGHT_DURATION, 0.6),
      ),
      new cc.CallFunc(land),
    );
    flight.setFinalize(land);
    node?.stopAllActions();
    node?.runAction(flight);
  }

  onCollect(amount: number): void {
    this.update(amount);
    this.goalCollectSound();
    this.animateScale();
    this.animateSmile();
  }

  /** The dummy cell smiles: its own smile, or its goal-colour part's. */
  animateSmile(): void {
    const cell = this.cell as ({ components: readonly unknown[] } & Smiler) | undefined;
    if (!cell) return;
    if (typeof cell.smile === "function") {
      cell.smile();
      return;
    }
    const part = cell.components.find((c) => c instanceof GoalCoefComponent) as Smiler | undefined;
    part?.smile?.();
  }

  goalCollectSound(): void {
    const now = Date.now();
    if (now - GoalView.lastSound < 100) return;
    GoalView.lastSound = now;
    nb.playSound("game", "goal_inc_effect");
    if (this.goal.type === "coin_cell") nb.playSound("game", "coins_bonus_effect", { throttle: 100 });
  }

  /** The win's highlight: a flash of rays behind the view while its icon pulses. */
  highlight(): void {
    nb.playSound("game", "goal_highlight_sfx");
    const flash = spineOf("main", "reward_spine_json");
    if (flash) {
      flash.setPosition(this.width / 2, this.height / 2);
      flash.setScale(0.15);
      flash.setAnimation(0, "animation", true);
      this.addChild(flash, -2);
      flash.runAction(cc.sequence(cc.scaleTo(0.25, 0.42), cc.scaleTo(0.25, 0.15), new cc.RemoveSelf()));
    }
    this.icon.runAction(
      cc.sequence(
        cc.scaleTo(0.25, 1.3 * this.baseIconScaleX, 1.3 * this.baseIconScaleY),
        cc.scaleTo(0.25, this.baseIconScaleX, this.baseIconScaleY),
      ),
    );
  }
}
