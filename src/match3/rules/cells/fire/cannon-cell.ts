// The cannon: counts every hit down to zero, fires one line in the direction it faces, position by
// position, and at its stage's next run turns to the next direction with a target and recharges.
import type { ExplodeOptions } from "../../components/component.ts";
import { runningGame } from "../../host.ts";
import { STAGES } from "../../stage-table.ts";
import { RugTile } from "../../tiles/rug-tile.ts";
import { BaseCell, type BaseCellEvents, type CellOptions } from "../base-cell.ts";
import { sender } from "../cell-events.ts";
import { NOOP } from "../hooks.ts";
import { PieceCell } from "../piece-cell.ts";
import { maxCodes, readLives } from "./saved-lives.ts";

export const CANNON_STAGE = STAGES.cannon;

interface CannonGame {
  cannonCellCanProcess?: boolean;
}

/** What the cannon tells its view, besides every cell's events. */
export type CannonEvents = BaseCellEvents & {
  turn: [];
  /** (length of the shot in positions). */
  fire: [count: number];
};

export class CannonCell extends PieceCell {
  declare readonly eventTypes?: CannonEvents;
  static override CODES: readonly string[] = ["m"];
  /** The name class tests use; minified builds keep no class names. */
  static readonly className = "CannonCell";
  static override VIEW_CLASS = "CannonCellView";
  static override BUNDLE = "cannon";
  /** A shot's flight per grid position, in seconds. */
  static timeFlyOneCellSec = 0.2;
  static FIRE_DURATION = 0.5;
  static HURT_DURATION = 0.5;
  static TURN_HOLD_MS = 500;

  maxLives = 1;
  currDir = 0;
  clockwise = true;
  /** Allowed direction indices, ascending. */
  dirs: number[] = [];
  hasFired = false;
  /** Its board view, set by the view. */
  view: unknown = undefined;

  constructor(x: number, y: number, options: CellOptions = {}) {
    super(x, y, options);
    if (x >= 0) runningGame()?.counter.registerStage(CANNON_STAGE, CannonCell.process);
  }

  getMaxLives(): number {
    return 9;
  }

  /** "m", lives, direction, "1" clockwise or "0", the mask of allowed directions in decimal. */
  override load(codes: string[]): void {
    const { lives, maxLives } = readLives(codes, 1, 0, this.getMaxLives());
    this.lives = lives;
    this.maxLives = maxLives;
    const dir = Number.parseInt(codes[2] ?? "", 10);
    this.currDir = Number.isFinite(dir) ? Math.max(0, Math.min(7, dir)) : 0;
    this.clockwise = codes[3] !== "0";
    let mask = "";
    for (let i = 4; i < codes.length && /^[0-9]$/.test(codes[i] ?? ""); i++) mask += codes[i];
    const bits = Number.parseInt(mask, 10);
    this.dirs = [];
    for (let d = 0; d < 8; d++) if (Number.isFinite(bits) && bits & (1 << d)) this.dirs.push(d);
    // Saved between its shot and its turn: it waits to turn, not to be hit.
    this.hasFired = lives === 0;
  }

  /** The mask of the allowed directions. */
  mask(): number {
    return this.dirs.reduce((m, d) => m | (1 << d), 0);
  }

  override save(): string[] {
    return [
      "m",
      String(this.lives),
      String(this.currDir),
      this.clockwise ? "1" : "0",
      ...String(this.mask()),
      ...maxCodes(this.lives, this.maxLives),
    ];
  }

  override hurtDuration(): number {
    return CannonCell.HURT_DURATION;
  }

  fireDuration(): number {
    return CannonCell.FIRE_DURATION;
  }

  override boom(_amount: number, source?: BaseCell): void {
    this.hurt({}, source);
  }

  /** Any hit counts, whatever its colour; at 0 it fires after its hurt time. */
  override hurt(_options: ExplodeOptions = {}, _source?: BaseCell): void {
    if (this.lives < 1 || !this.alive) return;
    this.lives -= 1;
    this.onChangeLivesListener();
    const check = (): void => {
      if (this.lives === 0) this.fire();
    };
    const game = runningGame();
    if (game) game.counter.setTimeout(check, this.hurtDuration() * 1000);
    else check();
  }

  /** The positions of the shot: to the last real cell before a wall or the edge. */
  shotPlaces(): BaseCell[] {
    const field = runningGame()?.field;
    const step = BaseCell.DIRECTIONS[this.currDir];
    if (!field || !step) return [];
    const places: BaseCell[] = [];
    this.iterateLineOfFire(this.x + step.x, this.y + step.y, step, (cell) => places.push(cell), true);
    while (places.length > 0) {
      const last = places[places.length - 1] as BaseCell;
      if (field.getCell(last.x, last.y) === last) break;
      places.pop();
    }
    return places;
  }

  fire(): void {
    if (this.hasFired) return;
    const game = runningGame();
    const places = this.shotPlaces();
    this.hasFired = true;
    places.forEach((place, i) => {
      const strike = (): void => {
        const cell = runningGame()?.field.getCell(place.x, place.y);
        if (cell?.alive && cell.hurtable) cell.hurt({ id: i, groupSize: 1 });
        RugTile.hurtViaCombo(this, cell ?? place);
      };
      if (game) game.counter.setTimeout(strike, i * CannonCell.timeFlyOneCellSec * 1000);
      else strike();
    });
    game?.counter.setTimeout(NOOP, (places.length * CannonCell.timeFlyOneCellSec + this.fireDuration()) * 1000);
    sender<CannonEvents>(this)?.trigger("fire", places.length);
  }

  /** The next place in `dirs` from `place`, wrapping; forward when clockwise. */
  getNextDir(clockwise: boolean, place: number): number {
    const n = this.dirs.length;
    return (((place + (clockwise ? 1 : -1)) % n) + n) % n;
  }

  isViableDirection(dir: number): boolean {
    const step = BaseCell.DIRECTIONS[dir];
    if (!step) return false;
    let found = false;
    this.iterateLineOfFire(this.x + step.x, this.y + step.y, step, () => {
      found = true;
    });
    return found;
  }

  /** The first allowed direction after the present one that has a target; the present one last. */
  chooseDirection(): number {
    const n = this.dirs.length;
    if (n === 0) return this.currDir;
    let place = this.dirs.indexOf(this.currDir);
    // A direction outside the allowed ones starts the round before the first.
    if (place < 0) place = this.clockwise ? n - 1 : 0;
    for (let tries = 0; tries < n; tries++) {
      place = this.getNextDir(this.clockwise, place);
      const dir = this.dirs[place] as number;
      if (this.isViableDirection(dir)) return dir;
    }
    return this.currDir;
  }

  turn(): void {
    this.hasFired = false;
    this.currDir = this.chooseDirection();
    sender<CannonEvents>(this)?.trigger("turn");
    runningGame()?.counter.setTimeout(NOOP, CannonCell.TURN_HOLD_MS);
    this.lives = this.maxLives;
    this.onChangeLivesListener();
  }

  /** Stage 302, once its flag is up: every fired cannon, columns from the left, turns and recharges. */
  static process(this: void): void {
    const running = runningGame();
    const game = running as (CannonGame & typeof running) | undefined;
    if (!running || !game?.cannonCellCanProcess) return;
    game.cannonCellCanProcess = false;
    const size = running.field.size;
    for (let x = 0; x < size; x++) {
      for (let y = 0; y < size; y++) {
        const cell = running.field.getCell(x, y);
        if (cell instanceof CannonCell && cell.hasFired) cell.turn();
      }
    }
  }
}
