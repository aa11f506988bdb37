// A part of a gingerbread house (wall, door, window, roof): brought down to the lowest board
// square of its column, it flies into a house that still lacks its type.
import type { ExplodeOptions } from "../../components/component.ts";
import { runningGame } from "../../host.ts";
import { neighbours } from "../../neighbours.ts";
import { BaseCell, type BaseCellEvents, type CellOptions } from "../base-cell.ts";
import { sender } from "../cell-events.ts";
import { DropPiece } from "../dropdown/drop-piece.ts";

export const TYPES = { WALL: 0, DOOR: 1, WINDOW: 2, ROOF: 3 } as const;
export const PART_TYPES: readonly number[] = [0, 1, 2, 3];
export const PART_CODES: readonly string[] = ["#", "&", "*", "^"];

/** Reported once per game: a part that no house lacks. */
let reportedFor: unknown;

interface HouseFinder {
  find(type: number): { collectPart(part: GingerHousePartCell): void } | undefined;
}

/** The house class, set by its module: the two classes name each other. */
export const houses: { finder?: HouseFinder } = {};

export class GingerHousePartCell extends DropPiece {
  static override CODES: readonly string[] = ["P"];
  static readonly className = "GingerHousePartCell";
  static override VIEW = "GingerHousePartCellView";
  static readonly TYPES = TYPES;

  type: number = TYPES.WALL;

  constructor(x: number, y: number, options: CellOptions = {}) {
    super(x, y, options);
  }

  static getCodeByType(type: number): string {
    return PART_CODES[type] ?? "#";
  }

  partType(): number {
    return this.type;
  }

  override load(codes: string[]): void {
    const at = PART_CODES.indexOf(codes[1] ?? "");
    if (at >= 0) this.type = at;
  }

  override save(): string[] {
    return ["P", GingerHousePartCell.getCodeByType(this.type)];
  }

  override onTouchEnd(): void {
    BaseCell.prototype.onTouchEnd.call(this);
  }

  override leave(): void {
    this.explode({});
  }

  override explode(options: ExplodeOptions = {}): void {
    if (!this.alive) return;
    const house = houses.finder?.find(this.type);
    if (!house) {
      // More parts of a type than houses: no house to go to.
      const game = runningGame();
      if (reportedFor !== game) {
        reportedFor = game;
        neighbours().reportError(`Gingerbread house part of type ${this.type} has no house to go to`);
      }
      this._explode(options);
      return;
    }
    this.alive = false;
    house.collectPart(this);
    const duration = this.explodeDuration();
    sender<BaseCellEvents>(this)?.trigger("beforeExplode", duration);
    const game = runningGame();
    if (game) game.counter.setTimeout(() => this.afterExplode(options.callback), duration * 1000);
    else this.afterExplode(options.callback);
  }
}
