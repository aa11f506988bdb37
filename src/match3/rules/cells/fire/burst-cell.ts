// The burst: a fixed charge of up to four lives; every hit or neighbouring match takes one. Empty,
// it throws five spikes at random cells the next time the stages run and is full again once the
// last has landed. Two bursts firing together never shoot at the same square.
import { PseudoRandom } from "../../../../core/pseudo-random.ts";
import type { ExplodeOptions } from "../../components/component.ts";
import { runningGame } from "../../host.ts";
import { STAGES } from "../../stage-table.ts";
import { BaseCell, type BaseCellEvents, type CellOptions } from "../base-cell.ts";
import { CandleCell } from "../candle-cell.ts";
import { sender } from "../cell-events.ts";
import { PieceCell } from "../piece-cell.ts";
import { smileIfAlive } from "./firework-cell.ts";

/** The firing stage of the bursts. */
export const BURST_STAGE = STAGES.burst;

/** What the burst tells its view, besides every cell's events. */
export type BurstEvents = BaseCellEvents & {
  /** One spike is thrown: (its target, its index in the firing). */
  burst: [target: BaseCell, index: number];
};

export class BurstCell extends PieceCell {
  static override CODES: readonly string[] = ["r"];
  /** The name class tests use; minified builds keep no class names. */
  static readonly className = "BurstCell";
  static override VIEW_CLASS = "BurstCellView";
  static override BUNDLE = "burst";
  static BURST_COUNT = 5;
  static MAX_LIVES = 4;
  static BURST_SPEED = 12;
  static BURST_INTERVAL = 0.1;
  /** Set by a product whose spikes all leave together, this many seconds after the firing. */
  static beforeBurstDuration: number | undefined;
  /** Set by a product whose burst smiles of its own; otherwise its goal part does. */
  static SMILES = false;
  /** Squares already shot at in the present firing, by row then column. */
  static changed: boolean[][] = [];

  declare readonly eventTypes?: BurstEvents;

  constructor(x: number, y: number, options: CellOptions = {}) {
    super(x, y, options);
    this.lives = BurstCell.MAX_LIVES;
    if (x >= 0) runningGame()?.counter.registerStage(BURST_STAGE, BurstCell.process);
  }

  override load(codes: string[]): void {
    const lives = Number.parseInt(codes[1] ?? "", 10);
    this.lives = Number.isFinite(lives) ? Math.max(0, Math.min(BurstCell.MAX_LIVES, lives)) : BurstCell.MAX_LIVES;
  }

  override save(): string[] {
    return ["r", String(this.lives)];
  }

  override hurt(_options: ExplodeOptions = {}): void {
    if (this.lives < 1) return;
    this.lives -= 1;
    this.onChangeLivesListener();
  }

  override boom(_amount: number, _source?: BaseCell): void {
    this.hurt({});
  }

  /** Seconds from the firing to the hit of a target. */
  burstDuration(target: BaseCell, index: number): number {
    const distance = Math.hypot(target.x - this.x, target.y - this.y);
    return (BurstCell.beforeBurstDuration ?? BurstCell.BURST_INTERVAL * index) + distance / BurstCell.BURST_SPEED;
  }

  // Absent unless the product's burst smiles, so the board's smiles ask its goal part instead.
  get smile(): (() => void) | undefined {
    return BurstCell.SMILES ? () => smileIfAlive(this) : undefined;
  }

  /** One shot: the square is taken, the view throws, the target is hit on arrival. */
  processTo(target: BaseCell, index: number): number {
    const row = BurstCell.changed[target.y];
    if (row) row[target.x] = true;
    sender<BurstEvents>(this)?.trigger("burst", target, index);
    const seconds = this.burstDuration(target, index);
    const game = runningGame();
    if (game) game.counter.setTimeout(() => target.hurt({}), seconds * 1000);
    else target.hurt({});
    return seconds;
  }

  /** The squares this burst may shoot at: untaken, hurtable, not a lit candle; itself included. */
  targets(): BaseCell[] {
    const list: BaseCell[] = [];
    runningGame()?.field.iterateCells((cell) => {
      if (BurstCell.changed[cell.y]?.[cell.x]) return;
      if (!cell.hurtable) return;
      if (cell instanceof CandleCell && cell.isLit()) return;
      list.push(cell);
    });
    return list;
  }

  /** One firing; without a target it waits at 0 for the next stage run. */
  process(): void {
    const targets = this.targets();
    if (targets.length === 0) return;
    const random = PseudoRandom.GET();
    let longest = 0;
    for (let i = 0; i < BurstCell.BURST_COUNT && targets.length > 0; i++) {
      const at = random.random(targets.length);
      const target = targets[at] as BaseCell;
      longest = Math.max(longest, this.processTo(target, i));
      targets.splice(at, 1);
    }
    this.animate(BaseCell.ANIMATION_OPEN);
    const refill = (): void => {
      this.lives = BurstCell.MAX_LIVES;
      this.onChangeLivesListener();
    };
    const game = runningGame();
    if (game) game.counter.setTimeout(refill, longest * 1000);
    else refill();
  }

  /** Stage 206, every stage run: every empty burst in the grid fires, rows from the top. */
  static process(this: void): void {
    const game = runningGame();
    if (!game) return;
    const empty: BurstCell[] = [];
    game.field.iterateCells((cell) => {
      if (cell instanceof BurstCell && cell.constructor === BurstCell && cell.lives === 0) empty.push(cell);
    });
    if (empty.length === 0) return;
    const size = game.field.size;
    BurstCell.changed = Array.from({ length: size }, () => new Array<boolean>(size).fill(false));
    for (const burst of empty) burst.process();
  }
}
