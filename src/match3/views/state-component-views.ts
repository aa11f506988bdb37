// Component views that show a cell's state: its lives line, a muffin's layers, its marks and the
// liners of a super-liner piece. Each lives inside its cell view and stops hearing the model's
// events when the cell view goes back to its pool.
import type { Node } from "../../../engine/node.ts";
import { runCleaners } from "../../core/cleaners.ts";
import { LayoutConstants } from "../../ui/geometry/constants.ts";
import { Layout } from "../../ui/layout/layout.ts";
import { ScaledProgressBar } from "../../ui/progress/scaled-progress-bar.ts";
import type { OndrelLabel } from "../../ui/text/label-ttf.ts";
import { on } from "../rules/cells/cell-events.ts";
import type { SuperLinerComponent } from "../rules/components/super-liner-component.ts";
import { BaseCellView } from "./base-cell-view.ts";
import { BlanketCellView } from "./big/blanket-cell-view.ts";
import { goalOf, levelHasGoal } from "./cell-goal.ts";
import { type CellComponentModel, type CellModel, viewNeighbours as nb } from "./neighbours.ts";
import { playOnce, type Skeleton } from "./play-once.ts";
import { fontRecord, numberLabel, spineOf, spriteOf } from "./view-resources.ts";

export interface LiveLineStyle {
  lives: { scale: number; circleGap: number };
  lifeBg: { dy: number; mobileDy: number };
  circle: { dx: number; dy: number; scale: number; mobileScale: number };
  bar: { width: number; height: number };
  BlanketCellView: { dx: number; dy: number; mobile: { dx: number; dy: number } };
}

export interface MuffinViewStyle {
  smile: boolean;
  hurtEffect: string | false;
  boomColor: { r: number; g: number; b: number; a: number };
}

declare module "../../ui/styles/styles.ts" {
  interface Styles {
    LiveLineComponentView?: LiveLineStyle;
    MuffinComponentView?: MuffinViewStyle;
    SpecialShapeComponentView?: { goal: { width: number; height: number } };
    ColorComponentView?: { debugButton: { width: number; height: number } };
  }
}

export function createStateComponentStyles() {
  return {
    ColorComponentView: { debugButton: { width: 150, height: 50 } },
    LiveLineComponentView: {
      lives: { scale: 1.3, circleGap: 4 },
      lifeBg: { dy: 30, mobileDy: 40 },
      circle: { dx: -17, dy: 2, scale: 1.12, mobileScale: 1.5 },
      bar: { width: 110, height: 10 },
      BlanketCellView: { dx: 2, dy: 16, mobile: { dx: 10, dy: 20 } },
    } satisfies LiveLineStyle,
    MuffinComponentView: {
      smile: false,
      hurtEffect: false,
      boomColor: { r: 156, g: 51, b: 0, a: 255 },
    } satisfies MuffinViewStyle as MuffinViewStyle,
  };
}

const builtIn = createStateComponentStyles();

function liveLineStyle(): LiveLineStyle {
  return globalThis.ondrel?.styles?.LiveLineComponentView ?? builtIn.LiveLineComponentView;
}

function muffinStyle(): MuffinViewStyle {
  return globalThis.ondrel?.styles?.MuffinComponentView ?? builtIn.MuffinComponentView;
}

export const CELL_LIVES_FONT = { size: 40, name: "nostroke" };

const PIECE_PICTURE_HEIGHT = 120;

function isMobile(): boolean {
  return globalThis.cc?.sys?.isMobile === true;
}

/** A plain node of the cell view's size, made with its component. */
class ComponentNode extends cc.Node {
  component: CellComponentModel;
  cellView: BaseCellView;

  constructor(component: CellComponentModel, cellView: BaseCellView) {
    super();
    this.component = component;
    this.cellView = cellView;
    this.setContentSize(cellView.width, cellView.height);
  }

  get cell(): CellModel {
    return this.component.cell;
  }

  isGoalIcon(): boolean {
    return this.cell.isForGoal === true || !(this.cell.x >= 0);
  }
}

/** The lives badge and bar under a dog, mouse, blanket or dragon; the bar fills as lives are lost. */
export class LiveLineComponentView extends ComponentNode {
  reverseLive = false;
  startLives = 0;
  liveLine: Node | undefined = undefined;
  livesTxt: OndrelLabel | undefined = undefined;
  bar: ScaledProgressBar | undefined = undefined;
  baseTextScale = 1;

