// The shared base of the covers (chain, ice block, box, gum, bag, honey, dirt, crab): a cell with
// a decorator component around an inner cell, with its own codes written before the inner cell's.
import { BaseCell, type CellOptions } from "../cells/base-cell.ts";
import { colorId } from "../color-grid.ts";
import type { ExplodeOptions } from "../components/component.ts";
import { DecoratorComponent } from "../components/decorator-component.ts";
import type { Loader } from "../loader.ts";

export class CoverCell extends BaseCell {
  static className = "CoverCell";
  static override CODES: readonly string[] = [];
  static GOAL_ID: string | undefined;
  /** Lives a cover may carry in its codes (one digit after the code); none for covers of one life. */
  static LIVES: readonly number[] = [];

  constructor(x: number, y: number, options: CellOptions = {}) {
    super(x, y, options);
    // Made during play, or with options naming no components: the cover still has its body.
    this.addComponent(DecoratorComponent);
  }

  decorator(): DecoratorComponent | undefined {
    return this.findComponent(DecoratorComponent);
  }

  /** The cover's own codes, before the inner cell's. */
  ownCodes(): string[] {
    const cls = this.constructor as typeof CoverCell;
    const code = cls.CODES[0] ?? "";
    return cls.LIVES.length > 0 && this.lives > 1 ? [code, String(this.lives)] : [code];
  }

  /** How many of the codes are the cover's own; the rest are the inner cell's. */
  static ownCodeCount(codes: readonly string[]): number {
    return this.LIVES.includes(Number.parseInt(codes[1] ?? "", 10)) ? 2 : 1;
  }

  /** Reads the lives digit when the type has one; gives the number of codes read. */
  protected readOwn(codes: string[]): number {
    const cls = this.constructor as typeof CoverCell;
    const read = cls.ownCodeCount(codes);
    if (read === 2) this.lives = Number.parseInt(codes[1] as string, 10);
    return read;
  }

  override load(codes: string[], loader: Loader): void {
    const read = this.readOwn(codes);
    this.decorator()?.loadInner(codes.slice(read), loader);
  }

  override save(): string[] {
    return [...this.ownCodes(), ...(this.decorator()?.innerCodes() ?? [])];
  }

  override getGoalId(): string | undefined {
    return (this.constructor as typeof CoverCell).GOAL_ID;
  }

  override getViewClass(): string {
    return `${(this.constructor as typeof CoverCell).className}View`;
  }

  override useCustomView(): boolean {
    return false;
  }

  override simpleExplode(options: ExplodeOptions = {}): void {
    this._explode(options);
  }

  /** Matches take the inner cell's colour (chain, ice block, honey); the others have none. */
  innerColor(): string | undefined {
    return this.innerCell?.getColor();
  }

  /** The match searches read colours as numbers: a cover's is that of the colour it reports. */
  override getColorNo(): number {
    const color = this.getColor();
    return color === undefined ? 0 : colorId(color);
  }

  /** A match next to the cover: the decorator takes one life or keeps the boom for the inner cell. */
  boomCover(): void {
    this.decorator()?.boomHurt({});
  }

  /** Wraps a cell of the field in a new cover of this class, put into the field in its place. */
  static wrap<T extends CoverCell>(this: new (x: number, y: number) => T, cell: BaseCell, field?: FieldLike): T {
    const cover = new this(cell.x, cell.y);
    cover.setInnerCell(cell);
    field?.addCell(cover, cell.x, cell.y);
    return cover;
  }
}

interface FieldLike {
  addCell(cell: BaseCell, col?: number, row?: number): void;
}
