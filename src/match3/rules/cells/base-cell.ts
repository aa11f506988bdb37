// The model of every piece that stands in a field place. A cell never draws itself: it calls its
// listener hooks, which its view fills, and it times every move, hurt and explosion on the running
// game's busy counter, so the game's stages run only once everything has settled.

import { BigComponent } from "../components/big-component.ts";
import { ColorComponent } from "../components/color-component.ts";
import {
  type CellComponent,
  type ComponentClass,
  type ExplodeOptions,
  SLOT_BIG,
  SLOT_COLOR,
  SLOT_COVER,
  SLOT_EATER,
  SLOT_GOAL_COEF,
  SLOT_MARK,
  SLOT_MUFFIN,
  SLOT_SHAPE,
  SLOT_SPECIAL_COLOR,
  SLOT_SUPER_LINER,
} from "../components/component.ts";
import { createComponent } from "../components/components-factory.ts";
import { DecoratorComponent } from "../components/decorator-component.ts";
import { EaterComponent, type EatTiming } from "../components/eater-component.ts";
import { GoalCoefComponent } from "../components/goal-coef-component.ts";
import { MarkComponent } from "../components/mark-component.ts";
import { MuffinComponent } from "../components/muffin-component.ts";
import { SpecialColorComponent } from "../components/special-color-component.ts";
import { SpecialShapeComponent } from "../components/special-shape-component.ts";
import { SuperLinerComponent } from "../components/super-liner-component.ts";
import { runningGame } from "../host.ts";
import type { Loader } from "../loader.ts";
import { neighbours } from "../neighbours.ts";
import { activeRules } from "../rule-sets.ts";
import { pieceSkinBundles, pieceSkinSuffix, skinnedBundleId } from "../skinify.ts";
import { CellConstants, type Place } from "./cell-constants.ts";
import { type CellEvents, sender } from "./cell-events.ts";
import { CellStep } from "./cell-steps.ts";

export interface CellOptions {
  components?: ComponentClass[];
  color?: string;
  [key: string]: unknown;
}

export type { Place } from "./cell-constants.ts";

export interface MoveOptions {
  delay?: number;
  moveInterval?: number;
  squeeze?: boolean;
  shuffle?: boolean;
  [key: string]: unknown;
}

/**
 * The options of the rules' own moves (falls, swaps, new pieces, shuffles) in one layout, every
 * field a move reads or writes already there. `move` writes the interval into its options: literals
 * of several layouts, each growing that field, made the move's reads megamorphic, and how slow
 * those were then hung on where the hidden classes happened to lie in memory.
 */
export function moveOptions(
  moveInterval: number | undefined,
  delay: number,
  squeeze: boolean,
  shuffle = false,
): MoveOptions {
  return { moveInterval, delay, squeeze, shuffle };
}

/** What every cell tells its view; a family's map adds its own events to these. */
export type BaseCellEvents = {
  animation: [id: number, params?: Record<string, unknown>];
  hover: [flag: boolean];
  startMove: [target: Place, options: MoveOptions];
  finishMove: [target: Place, options: MoveOptions];
  wrongMove: [other: BaseCell];
  /** Plain explosion: (duration); collecting explosion: (goal, amount). */
  beforeExplode: [durationOrGoal?: unknown, amount?: unknown];
  afterExplode: [x: number, y: number];
  /** Eaten: the piece flies into the eater, at its place in the eater's queue. */
  beforeExplodeMouse: [eater: BaseCell, timing: EatTiming | undefined, index: number];
  changeLives: [];
  delete: [];
  appear: [];
  finishAppear: [];
  availableMove: [move: unknown];
  gameFinish: [];
  depthChanged: [];
  visibleChanged: [visible: boolean];
  /** Asked: the view's node. */
  getView: [];
  /** Asked when a collected piece is due at its goal: true when a view hands it over (and flies it). */
  handOver: [];
  debug: [];
};

const COLOR_ORDER = ["a", "b", "c", "d", "e", "w"];