  constructor(component: CellComponentModel, cellView: BaseCellView) {
    super(component, cellView);
    if (this.isGoalIcon()) return;
    this.reverseLive = true;
    this.generateLive(this.cell);
    on(
      this.cell,
      "changeLives",
      this.createListener(() => this.changeLives()),
      this,
    );
  }

  generateLive(cell: CellModel): void {
    const style = liveLineStyle();
    const mobile = isMobile();
    this.startLives = cell.lives;
    const bar = new ScaledProgressBar({ type: "green_small" });
    // Only the length: its track and fill keep their pictures' height, and the track takes the length too.
    bar.setLength(style.bar.width);
    const circle = spriteOf("game", "cell_life_bg");
    circle.setAnchorPoint(0.5, 0.5);
    circle.setScale(mobile ? style.circle.mobileScale : style.circle.scale);
    // Inside the circle, so that the number grows with it and with the line.
    const text = numberLabel(String(cell.lives), fontRecord("CELL_LIVES", CELL_LIVES_FONT));
    this.baseTextScale = text.getScale();
    text.setPosition(circle.width / 2, circle.height / 2);
    circle.addChild(text);
    const line = new Layout([circle, bar], {
      direction: LayoutConstants.HORIZONTAL,
      margin: mobile ? style.lives.circleGap : 0,
    });
    circle.setLocalZOrder(3);
    const place = this.linePlace(style, mobile);
    line.setPosition(place.x, place.y);
    line.setScale(style.lives.scale);
    this.addChild(line);
    this.liveLine = line;
    this.livesTxt = text;
    this.bar = bar;
    this.changeLives();
  }

  /** The line's middle: above the view's bottom edge, or by the blanket's own offsets over its item. */
  private linePlace(style: LiveLineStyle, mobile: boolean): { x: number; y: number } {
    // By class, not by its name: the built page's class names are shortened.
    if (!(this.cellView instanceof BlanketCellView)) {
      return { x: this.width / 2, y: mobile ? style.lifeBg.mobileDy : style.lifeBg.dy };
    }
    const offset = mobile ? style.BlanketCellView.mobile : style.BlanketCellView;
    // The item is drawn after the components are made; a piece's picture stands in until then.
    const item = this.cellView.item;
    const itemHeight = item?.height ?? PIECE_PICTURE_HEIGHT;
    return { x: this.width / 2 + offset.dx, y: this.height / 2 - itemHeight / 1.2 + offset.dy };
  }

  updateLivesTextSize(): void {
    const lives = this.cell.lives;
    this.livesTxt?.setScale(this.baseTextScale * (lives < 10 ? 0.7 : 0.55));
  }

  /** Shown value: lives lost so far (reverse) or lives left; the text always shows the lives. */
  shownValue(): number {
    return this.reverseLive ? this.startLives - this.cell.lives : this.cell.lives;
  }

  changeLives(): void {
    this.bar?.setGoal(this.startLives);
    this.bar?.setPercentage(this.shownValue());
    this.livesTxt?.setString(String(this.cell.lives));
    this.updateLivesTextSize();
  }

  startExploding(goal?: unknown, amount?: unknown): boolean {
    this.liveLine?.removeFromParent(true);
    this.liveLine = undefined;
    const view = this.cellView;
    if (levelHasGoal(this.cell) || (goal && typeof goal === "object")) {
      // The base flight, not the cell view's replacement of it.
      BaseCellView.prototype.startExplodingViaCollect.call(view, goalOf(this.cell, goal), amount);
    } else {
      view.explodeInPlace();
    }
    return true;
  }

  /** The cell's events fall silent for this view. */
  onDestruction(): void {
    runCleaners(this);
  }
}

type AnimationNames = {
  getIdleAnimationName?(): string;
  getTransitionAnimationName?(): string;
  getSmileAnimationName?(): string;
};

/** A muffin's layers as one skeleton: an idle per lives, a transition as one is lost, a smile. */
export class MuffinComponentView extends ComponentNode {
  animation: Skeleton | undefined = undefined;
  smiling = false;

  constructor(component: CellComponentModel, cellView: BaseCellView) {
    super(component, cellView);
    on(
      this.cell,
      "changeLives",
      this.createListener(() => this.changeLives()),
      this,
    );
    if (this.isGoalIcon()) return;
    const skeleton = spineOf("muffin", "muffin_json");
    if (skeleton) {
      skeleton.setPosition(this.width / 2, this.height / 2);
      this.addChild(skeleton);
      this.animation = skeleton;
    }
    this.updateAnimation();
  }

  private names(): AnimationNames {
    return this.cellView as BaseCellView & AnimationNames;
  }

  idleName(): string {
    return this.names().getIdleAnimationName?.() ?? `muffin_${this.cell.lives}`;
  }

