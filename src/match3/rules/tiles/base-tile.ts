// The base of the floor tiles: a tile never moves or matches; it acts when the cell above it
// explodes, when a match or a booster touches it, or in a stage after each move.

import { BaseCell, type BaseCellEvents, type CellOptions } from "../cells/base-cell.ts";
import { sender } from "../cells/cell-events.ts";
import type { ExplodeOptions } from "../components/component.ts";
import { runningGame } from "../host.ts";
import { skinnedBundleId } from "../skinify.ts";

/** What every tile tells its view; a tile family's map adds its own events to these. */
export type BaseTileEvents = BaseCellEvents & {
  /** Laid during play: the view plays its creation. */
  createNew: [];
};

export class BaseTile extends BaseCell {
  static className = "BaseTile";
  declare readonly eventTypes?: BaseTileEvents;

  constructor(x: number, y: number, options: CellOptions = {}) {
    super(x, y, options);
    // A tile has no lives unless its type says so: they would count toward the cell above.
    this.lives = 0;
  }

  /** Laid during play, once on the field: its view plays the creation. */
  createdInPlay(): void {
    sender<BaseTileEvents>(this)?.trigger("createNew");
  }

  override load(_codes: string[]): void {}

  override save(): string[] {
    throw new Error("Not implemented");
  }

  override bundleId(): string | false {
    return skinnedBundleId(this) ?? false;
  }

  override useCustomView(): boolean {
    return false;
  }

  override getGoalId(): string | undefined {
    return (this.constructor as { GOAL_ID?: string }).GOAL_ID;
  }

  override animate(id: number, params?: Record<string, unknown>): void {
    this.onAnimationListener(id, params);
  }

  override hurt(_options: ExplodeOptions = {}): void {
    this.explode();
  }

  hurtViaBooster(_boosterId: number): void {}

  getExplodeInterval(): number {
    return 0.1;
  }

  /** The cell standing on the tile. */
  getMyCell(): BaseCell | undefined {
    return runningGame()?.field.getCell(this.x, this.y);
  }

  override explode(_options: ExplodeOptions = {}): void {
    if (!this.alive) return;
    this.alive = false;
    this.removeAfterInterval();
  }

  /** The view's explosion now, the floor place cleared after the explode interval. */
  protected removeAfterInterval(): void {
    sender<BaseCellEvents>(this)?.trigger("beforeExplode");
    const game = runningGame();
    const done = () => this.afterExploded();
    if (game) game.counter.setTimeout(done, this.getExplodeInterval() * 1000);
    else done();
  }

  override canRepaint(): boolean {
    return false;
  }

  override repaint(): BaseCell {
    return this;
  }

  override onExplode(): void {}

  override simpleExplode(options: ExplodeOptions = {}): void {
    this.explode(options);
  }
}