interface Loading {
  load(codes: string[], loader: Loader): void;
}
interface Saving {
  save(): string[];
}
interface Answering {
  hurt?(options: ExplodeOptions): boolean;
  explode?(options: ExplodeOptions): boolean;
  hover?(flag: boolean): boolean;
  animate?(id: number, params?: Record<string, unknown>): boolean | undefined;
  getLives?(): number;
}
interface Repainting {
  canRepaint(playing: boolean): boolean;
  repaint(): BaseCell;
}

/**
 * Cells marked to burn alone, counted by every change of the mark. A cell dropped while marked
 * keeps the count up, so the search looks at every cell again: slower, never wrong.
 */
let hurtMarks = 0;

export function anyHurtMarks(): boolean {
  return hurtMarks > 0;
}

/**
 * The field that holds a cell, as the cell reports to it: a burn mark raised on a placed cell, and
 * a colour change of one (the field keeps the board's colours and the marked cells for its burn
 * walk, see `Field.keptBurnWalk`).
 */
export interface CellHome {
  readonly burnMarked: BaseCell[];
  keptStale: boolean;
}

/** Takes an exploded cell off the place it stands at. */
export interface CellRemover {
  removeExploded(col: number, row: number, cell: BaseCell): void;
}

/** Own burn-stage hooks ever set on a cell: while any is, every burn walk asks every cell. */
let ownBurnHooks = 0;

export function anyOwnBurnHooks(): boolean {
  return ownBurnHooks > 0;
}

export class BaseCell extends CellConstants {
  /** Codes of the class in the level format; cell types set their own. */
  static CODES: readonly string[] = [];

  // The fields every match and move search reads of every cell, side by side from the object's
  // start: the searches walk the whole board several times a move.
  /** The colour component's number for the searches (0 for none), kept in step with it. */
  declare colorNo: number;
  /** `willBurn`, written by every full burn walk beside the colour number it reads. */
  declare private burnMark: boolean;
  declare x: number;
  declare y: number;
  declare movable: boolean;
  declare controlDisabled: boolean;
  declare sticky: boolean;
  declare private hurtNext: boolean;
  /**
   * The first component of each often searched class, kept at hand: every burn asks its
   * neighbours for their coefficient or muffin, and every load, save and explosion for the mark.
   * The coefficient and the inner cell come first: the coefficients' walks of every move read them.
   */
  declare private goalCoefComponent: GoalCoefComponent | undefined;
  declare innerCell: BaseCell | undefined;
  declare private colorComponent: ColorComponent | undefined;
  declare hurtable: boolean;
  declare lives: number;
  declare alive: boolean;
  declare isHovered: boolean;
  declare explodeOnGameFinish: boolean;
  declare didFall: boolean;
  declare willFall: boolean;
  declare fallThroughBarrier: boolean;
  declare depth: number;
  declare visible: boolean;
  declare isForGoal: boolean;
  declare components: CellComponent[];
  declare parentCell: BaseCell | undefined;
  declare hideInnerCell: boolean | undefined;
  declare toDelete: boolean;
  declare putInPoolAvailable: boolean;
  declare viewExists: boolean;
  /** Collected, and handed to its goal by the rules at their moment: a view's rise must not hand it over sooner. */
  declare handOverHeld: boolean;
  declare lastTouchEnd: number;
  declare private superLinerComponent: SuperLinerComponent | undefined;
  declare private markComponent: MarkComponent | undefined;
  declare private muffinComponent: MuffinComponent | undefined;
  declare private specialColorComponent: SpecialColorComponent | undefined;
  /** The bodies every hit, move and explosion asks for first; a plain piece has none of them. */
  declare private shapeSlot: SpecialShapeComponent | undefined;
  declare private bigSlot: BigComponent | undefined;
  declare private coverSlot: DecoratorComponent | undefined;
  declare private eaterSlot: EaterComponent | undefined;

