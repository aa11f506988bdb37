// The colour bomb: a coloured piece of up to three lives that matches as its colour; its last life
// hurts the eight cells around it (eaters spared) and spreads a rug around it, and a "y" bomb comes
// back later, full, through the next-cell queue.
import { ColorComponent } from "../../components/color-component.ts";
import type { ExplodeOptions } from "../../components/component.ts";
import { MarkComponent } from "../../components/mark-component.ts";
import { SpecialColorComponent } from "../../components/special-color-component.ts";
import { runningGame } from "../../host.ts";
import type { Loader } from "../../loader.ts";
import { WILDCARD } from "../../loader-codes.ts";
import { RugTile } from "../../tiles/rug-tile.ts";
import { BaseCell, type CellOptions } from "../base-cell.ts";
import { CreateTypes, isCreateType } from "../create-types.ts";
import { BlanketCell } from "../eaters/blanket-cell.ts";
import { DogCell } from "../eaters/dog-cell.ts";
import { MouseCell } from "../eaters/mouse-cell.ts";
import { maxCodes, readLives } from "./saved-lives.ts";

export class ColorBombCell extends BaseCell {
  static override CODES: readonly string[] = ["t"];
  /** The name class tests use; minified builds keep no class names. */
  static readonly className = "ColorBombCell";
  /** From a hit that leaves lives to the lives change, in seconds; the product changes it. */
  static HURT_DURATION = 0.5;
  static EXPLODE_DURATION = 1;
  static BLAST_DELAY_MS = 800;

  maxLives = 1;
  createType: string | undefined = undefined;
  private going = false;

  constructor(x: number, y: number, options: CellOptions = {}) {
    super(x, y, {});
    this.addComponent(ColorComponent, { color: options.color });
    this.addComponent(SpecialColorComponent);
    this.addComponent(MarkComponent);
    this.movable = true;
  }

  getMaxLives(): number {
    return 3;
  }

  /** "t", lives, a colour or ".", the create type, then a saved maximum and a mark. */
  override load(codes: string[], loader: Loader): void {
    const { lives, maxLives } = readLives(codes, 1, 1, this.getMaxLives());
    this.lives = lives;
    this.maxLives = maxLives;
    const color = codes[2] === undefined || codes[2] === WILDCARD ? loader.randomColor()?.toLowerCase() : codes[2];
    if (color !== undefined) this.findComponent(ColorComponent)?.setColor(color);
    this.createType = isCreateType(codes[3]) ? codes[3] : undefined;
    this.findComponent(MarkComponent)?.load(codes);
  }

  override save(): string[] {
    return [
      "t",
      String(this.lives),
      this.getColor() ?? WILDCARD,
      ...(this.createType ? [this.createType] : []),
      ...maxCodes(this.lives, this.maxLives),
      ...(this.findComponent(MarkComponent)?.save() ?? []),
    ];
  }

  override getViewClass(): string {
    return "ColorBombCellView";
  }

  override useCustomView(): boolean {
    return true;
  }

  override bundleId(): string {
    return "color_bomb";
  }

  override getGoalId(): undefined {
    return undefined;
  }

  override hurtDuration(): number {
    return ColorBombCell.HURT_DURATION;
  }

  override explodeDuration(): number {
    return ColorBombCell.EXPLODE_DURATION;
  }

  /** Eaters are never hurt by a colour bomb. */
  isCellAllowed(cell: BaseCell): boolean {
    return !(cell instanceof MouseCell || cell instanceof DogCell || cell instanceof BlanketCell);
  }

  /** A matched colour bomb booms none of its neighbours. */
  override boomNeighbors(_amount: number): void {}

  override hurt(options: ExplodeOptions = {}): void {
    if (this.lives < 1 || !this.alive) return;
    this.animate(BaseCell.ANIMATION_HURT);
    this.lives -= 1;
    if (this.lives === 0) {
      this.explode(options);
      return;
    }
    const game = runningGame();
    const seconds = this.hurtDuration();
    if (game && seconds > 0) game.counter.setTimeout(() => this.onChangeLivesListener(), seconds * 1000);
    else this.onChangeLivesListener();
  }

  override simpleExplode(options: ExplodeOptions = {}): void {
    this.explode(options);
  }

  /** The eight squares around it inside the field's bounds. */
  private around(): { x: number; y: number }[] {
    const field = runningGame()?.field;
    if (!field) return [];
    return BaseCell.DIRECTIONS.map((d) => ({ x: this.x + d.x, y: this.y + d.y })).filter((p) =>
      field.isWithinBounds(p.y, p.x),
    );
  }

  blast(): void {
    const field = runningGame()?.field;
    if (!field) return;
    const places = this.around();
    const targets: BaseCell[] = [];
    for (const p of places) {
      const cell = field.getCell(p.x, p.y);
      if (!cell || !this.isCellAllowed(cell) || !field.inField(p.y, p.x)) continue;
      if (cell.alive && cell.hurtable && cell.lives !== 0) targets.push(cell);
    }
    targets.forEach((cell, i) => {
      cell.hurt({ id: i, groupSize: targets.length });
    });
    for (const p of places) RugTile.hurtViaCombo(this, field.getCell(p.x, p.y) ?? new BaseCell(p.x, p.y));
  }

  override explode(options: ExplodeOptions = {}): void {
    if (!this.alive || this.going) return;
    this.going = true;
    const finish = (): void => {
      this.findComponent(MarkComponent)?.explode();
      if (this.createType === CreateTypes.CREATE_AGAIN_TYPE) {
        runningGame()?.field.addNextCell(["t", String(this.maxLives), WILDCARD, CreateTypes.CREATE_AGAIN_TYPE]);
      }
      this._explode(options);
    };
    const game = runningGame();
    if (!game) {
      this.blast();
      finish();
      return;
    }
    game.counter.setTimeout(() => this.blast(), ColorBombCell.BLAST_DELAY_MS);
    game.counter.setTimeout(finish, this.explodeDuration() * 1000);
  }
}
