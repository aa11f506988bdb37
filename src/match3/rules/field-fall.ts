// The fall: the rule set's gravity, the portals new cells come through, and the two walks of the
// fall marks that each pass makes (through the marked places only).

import { BaseCell } from "./cells/base-cell.ts";
import { simpleFallDown, slideFallDown } from "./field-gravity.ts";
import { FieldGrid, lowestBit } from "./field-grid.ts";
import { activeRules } from "./rule-sets.ts";

export type CellCreator = (col: number, row: number) => BaseCell | undefined;

// Seconds: the scale of the random extra delay between falling cells of one column (simple fall).
let gapsDelayStep = 0;

export class FieldFall extends FieldGrid {
  static get REPLENISH_GAPS_DELAY_STEP(): number {
    return gapsDelayStep;
  }

  static set REPLENISH_GAPS_DELAY_STEP(seconds: number) {
    gapsDelayStep = seconds;
  }

  // Gravity.

  /** The fall of the active rule set: true when the slide fall moved something. */
  replenishGaps(creator: CellCreator): boolean | undefined {
    if (activeRules().SlideFallDown) return this.slideFallDown(creator);
    this.simpleFallDown(creator);
    return undefined;
  }

  simpleFallDown(creator: CellCreator): void {
    simpleFallDown(this, creator);
  }

  slideFallDown(creator: CellCreator): boolean {
    return slideFallDown(this, creator);
  }

  calculateFallDownPortals(): void {
    this.portals.clear();
    if (!activeRules().SlideFallDown) return;
    for (let c = 0; c < FieldGrid.SIZE; c++) {
      if (activeRules().RadodAzodePortals) {
        for (let r = 0; r < FieldGrid.SIZE; r++) {
          if (this.inField(r, c)) {
            this.portals.set(c, r - 1);
            break;
          }
        }
      } else if (this.inField(0, c)) {
        this.portals.set(c, -1);
      }
    }
  }

  isBlockedAbove(row: number, col: number): boolean {
    if (this.barriers.canMove(row - 1, col, row, col) === false) return true;
    if (this.portals.get(col) === row - 1) return false;
    if (row === 0 || !this.inField(row - 1, col)) return true;
    const above = this.cells[row - 1]?.[col];
    if (above && (!above.movable || above.sticky)) return true;
    return false;
  }

  // Each pass of a fall walks the flags twice: through the marked places only, in the order of a
  // walk over every place (row by row, left to right), reading the marks afresh at each step.
  markNotWillFall(): void {
    if (this.fallCleared) {
      this.fallCleared = false;
      return;
    }
    if (!this.fallFlags) return;
    const size = FieldGrid.SIZE;
    const marks = size === this.fallFlagSide ? this.fallFlagRows : undefined;
    for (let r = 0; r < size; r++) {
      if (marks && marks[r] === 0) continue;
      const row = this.cells[r];
      if (!row) continue;
      if (!marks) {
        for (let c = 0; c < size; c++) {
          const cell = row[c];
          if (cell) cell.willFall = false;
        }
        continue;
      }
      for (let left = marks[r] as number; left !== 0; left &= left - 1) {
        const cell = row[lowestBit(left)];
        if (cell) cell.willFall = false;
      }
    }
  }

  /**
   * With `clear` (the game's fall stage), each `willFall` found is dropped here, once `didFall` took
   * it: the next pass's clearing walk would find the same cells at the same marks. Only a pass's
   * steps raise the flag, so when this walk dropped as many as the pass raised, that walk is left out.
   */
  animateDidFallNotWillFall(clear = false): void {
    if (!this.fallFlags) {
      if (clear) this.landed(0);
      return;
    }
    const size = FieldGrid.SIZE;
    const marks = size === this.fallFlagSide ? this.fallFlagRows : undefined;
    // Cleared first, here and at each place: a landing's hook that puts a flagged cell into the
    // grid marks it again (and a place further on is then walked in this walk).
    this.fallFlags = false;
    let left = false;
    let dropped = 0;
    for (let r = 0; r < size; r++) {
      if (marks && marks[r] === 0) continue;
      const row = this.cells[r];
      if (!row) continue;
      for (let c = 0; c < size; c++) {
        if (marks) {
          const ahead = (marks[r] as number) & (-1 << c);
          if (ahead === 0) break;
          c = lowestBit(ahead);
          (marks[r] as number) &= ~(1 << c);
        }
        const cell = row[c];
        if (!cell) continue;
        if (cell.didFall && !cell.willFall) cell.animate(BaseCell.ANIMATION_DOWN);
        cell.didFall = cell.willFall;
        if (!cell.willFall) continue;
        left = true;
        if (marks) (marks[r] as number) |= 1 << c;
        if (clear) {
          cell.willFall = false;
          dropped++;
        }
      }
    }
    if (left) this.fallFlags = true;
    if (clear) this.landed(dropped);
  }

  /** The bookkeeping of a landing walk that dropped `dropped` flags. */
  private landed(dropped: number): void {
    if (dropped !== this.fallRaised) this.fallStale = true;
    this.fallRaised = 0;
    this.fallCleared = !this.fallStale;
  }
}