  /** The cell's events, by type only: each family adds its own to these. */
  declare readonly eventTypes?: BaseCellEvents;
  /** Made by the first view that listens; a cell nobody hears has none. */
  declare emitter: CellEvents | undefined;
  /** The field that placed the cell last: it takes the cell off when its explosion ends. */
  declare remover: CellRemover | undefined;
  /** The field whose grid holds the cell, and at how many places (0 when at none). */
  declare home: CellHome | undefined;
  declare homePlaces: number;

  /** Marked by a burn: cleared by the next burn walk while the cell stands on the board. */
  get willBurn(): boolean {
    return this.burnMark;
  }

  set willBurn(flag: boolean) {
    // A placed cell marked is listed with its field, whose walk then clears it without a look at
    // every cell; one marked off the board is listed when it is placed.
    if (flag && !this.burnMark && this.homePlaces > 0) this.home?.burnMarked.push(this);
    this.burnMark = flag;
  }

  /** The colour component's number changed: the field that holds the cell reads its colours again. */
  setColorNo(no: number): void {
    if (no === this.colorNo) return;
    this.colorNo = no;
    if (this.homePlaces > 0 && this.home) this.home.keptStale = true;
  }

  /** Burns alone at the next burn stage; the count lets the shape search skip the look when none is. */
  get mustHurtNextBurn(): boolean {
    return this.hurtNext;
  }

  set mustHurtNextBurn(flag: boolean) {
    if (flag !== this.hurtNext) hurtMarks += flag ? 1 : -1;
    this.hurtNext = flag;
  }

  constructor(x: number, y: number, options: CellOptions = {}) {
    super();
    // Assigned here in the order declared, not as field initialisers: every cell class runs this
    // base's initialiser, and one run for many classes' objects is slow to define their fields.
    this.colorNo = 0;
    this.burnMark = false;
    this.x = x;
    this.y = y;
    this.movable = false;
    this.controlDisabled = false;
    this.sticky = false;
    this.hurtNext = false;
    this.goalCoefComponent = undefined;
    this.innerCell = undefined;
    this.colorComponent = undefined;
    this.hurtable = true;
    this.lives = 1;
    this.alive = true;
    this.isHovered = false;
    this.explodeOnGameFinish = false;
    this.didFall = false;
    this.willFall = false;
    this.fallThroughBarrier = false;
    this.depth = 0;
    this.visible = true;
    this.isForGoal = x < 0;
    this.components = [];
    this.parentCell = undefined;
    this.hideInnerCell = undefined;
    this.toDelete = false;
    this.putInPoolAvailable = false;
    this.viewExists = false;
    this.handOverHeld = false;
    this.lastTouchEnd = 0;
    this.superLinerComponent = undefined;
    this.markComponent = undefined;
    this.muffinComponent = undefined;
    this.specialColorComponent = undefined;
    this.shapeSlot = undefined;
    this.bigSlot = undefined;
    this.coverSlot = undefined;
    this.eaterSlot = undefined;
    this.emitter = undefined;
    this.remover = undefined;
    this.home = undefined;
    this.homePlaces = 0;
    // By index, not by an iterator: the constructor's code stays small enough to be compiled into
    // the loader's code that makes each new piece.
    const components = options.components;
    if (components !== undefined)
      for (let i = 0; i < components.length; i++) this.addComponent(components[i] as ComponentClass, options);
  }

  // Components.

