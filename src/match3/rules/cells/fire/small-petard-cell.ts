// The small petard: a charge of one colour that counts hits of its colour (and every direct hit)
// down to zero, then blasts the four lines around it and waits, blown, until its stage re-arms it.
import type { ExplodeOptions } from "../../components/component.ts";
import { runningGame } from "../../host.ts";
import type { Loader } from "../../loader.ts";
import { WILDCARD } from "../../loader-codes.ts";
import { STAGES } from "../../stage-table.ts";
import { RugTile } from "../../tiles/rug-tile.ts";
import { BaseCell, type BaseCellEvents, type CellOptions, type Place } from "../base-cell.ts";
import { sender } from "../cell-events.ts";
import { NOOP } from "../hooks.ts";
import { PieceCell } from "../piece-cell.ts";
import { maxCodes, readLives } from "./saved-lives.ts";

export const SMALL_PETARD_STAGE = STAGES.smallPetard;

interface PetardGame {
  smallPetardCellCanProcess?: boolean;
}

function flags(): PetardGame | undefined {
  return runningGame() as PetardGame | undefined;
}

/** What the small petard tells its view, besides every cell's events. */
export type SmallPetardEvents = BaseCellEvents & {
  /** (number of targets, direction step). */
  blowUp: [count: number, direction: Place];
  showUp: [];
};

export class SmallPetardCell extends PieceCell {
  declare readonly eventTypes?: SmallPetardEvents;
  static override CODES: readonly string[] = ["s"];
  /** The name class tests use; minified builds keep no class names. */
  static readonly className = "SmallPetardCell";
  static override VIEW_CLASS = "SmallPetardCellView";
  static override BUNDLE = "small_petard";
  /** From the last hit to the blast, in seconds. */
  static HURT_DURATION = 0.65;
  static BLAST_DELAY_MS = 500;
  static BLAST_HOLD_MS = 1500;

  color = "a";
  maxLives = 1;

  constructor(x: number, y: number, options: CellOptions = {}) {
    super(x, y, options);
    if (x >= 0) runningGame()?.counter.registerStage(SMALL_PETARD_STAGE, SmallPetardCell.process);
  }

  getMaxLives(): number {
    return 9;
  }

  override load(codes: string[], loader: Loader): void {
    const { lives, maxLives } = readLives(codes, 1, 0, this.getMaxLives());
    this.lives = lives;
    this.maxLives = maxLives;
    // Saved blown, it waits for its stage like a petard that has just blown.
    this.alive = lives > 0;
    const color = codes[2];
    this.color = (color === undefined || color === WILDCARD ? loader.randomColor() : color)?.toLowerCase() ?? "a";
  }

  override save(): string[] {
    return ["s", String(this.lives), this.color, ...maxCodes(this.lives, this.maxLives)];
  }

  override hurtDuration(): number {
    return SmallPetardCell.HURT_DURATION;
  }

  override boom(_amount: number, source?: BaseCell): void {
    this.hurt({}, source);
  }

  /** A match next to it counts only in its colour; a direct hit (no source) always counts. */
  override hurt(_options: ExplodeOptions = {}, source?: BaseCell): void {
    if (this.lives < 1 || !this.alive) return;
    const color = source?.getColor();
    if (color !== undefined && color.toLowerCase() !== this.color) return;
    const game = flags();
    if (!source && game) game.smallPetardCellCanProcess = true;
    this.lives -= 1;
    const settle = (): void => {
      this.onChangeLivesListener();
      if (this.lives >= 1 || !this.alive) return;
      const now = flags();
      if (now) now.smallPetardCellCanProcess = true;
      this.alive = false;
      this.blowUp();
    };
    const running = runningGame();
    if (running) running.counter.setTimeout(settle, this.hurtDuration() * 1000);
    else settle();
  }

  /** All four lines at once, even empty ones: the rug still spreads along them. */
  blowUp(): void {
    const game = runningGame();
    for (const step of BaseCell.neighbors) {
      const targets: BaseCell[] = [];
      const places: BaseCell[] = [];
      const x = this.x + step.x;
      const y = this.y + step.y;
      this.iterateLineOfFire(x, y, step, (cell) => targets.push(cell));
      this.iterateLineOfFire(x, y, step, (cell) => places.push(cell), true);
      const blast = (): void => {
        targets.forEach((cell, i) => {
          cell.hover(false);
          cell.hurt({ id: i, groupSize: targets.length });
        });
        for (const place of places) RugTile.hurtViaCombo(this, place);
      };
      if (game) game.counter.setTimeout(blast, SmallPetardCell.BLAST_DELAY_MS);
      else blast();
      sender<SmallPetardEvents>(this)?.trigger("blowUp", targets.length, step);
    }
    game?.counter.setTimeout(NOOP, SmallPetardCell.BLAST_HOLD_MS);
  }

  /** Re-arms a blown petard to its maximum. */
  recharge(): void {
    this.lives = this.maxLives;
    this.alive = true;
    this.onChangeLivesListener();
    sender<SmallPetardEvents>(this)?.trigger("showUp");
  }

  /** Stage 301, once its flag is up: every blown petard, rows from the top, is re-armed. */
  static process(this: void): void {
    const game = flags();
    const running = runningGame();
    if (!game || !running || !game.smallPetardCellCanProcess) return;
    game.smallPetardCellCanProcess = false;
    running.field.iterateCells((cell) => {
      if (cell instanceof SmallPetardCell && cell.lives < 1) cell.recharge();
    });
  }
}
