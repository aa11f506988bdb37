// The blanket: a rectangle of up to 9 by 9 squares over hidden pieces that eats one colour; with
// its lives gone it lifts and the pieces under it take its squares. It counts for no goal.
import { BigComponent } from "../../components/big-component.ts";
import type { ExplodeOptions } from "../../components/component.ts";
import { EaterComponent } from "../../components/eater-component.ts";
import { LiveLineComponent } from "../../components/live-line-component.ts";
import { runningGame } from "../../host.ts";
import type { Loader } from "../../loader.ts";
import { BaseCell, type BaseCellEvents, type CellOptions } from "../base-cell.ts";
import { sender } from "../cell-events.ts";

/** What the blanket tells its view, besides every cell's events. */
export type BlanketEvents = BaseCellEvents & {
  deleteView: [];
};

/**
 * Covers one board square. The block's size, colour and lives are kept on its head square, and the
 * other squares reach them through head().
 */
export class BlanketCell extends BaseCell {
  declare readonly eventTypes?: BlanketEvents;
  static override CODES: readonly string[] = ["п"];
  static readonly GOAL_ID = "blanket_cell";
  static readonly className = "BlanketCell";
  static readonly SEPARATOR = ">";
  static readonly DEFAULT_ACCEPTED_COLOR = "d";
  static readonly EXPLODE_DURATION = 0.1;

  /**
   * Stays undefined on a square that is not a head, so readers go through getAcceptedColors(),
   * which asks the head.
   */
  acceptedColors: string[] | undefined;
  bigComponent: BigComponent | undefined;

  constructor(x: number, y: number, options: CellOptions = {}) {
    super(x, y, {});
    this.hideInnerCell = true;
    this.addComponent(EaterComponent, { ...options, cellClass: BlanketCell });
    this.addComponent(LiveLineComponent);
    // Looked up after the additions, since nothing here adds a BigComponent by name; with none
    // found, isHead() counts the square as a head.
    this.bigComponent = this.findComponent(BigComponent);
    if (this.isHead()) this.acceptedColors = [BlanketCell.DEFAULT_ACCEPTED_COLOR];
    // A cell made with a negative x is not on the board, so it looks for no head.
    if (x >= 0) this.joinHeadAbove();
  }

  /** What a level record's codes lack: every square covers a piece. */
  static codesProblem(codes: readonly string[]): string | undefined {
    const at = codes.indexOf(BlanketCell.SEPARATOR);
    if (at < 0 || at === codes.length - 1) return "a blanket square over no cell";
    // A separator right after the letter marks a covered square without head data, such as п > and
    // then its piece.
    if (at === 1) return undefined;
    const [, rows = "", color = "", cols = ""] = codes;
    if (!/^[1-9]$/.test(rows) || !/^[1-9]$/.test(cols)) return "a blanket head without its rows and columns";
    // includes() is true for an empty string, hence the separate test for an empty colour.
    if (!"abcdew".includes(color) || color === "") return `a blanket eating the unknown colour "${color}"`;
    // Lives are written one digit per code, so 2 and 0 before the separator join to 20.
    if (!/^\d+$/.test(codes.slice(4, at).join(""))) return "a blanket head without its lives";
    return undefined;
  }

  isHead(): boolean {
    return this.bigComponent?.isHead !== false;
  }

  head(): BlanketCell {
    return (this.bigComponent?.head as BlanketCell | undefined) ?? this;
  }

  /** A square inside the area of a head made before it belongs to that head, whatever its size. */
  private joinHeadAbove(): void {
    // The head's load() must have set its size before the squares it covers are constructed,
    // because the area test below reads rows and cols.
    const field = runningGame()?.field;
    const big = this.bigComponent;
    if (!field || !big) return;
    field.iterateCells((cell) => {
      // The walk is not broken off, so the test of big.isHead makes the first matching head win.
      if (!big.isHead || cell === this || !(cell instanceof BlanketCell) || !cell.isHead()) return;
      const area = cell.bigComponent;
      if (!area) return;
      // A head at column 0, row 0 with 3 rows and 5 columns takes x 0 to 4 and y 0 to 2.
      const inside = this.x >= cell.x && this.x < cell.x + area.cols && this.y >= cell.y && this.y < cell.y + area.rows;
      if (!inside) return;
      big.isHead = false;
      big.head = cell;
      const list = runningGame()?.EATERS;
      const at = list ? list.indexOf(this) : -1;
      // A joined square must not stay listed as an eater of its own. Without the check on at,
      // splice(-1, 1) would drop the last eater in the list.
      if (list && at >= 0) list.splice(at, 1);
    });
    // Takes back the default colour the constructor gave while the square still counted as a head.
    if (!big.isHead) this.acceptedColors = undefined;
  }

  getAcceptedColors(): readonly string[] {
    return this.head().acceptedColors ?? [];
  }

  setAcceptedColors(colors: string[]): void {
    this.head().acceptedColors = colors.slice();
  }