  addComponent<T extends CellComponent>(cls: ComponentClass<T>, params: CellOptions = {}): T | undefined {
    if (this.first(cls)) return undefined;
    const component = createComponent(this, cls, params);
    if (component) {
      this.components.push(component);
      // Added last: a slot already filled keeps the first one. The slot is read off the
      // component's class (`setCellSlot`), not found by a class test per slot.
      switch (component.cellSlot) {
        case SLOT_COLOR:
          if (!this.colorComponent) {
            this.colorComponent = component as unknown as ColorComponent;
            this.setColorNo((component as unknown as ColorComponent).colorNo);
          }
          break;
        case SLOT_MARK:
          this.markComponent ??= component as unknown as MarkComponent;
          break;
        case SLOT_GOAL_COEF:
          this.goalCoefComponent ??= component as unknown as GoalCoefComponent;
          break;
        case SLOT_SUPER_LINER:
          this.superLinerComponent ??= component as unknown as SuperLinerComponent;
          break;
        case SLOT_MUFFIN:
          this.muffinComponent ??= component as unknown as MuffinComponent;
          break;
        case SLOT_SPECIAL_COLOR:
          this.specialColorComponent ??= component as unknown as SpecialColorComponent;
          break;
        case SLOT_SHAPE:
          this.shapeSlot ??= component as unknown as SpecialShapeComponent;
          break;
        case SLOT_BIG:
          this.bigSlot ??= component as unknown as BigComponent;
          break;
        case SLOT_COVER:
          this.coverSlot ??= component as unknown as DecoratorComponent;
          break;
        case SLOT_EATER:
          this.eaterSlot ??= component as unknown as EaterComponent;
          break;
      }
    }
    return component;
  }

  removeComponent(cls: ComponentClass): void {
    const at = this.components.findIndex((c) => c instanceof cls);
    if (at < 0) return;
    this.components.splice(at, 1);
    this.colorComponent = this.scan(ColorComponent);
    this.setColorNo(this.colorComponent ? this.colorComponent.colorNo : 0);
    this.goalCoefComponent = this.scan(GoalCoefComponent);
    this.superLinerComponent = this.scan(SuperLinerComponent);
    this.markComponent = this.scan(MarkComponent);
    this.muffinComponent = this.scan(MuffinComponent);
    this.specialColorComponent = this.scan(SpecialColorComponent);
    this.shapeSlot = this.scan(SpecialShapeComponent);
    this.bigSlot = this.scan(BigComponent);
    this.coverSlot = this.scan(DecoratorComponent);
    this.eaterSlot = this.scan(EaterComponent);
  }

  /** The first component of the first listed class that the cell has. */
  findComponent<T extends CellComponent>(classes: ComponentClass<T> | readonly ComponentClass<T>[]): T | undefined {
    if (!Array.isArray(classes)) return this.first(classes as ComponentClass<T>);
    for (const cls of classes as readonly ComponentClass<T>[]) {
      const found = this.first(cls);
      if (found) return found;
    }
    return undefined;
  }

  /** The first component of the class: from its slot when it has one. */
  private first<T extends CellComponent>(cls: ComponentClass<T>): T | undefined {
    const key = cls as ComponentClass;
    if (key === ColorComponent) return this.colorComponent as T | undefined;
    if (key === MarkComponent) return this.markComponent as T | undefined;
    if (key === GoalCoefComponent) return this.goalCoefComponent as T | undefined;
    if (key === MuffinComponent) return this.muffinComponent as T | undefined;
    if (key === SpecialColorComponent) return this.specialColorComponent as T | undefined;
    if (key === SuperLinerComponent) return this.superLinerComponent as T | undefined;
    if (key === SpecialShapeComponent) return this.shapeSlot as T | undefined;
    if (key === BigComponent) return this.bigSlot as T | undefined;
    if (key === DecoratorComponent) return this.coverSlot as T | undefined;
    if (key === EaterComponent) return this.eaterSlot as T | undefined;
    return this.scan(cls);
  }

  /** The multi-place body: a shaped piece's or a big piece's. */
  private partBody(): (CellComponent & Answering) | undefined {
    return (this.shapeSlot ?? this.bigSlot) as (CellComponent & Answering) | undefined;
  }

  /** The body that takes hits and explosions: a shape, a big piece or a cover. */
  private hitBody(): (CellComponent & Answering) | undefined {
    return (this.shapeSlot ?? this.bigSlot ?? this.coverSlot) as (CellComponent & Answering) | undefined;
  }

  private repaintingBody(): (CellComponent & Repainting) | undefined {
    return (this.coverSlot ?? this.specialColorComponent ?? this.colorComponent) as
      | (CellComponent & Repainting)
      | undefined;
  }

