// The gingerbread house: a fixed 2 by 2 goal piece that cannot be hurt; it is built from four
// parts brought down to the bottom of the field, and new parts keep coming while houses need them.
import { PseudoRandom } from "../../../../core/pseudo-random.ts";
import { BigComponent } from "../../components/big-component.ts";
import { Goals } from "../../goals.ts";
import { type Match3Host, runningGame } from "../../host.ts";
import { BaseCell, type BaseCellEvents, type CellOptions } from "../base-cell.ts";
import { sender } from "../cell-events.ts";
import { type GingerHousePartCell, houses, PART_CODES, PART_TYPES } from "./ginger-house-part-cell.ts";

type HouseGame = Match3Host & { HOUSES?: GingerHouseCell[]; on?(event: string, fn: () => void): unknown };

function houseGame(): HouseGame | undefined {
  return runningGame() as HouseGame | undefined;
}

/** What the ginger house tells its view, besides every cell's events. */
export type GingerHouseEvents = BaseCellEvents & {
  collectPart: [part: GingerHousePartCell, seconds: number];
};

export class GingerHouseCell extends BaseCell {
  declare readonly eventTypes?: GingerHouseEvents;
  static override CODES: readonly string[] = ["H"];
  static readonly GOAL_ID = "gingerhouse_cell";
  static readonly className = "GingerHouseCell";
  /** Parts of each type the level has produced so far. */
  static createdParts: number[] = [0, 0, 0, 0];

  big: BigComponent | undefined;
  collectedParts: number[] = [];
  animatingParts = 0;

  constructor(x: number, y: number, _options: CellOptions = {}) {
    super(x, y, {});
    this.big = this.addComponent(BigComponent, { cellClass: GingerHouseCell });
    this.hurtable = false;
    const game = houseGame();
    if (!game || x < 0 || !this.big?.isHead) return;
    game.HOUSES ??= [];
    if (game.HOUSES.length === 0) game.on?.("beforeStartActions", GingerHouseCell.onGameStart);
    game.HOUSES.push(this);
  }

  override load(codes: string[]): void {
    if (!this.big?.isHead) return;
    this.collectedParts = codes
      .slice(1)
      .map((c) => Number.parseInt(c, 10))
      .filter((t) => PART_TYPES.includes(t));
  }

  override save(): string[] {
    return this.big?.isHead ? ["H", ...this.collectedParts.map(String)] : ["H"];
  }

  override getGoalId(): string {
    return GingerHouseCell.GOAL_ID;
  }

  override bundleId(): string {
    return "gingerbread_house";
  }

  override getViewClass(): string {
    return "GingerHouseCellView";
  }

  override useCustomView(): boolean {
    return false;
  }

  /** Seconds a part flies from its square into the middle of this house. */
  getFlyDuration(part: BaseCell): number {
    const dy = part.y - (this.y + 0.5);
    const dx = part.x - (this.x + 0.5);
    return Math.sqrt(dy * dy + dx * dx + 2) / 6 + Goals.UP_DURATION + Goals.WAIT_DURATION;
  }

  collectPart(part: GingerHousePartCell): void {
    this.collectedParts.push(part.type);
    this.animatingParts++;
    const seconds = this.getFlyDuration(part);
    sender<GingerHouseEvents>(this)?.trigger("collectPart", part, seconds);
    const game = houseGame();
    const land = (): void => {
      this.animatingParts--;
      if (this.collectedParts.length >= PART_TYPES.length && this.animatingParts === 0) this.explode({});
      GingerHouseCell.queueMissing();
    };
    if (game) game.counter.setTimeout(land, seconds * 1000);
  }

  /** One of the types produced fewer times than there are houses comes next, behind a random run. */
  static queueMissing(): void {
    const game = houseGame();
    if (!game) return;
    const houses = game.HOUSES?.length ?? 0;
    const missing = PART_TYPES.filter((t) => (GingerHouseCell.createdParts[t] ?? 0) < houses);
    const type = PseudoRandom.GET().choose(missing);
    if (type === undefined) return;
    GingerHouseCell.createdParts[type] = (GingerHouseCell.createdParts[type] ?? 0) + 1;
    game.field.addNextCell(["P", PART_CODES[type] ?? "#"]);
  }

  /** The first house in the order made that still lacks the type. */
  static find(type: number): GingerHouseCell | undefined {
    return houseGame()?.HOUSES?.find((house) => !house.collectedParts.includes(type));
  }

  /** At the start: what the level has produced so far, from the field and the houses. */
  static onGameStart(): void {
    const game = houseGame();
    const created = [0, 0, 0, 0];
    game?.field.iterateCells((cell) => {
      let inner: BaseCell | undefined = cell;
      while (inner?.innerCell) inner = inner.innerCell;
      const type = (inner as { partType?(): number } | undefined)?.partType?.();
      if (type !== undefined) created[type] = (created[type] ?? 0) + 1;
    });
    for (const house of game?.HOUSES ?? []) for (const t of house.collectedParts) created[t] = (created[t] ?? 0) + 1;
    GingerHouseCell.createdParts = created;
  }
}
houses.finder = GingerHouseCell;
