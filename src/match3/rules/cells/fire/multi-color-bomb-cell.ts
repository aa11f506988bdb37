// The multicolour bomb: a 2 x 2 piece carrying up to six coloured petards. A match next to it
// lights the nearest unlit petard of the matched colour, a direct hit the nearest of any colour;
// when all are lit it hurts every cell of its two rows and two columns, to the walls, and goes.
import { BigComponent } from "../../components/big-component.ts";
import type { ExplodeOptions } from "../../components/component.ts";
import { runningGame } from "../../host.ts";
import { RugTile } from "../../tiles/rug-tile.ts";
import { BaseCell, type BaseCellEvents, type CellOptions, type Place } from "../base-cell.ts";
import { sender } from "../cell-events.ts";
import { PieceCell } from "../piece-cell.ts";
import { closestPetard } from "./petard-layout.ts";

const DEFAULT_PETARDS = ["a", "b", "c", "d", "e", "w"];
const PETARD_LETTERS = /^[a-ew]$/i;

const UP = { x: 0, y: -1 };
const DOWN = { x: 0, y: 1 };
const LEFT = { x: -1, y: 0 };
const RIGHT = { x: 1, y: 0 };
/** Each part of the square, left column first, with its two outward directions. */
const OUTWARD: readonly { dx: number; dy: number; dirs: readonly Place[] }[] = [
  { dx: 0, dy: 0, dirs: [UP, LEFT] },
  { dx: 0, dy: 1, dirs: [DOWN, LEFT] },
  { dx: 1, dy: 0, dirs: [UP, RIGHT] },
  { dx: 1, dy: 1, dirs: [DOWN, RIGHT] },
];

/** Lights the chosen petard and gives back its index. */
export type LightPetard = () => number | undefined;

export type MultiColorBombEvents = BaseCellEvents & {
  /** (colour to match, source, light): told once the hit's petard is chosen and lit. */
  lightPetard: [color: string | undefined, source: BaseCell, light: LightPetard];
};

export class MultiColorBombCell extends PieceCell {
  static override CODES: readonly string[] = ["l"];
  /** The name class tests use; minified builds keep no class names. */
  static readonly className = "MultiColorBombCell";
  static override VIEW_CLASS = "MultiColorBombCellView";
  static override BUNDLE = "petards";
  static readonly OUTWARD = OUTWARD;

  declare bigComponent: BigComponent;
  /** One letter per petard: lower case unlit, upper case lit. Head only. */
  colors: string[] = [];
  declare readonly eventTypes?: MultiColorBombEvents;

  constructor(x: number, y: number, options: CellOptions = {}) {
    super(x, y, options);
    this.bigComponent = this.addComponent(BigComponent, { cellClass: MultiColorBombCell }) as BigComponent;
    this.hurtable = true;
  }

  get head(): MultiColorBombCell {
    return this.bigComponent.head as MultiColorBombCell;
  }

  isHead(): boolean {
    return this.bigComponent.isHead;
  }

  getMaxLives(): number {
    return 6;
  }

  override load(codes: string[]): void {
    if (!this.isHead()) return;
    const letters = codes.slice(1).filter((c) => PETARD_LETTERS.test(c));
    this.colors = (letters.length > 0 ? letters : DEFAULT_PETARDS).slice(0, this.getMaxLives());
    this.lives = this.colors.filter((c) => c === c.toLowerCase()).length;
  }

  override save(): string[] {
    return this.isHead() ? ["l", ...this.colors] : ["l"];
  }

  override hurtDuration(): number {
    return 0.2;
  }

  override explodeDuration(): number {
    return 0.7;
  }

  explodeDelay(): number {
    return 0.3;
  }

  isSelf(x: number, y: number): boolean {
    const head = this.head;
    return x >= head.x && x <= head.x + 1 && y >= head.y && y <= head.y + 1;
  }

  override boom(_amount: number, source?: BaseCell): void {
    this.head.hurt({}, source);
  }

  override hurt(options: ExplodeOptions = {}, source?: BaseCell, anyColor = false): void {
    let from = source;
    let any = anyColor;
    if (!from) {
      from = this;
      any = true;
    }
    if (!this.isHead()) {
      this.head.hurt(options, from, any);
      return;
    }
    if (this.lives <= 0) return;
    const color = any ? undefined : from.getColor()?.toLowerCase();
    const source_ = from;
    const settle = (): void => {
      if (this.lives <= 0 || !this.alive) return;
      // A colour matched that no unlit petard has lights nothing; a direct hit finds any.
      const index = closestPetard(this.colors, this, source_, color);
      const light: LightPetard = () => index;
      if (index !== undefined) {
        this.lives -= 1;
        this.colors[index] = (this.colors[index] as string).toUpperCase();
      }
      sender<MultiColorBombEvents>(this)?.trigger("lightPetard", color, source_, light);
      if (this.lives < 1) this.explode(options);
    };
    const game = runningGame();
    if (game) game.counter.setTimeout(settle, this.hurtDuration() * 1000);
    else settle();
  }

  /** The cells of its two rows and two columns, to the walls and edges, without its own squares. */
  blastTargets(): BaseCell[] {
    const list: BaseCell[] = [];
    for (const from of [this, { x: this.x + 1, y: this.y + 1 }]) {
      for (const step of BaseCell.neighbors) {
        this.iterateLineOfFire(from.x, from.y, step, (cell) => {
          if (!this.isSelf(cell.x, cell.y)) list.push(cell);
        });
      }
    }
    return list;
  }

  onHeadExplode(options: ExplodeOptions = {}): void {
    const game = runningGame();
    const blast = (): void => {
      const targets = this.blastTargets();
      targets.forEach((cell, i) => {
        cell.hover(false);
        cell.hurt({ id: i, groupSize: targets.length });
      });
      this.processRugOnExplode();
    };
    if (!game) {
      blast();
      this._explode(options);
      return;
    }
    game.counter.setTimeout(blast, this.explodeDuration() * 1000);
    game.counter.setTimeout(() => this._explode(options), this.explodeDelay() * 1000);
  }

  /** From each part on a rug, outward in its two directions, empty places included. */
  processRugOnExplode(): void {
    const field = runningGame()?.field;
    if (!field) return;
    const places: BaseCell[] = [];
    let source: BaseCell | undefined;
    for (const part of OUTWARD) {
      const x = this.x + part.dx;
      const y = this.y + part.dy;
      if (!(field.getFloorTile(x, y) instanceof RugTile)) continue;
      source = new BaseCell(x, y);
      for (const step of part.dirs) this.iterateLineOfFire(x, y, step, (cell) => places.push(cell), true);
    }
    if (!source) return;
    for (const place of places) RugTile.hurtViaCombo(source, place);
  }
}