  private scan<T extends CellComponent>(cls: ComponentClass<T>): T | undefined {
    const components = this.components;
    for (let i = 0; i < components.length; i++) if (components[i] instanceof cls) return components[i] as T;
    return undefined;
  }

  // Component-answered operations.

  load(codes: string[], loader: Loader): void {
    const c = (this.shapeSlot ??
      this.muffinComponent ??
      this.bigSlot ??
      this.coverSlot ??
      this.goalCoefComponent ??
      this.colorComponent) as (CellComponent & Loading) | undefined;
    if (!c) throw new Error("Not implemented");
    c.load(codes, loader);
  }

  save(): string[] {
    const c = (this.shapeSlot ??
      this.muffinComponent ??
      this.bigSlot ??
      this.goalCoefComponent ??
      this.colorComponent) as (CellComponent & Saving) | undefined;
    if (!c) throw new Error("Not implemented");
    return c.save();
  }

  /** The name of the view class the field view makes for this cell. */
  getViewClass(): string {
    const c = this.muffinComponent ?? this.goalCoefComponent ?? this.colorComponent;
    if (!c) throw new Error("Not implemented");
    return c.getViewClass();
  }

  useCustomView(): boolean {
    if (!this.colorComponent) throw new Error("Not implemented");
    return false;
  }

  getColor(): string | undefined {
    return this.colorComponent?.getColor();
  }

  /** `getColor` as the match searches' number: 0 for no colour. */
  getColorNo(): number {
    return this.colorNo;
  }

  getGoalId(): string | undefined {
    return this.goalCoefComponent?.getGoalId();
  }

  getLives(): number {
    if (this.components.length === 0) return this.lives;
    const c = this.partBody();
    return c?.getLives ? c.getLives() : this.lives;
  }

  canRepaint(playing: boolean): boolean {
    const c = this.repaintingBody();
    return c ? c.canRepaint(playing) : false;
  }

  canDelete(): boolean {
    if (this.markComponent?.mark) return false;
    const c = this.goalCoefComponent ?? this.colorComponent;
    return c ? c.canDelete() : false;
  }

  hover(flag: boolean): void {
    const c = (this.shapeSlot ?? this.coverSlot) as (CellComponent & Answering) | undefined;
    if (c?.hover && !c.hover(flag)) return;
    if (flag === this.isHovered) return;
    this.isHovered = flag;
    sender<BaseCellEvents>(this)?.trigger("hover", flag);
  }

  animate(id: number, params?: Record<string, unknown>): void {
    if (this.components.length > 0) {
      const part = this.partBody();
      if (part?.animate && !part.animate(id, params)) return;
    }
    const liner = this.superLinerComponent;
    if (liner && !liner.animate(id, params)) return;
    this.onAnimationListener(id, params);
    if (this.innerCell) this.coverSlot?.animate(id, params);
  }

  /** Sends `animation`: the skin's rules and tests reach the sending by this name. */
  onAnimationListener(id: number, params?: Record<string, unknown>): void {
    sender<BaseCellEvents>(this)?.trigger("animation", id, params);
  }

  /** Sends `changeLives`: the skin's rules and tests reach the sending by this name. */
  onChangeLivesListener(): void {
    sender<BaseCellEvents>(this)?.trigger("changeLives");
  }

  boom(amount: number, _source?: BaseCell): void {
    const c = this.muffinComponent ?? this.goalCoefComponent;
    if (c) {
      c.boom(amount);
      return;
    }
    if (this.alive && this.lives > 0) this.animate(BaseCell.ANIMATION_BOOM_NEIGHBOUR);
  }

  boomNeighbors(amount: number): void {
    this.colorComponent?.boomNeighbors(amount);
  }

  onDoubleTouch(): void {
    const c = this.specialColorComponent ?? this.colorComponent;
    c?.onDoubleTouch();
  }

