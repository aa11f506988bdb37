// The firework: a coloured piece that, matched or hit, throws two rockets at cells of the field
// and goes; a "y" firework comes back later through the next-cell queue. Each launch counts one
// for the firework goal, 1.3 s after it, held on the goal counter whether a view shows it or not.

import { PseudoRandom } from "../../../../core/pseudo-random.ts";
import { CombosLibrary } from "../../combos-library.ts";
import { ColorComponent } from "../../components/color-component.ts";
import type { ExplodeOptions } from "../../components/component.ts";
import { SpecialColorComponent } from "../../components/special-color-component.ts";
import { runningGame } from "../../host.ts";
import type { Loader } from "../../loader.ts";
import { WILDCARD } from "../../loader-codes.ts";
import { RugTile } from "../../tiles/rug-tile.ts";
import { BaseCell, type BaseCellEvents, type CellOptions, type Place } from "../base-cell.ts";
import { sender } from "../cell-events.ts";
import { CreateTypes, isCreateType } from "../create-types.ts";

/** What the firework tells its view, besides every cell's events. */
export type FireworkEvents = BaseCellEvents & {
  /** It goes off: the rockets' targets. */
  outburst: [targets: BaseCell[]];
  /** Asked at the counting moment of a goal unit: the unit the view shows, if any. */
  goalUnit: [];
};

/** A piece's own smile, which a gone piece keeps to itself. */
export function smileIfAlive(cell: BaseCell): void {
  if (cell.alive) cell.animate(BaseCell.ANIMATION_SMILE);
}

export class FireworkCell extends BaseCell {
  static override CODES: readonly string[] = ["R"];
  /** The name class tests use; minified builds keep no class names. */
  static readonly className = "FireworkCell";
  static readonly GOAL_ID = "firework";
  static HURT_DELAY = 0.3;
  static ANIMATION_DURATION = 0.4;
  static FLY_SPEED = 10;
  static MIN_FLY_DURATION = 0.8;
  static MAX_FLY_DURATION = 2.5;
  /** Set by a product whose firework smiles of its own; otherwise its goal part does. */
  static SMILES = false;
  /** From an outburst to its goal unit's count: the view's unit shows 1 s, then grows 0.3 s. */
  static GOAL_UNIT_DELAY_MS = 1300;

  createType: string = CreateTypes.NOT_CREATE_AGAIN_TYPE;
  totalDuration = 0;
  hurtedCells = 0;
  declare readonly eventTypes?: FireworkEvents;

  constructor(x: number, y: number, options: CellOptions = {}) {
    super(x, y, {});
    this.addComponent(ColorComponent, { color: options.color });
    this.addComponent(SpecialColorComponent);
    this.movable = true;
  }

  override load(codes: string[], loader: Loader): void {
    if (isCreateType(codes[1])) this.createType = codes[1];
    const color = codes[2] === undefined || codes[2] === WILDCARD ? loader.randomColor()?.toLowerCase() : codes[2];
    if (color !== undefined) this.findComponent(ColorComponent)?.setColor(color);
  }

  override save(): string[] {
    return ["R", this.createType, this.getColor() ?? WILDCARD];
  }

  override getViewClass(): string {
    return "FireworkCellView";
  }

  override useCustomView(): boolean {
    return false;
  }

  override getGoalId(): string {
    return FireworkCell.GOAL_ID;
  }

  override bundleId(): string {
    return "firework_cell";
  }

  getFlyDuration(target: Place): number {
    const kind = this.constructor as typeof FireworkCell;
    const t = (Math.abs(target.x - this.x) + Math.abs(target.y - this.y)) / kind.FLY_SPEED;
    return Math.min(kind.MAX_FLY_DURATION, Math.max(kind.MIN_FLY_DURATION, t));
  }

  /** One simple and one special cell when both kinds stand, else two of the kind that does. */
  chooseTargets(): BaseCell[] {
    const random = PseudoRandom.GET();
    const { simple, special } = CombosLibrary.helpers.classifyTargets(this);
    if (simple.length > 0 && special.length > 0) {
      return [random.choose(simple), random.choose(special)].filter((c): c is BaseCell => c !== undefined);
    }
    return random.shuffle(simple.length > 0 ? simple : special).slice(0, 2);
  }

  override hurt(options: ExplodeOptions = {}): void {
    if (this.lives < 1 || !this.alive) return;
    const kind = this.constructor as typeof FireworkCell;
    const game = runningGame();
    const targets = this.chooseTargets();
    this.totalDuration = 0;
    targets.forEach((target, i) => {
      target.prepareForBurn();
      const impact = kind.HURT_DELAY + (i + 1) * kind.ANIMATION_DURATION + this.getFlyDuration(target);
      this.totalDuration = Math.max(this.totalDuration, impact);
      const strike = (): void => {
        target.hurt({ id: i, groupSize: targets.length });
        RugTile.hurtViaCombo(this, target);
      };
      if (game) game.counter.setTimeout(strike, impact * 1000);
      else strike();
    });
    sender<FireworkEvents>(this)?.trigger("outburst", targets);
    this.countLaunch();
    this.hurtedCells = targets.length;
    super.hurt(options);
  }

  private countLaunch(): void {
    const game = runningGame();
    const goal = game?.goals.findTargetFor(FireworkCell.GOAL_ID);
    if (!game || !goal) return;
    game.goalCounter.setTimeout(() => {
      if (runningGame() !== game) return;
      goal.collect(1, sender<FireworkEvents>(this)?.ask("goalUnit") ?? undefined, {});
    }, FireworkCell.GOAL_UNIT_DELAY_MS);
  }

  // Absent unless the product's firework smiles, so the board's smiles ask its goal part instead.
  get smile(): (() => void) | undefined {
    return FireworkCell.SMILES ? () => smileIfAlive(this) : undefined;
  }

  override hurtDuration(): number {
    const kind = this.constructor as typeof FireworkCell;
    return this.hurtedCells === 0 ? 0 : kind.HURT_DELAY + kind.ANIMATION_DURATION * this.hurtedCells;
  }

  /** The explosion ends when the last rocket lands. */
  override explodeDuration(): number {
    return Math.max(0, this.totalDuration - this.hurtDuration());
  }

  override explode(options: ExplodeOptions = {}): void {
    if (!this.alive) return;
    if (this.createType === CreateTypes.CREATE_AGAIN_TYPE) {
      runningGame()?.field.addNextCell(["R", CreateTypes.CREATE_AGAIN_TYPE, WILDCARD]);
    }
    // Never collected: its goal counts launches.
    this._explode(options);
  }

  override simpleExplode(options: ExplodeOptions = {}): void {
    this.explode(options);
  }
}
