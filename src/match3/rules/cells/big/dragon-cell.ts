// The dragon: a fixed 2 by 2 goal piece with one pool of lives on its head; every hit on any of
// its squares takes one, and with none left it opens and is collected 300 ms later.
import { BigComponent } from "../../components/big-component.ts";
import type { ExplodeOptions } from "../../components/component.ts";
import { LiveLineComponent } from "../../components/live-line-component.ts";
import { runningGame } from "../../host.ts";
import { BaseCell, type BaseCellEvents, type CellOptions } from "../base-cell.ts";
import { sender } from "../cell-events.ts";

/** What the dragon tells its view, besides every cell's events. */
export type DragonEvents = BaseCellEvents & {
  openAnimation: [];
};

export class DragonCell extends BaseCell {
  declare readonly eventTypes?: DragonEvents;
  static override CODES: readonly string[] = ["U"];
  static readonly GOAL_ID = "dragon_cell";
  static readonly className = "DragonCell";
  static readonly EXPLODE_VIA_COLLECT_TIMEOUT = 300;

  constructor(x: number, y: number, _options: CellOptions = {}) {
    super(x, y, {});
    this.addComponent(BigComponent, { cellClass: DragonCell });
    this.addComponent(LiveLineComponent);
    if (this.findComponent(BigComponent)?.isHead) this.lives = 10;
  }

  override getGoalId(): string {
    return DragonCell.GOAL_ID;
  }

  override bundleId(): string {
    return "dragon";
  }

  override getViewClass(): string {
    return "DragonCellView";
  }

  override useCustomView(): boolean {
    return false;
  }

  override boom(_amount: number, _source?: BaseCell): void {
    this.hurt({});
  }

  smile(): void {
    if (this.alive) this.animate(BaseCell.ANIMATION_SMILE);
  }

  onHeadExplode(options: ExplodeOptions = {}): void {
    sender<DragonEvents>(this)?.trigger("openAnimation");
    const game = runningGame();
    const collect = (): void => this.explodeViaCollect(options);
    if (game) game.counter.setTimeout(collect, DragonCell.EXPLODE_VIA_COLLECT_TIMEOUT);
    else collect();
  }
}
