// The rug: matches, special-piece hits and booster hits that start on it lay new rug around them.

import type { FamilyOptions } from "../cell-families.ts";
import type { BaseCell } from "../cells/base-cell.ts";
import { MuffinComponent } from "../components/muffin-component.ts";
import { runningGame } from "../host.ts";
import { BaseTile } from "./base-tile.ts";
import { bareFloor, isDecorator } from "./floor-places.ts";

/** New rugs a booster lays, by booster id (cell, line, colour); others lay as many as fit. */
const BOOSTER_RUGS: readonly number[] = [1, 2, 4];
/** Left, below, right, above. */
const BOOSTER_SIDES: readonly { x: number; y: number }[] = [
  { x: -1, y: 0 },
  { x: 0, y: 1 },
  { x: 1, y: 0 },
  { x: 0, y: -1 },
];

export class RugTile extends BaseTile {
  static override className = "RugTile";
  static override CODES: readonly string[] = ["|"];
  static readonly GOAL_ID = "|";
  /** A new rug's growth: its sound and its count for the goal come when it has grown. */
  static readonly CREATE_MS = 600;

  constructor(x: number, y: number) {
    super(x, y);
    this.putInPoolAvailable = true;
  }

  override getViewClass(): string {
    return "RugTileView";
  }

  override save(): string[] {
    return ["|"];
  }

  override bundleId(): string {
    return "rug";
  }

  /** A hurt rug stays. */
  override explode(): void {}

  /** A cell that is no cover, has a colour and may be hurt stands on it. */
  shouldTrigger(): boolean {
    const cell = this.getMyCell();
    return !!cell && !RugTile.isDecorator(cell) && cell.getColor() !== undefined && cell.hurtable;
  }

  isAllowed(x: number, y: number): boolean {
    const field = runningGame()?.field;
    if (!field?.isWithinBounds(y, x) || !bareFloor(field, x, y)) return false;
    const cell = field.getCell(x, y);
    return !!cell && !RugTile.isDecorator(cell);
  }

  override hurtViaBooster(boosterId: number): void {
    if (!this.shouldTrigger()) return;
    const limit = BOOSTER_RUGS[boosterId] ?? Number.POSITIVE_INFINITY;
    const chosen: { x: number; y: number }[] = [];
    for (const side of BOOSTER_SIDES) {
      if (chosen.length >= limit) break;
      const at = { x: this.x + side.x, y: this.y + side.y };
      if (this.isAllowed(at.x, at.y)) chosen.push(at);
    }
    for (const at of chosen) RugTile.processTo(at);
  }

  static isDecorator(cell: BaseCell | undefined): boolean {
    return isDecorator(cell);
  }

  /** Lays a rug on the place (the caller made sure it is bare board). */
  static processTo(at: { x: number; y: number }): void {
    const game = runningGame();
    if (!game) return;
    const cell = game.field.getCell(at.x, at.y);
    if (cell?.findComponent(MuffinComponent) && cell.lives > 0) return;
    const rug = new RugTile(at.x, at.y);
    game.field.addTile(rug);
    rug.createdInPlay();
    game.counter.setTimeout(() => {}, RugTile.CREATE_MS);
    const goal = game.goals.findTargetFor(RugTile.GOAL_ID);
    if (goal) game.goalCounter.setTimeout(() => goal.inc(1), RugTile.CREATE_MS);
  }

  /** One of the cells stands on a rug and is no cover. */
  static checkIfTriggered(cells: readonly BaseCell[]): boolean {
    const field = runningGame()?.field;
    return !!field && cells.some((c) => field.getFloorTile(c.x, c.y) instanceof RugTile && !RugTile.isDecorator(c));
  }

  /** A matched shape that touches a rug lays rug under all its bare cells. */
  static process(cells: readonly BaseCell[]): void {
    const field = runningGame()?.field;
    if (!field || !RugTile.checkIfTriggered(cells)) return;
    for (const cell of cells) {
      if (bareFloor(field, cell.x, cell.y) && !RugTile.isDecorator(cell)) RugTile.processTo(cell);
    }
  }

  /** A special piece standing on a rug lays rug under the cells it hits. */
  static hurtViaCombo(source: BaseCell, target: BaseCell): void {
    const field = runningGame()?.field;
    if (!field || !(field.getFloorTile(source.x, source.y) instanceof RugTile)) return;
    if (bareFloor(field, target.x, target.y) && !RugTile.isDecorator(target)) RugTile.processTo(target);
  }
}

export const RUG_FAMILY: FamilyOptions = { cls: RugTile, afterBurnShape: RugTile.process };
