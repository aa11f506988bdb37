// The pictures a piece carries: the collectable mark (`MarkView`), which takes off when its piece
// explodes and flies to the mark goal when the model counts it, and the running mission's
// collectable (`MissionMarkView`), which flies to the mission's icon when its piece goes.
import type { Node } from "../../../engine/node.ts";
import { isSpriteFrameLike } from "../../../engine/nodes/frame-like.ts";
import { runCleaners } from "../../core/cleaners.ts";
import { visualPick } from "../../core/visual-random.ts";
import type { Spine } from "../../ui/spine/spine.ts";
import { onEach } from "../rules/cells/cell-events.ts";
import type { Mark } from "../rules/cells/mark.ts";
import { type CellModel, viewNeighbours as nb } from "./neighbours.ts";
import { markViews, type PooledMark } from "./state-component-views.ts";
import { ViewHelper } from "./view-helper.ts";
import { frameOf, spineOf } from "./view-resources.ts";

type Alignment = { x?: { align?: string; dx?: number }; y?: { align?: string; dy?: number } };

export interface MarkViewStyle {
  /** By component class name, then by colour code. */
  positions: Record<string, Record<string, Alignment>>;
  animation: { start: { duration: number }; skins?: boolean };
  smile: { animationName: string | readonly string[] };
}

/** A product's own picture and skeleton skin for the mark, filled as its skin installs. */
export interface MarkLooks {
  image?(view: MarkView): string;
  skin?(view: MarkView): string | undefined;
}

export const markLooks: MarkLooks = {};

export function createMarkViewStyle(): MarkViewStyle {
  return { positions: {}, animation: { start: { duration: 1 } }, smile: { animationName: "idle" } };
}

export function markViewStyle(): MarkViewStyle {
  const live = globalThis.ondrel?.styles?.MarkView as Partial<MarkViewStyle> | undefined;
  return { ...createMarkViewStyle(), ...live };
}

const SIZE = 120;

type MarkedCell = CellModel & { putInPoolAvailable?: boolean };

function markOf(cell: CellModel): Mark | undefined {
  return (nb.findComponent(cell, "MarkComponent") as { mark?: Mark } | undefined)?.mark;
}

export class MarkView extends cc.Node implements PooledMark {
  cell: MarkedCell;
  mark: Mark | undefined;
  image: Node & { setSpriteFrame?(frame: unknown): void };
  animation: Spine | undefined;
  smiling = false;

  constructor(cell: CellModel) {
    super();
    this.setContentSize(SIZE, SIZE);
    this.setAnchorPoint(0.5, 0.5);
    this.cell = cell;
    this.mark = markOf(cell);
    this.image = new cc.Sprite();
    this.image.setPosition(SIZE / 2, SIZE / 2);
    this.addChild(this.image);
    this.animation = spineOf(this.bundle(), `mark_spine_json${this.suffix()}`);
    if (this.animation) {
      this.animation.setPosition(SIZE / 2, SIZE / 2);
      this.addChild(this.animation, 1);
    }
    this.updateImage();
  }

  static factory(cell: CellModel): MarkView {
    return cc.pool.getFromPool(MarkView, cell) ?? new MarkView(cell);
  }

  private bundle(): string {
    return this.mark?.bundleId() ?? "game_mark";
  }

  private suffix(): string {
    return this.mark?.getSkinSuffix() ?? "";
  }

  getImage(): string {
    if (markLooks.image) return markLooks.image(this);
    return `mark_on_colorcell${this.suffix()}`;
  }

  /** The skeleton's skin; none in the base. */
  getSkin(): string | undefined {
    return markLooks.skin ? markLooks.skin(this) : undefined;
  }

  private updateImage(): void {
    const frame = frameOf(this.bundle(), this.getImage());
    if (frame !== undefined) this.image.setSpriteFrame?.(frame);
  }

  initialize(): void {
    const style = markViewStyle();
    this.image.setVisible(true);
    const animation = this.animation;
    if (animation) {
      const skin = style.animation.skins ? this.getSkin() : undefined;
      if (skin) animation.setSkin(skin);
      animation.setVisible(false);
      animation.setStartVisibleListener?.(() => this.image.setVisible(false));
    }
    const mark = this.mark;
    if (mark) {
      const wrap = <F extends (...args: never[]) => unknown>(fn: F) => this.createListener(fn) as F;
      onEach(
        mark,
        {
          explode: (toGoal) => this.animateCollect(toGoal),
          smile: () => this.smile(),
          flyToGoal: () => this.animateFlyGoal(),
          collected: () => this.delete(),
        },
        this,
        wrap,
      );
    }
    this.align(style);
  }