  hurtDuration(): number {
    return this.eaterSlot ? 0.4 : 0;
  }

  bundleId(): string | false {
    return skinnedBundleId(this) ?? (this.muffinComponent ? "muffin" : false);
  }

  getSkinBundles(): string[] {
    return pieceSkinBundles(this);
  }

  getSkinSuffix(): string {
    return pieceSkinSuffix(this);
  }

  /** The cell's goal coefficient, if it has one. */
  goalCoef(): GoalCoefComponent | undefined {
    return this.goalCoefComponent;
  }

  prepareForBurn(): void {
    this.goalCoefComponent?.prepareForBurn();
    this.willBurn = true;
  }

  /** After the explosion: a cover releases its inner cell, a plain cell hurts the floor tile under it. */
  onExplode(): void {
    const cover = this.coverSlot;
    if (cover) {
      cover.onExplode();
      return;
    }
    const game = runningGame();
    game?.field.getFloorTile(this.x, this.y)?.hurt({});
  }

  // Nesting and visibility.

  setInnerCell(cell: BaseCell | undefined): void {
    if (this.innerCell) {
      this.innerCell.parentCell = undefined;
      this.innerCell.setDepth(0);
    }
    this.innerCell = cell;
    if (cell) {
      cell.parentCell = this;
      cell.setDepth(this.depth + 1);
      cell.changeVisible(this.visible && !this.hideInnerCell);
    }
  }

  setDepth(depth: number): void {
    this.depth = depth;
    sender<BaseCellEvents>(this)?.trigger("depthChanged");
    this.innerCell?.setDepth(depth + 1);
    this.eaterSlot?.setDepth(depth);
  }

  changeVisible(flag: boolean): void {
    this.innerCell?.changeVisible(flag && !this.hideInnerCell);
    this.visible = flag;
    sender<BaseCellEvents>(this)?.trigger("visibleChanged", flag);
  }

  // Other operations.

  getPosition(): { x: number; y: number } {
    return { y: this.y, x: this.x };
  }

  totalLives(): number {
    let total = this.getLives();
    if (this.innerCell) total += this.innerCell.getLives();
    const tile = runningGame()?.field.getFloorTile(this.x, this.y);
    if (tile && typeof tile.lives === "number") total += tile.lives;
    return total;
  }

  canMoveWith(_other: BaseCell): boolean {
    return false;
  }

  explodeDuration(): number {
    return activeRules().ExplodeDuration;
  }

  beforeExplodeTimeout(): number {
    return 0;
  }

  /** A colour of the level's pool, lower case, from the default stream. */
  getRandomColor(): string | undefined {
    const game = runningGame();
    return game?.loader.randomColor()?.toLowerCase();
  }

  getTypeId(): number {
    const game = runningGame();
    if (!game) return 1;
    let id = game.loader.classPosition(this.constructor as typeof BaseCell) * 10;
    const color = this.getColor();
    if (color !== undefined) {
      const at = COLOR_ORDER.indexOf(color);
      id += at >= 0 ? 1 + at : 7;
    }
    return id;
  }

  delete(): void {
    const field = runningGame()?.field;
    if (field?.selected === this) field.removeSelection();
    sender<BaseCellEvents>(this)?.trigger("delete");
    // Written only when set: a store of the same value still makes the field changeable for the
    // class's hidden class, which throws away the compiled constructor of every cell once more.
    if (this.viewExists) this.viewExists = false;
  }

  onGameFinish(): void {
    sender<BaseCellEvents>(this)?.trigger("gameFinish");
    if (this.explodeOnGameFinish) this.hurt({});
  }

  onBurnStage(): void {
    this.burnMark = false;
  }

  onTouchEnd(): void {
    const now = neighbours().now();
    if (this.lastTouchEnd && now - this.lastTouchEnd < 500) {
      this.lastTouchEnd = 0;
      this.onDoubleTouch();
    } else {
      this.lastTouchEnd = now;
    }
  }

