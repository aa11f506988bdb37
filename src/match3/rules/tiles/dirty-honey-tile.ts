// Dirty honey: after each move in which none was cleared it acts twice, each time laying honey on
// a neighbouring place or sealing a piece that stands on honey.
import { PseudoRandom } from "../../../core/pseudo-random.ts";
import type { FamilyOptions } from "../cell-families.ts";
import type { BaseCell } from "../cells/base-cell.ts";
import { BigComponent } from "../components/big-component.ts";
import type { ExplodeOptions } from "../components/component.ts";
import { DirtyHoneyDecoratorCell } from "../covers/dirty-honey-decorator-cell.ts";
import { runningGame } from "../host.ts";
import { flaggedGame, type MoveFlags } from "../move-flags.ts";
import { STAGES } from "../stage-table.ts";
import { BaseTile } from "./base-tile.ts";
import { bareFloor, isDecorator } from "./floor-places.ts";

/**
 * Offsets to the four direct neighbours; honey does not spread diagonally.
 */
const SIDES: readonly { x: number; y: number }[] = [
  { x: 0, y: -1 },
  { x: 0, y: 1 },
  { x: -1, y: 0 },
  { x: 1, y: 0 },
];

/**
 * Instances only mark the game and report their clearing; the static methods do the spreading.
 * Once per stage, process lists the candidates, chooseActions draws from them, and processTo or
 * block carries out each draw.
 */
export class DirtyHoneyTile extends BaseTile {
  static override className = "DirtyHoneyTile";
  static override CODES: readonly string[] = ["z"];
  static readonly GOAL_ID = "dirty_honey";
  static readonly STAGE = STAGES.dirtyHoney;
  static readonly PROCESS_TYPES = { TILE: 0, DECORATOR: 1 } as const;
  static readonly ROUNDS = 2;

  constructor(x: number, y: number) {
    super(x, y);
    // Must follow the super call, because the base constructor sets lives to 0.
    this.lives = 1;
    this.putInPoolAvailable = true;
    const game = flaggedGame();
    // Read by the family's present check below, so making one tile is enough to bring the stage
    // into play.
    if (game) game.withDirtyHoneyTile = true;
  }

  override getViewClass(): string {
    return "DirtyHoneyTileView";
  }

  override save(): string[] {
    return ["z"];
  }

  override bundleId(): string {
    return "dirty_honey";
  }

  showUpDuration(): number {
    return 0.6;
  }

  override getExplodeInterval(): number {
    return 0.6;
  }

  /** Cleared honey counts for its goal at once and stops the honey for the rest of the move. */
  override explode(options: ExplodeOptions = {}): void {
    // The base method clears alive, so this test has to come first; without it a second explosion
    // would count for the goal twice.
    if (!this.alive) return;
    super.explode(options);
    const game = flaggedGame();
    if (!game) return;
    game.goals.findTargetFor(DirtyHoneyTile.GOAL_ID)?.inc(1);
    game.dirtyHoneyTileCanProcess = false;
  }

  static onGameStart(): void {}

  static isDirtyHoneyTile(row: number, col: number): boolean {
    const field = runningGame()?.field;
    // Callers pass row then column, while the field takes x then y, hence the swapped arguments.
    // Honey with no cell above it does not count, so it feeds no neighbour.
    return !!field?.getCell(col, row) && field.getFloorTile(col, row) instanceof DirtyHoneyTile;
  }

  /** A coloured piece that is neither big nor a cover may be sealed. */
  static canBlock(row: number, col: number): boolean {
    const cell = runningGame()?.field.getCell(col, row);
    return !!cell && !cell.findComponent(BigComponent) && !isDecorator(cell) && cell.getColor() !== undefined;
  }

  /** A coloured piece on bare board may get honey under it. */
  static canProcessTo(row: number, col: number): boolean {
    const field = runningGame()?.field;
    const cell = field?.getCell(col, row);
    return !!field && !!cell && cell.getColor() !== undefined && bareFloor(field, col, row);
  }

  static canSpread(fromRow: number, fromCol: number, toRow: number, toCol: number): boolean {
    // Asked from the honey towards the new place, so a barrier between the two stops the spread.
    // With no running game the answer is false.
    return runningGame()?.field.barriers.canMove(fromRow, fromCol, toRow, toCol) === true;
  }

