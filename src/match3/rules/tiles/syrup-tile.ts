// Syrup rises through the field in one direction, a whole line across the flow at a time, when a
// match reaches its front.

import type { FamilyOptions } from "../cell-families.ts";
import { BaseCell } from "../cells/base-cell.ts";
import { sender } from "../cells/cell-events.ts";
import { runningGame } from "../host.ts";
import { flaggedGame } from "../move-flags.ts";
import { BaseTile, type BaseTileEvents } from "./base-tile.ts";
import { isWall } from "./floor-places.ts";

/** The flow direction of each game's syrup: every game starts with none. */
const flowOf = new WeakMap<object, number>();
const NO_GAME = {};

/** What the syrup tells its view, besides every cell's events. */
export type SyrupEvents = BaseTileEvents & {
  removeSurface: [];
};

export class SyrupTile extends BaseTile {
  declare readonly eventTypes?: SyrupEvents;
  static override className = "SyrupTile";
  static override CODES: readonly string[] = ["ё"];
  static readonly GOAL_ID = "syrup";
  static readonly GOAL_DELAY_MS = 600;

  isForEditor: boolean;
  dir: number | undefined;
  isNewWithin = false;

  constructor(x?: number, y?: number) {
    super(x ?? -1, y ?? -1);
    this.isForGoal = x === undefined;
    this.isForEditor = x === -1;
    this.dir = undefined;
    this.putInPoolAvailable = true;
  }

  /** The level's flow direction (`UP`, `RIGHT`, `DOWN` or `LEFT` of `BaseCell`), once a tile read it. */
  static get dir(): number | undefined {
    return flowOf.get(runningGame() ?? NO_GAME);
  }

  static set dir(value: number | undefined) {
    const key = runningGame() ?? NO_GAME;
    if (value === undefined) flowOf.delete(key);
    else flowOf.set(key, value);
  }

  override load(codes: string[]): void {
    const dir = Number.parseInt(codes[1] ?? "", 10);
    if (![BaseCell.UP, BaseCell.RIGHT, BaseCell.DOWN, BaseCell.LEFT].includes(dir)) return;
    this.dir = dir;
    SyrupTile.dir = dir;
  }

  override save(): string[] {
    const dir = SyrupTile.dir ?? this.dir;
    return dir === undefined ? ["ё"] : ["ё", String(dir)];
  }

  override getViewClass(): string {
    return "SyrupTileView";
  }

  override bundleId(): string {
    return "syrup";
  }

  override hurt(): void {}
  override explode(): void {}

  removeSurface(): void {
    sender<SyrupEvents>(this)?.trigger("removeSurface");
  }

  showUpDuration(): number {
    return 0.3;
  }

  static step(): { x: number; y: number } {
    return BaseCell.DIRECTIONS[SyrupTile.dir ?? BaseCell.UP] ?? { x: 0, y: -1 };
  }

  static isVertical(): boolean {
    return SyrupTile.dir === BaseCell.UP || SyrupTile.dir === BaseCell.DOWN;
  }

  static isSeparator(x: number, y: number): boolean {
    const field = runningGame()?.field;
    return !field?.inField(y, x) || isWall(field.getCell(x, y));
  }

  /** Syrup already lies one step ahead in the flow. */
  static isWithin(x: number, y: number): boolean {
    const field = runningGame()?.field;
    const step = SyrupTile.step();
    const ahead = { x: x + step.x, y: y + step.y };
    return (
      !!field && field.isWithinBounds(ahead.y, ahead.x) && field.getFloorTile(ahead.x, ahead.y) instanceof SyrupTile
    );
  }

  /** The line across the flow through the place, up to the walls or the board's edges. */
  static iterateLine(at: { x: number; y: number }, fn: (x: number, y: number) => void): void {
    const field = runningGame()?.field;
    if (!field) return;
    const along = SyrupTile.isVertical() ? { x: 1, y: 0 } : { x: 0, y: 1 };
    const open = (x: number, y: number) => field.isWithinBounds(y, x) && !SyrupTile.isSeparator(x, y);
    for (let x = at.x, y = at.y; open(x, y); x += along.x, y += along.y) fn(x, y);
    for (let x = at.x - along.x, y = at.y - along.y; open(x, y); x -= along.x, y -= along.y) fn(x, y);
  }

  /** The burn stage raises the flag before its shapes: the first shape at the front raises the syrup. */
  static enableProcess(): void {
    const game = flaggedGame();
    if (game) game.syrupTileCanProcess = true;
  }

  static process(cells: readonly BaseCell[]): void {
    const game = flaggedGame();
    if (SyrupTile.dir === undefined || !game?.syrupTileCanProcess) return;
    const field = game.field;
    const step = SyrupTile.step();
    const onSyrup = (c: BaseCell) => field.getFloorTile(c.x, c.y) instanceof SyrupTile;
    const ahead = (from: BaseCell, to: BaseCell) =>
      onSyrup(from) && !field.getFloorTile(to.x, to.y) && to.x === from.x + step.x && to.y === from.y + step.y;
    const fronts: BaseCell[] = [];
    for (let i = 0; i < cells.length; i++) {
      for (let j = i + 1; j < cells.length; j++) {
        const a = cells[i] as BaseCell;
        const b = cells[j] as BaseCell;
        if (ahead(a, b)) fronts.push(b);
        else if (ahead(b, a)) fronts.push(a);
      }
    }
    for (const front of fronts) SyrupTile.createLine(front);
    if (fronts.length > 0) game.syrupTileCanProcess = false;
  }

  /** Fills the line across the flow through the place; the syrup behind loses its front edge. */
  static createLine(at: { x: number; y: number }): void {
    const game = runningGame();
    if (!game) return;
    const field = game.field;
    const step = SyrupTile.step();
    let laid = 0;
    SyrupTile.iterateLine(at, (x, y) => {
      if (!field.getFloorTile(x, y)) {
        SyrupTile.createNew(x, y);
        laid++;
      }
      const behind = field.getFloorTile(x - step.x, y - step.y);
      if (behind instanceof SyrupTile) behind.removeSurface();
    });
    const goal = game.goals.findTargetFor(SyrupTile.GOAL_ID);
    if (laid > 0 && goal) game.goalCounter.setTimeout(() => goal.inc(laid), SyrupTile.GOAL_DELAY_MS);
  }

  static createNew(x: number, y: number): SyrupTile | undefined {
    const game = runningGame();
    if (!game) return undefined;
    const tile = new SyrupTile(x, y);
    tile.dir = SyrupTile.dir;
    tile.isNewWithin = SyrupTile.isWithin(x, y);
    game.field.addTile(tile);
    tile.createdInPlay();
    game.counter.setTimeout(() => {}, tile.showUpDuration() * 1000);
    return tile;
  }
}

export const SYRUP_FAMILY: FamilyOptions = {
  cls: SyrupTile,
  beforeBurn: SyrupTile.enableProcess,
  afterBurnShape: SyrupTile.process,
};