  /** A wall: lines of fire stop before it. */
  stopsLineOfFire(): boolean {
    return false;
  }

  /**
   * From (x, y) by the step while in the field and before a wall: the living hurtable cells, or with
   * `withEmpty` every position (a bare cell for an empty one).
   */
  iterateLineOfFire(x: number, y: number, step: Place, fn: (cell: BaseCell) => void, withEmpty = false): void {
    const field = runningGame()?.field;
    if (!field || (step.x === 0 && step.y === 0)) return;
    const size = field.size;
    for (let cx = x, cy = y; cx >= 0 && cy >= 0 && cx < size && cy < size; cx += step.x, cy += step.y) {
      const cell = field.getCell(cx, cy);
      if (cell?.stopsLineOfFire()) return;
      if (withEmpty) fn(cell ?? new BaseCell(cx, cy));
      else if (cell?.alive && cell.hurtable) fn(cell);
    }
  }

  forNeighbor(fn: (cell: BaseCell) => void): void {
    const field = runningGame()?.field;
    if (!field) return;
    for (const n of BaseCell.neighbors) {
      const cell = field.getCell(this.x + n.x, this.y + n.y);
      if (cell) fn(cell);
    }
  }

  repaint(): BaseCell {
    const c = this.repaintingBody();
    if (!c) return this;
    const result = c.repaint();
    result.findComponent(MarkComponent)?.repaint(this);
    return result;
  }

  /** A floor tile under which goal coefficients survive from move to move (grass). */
  keepsGoalCoefficients(): boolean {
    return false;
  }

  /** Hook of conveyor belts and in-level boosters; nothing in the base cell. */
  beforeMoveByTransporter(_tile: unknown): void {}
  onBeforeHurtViaBooster(_targets: BaseCell[]): void {}

  // Moves, hurts and explosions.

  move(target: Place, options: MoveOptions = {}, callback?: () => void): void {
    const cover = this.innerCell ? this.coverSlot : undefined;
    if (cover) {
      // The callback runs once, when both the inner cell's move and the cover's have ended.
      let calls = 0;
      const done = callback;
      const both = done
        ? () => {
            calls++;
            if (calls === 2) done();
          }
        : undefined;
      cover.move(target, { ...options }, both);
      callback = both;
    }
    const game = runningGame();
    const interval = options.moveInterval ?? 0.1 * (Math.abs(target.x - this.x) + Math.abs(target.y - this.y));
    options.moveInterval = interval;
    const delay = options.delay ?? 0;
    if (!game) {
      sender<BaseCellEvents>(this)?.trigger("startMove", target, options);
      this.finishMove(target, options, callback);
      return;
    }
    const counter = game.counter;
    let step: CellStep;
    let ms: number;
    if (delay > 0) {
      step = CellStep.moveStart(this, target, options, callback, interval * 1000, counter);
      ms = delay * 1000;
    } else {
      sender<BaseCellEvents>(this)?.trigger("startMove", target, options);
      step = CellStep.moveFinish(this, target, options, callback);
      ms = interval * 1000;
    }
    // One hold for both: every call of it is a copy of its code where the move is compiled in.
    counter.hold(step, ms);
  }

  /** The landing of a move: the view hears it, then the cell takes its target place. */
  finishMove(target: Place, options: MoveOptions, callback: (() => void) | undefined): void {
    sender<BaseCellEvents>(this)?.trigger("finishMove", target, options);
    callback?.();
    if (options.squeeze) {
      let id = BaseCell.ANIMATION_LEFT;
      if (target.y < this.y) id = BaseCell.ANIMATION_DOWN;
      else if (target.y > this.y) id = BaseCell.ANIMATION_UP;
      else if (target.x > this.x) id = BaseCell.ANIMATION_RIGHT;
      this.animate(id);
    }
    this.x = target.x;
    this.y = target.y;
    if (this.innerCell) this.coverSlot?.afterMove(target);
  }

