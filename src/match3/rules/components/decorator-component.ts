// A cover around another piece: the inner cell rides along, takes the hits and booms stored while
// the cover had no lives left, and enters the field when the cover leaves it.
import { BaseCell, type MoveOptions, type Place } from "../cells/base-cell.ts";
import { runningGame } from "../host.ts";
import type { Loader } from "../loader.ts";
import { CellComponent, type ExplodeOptions, SLOT_COVER, setCellSlot } from "./component.ts";
import { registerComponent } from "./components-factory.ts";

/** The ids a cover hands on to its inner cell: the show-up and the belt's loop ends. */
function passedToInner(id: number): boolean {
  return (
    id === BaseCell.ANIMATION_SHOWUP ||
    id === BaseCell.ANIMATION_TRANSPORTER_LOOP_START ||
    id === BaseCell.ANIMATION_TRANSPORTER_LOOP_FINISH
  );
}

export class DecoratorComponent extends CellComponent {
  /** Hits and booms taken while the cover had no lives left, replayed on the inner cell. */
  onExplodeHurt = 0;
  onExplodeBoomCounter = 0;

  /** Drops the cover's own code and reads the rest as the inner cell, at the same place. */
  load(codes: string[], loader: Loader): void {
    this.loadInner(codes.slice(1), loader);
  }

  /** Reads the inner cell from its own codes (covers with lives read theirs first). */
  loadInner(codes: string[], loader: Loader): void {
    const inner = codes.length > 0 ? loader.loadNext(this.cell.y, this.cell.x, codes) : undefined;
    this.cell.setInnerCell(inner);
  }

  /** The codes of the inner cell, for the cover's own `save`. */
  innerCodes(): string[] {
    return this.cell.innerCell ? this.cell.innerCell.save() : [];
  }

  private spent(): boolean {
    return this.cell.getLives() <= 0 || !this.cell.alive;
  }

  /** False when the hit is kept for the inner cell; true when the cover takes it. */
  hurt(_options?: ExplodeOptions): boolean {
    if (!this.spent()) return true;
    this.onExplodeHurt++;
    return false;
  }

  boomHurt(options: ExplodeOptions = {}): void {
    if (this.spent()) this.onExplodeBoomCounter++;
    else this.cell.hurt(options);
  }

  canRepaint(playing: boolean): boolean {
    if (playing) return false;
    const inner = this.cell.innerCell;
    if (this.cell.getColor() === undefined || !inner) return false;
    return inner.canRepaint(playing);
  }

  repaint(): BaseCell {
    const inner = this.cell.innerCell;
    if (inner && this.canRepaint(false)) this.cell.setInnerCell(inner.repaint());
    return this.cell;
  }

  /** The cover has left the field: the inner cell takes its place with what it was owed. */
  onExplode(): void {
    const cell = this.cell;
    const inner = cell.innerCell;
    if (!inner) return;
    const game = runningGame();
    inner.viewExists = true;
    cell.setInnerCell(undefined);
    inner.x = cell.x;
    inner.y = cell.y;
    game?.field.addCell(inner, cell.x, cell.y);
    if (!inner.visible) inner.changeVisible(true);
    for (let i = 0; i < this.onExplodeHurt; i++) inner.hurt({});
    if (this.onExplodeBoomCounter > 0) inner.boom(this.onExplodeBoomCounter, cell);
    this.onExplodeHurt = 0;
    this.onExplodeBoomCounter = 0;
  }

  /** False when the cover is collected for a goal of the level; true for a plain explosion. */
  explode(options: ExplodeOptions = {}): boolean {
    const goalId = this.cell.getGoalId();
    const game = runningGame();
    if (goalId === undefined || !game?.goals.findTargetFor(goalId)) return true;
    this.cell.explodeViaCollect(options);
    return false;
  }

  /** Passes the show-up and the belt's loop ends on to the inner cell. */
  animate(id: number, params?: Record<string, unknown>): void {
    if (passedToInner(id)) this.cell.innerCell?.animate(id, params);
  }

  move(target: Place, options: MoveOptions, callback?: () => void): void {
    this.cell.innerCell?.move(target, options, callback);
  }

  /** Every cell nested inside takes the target place. */
  afterMove(target: Place): void {
    for (let inner = this.cell.innerCell; inner; inner = inner.innerCell) {
      inner.x = target.x;
      inner.y = target.y;
    }
  }

  hover(flag: boolean): boolean {
    this.cell.innerCell?.hover(flag);
    return true;
  }
}

setCellSlot(DecoratorComponent, SLOT_COVER);
registerComponent(
  DecoratorComponent,
  (cell) => new DecoratorComponent(cell),
  (cell) => {
    cell.innerCell = undefined;
  },
);