  /** On its piece by the piece's component class and colour, else centred. */
  private align(style: MarkViewStyle): void {
    const component = nb.findComponent(this.cell, "GoalCoefComponent") ? "GoalCoefComponent" : "ColorComponent";
    const color = this.cell.getColor?.()?.toLowerCase() ?? "";
    const at = style.positions[component]?.[color];
    const x = at?.x ?? { align: "center" };
    const y = at?.y ?? { align: "center" };
    const px = x.align === "left" ? 0 : x.align === "right" ? SIZE : SIZE / 2;
    const py = y.align === "bottom" ? 0 : y.align === "top" ? SIZE : SIZE / 2;
    this.setPosition(px + (x.dx ?? 0), py + (y.dy ?? 0));
  }

  reuse(cell: CellModel): void {
    this.cell = cell;
    this.mark = markOf(cell);
    this.smiling = false;
    this.updateImage();
    this.setScale(1);
  }

  /** Before the pool keeps the view: the old mark's events fall silent and this use's listeners go. */
  unuse(): void {
    this.stopAllActions();
    this.removeFromParent(false);
    this.animation?.clearTrack?.(0);
    this.animation?.setCompleteListener?.(null);
    // Kept, each reuse would add another set, and the old mark's "collected" would end the new use.
    runCleaners(this);
  }

  /** The take-off: out of the piece's view, then "fly_start"; without the goal it ends there. */
  animateCollect(toGoal: boolean): void {
    ViewHelper.flyOut(this);
    this.setLocalZOrder(100);
    this.stopSmile();
    this.animateFlyStart(() => {
      if (!toGoal) this.delete();
    });
  }

  animateFlyStart(then: () => void): void {
    const animation = this.animation;
    if (!animation?.hasAnimation?.("fly_start")) {
      this.runAction(new cc.CallFunc(then));
      return;
    }
    animation.setVisible(true);
    animation.setCompleteListener(() => {
      animation.setCompleteListener(null);
      then();
    });
    animation.setAnimation(0, "fly_start", false);
  }

  /** The model counts the mark now: it loops "fly_to_goal" and is the node the goal flies. */
  animateFlyGoal(): Node | undefined {
    if (!this.getParent()) return undefined;
    const animation = this.animation;
    if (animation) {
      animation.setCompleteListener(null);
      animation.setVisible(true);
      this.image.setVisible(false);
      animation.setAnimation(0, "fly_to_goal", true);
    }
    return this;
  }

  delete(): void {
    if (this.cell.putInPoolAvailable && !nb.gameMode("putInPoolDisabled")) cc.pool.putInPool(this);
    else this.removeFromParent(true);
  }

  /** One smile at a time; a list of names is drawn from the views' own stream, never the level's. */
  smile(): void {
    if (this.smiling) return;
    const names = markViewStyle().smile.animationName;
    const name = typeof names === "string" ? names : visualPick(names);
    const animation = this.animation;
    if (!name || !animation?.hasAnimation?.(name)) return;
    this.smiling = true;
    animation.setVisible(true);
    animation.setCompleteListener(() => {
      animation.setCompleteListener(null);
      this.stopSmile();
    });
    animation.setAnimation(0, name, false);
  }

  stopSmile(): void {
    if (!this.smiling) return;
    this.smiling = false;
    this.image.setVisible(true);
    this.animation?.setVisible(false);
  }
}

export interface MissionMarkStyle {
  scale: number;
  x: number;
  y: number;
}

export function createMissionMarkViewStyle(): MissionMarkStyle {
  return { scale: 0.5, x: -30, y: 30 };
}

/** The collectable of the running mission on a piece; it flies to the mission when dropped. */
export class MissionMarkView extends cc.Sprite implements PooledMark {
  icon: unknown;

  constructor() {
    super();
    this.showIcon();
    this.place();
  }

  static factory(): MissionMarkView {
    return cc.pool.getFromPool(MissionMarkView) ?? new MissionMarkView();
  }

  private place(): void {
    const style =
      (globalThis.ondrel?.styles?.MissionMarkView as MissionMarkStyle | undefined) ?? createMissionMarkViewStyle();
    this.setScale(style.scale);
    this.setPosition(SIZE / 2 + style.x, SIZE / 2 + style.y);
  }

  private showIcon(): void {
    const icon = this.getIcon();
    this.icon = icon;
    // A value that is no frame goes by its text, which the sprite reports as not a frame.
    if (icon !== undefined) this.setSpriteFrame(isSpriteFrameLike(icon) ? icon : String(icon));
  }

  /** The skin's "missionMarkIcon" frame for the running game's mission type. */
  getIcon(): unknown {
    return nb.missionMarkIcon();
  }

  override reuse(): void {
    this.showIcon();
    this.place();
  }

  /** While the level is undecided the collectable flies to its mission; it leaves its parent anyway. */
  override unuse(): void {
    if (this.getParent()) nb.flyMissionMark(this, this.icon);
    this.removeFromParent(false);
  }
}

markViews.mark = (cell) => MarkView.factory(cell);
markViews.missionMark = () => MissionMarkView.factory();
markViews.release = (mark) => {
  if (mark instanceof MissionMarkView) cc.pool.putInPool(mark);
  else mark.removeFromParent(true);
};