  hurt(options: ExplodeOptions = {}): void {
    const c = this.hitBody();
    if (c?.hurt && !c.hurt(options)) return;
    if (this.lives < 1 || !this.alive || !this.hurtable) return;
    this.lives -= 1;
    this.onChangeLivesListener();
    this.animate(BaseCell.ANIMATION_HURT);
    const game = runningGame();
    const duration = this.hurtDuration();
    if (game && duration > 0) game.counter.hold(CellStep.spentCheck(this, options), duration * 1000);
    else if (this.lives <= 0) this.explode(options);
  }

  explode(options: ExplodeOptions = {}): void {
    this.markComponent?.explode();
    if (this.constructor === BaseCell) {
      const c = this.goalCoefComponent ?? this.colorComponent;
      if (c) {
        c.explode(options);
        return;
      }
    }
    const body = this.hitBody();
    if (body?.explode && !body.explode(options)) return;
    this._explode(options);
  }

  _explode(options: ExplodeOptions = {}): void {
    if (!this.alive) return;
    this.alive = false;
    const duration = this.explodeDuration();
    sender<BaseCellEvents>(this)?.trigger("beforeExplode", duration);
    this.afterExplodeIn(duration, options);
  }

  simpleExplode(options: ExplodeOptions = {}): void {
    const color = this.colorComponent;
    if (!color) throw new Error("Not implemented");
    if (!color.simpleExplode(options)) return;
    if (this.goalCoefComponent) BaseCell.prototype.explodeViaCollect.call(this, options);
    else this._explode(options);
  }

  explodeViaCollect(options: ExplodeOptions = {}): void {
    const coef = this.goalCoefComponent;
    const goalId = coef ? coef.getGoalId() : this.getGoalId();
    const amount = 1 + (coef ? coef.coef : 0);
    const game = runningGame();
    const goal = goalId === undefined ? undefined : game?.goals.findTargetFor(goalId);
    if (!game || !goal) {
      neighbours().reportError("Collected cell not in goals!");
      this._explode(options);
      return;
    }
    if (!this.alive) return;
    this.alive = false;
    const duration = this.explodeDuration();
    this.handOverHeld = true;
    sender<BaseCellEvents>(this)?.trigger("beforeExplode", goal, amount);
    // Handed over 0.4 s on, when the view's rise ends, with a view or without: the goal counts it
    // at the rules' moment, never at the view's frame. A view still holding it flies it from there.
    game.goalCounter.setTimeout(() => {
      this.handOverHeld = false;
      if (sender<BaseCellEvents>(this)?.ask("handOver") !== true) goal.collect(amount, undefined, {});
    }, 400);
    this.afterExplodeIn(duration, options);
  }

  /** `afterExplode` with the options' callback once the explosion's seconds are over. */
  private afterExplodeIn(seconds: number, options: ExplodeOptions): void {
    const game = runningGame();
    if (game) game.counter.hold(CellStep.afterExplode(this, options), seconds * 1000);
    else this.afterExplode(options.callback);
  }

  afterExplode(callback?: () => void): void {
    this.afterExploded();
    this.onExplode();
    callback?.();
  }

  /** The explosion is over: the view hears it, and the field that placed the cell takes it off. */
  afterExploded(): void {
    sender<BaseCellEvents>(this)?.trigger("afterExplode", this.x, this.y);
    this.remover?.removeExploded(this.x, this.y, this);
  }
}

// The burn-stage hook as an accessor: an own hook set on a cell (`cell.onBurnStage = ...`) is
// counted, so the field's walk knows it must ask every cell. Classes with a hook of their own
// define a method, which the field sees when the cell is placed.
const plainBurnStage = BaseCell.prototype.onBurnStage;
Object.defineProperty(BaseCell.prototype, "onBurnStage", {
  configurable: true,
  get(): () => void {
    return plainBurnStage;
  },
  set(this: BaseCell, hook: () => void) {
    ownBurnHooks++;
    Object.defineProperty(this, "onBurnStage", { value: hook, writable: true, configurable: true, enumerable: true });
  },
});
