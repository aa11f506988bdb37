// The multicolour piece: no colour of its own; when it explodes it hurts every piece of one colour
// (or every special of one type, or, as the super piece, every piece of the field).

import { shuffleInPlace } from "../../../core/lists.ts";
import { PseudoRandom } from "../../../core/pseudo-random.ts";
import { ComboComponent } from "../components/combo-component.ts";
import { explodeOptions } from "../components/component.ts";
import { runningGame } from "../host.ts";
import { neighbours } from "../neighbours.ts";
import { specialFactories } from "../special-factories.ts";
import { RugTile } from "../tiles/rug-tile.ts";
import { BaseCell } from "./base-cell.ts";

/** Daily-task type of an exploded multicolour piece. */
export const USE_MULTI_COLOR_CELL = 8;

/**
 * A swap method first stores its choice in chosenColor or chosenComboType and then calls explode;
 * onExplode reads that choice once the explosion has ended. With neither set, the blast picks a
 * colour itself.
 */
export class MultiColorCell extends BaseCell {
  static override CODES: readonly string[] = ["*"];
  static readonly className: string = "MultiColorCell";
  /**
   * A number, while piece colours are strings, so it can never equal the result of a piece's
   * getColor().
   */
  static readonly COLOR_ALL = -1;
  /**
   * Limits the specials made from pieces of a coloured special's colour; a special without colour
   * has no such limit.
   */
  static readonly MAX_SPECIAL_CREATE = 5;

  readonly isMultiColor = true;
  chosenColor: string | number | undefined;
  chosenComboType: string | undefined;
  /**
   * Set by a blast over the whole field on the other multicolour pieces it hits, so that their own
   * onExplode returns at once instead of starting another blast.
   */
  hurtByMulticolor = false;
  currentHoverColor: string | number | undefined;

  constructor(x: number, y: number) {
    super(x, y, {});
    this.movable = true;
    this.fallThroughBarrier = true;
    this.putInPoolAvailable = true;
    this.explodeOnGameFinish = true;
  }

  static IsAvailable(): boolean {
    return neighbours().multicolorAvailable();
  }

  override load(): void {}

  override save(): string[] {
    // Reads the code through the constructor, so SuperMultiColorCell writes its own "(" without
    // overriding save.
    return [(this.constructor as typeof MultiColorCell).CODES[0] as string];
  }

  override canMoveWith(other: BaseCell): boolean {
    return other.getColor() !== undefined || other instanceof MultiColorCell;
  }

  override getViewClass(): string {
    return "MultiColorCellView";
  }

  override useCustomView(): boolean {
    return false;
  }

  override explodeDuration(): number {
    return 0.5;
  }

  override getRandomColor(): string | undefined {
    return undefined;
  }

  override repaint(): BaseCell {
    return this;
  }

  // Drag highlight while the piece is selected.

  onMouseMove(cell: BaseCell | undefined): void {
    let color: string | number | undefined;
    // The sum of both distances must be 1, so only the four side neighbours count: from (2,3), the
    // piece at (3,3) gives 1 but the one at (3,4) gives 2.
    const near = cell && cell.hurtable && cell.movable && Math.abs(cell.x - this.x) + Math.abs(cell.y - this.y) === 1;
    if (near && cell instanceof MultiColorCell) color = MultiColorCell.COLOR_ALL;
    else if (near) color = cell.getColor();
    if (color === this.currentHoverColor) return;
    // The old highlight must go before currentHoverColor changes, because the set of cells to
    // clear is worked out from that field.
    this.removeMoveHover();
    this.currentHoverColor = color;
    this.addMoveHover();
  }

  onRemoveSelection(): void {
    this.removeMoveHover();
    this.currentHoverColor = undefined;
  }

  /**
   * Works the cells out from the field on each call and stores no list; an undefined colour gives
   * an empty one.
   */
  private hoverSet(color: string | number | undefined): BaseCell[] {
    const list: BaseCell[] = [];
    if (color === undefined) return list;
    runningGame()?.field.iterateCells((cell) => {
      if (cell === this) return;
      if (color === MultiColorCell.COLOR_ALL ? cell.hurtable : cell.getColor() === color) list.push(cell);
    });
    return list;
  }

  updateMoveHover(on: boolean): void {
    for (const cell of this.hoverSet(this.currentHoverColor)) cell.hover(on);
  }

  removeMoveHover(): void {
    this.updateMoveHover(false);
  }

  addMoveHover(): void {
    this.updateMoveHover(true);
  }

  // Colour choice.

