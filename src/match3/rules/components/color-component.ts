// A piece's colour: it makes the piece movable, matchable, repaintable and collectable.

import { BaseCell, type BaseCellEvents } from "../cells/base-cell.ts";
import { sender } from "../cells/cell-events.ts";
import { colorId } from "../color-grid.ts";
import { runningGame } from "../host.ts";
import { WILDCARD } from "../loader-codes.ts";
import { neighbours } from "../neighbours.ts";
import { activeRules, NewRules } from "../rule-sets.ts";
import { specialFactories } from "../special-factories.ts";
import { CellComponent, type ExplodeOptions, SLOT_COLOR, setCellSlot } from "./component.ts";
import { registerComponent } from "./components-factory.ts";
import { EaterComponent } from "./eater-component.ts";
import { MarkComponent } from "./mark-component.ts";

/** Daily-task type of collected colour pieces. */
export const COLLECT_COLOR_CELLS = 10;

export class ColorComponent extends CellComponent {
  static readonly COLOR_A = "a";
  static readonly COLOR_B = "b";
  static readonly COLOR_C = "c";
  static readonly COLOR_D = "d";
  static readonly COLOR_E = "e";
  static readonly COLOR_W = "w";
  static readonly CODES: readonly string[] = ["a", "b", "c", "d", "e", "w"];
  static readonly CODE_COLORS: Readonly<Record<string, string>> = {
    a: "blue",
    b: "green",
    c: "purple",
    d: "red",
    e: "yellow",
    w: "white",
  };

  // Declared and set by the constructor, not as class fields: every new piece makes one, and a
  // class field is defined on the object before the constructor sets it again.
  declare private code: string;
  /** The colour's number in the match searches' grid (0 for none), kept with the code. */
  declare colorNo: number;

  constructor(cell: BaseCell, color?: string) {
    super(cell);
    // Not through the setter: the cell cannot hold this component yet, so there is no number of
    // the cell's to keep in step.
    this.code = color ?? "";
    this.colorNo = colorId(this.code === "" ? undefined : this.code);
    this.onChooseShape = undefined;
  }

  get color(): string {
    return this.code;
  }

  set color(code: string) {
    this.code = code;
    this.colorNo = colorId(code === "" ? undefined : code);
    // The cell keeps the number of its colour component at hand for the searches.
    const cell = this.cell;
    if (cell instanceof BaseCell && cell.findComponent(ColorComponent) === this) cell.setColorNo(this.colorNo);
  }

  getColor(): string | undefined {
    return this.color === "" ? undefined : this.color;
  }

  setColor(code: string): void {
    this.color = code;
  }

  useCustomView(): boolean {
    return false;
  }

  canRepaint(_playing: boolean): boolean {
    return true;
  }

  canDelete(): boolean {
    return this.cell.constructor === BaseCell && !this.cell.toDelete;
  }

  /** A new piece of a random colour at the same place, read through the game's loader. */
  repaint(): BaseCell {
    const game = runningGame();
    const made = game?.loader.loadNext(this.cell.y, this.cell.x, [WILDCARD]);
    return made instanceof BaseCell ? made : this.cell;
  }

  boomNeighbors(amount: number): void {
    const cell = this.cell;
    if (!cell.alive) return;
    const field = runningGame()?.field;
    if (!field) return;
    // The cell's `forNeighbor` written out, in its order (below, above, right, left): every burnt
    // cell booms its neighbours. Each place is read after the boom before it, as a boom may move
    // cells.
    let near = field.getCell(cell.x, cell.y + 1);
    if (near) near.boom(amount, cell);
    near = field.getCell(cell.x, cell.y - 1);
    if (near) near.boom(amount, cell);
    near = field.getCell(cell.x + 1, cell.y);
    if (near) near.boom(amount, cell);
    near = field.getCell(cell.x - 1, cell.y);
    if (near) near.boom(amount, cell);
  }

  /** True when the cell should go on to collect or explode; false when an eater takes it. */
  simpleExplode(options: ExplodeOptions): boolean {
    const eater = EaterComponent.find(options, this.color.toLowerCase());
    if (!eater) return true;
    this.explodeViaEater(eater, options);
    return false;
  }

  /** The piece flies into the eater; the eater's hit is timed by its component, on the counter. */
  explodeViaEater(eater: BaseCell, options: ExplodeOptions = {}): void {
    const cell = this.cell;
    if (!cell.alive) return;
    cell.alive = false;
    const index = options.id ?? 0;
    const timing = eater.findComponent(EaterComponent)?.check(cell, index, options.groupSize ?? 1);
    sender<BaseCellEvents>(cell)?.trigger("beforeExplodeMouse", eater, timing, index);
    const game = runningGame();
    const done = (): void => cell.afterExplode(options.callback);
    if (game) game.counter.setTimeout(done, cell.explodeDuration() * 1000);
    else done();
  }

  explode(options: ExplodeOptions): void {
    neighbours().taskEvent(COLLECT_COLOR_CELLS, 1, { color: this.color.toLowerCase() });
    this.cell.simpleExplode(options);
  }

  load(codes: string[]): void {
    this.color = codes[0] ?? "";
    const marks = this.cell.findComponent(MarkComponent);
    // A lone colour code carries no mark: no list to hand over (every new piece comes here).
    if (codes.length > 1) marks?.load(codes.slice(1));
    marks?.addMissionMark();
  }

  save(): string[] {
    const codes = [this.color];
    if (this.cell.findComponent(MarkComponent)?.mark) codes.push(MarkComponent.CODE);
    return codes;
  }

  getViewClass(): string {
    if (!ColorComponent.CODES.includes(this.color)) throw new Error(`unknown color: ${this.color}`);
    return `ColorCellView_${this.color}`;
  }

  /**
   * Debug mode only, under the new rules: the view offers these shapes and calls back with one.
   * Without a view the shape is random, as under the product's rules.
   */
  declare onChooseShape:
    | ((choices: readonly DebugShapeChoice[], choose: (shapeName: string) => void) => void)
    | undefined;

  /** Debug mode only: turns the piece into a special one, of a chosen shape or at random. */
  onDoubleTouch(): void {
    if (!neighbours().debugMode() || !runningGame()) return;
    if (activeRules() === NewRules && this.onChooseShape) {
      this.onChooseShape(DEBUG_SHAPES, (shapeName) => this.turnSpecial({ shapeName }));
      return;
    }
    this.turnSpecial({ random: true });
  }

  private turnSpecial(options: Record<string, unknown>): void {
    const game = runningGame();
    if (!game || !this.cell.alive) return;
    const piece = specialFactories.create?.(this.cell, options);
    // Only on a still board: a cell mid-fall or mid-burn stays as it is.
    if (!piece || game.counter.isActive()) return;
    this.cell.delete();
    game.field.addCell(piece);
    piece.animate(BaseCell.ANIMATION_CREATE);
  }
}

export interface DebugShapeChoice {
  label: string;
  shapeName: string;
}

/** The debug menu's choices: plane, the two rockets and the bomb (shape codes of `Shape`). */
export const DEBUG_SHAPES: readonly DebugShapeChoice[] = Object.freeze([
  { label: "plane", shapeName: ":" },
  { label: "rocket ver.", shapeName: "|" },
  { label: "rocket hor.", shapeName: "-" },
  { label: "bomb", shapeName: "+" },
]);

setCellSlot(ColorComponent, SLOT_COLOR);
registerComponent(
  ColorComponent,
  (cell, params) => new ColorComponent(cell, params.color),
  (cell) => {
    cell.movable = true;
    cell.putInPoolAvailable = true;
  },
);
