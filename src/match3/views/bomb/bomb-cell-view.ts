// The countdown bomb: its colour, the moves left and, from three moves left, its danger picture,
// a red count and a steady pulse. In a goal panel it is only the goal picture.
import type { Node } from "../../../../engine/node.ts";
import type { ActionInterval } from "../../../resources/actions/action-interval.ts";
import type { LabelStyle, OndrelLabel } from "../../../ui/text/label-ttf.ts";
import type { BombCell } from "../../rules/cells/bomb/bomb-cell.ts";
import { goalOf, levelHasGoal } from "../cell-goal.ts";
import type { CellModel } from "../neighbours.ts";
import { viewNeighbours as nb } from "../neighbours.ts";
import { PieceCellView, pieceLabel, pieceStyle } from "../piece-cell-view.ts";
import { playOnce, type Skeleton } from "../play-once.ts";
import { frameOf, spineOf, spriteOf } from "../view-resources.ts";

/**
 * Default layout: the label's place inside the container, and the pulse's peak scale with the
 * seconds for each half, so a full beat takes 1.2 s.
 */
export const BOMB_STYLE = {
  timer: { x: 2, y: -24 },
  danger: { scale: 1.2, duration: 0.6 },
};

export const BOMB_TIMER_DANGER_COLOR = { r: 255, g: 50, b: 50, a: 255 };

/** The count's two fonts; the skin's font table may replace them. */
export const BOMB_FONTS: Record<string, Record<string, unknown>> = {
  BOMB_TIMER_TEXT: { name: "nostroke", size: 35, color: { r: 130, g: 70, b: 40, a: 255 } },
  BOMB_TIMER_DANGER_TEXT: { name: "nostroke", size: 35, color: BOMB_TIMER_DANGER_COLOR },
};

/**
 * A cell without a colour is allowed; the picture and skin names then fall back to "a".
 */
export type BombModel = CellModel & { untilExplode: number; getColor(): string | undefined };

/**
 * The page's font table wins, then the defaults above, then an empty style. The lookup happens on
 * every call, so a table replaced later takes effect at the next state change.
 */
function fontOf(name: string): LabelStyle {
  const fonts = globalThis.ondrel?.styles?.FONTS as Record<string, Record<string, unknown>> | undefined;
  return (fonts?.[name] ?? BOMB_FONTS[name] ?? {}) as LabelStyle;
}

/**
 * Keeps picture, label and pulse in step with the cell's untilExplode. Everything that beats sits
 * in an inner container, so the pulse never touches the view's own scale, which initialize uses to
 * hide or show the piece. State changes are applied once, on crossing the limit, while the number
 * is rewritten on every change.
 */
export class BombCellView extends PieceCellView {
  static readonly SIMPLE = 0;
  static readonly DANGER = 1;

  container: Node | undefined;
  image: Node | undefined;
  animation: Skeleton | undefined;
  /**
   * baseScale keeps the scale the label was built with; later sizes are multiples of it and so
   * don't add up over repeated changes.
   */
  timerTxt: (OndrelLabel & { baseScale?: number }) | undefined;
  /**
   * Undefined means that neither look has been applied yet, so the next count update sets picture,
   * font and pulse in full.
   */
  state: number | undefined = undefined;
  smiling = false;

  constructor(cell: BombModel) {
    super();
    this.setCascadeOpacityEnabled(true);
    // A goal icon gets no container, label or listeners, so the other methods must cope with those
    // fields being undefined.
    if (this.isGoalIcon(cell)) {
      const goal = spriteOf("bomb", "bomb_goal");
      goal.setPosition(this.width / 2, this.height / 2);
      this.addChild(goal);
      return;
    }
    const container = new cc.Node();
    container.setCascadeOpacityEnabled(true);
    container.setPosition(this.width / 2, this.height / 2);
    this.addChild(container);
    this.container = container;
    // The cell is passed explicitly because it is only handed to the base class further down, in
    // initialize.
    this.image = spriteOf("bomb", this.getImage(cell));
    container.addChild(this.image);
    this.animation = spineOf("bomb", "bomb_spine_json");
    if (this.animation) {
      this.animation.setVisible(false);
      container.addChild(this.animation);
    }
    const { timer } = this.getStyles();
    const label = pieceLabel(String(cell.untilExplode), "BOMB_TIMER_TEXT") as OndrelLabel & { baseScale?: number };
    label.setAnchorPoint?.(0.5, 0.5);
    label.setPosition(timer.x, timer.y);
    label.baseScale = label.getScale();
    container.addChild(label, 1);
    this.timerTxt = label;
    // These calls come last: the count handler returns early unless the cell, the label and the
    // container are all there.
    this.initialize(cell);
    this.updateAnimationSkin(cell);
    this.onUntilExplodeChanged();
  }

  getStyles(): typeof BOMB_STYLE {
    return pieceStyle("BombCellView", BOMB_STYLE);
  }

  private bomb(): BombModel | undefined {
    return this.cell as BombModel | undefined;
  }

  /**
   * The limit is inclusive: 3 is danger, 4 is not. An unbound view is never in danger.
   */
  isDanger(cell: BombModel | undefined = this.bomb()): boolean {
    return !!cell && cell.untilExplode <= 3;
  }

