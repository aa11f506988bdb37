// Stand-ins for the piece and tile classes whose rules come later: each is its own class at its
// place in the code table (so drawing order ids hold), cannot move, be hurt or match, and writes
// its code list back unchanged.
import { BaseCell, type CellOptions } from "./base-cell.ts";

export interface InertClass {
  new (x: number, y: number, options?: CellOptions): InertCell;
  CODES: readonly string[];
  GOAL_ID: string | undefined;
  className: string;
  isTile: boolean;
}

export class InertCell extends BaseCell {
  static GOAL_ID: string | undefined;
  static className = "InertCell";
  static isTile = false;

  codes: string[] = [];

  constructor(x: number, y: number, options: CellOptions = {}) {
    super(x, y, options);
    this.movable = false;
    this.hurtable = false;
    if ((this.constructor as InertClass).isTile) this.lives = 0;
  }

  override load(codes: string[]): void {
    this.codes = codes.slice();
  }

  override save(): string[] {
    return this.codes.slice();
  }

  override getViewClass(): string {
    return `${(this.constructor as InertClass).className}View`;
  }

  override useCustomView(): boolean {
    return false;
  }

  override getGoalId(): string | undefined {
    return (this.constructor as InertClass).GOAL_ID;
  }

  override keepsGoalCoefficients(): boolean {
    return (this.constructor as InertClass).isTile && this.codes[0] === "G";
  }

  override simpleExplode(options = {}): void {
    this._explode(options);
  }

  override repaint(): BaseCell {
    return this;
  }
}

/** A stand-in class under the later class's name. */
export function inertClass(name: string, codes: readonly string[], isTile: boolean, goalId?: string): InertClass {
  const cls = class extends InertCell {
    static override CODES = codes;
    static override GOAL_ID = goalId;
    static override className = name;
    static override isTile = isTile;
  };
  Object.defineProperty(cls, "name", { value: name });
  return cls as unknown as InertClass;
}