  /** Stage 211. */
  static readonly process = (): void => {
    const game = flaggedGame();
    if (!game?.dirtyHoneyTileCanProcess) return;
    const tiles: BaseCell[] = [];
    const covers: BaseCell[] = [];
    game.field.iterateCells((cell) => {
      const { x, y } = cell;
      // Sealing needs honey under the piece and laying needs a bare floor, so no cell can enter
      // both lists.
      if (DirtyHoneyTile.isDirtyHoneyTile(y, x) && DirtyHoneyTile.canBlock(y, x)) covers.push(cell);
      if (!DirtyHoneyTile.canProcessTo(y, x)) return;
      // Looks back from the bare place to its neighbours: for x 3, y 2 the first side tests row 1,
      // column 3. One feeding side is enough, and a place between two honeys is still listed once.
      const fed = SIDES.some(
        (s) => DirtyHoneyTile.isDirtyHoneyTile(y + s.y, x + s.x) && DirtyHoneyTile.canSpread(y + s.y, x + s.x, y, x),
      );
      if (fed) tiles.push(cell);
    });
    DirtyHoneyTile.chooseActions(tiles, covers, DirtyHoneyTile.ROUNDS);
  };

  /**
   * Takes cells out of the lists it is given, so no cell is drawn twice. The lists are not rebuilt
   * between rounds, so honey laid in the first round cannot feed the second.
   */
  static chooseActions(tiles: BaseCell[], covers: BaseCell[], rounds: number): void {
    const game = flaggedGame() as (ReturnType<typeof flaggedGame> & MoveFlags) | undefined;
    const random = PseudoRandom.GET();
    for (let round = 0; round < rounds; round++) {
      const kinds: number[] = [];
      if (tiles.length > 0) kinds.push(DirtyHoneyTile.PROCESS_TYPES.TILE);
      if (covers.length > 0) kinds.push(DirtyHoneyTile.PROCESS_TYPES.DECORATOR);
      if (kinds.length === 0) return;
      // The kind is drawn before the cell, so list lengths do not weigh in. With one tile
      // candidate and three covers, a first draw of TILE empties that list and the second round
      // can only seal.
      const kind = random.choose(kinds);
      // Lowered only once there is something to do; with both lists empty the method has already
      // returned and the flag stays up.
      if (game) game.dirtyHoneyTileCanProcess = false;
      const list = kind === DirtyHoneyTile.PROCESS_TYPES.TILE ? tiles : covers;
      const [cell] = list.splice(random.random(list.length), 1);
      if (!cell) return;
      if (kind === DirtyHoneyTile.PROCESS_TYPES.TILE) DirtyHoneyTile.processTo(cell);
      else DirtyHoneyTile.block(cell);
    }
  }

  /** Lays honey under the cell; the goal's target grows once it has grown. */
  static processTo(cell: BaseCell): void {
    const game = runningGame();
    if (!game) return;
    const tile = new DirtyHoneyTile(cell.x, cell.y);
    game.field.addTile(tile);
    tile.createdInPlay();
    const ms = tile.showUpDuration() * 1000;
    // The empty timer keeps the board busy for the 600 ms the honey takes to appear.
    game.counter.setTimeout(() => {}, ms);
    const goal = game.goals.findTargetFor(DirtyHoneyTile.GOAL_ID);
    // New honey raises the amount to clear, where explode raises the amount cleared. Running on
    // the goal counter, it waits until the growth is over.
    if (goal) game.goalCounter.setTimeout(() => goal.incTarget(1), ms);
  }

  /** Seals the piece in a honey cover. */
  static block(cell: BaseCell): void {
    const game = runningGame();
    if (!game) return;
    const cover = DirtyHoneyDecoratorCell.wrap(cell, game.field);
    cover.createdInPlay();
    // Holds the board while the cover appears, as for newly laid honey; no goal changes here.
    game.counter.setTimeout(() => {}, cover.showUpDuration() * 1000);
  }
}

export const DIRTY_HONEY_FAMILY: FamilyOptions = {
  cls: DirtyHoneyTile,
  present: (game) => (game as MoveFlags).withDirtyHoneyTile === true,
  stage: { priority: DirtyHoneyTile.STAGE, process: DirtyHoneyTile.process },
  onGameStart: DirtyHoneyTile.onGameStart,
};