  /**
   * Colour "d" with 3 moves left gives bomb_danger_d, with 4 left bomb_d.
   */
  getImage(cell: BombModel | undefined = this.bomb()): string {
    const color = cell?.getColor() ?? "a";
    return this.isDanger(cell) ? `bomb_danger_${color}` : `bomb_${color}`;
  }

  override initialize(cell: CellModel): void {
    super.initialize(cell);
    if (this.isGoalIcon(cell)) return;
    this.hear(cell as BombCell, {
      changeUntilExplode: () => this.onUntilExplodeChanged(),
      boom: () => this.boom(),
    });
    const game = nb.currentGame() as { started?: boolean } | undefined;
    const admin = (
      globalThis.ondrel as { environment?: { isAdministratorScene?(): boolean } } | undefined
    )?.environment?.isAdministratorScene?.();
    // Before the level has started the bomb stays at scale 0, unless the administrator scene is
    // showing; a missing game counts as not started.
    this.setScale(game?.started === true || admin === true ? 1 : 0);
  }

  override reuse(cell: CellModel): void {
    super.reuse(cell);
    // Forgetting the state forces a full refresh even when the old and new piece are both in
    // danger; otherwise the handler would see no change and start no pulse.
    this.state = undefined;
    this.onColorChanged();
  }

  override onEnter(): void {
    super.onEnter();
    // Brings a reused view up to date as it enters the scene, since reuse itself refreshes only
    // the picture and the skin.
    if (this.cell && !this.isGoalIcon()) this.onUntilExplodeChanged();
  }

  updateImageTexture(cell: BombModel | undefined = this.bomb()): void {
    const frame = frameOf("bomb", this.getImage(cell));
    // When the bundle has no such frame, the picture already shown stays.
    if (frame) (this.image as { setSpriteFrame?(f: unknown): void } | undefined)?.setSpriteFrame?.(frame);
  }

  updateAnimationSkin(cell: BombModel | undefined = this.bomb()): void {
    this.animation?.setSkin?.(`skin_${cell?.getColor() ?? "a"}`);
  }

  onColorChanged(): void {
    this.updateImageTexture();
    this.updateAnimationSkin();
  }

  /**
   * Going from 3 to 8 takes the second branch once; going on from 8 to 7 takes neither and only
   * rewrites the number.
   */
  onUntilExplodeChanged(): void {
    const cell = this.bomb();
    const label = this.timerTxt;
    if (!cell || !label || !this.container) return;
    const danger = this.isDanger(cell);
    if (danger && this.state !== BombCellView.DANGER) {
      this.state = BombCellView.DANGER;
      this.updateImageTexture(cell);
      label.setFont?.(fontOf("BOMB_TIMER_DANGER_TEXT"));
      const { scale, duration } = this.getStyles().danger;
      this.container.stopAllActions();
      // The second half ends at scale 1, where the first begins, so the repeated beat has no jump.
      const pulse = cc.sequence(cc.scaleTo(duration, scale), cc.scaleTo(duration, 1));
      this.container.runAction(cc.repeatForever(pulse as ActionInterval));
    } else if (!danger && this.state !== BombCellView.SIMPLE) {
      this.state = BombCellView.SIMPLE;
      this.updateImageTexture(cell);
      label.setFont?.(fontOf("BOMB_TIMER_TEXT"));
      this.container.stopAllActions();
      // Stopping the actions leaves the container at whatever size the beat had reached, so the
      // scale is put back by hand.
      this.container.setScale(1);
    }
    const base = label.baseScale ?? 1;
    // Two digits need more room: with a base of 0.8, a count of 12 is drawn at 0.72 and a count of
    // 9 at 0.8.
    label.setScale(cell.untilExplode >= 10 ? 0.9 * base : base);
    label.setString(String(cell.untilExplode));
  }

  override smile(): void {
    if (this.smiling || !this.animation) return;
    this.smiling = true;
    this.image?.setVisible(false);
    playOnce(this, this.animation, this.isDanger() ? "animation" : "stay", () => this.finishSmile());
  }

  /**
   * Reached both when the animation ends and from unuse; the flag makes a call without a running
   * smile do nothing.
   */
  override finishSmile(): void {
    if (!this.smiling) return;
    this.smiling = false;
    this.image?.setVisible(true);
    this.animation?.setVisible(false);
  }

  /** The level is lost to this bomb: its explosion sound, a moment later. */
  boom(): void {
    nb.setGameTimeout(() => nb.playSound("bomb", "bomb_explosion"), 100);
  }

  override startExploding(goal?: unknown, amount?: unknown): void {
    nb.playSound("game", "special_element_die");
    // The goal is looked up only when the level has one for this cell; without a target the base
    // class explodes the piece in place.
    const target = levelHasGoal(this.cell) ? goalOf(this.cell, goal) : undefined;
    if (target) this.startExplodingViaCollect(target, amount);
    else super.startExploding(goal, amount);
  }

  override unuse(): void {
    // Ends a running smile before pooling, or the next piece would start with a hidden picture and
    // a flag that blocks its own smile.
    this.finishSmile();
    super.unuse();
  }
}