  chooseRandomColor(): string | undefined {
    // Holds one entry per coloured piece, not per colour, so a colour with 6 pieces has three
    // times the entries of one with 2.
    const entries: string[] = [];
    runningGame()?.field.iterateCells((cell) => {
      const color = cell.getColor();
      if (color !== undefined) entries.push(color);
    });
    return PseudoRandom.GET().choose(entries);
  }

  /**
   * Counts in one pass. On a tie the colour that reached the count first stays: for a, b, b, a the
   * result is b, since the second a only equals 2.
   */
  chooseNumerousColor(): string | undefined {
    const counts = new Map<string, number>();
    let best: string | undefined;
    let bestCount = 0;
    runningGame()?.field.iterateCells((cell) => {
      const color = cell.getColor();
      if (color === undefined) return;
      const n = (counts.get(color) ?? 0) + 1;
      counts.set(color, n);
      if (n > bestCount) {
        best = color;
        bestCount = n;
      }
    });
    return best;
  }

  /** The blast, run when the explosion ends and the field has removed the piece. */
  override onExplode(): void {
    if (this.hurtByMulticolor) return;
    super.onExplode();
    const game = runningGame();
    if (!game) return;
    // Applies when the piece explodes without a swap having chosen its targets, for example when
    // something else hurts it.
    if (this.chosenColor === undefined && this.chosenComboType === undefined)
      this.chosenColor = this.chooseRandomColor();
    const all = this.chosenColor === MultiColorCell.COLOR_ALL;
    // The list is complete before the first hit, so what the hits do to the field cannot change
    // who is a target.
    const targets: BaseCell[] = [];
    game.field.iterateCells((cell) => {
      if (!cell.alive || cell.lives <= 0) return;
      // Without the undefined check, a blast by type would also match every piece that has no
      // colour.
      const byColor = this.chosenColor !== undefined && cell.getColor() === this.chosenColor;
      const byType =
        this.chosenComboType !== undefined && cell.findComponent(ComboComponent)?.getType() === this.chosenComboType;
      if (all || byColor || byType) targets.push(cell);
    });
    for (const cell of targets) cell.prepareForBurn();
    neighbours().taskEvent(USE_MULTI_COLOR_CELL);
    // Shuffles a copy: targets keeps its order, which gives each piece its index in the hits
    // below.
    for (const cell of shuffleInPlace(targets.slice())) {
      cell.animate(BaseCell.ANIMATION_MULTI_COLOR_SELECT, { multiColorCell: this });
    }
    targets.forEach((cell, i) => {
      if (all) {
        // Must be set before the hurt below, as onExplode of the hit piece reads it.
        if (cell instanceof MultiColorCell) cell.hurtByMulticolor = true;
      } else {
        // Neighbours are hit only in a blast by colour or type; in a blast over the whole field
        // they are targets already.
        cell.boomNeighbors(1);
      }
      cell.hurt(explodeOptions(i, targets.length));
      RugTile.hurtViaCombo(this, cell);
    });
  }

  crazyActionSimple(other: BaseCell): void {
    this.chosenColor = other.getColor();
    this.explode({});
  }

  /**
   * Turns pieces into specials like the swapped one, then explodes. A coloured special leads to a
   * blast by colour; one without colour uses the most numerous colour for the new specials and
   * leads to a blast by combo type.
   */
  crazyActionDuplicateCombos(special: BaseCell, done?: () => void): void {
    const game = runningGame();
    this.chosenColor = special.getColor();
    let numerous: string | undefined;
    if (this.chosenColor === undefined) {
      numerous = this.chooseNumerousColor();
      this.chosenComboType = special.findComponent(ComboComponent)?.getType();
    }
    let list: BaseCell[] = [];
    game?.field.iterateCells((cell) => {
      if (!cell.canDelete()) return;
      const color = cell.getColor();
      if (color === this.chosenColor || (numerous !== undefined && color === numerous)) list.push(cell);
    });
    if (this.chosenComboType !== undefined) shuffleInPlace(list);
    else if (list.length > MultiColorCell.MAX_SPECIAL_CREATE) {
      list = shuffleInPlace(list).slice(0, MultiColorCell.MAX_SPECIAL_CREATE);
    }
    for (const cell of list) {
      const made = ComboComponent.Create(cell, { neighbor: special, randomDir: true });
      // When no special can be made, the piece stays as it is.
      if (!made || !game) continue;
      // The new special is made from the piece while it still exists; the piece then leaves before
      // the special is added to the field.
      cell.delete();
      game.field.addCell(made);
      made.animate(BaseCell.ANIMATION_CREATE);
    }
    this.explode(explodeOptions(undefined, undefined, done));
  }
}

// Runs when the module loads, so the class can be found in the table only after this module has
// been imported.
specialFactories.MultiColorCell = MultiColorCell;