  resizeBeforeViewCreated(rows: number, cols: number): void {
    const big = this.head().bigComponent;
    if (!big) return;
    (big as { rows: number }).rows = rows;
    (big as { cols: number }).cols = cols;
  }

  /** From the head square's centre to the blanket's, in view units. */
  getCenterVector(): { x: number; y: number } {
    const big = this.head().bigComponent;
    const rows = big?.rows ?? 2;
    const cols = big?.cols ?? 2;
    // A block of 3 rows and 5 columns gives x 240 and y -120; y is negative for rows below the
    // head.
    return { x: (120 * (cols - 1)) / 2, y: (-120 * (rows - 1)) / 2 };
  }

  getGoalTargetPosition(point: { x: number; y: number }): { x: number; y: number } {
    const v = this.getCenterVector();
    return { x: point.x - v.x, y: point.y - v.y };
  }

  override load(codes: string[], loader: Loader): void {
    // A bare letter keeps the constructor's defaults.
    if (codes.length <= 2) return;
    const at = codes.indexOf(BlanketCell.SEPARATOR);
    const inner = at >= 0 ? codes.slice(at + 1) : [];
    // A square that joined another head while being constructed skips any head data of its own and
    // loads just its covered piece.
    if (codes[1] !== BlanketCell.SEPARATOR && this.isHead()) {
      const rows = Number.parseInt(codes[1] ?? "", 10);
      const cols = Number.parseInt(codes[3] ?? "", 10);
      // A number that fails to parse is NaN, which fails the comparison and falls back to 2.
      this.resizeBeforeViewCreated(rows >= 1 ? rows : 2, cols >= 1 ? cols : 2);
      this.setAcceptedColors([codes[2] ?? BlanketCell.DEFAULT_ACCEPTED_COLOR]);
      const lives = Number.parseInt(codes.slice(4, at >= 0 ? at : undefined).join(""), 10);
      if (Number.isFinite(lives)) this.lives = lives;
    }
    // loadNext takes the row before the column, the reverse of the constructor's order.
    if (inner.length > 0) this.setInnerCell(loader.loadNext(this.y, this.x, inner));
  }

  override save(): string[] {
    const inner = this.innerCell ? this.innerCell.save() : [];
    if (!this.isHead()) return ["п", BlanketCell.SEPARATOR, ...inner];
    const big = this.bigComponent;
    const color = this.acceptedColors?.[0] ?? BlanketCell.DEFAULT_ACCEPTED_COLOR;
    // Spreading the string writes 20 lives as the codes 2 and 0, the form load() joins again.
    const head = ["п", String(big?.rows ?? 2), color, String(big?.cols ?? 2), ...String(this.lives)];
    return [...head, BlanketCell.SEPARATOR, ...inner];
  }

  override getGoalId(): string {
    return BlanketCell.GOAL_ID;
  }

  override bundleId(): string {
    return "blanket";
  }

  override getViewClass(): string {
    return "BlanketCellView";
  }

  override useCustomView(): boolean {
    return false;
  }

  override explodeDuration(): number {
    return BlanketCell.EXPLODE_DURATION;
  }

  checkHeadFlag(): void {}

  override afterExplode(): void {}

  /** Only the head acts, once: the covered pieces take the blanket's squares. */
  override explode(_options: ExplodeOptions = {}): void {
    const game = runningGame();
    const big = this.bigComponent;
    // headExploded makes a repeated call return before it touches the field.
    if (!game || !big?.isHead || big.headExploded) return;
    big.headExploded = true;
    this.alive = false;
    const area: { x: number; y: number }[] = [];
    for (let r = 0; r < big.rows; r++) for (let c = 0; c < big.cols; c++) area.push({ x: this.x + c, y: this.y + r });
    for (const { x, y } of area) {
      const square = game.field.getCell(x, y);
      // Leaves alone squares that by now hold another piece or belong to a different blanket.
      if (!(square instanceof BlanketCell) || square.head() !== this) continue;
      const inner = square.innerCell;
      if (!inner) continue;
      // The piece is detached before its square is deleted, so it is no longer the square's inner
      // cell when it goes to the field.
      square.setInnerCell(undefined);
      inner.x = x;
      inner.y = y;
      inner.findComponent(BigComponent)?.checkHeadFlag();
      // The head is not deleted here, as it still sends deleteView at the end of this method.
      if (square !== this) square.delete();
      game.field.addCell(inner, x, y);
      if (!inner.visible) inner.changeVisible(true);
    }
    game.counter.setTimeout(() => {
      // Cells are looked up again after the 100 ms, so whatever lies on the area by then is
      // animated and empty places are skipped.
      for (const { x, y } of area) game.field.getCell(x, y)?.animate(BaseCell.ANIMATION_BOOM_NEIGHBOUR);
    }, BlanketCell.EXPLODE_DURATION * 1000);
    sender<BlanketEvents>(this)?.trigger("deleteView");
  }
}