  transitionName(): string {
    return this.names().getTransitionAnimationName?.() ?? `muffin_${this.cell.lives}_transition`;
  }

  smileName(): string {
    return this.names().getSmileAnimationName?.() ?? `muffin_${this.cell.lives}_smile`;
  }

  updateAnimation(): void {
    if (this.cell.lives > 0) this.animation?.setAnimation(0, this.idleName(), true);
  }

  changeLives(silent?: boolean): void {
    if (silent) {
      this.updateAnimation();
      return;
    }
    if (this.cell.lives > 0) playOnce(this, this.animation, this.transitionName(), () => this.updateAnimation());
    const sound = muffinStyle().hurtEffect;
    if (sound) nb.playSound("muffin", sound);
  }

  smile(): void {
    if (!muffinStyle().smile || this.smiling || this.isGoalIcon() || this.cell.lives < 1) return;
    this.smiling = true;
    playOnce(this, this.animation, this.smileName(), () => this.finishSmile());
  }

  finishSmile(): void {
    this.smiling = false;
    this.updateAnimation();
  }

  hide(): void {
    this.animation?.setVisible(false);
  }

  getBoomColor(): { r: number; g: number; b: number } {
    return muffinStyle().boomColor;
  }

  /** The cell's events fall silent for this view. */
  onDestruction(): void {
    runCleaners(this);
  }
}

/** A pooled mark picture; the mark views themselves come from their own module. */
export interface PooledMark extends Node {
  initialize?(): void;
}

/** Where the mark and mission-mark pictures come from; both are absent until their views land. */
export const markViews: {
  mark(cell: CellModel): PooledMark | undefined;
  missionMark(cell: CellModel): PooledMark | undefined;
  release(mark: PooledMark): void;
} = {
  mark: () => undefined,
  missionMark: () => undefined,
  release: (mark) => mark.removeFromParent(true),
};

export class MarkComponentView extends ComponentNode {
  markView: PooledMark | undefined = undefined;
  missionMarkView: PooledMark | undefined = undefined;

  constructor(component: CellComponentModel & { mark?: unknown; missionMark?: unknown }, cellView: BaseCellView) {
    super(component, cellView);
    this.setLocalZOrder(11);
    if (component.mark) {
      const mark = markViews.mark(this.cell);
      if (mark) {
        this.addChild(mark);
        mark.initialize?.();
        this.markView = mark;
      }
    }
    if (component.missionMark) {
      const mark = markViews.missionMark(this.cell);
      if (mark) {
        this.addChild(mark);
        this.missionMarkView = mark;
      }
    }
  }

  removeMissionMark(): void {
    const mark = this.missionMarkView;
    this.missionMarkView = undefined;
    if (mark) markViews.release(mark);
  }
}

interface OccupiedCell {
  x: number;
  y: number;
  dir: number;
}

/** The crossing liners of a super-liner piece: one rocket skeleton per occupied cell. */
export class SuperLinerComponentView extends ComponentNode {
  animations: Skeleton[] = [];

  constructor(component: CellComponentModel, cellView: BaseCellView) {
    super(component, cellView);
    on(
      component as unknown as SuperLinerComponent,
      "spawn",
      this.createListener((cells: OccupiedCell[], id: number, options?: { silent?: boolean }) =>
        this.createAnimation(cells, id, options),
      ),
      this,
    );
  }

  createAnimation(cells: readonly OccupiedCell[], _id: number, options: { silent?: boolean } = {}): void {
    const home = this.cell;
    for (const place of cells) {
      const skeleton = spineOf("game", "rocket_combo_spine_json");
      if (!skeleton) continue;
      const here = BaseCellView.alignInTheGrid(home.x, home.y);
      const there = BaseCellView.alignInTheGrid(place.x, place.y);
      skeleton.setPosition(this.width / 2 + there.x - here.x, this.height / 2 + there.y - here.y);
      // Direction 2 is a vertical line, as for the plain liner piece.
      if (place.dir === 2) skeleton.setRotation(-90);
      this.addChild(skeleton);
      if (options.silent) skeleton.setAnimation(0, "idle", true);
      else playOnce(this, skeleton, "open", () => skeleton.setAnimation(0, "idle", true));
      this.animations.push(skeleton);
    }
  }

  animateEffect(): void {
    const list = this.animations;
    this.animations = [];
    for (const skeleton of list) playOnce(this, skeleton, "out", () => skeleton.removeFromParent(true));
  }

  /** The component's events fall silent for this view. */
  onDestruction(): void {
    runCleaners(this);
  }
}
