// The generic special piece of the rules without hero specials: plane, liners and bomb.

import { CombosLibrary } from "../combos-library.ts";
import { ComboComponent } from "../components/combo-component.ts";
import type { ExplodeOptions } from "../components/component.ts";
import { SuperLinerComponent } from "../components/super-liner-component.ts";
import { type EffectRecord, effectRecord } from "../effect-record.ts";
import { runningGame } from "../host.ts";
import { Shape } from "../shape.ts";
import { specialFactories } from "../special-factories.ts";
import { BaseCell, type CellOptions } from "./base-cell.ts";
import { PieceOptions } from "./piece-options.ts";

/**
 * Effect names as save writes them; load reads the same letters. A name missing here is saved as
 * "p".
 */
const LETTERS: Record<string, string> = { plane: "p", liner: "l", bomb: "b", super_liner: "s" };

/** The record of two swapped liners: both directions as one wave. */
export function linerPairRecord(): EffectRecord {
  return effectRecord({ name: "liner" }, CombosLibrary.Liner, CombosLibrary.powerUp.liner_liner);
}

/** The record of a liner swapped with a bomb: three rows and three columns. */
export function linerBombRecord(): EffectRecord {
  // The name matches a key in LETTERS, so a record that keeps it is saved as "s", which load turns
  // back into this record.
  return effectRecord({ name: "super_liner" }, CombosLibrary.Liner, CombosLibrary.powerUp.liner_bomb);
}

/**
 * A colourless piece whose behaviour lies in its effect record: ComboComponent plays the effect,
 * and save and load carry its kind and direction.
 */
export class ComboCell extends BaseCell {
  static override CODES: readonly string[] = ["ж"];
  static readonly className = "ComboCell";

  /**
   * May stay undefined; save then writes the plane form, "ж", "p", "0".
   */
  algo: EffectRecord | undefined;

  constructor(x: number, y: number, options: CellOptions & { algo?: EffectRecord } = {}) {
    // The options are not passed on to the base class; algo is the one read here.
    super(x, y, {});
    this.algo = options.algo;
    this.addComponent(ComboComponent);
    this.movable = true;
    this.putInPoolAvailable = false;
    this.explodeOnGameFinish = true;
  }

  override explode(options: ExplodeOptions = {}): void {
    if (!this.alive) return;
    // Cleared before the effect starts, so an effect that reaches this cell again stops at the
    // check above instead of starting twice.
    this.alive = false;
    this.findComponent(ComboComponent)?.algoEffect(() => this.afterExplode(options.callback));
  }

  /**
   * Any coloured piece will do as a partner; colourless ones must be another combo or a
   * multicolour piece.
   */
  override canMoveWith(other: BaseCell): boolean {
    return (
      other instanceof ComboCell ||
      (other as { isMultiColor?: boolean }).isMultiColor === true ||
      other.getColor() !== undefined
    );
  }

  override onDoubleTouch(): void {
    const game = runningGame();
    if (!game) return;
    game.field.removeSelection();
    // The move is announced before the hit, so the double touch is reported as a move ahead of the
    // explosion.
    game.field.trigger("move");
    this.hurt({});
  }

  override beforeExplodeTimeout(): number {
    return 0.3;
  }

  override save(): string[] {
    const name = this.algo?.name ?? "plane";
    return ["ж", LETTERS[name] ?? "p", String(this.algo?.dir ?? 0)];
  }

  /**
   * An unknown letter, or a liner with a direction other than 1, 2 or 3, leaves algo as it was.
   */
  override load(codes: string[]): void {
    const kind = codes[1];
    const dir = codes[2];
    if (kind === "p") this.algo = CombosLibrary.ByShape[Shape.PLANE];
    else if (kind === "b") this.algo = CombosLibrary.ByShape[Shape.BOMB];
    else if (kind === "l" && dir === "1") this.algo = CombosLibrary.ByShape[Shape.FOUR_H];
    else if (kind === "l" && dir === "2") this.algo = CombosLibrary.ByShape[Shape.FOUR_V];
    else if (kind === "l" && dir === "3") {
      // The crossing liners that `save` writes read back as the liner pair.
      this.algo = linerPairRecord();
      this.addComponent(SuperLinerComponent);
    } else if (kind === "s") {
      this.algo = linerBombRecord();
      this.addComponent(SuperLinerComponent);
    }
  }

  override repaint(): BaseCell {
    return this.findComponent(ComboComponent)?.repaint() ?? this;
  }

  override getRandomColor(): string | undefined {
    return undefined;
  }

  override getViewClass(): string {
    return "ComboCellView";
  }

  override useCustomView(): boolean {
    return false;
  }
}

// Registered when this module loads, so other modules can create combo cells through the table
// without importing the class.
specialFactories.ComboCell = ComboCell;
specialFactories.makeComboCell = (x, y, algo) => new ComboCell(x, y, PieceOptions.effect(algo));
