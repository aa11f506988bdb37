// The cake: four slices of three layers; every layer lost counts one toward the cake goal, and the
// cake vanishes when all four slices are eaten. This product draws it as a dartboard.

import { ns } from "../../../../core/page-globals.ts";
import { BigComponent } from "../../components/big-component.ts";
import type { ExplodeOptions } from "../../components/component.ts";
import { runningGame } from "../../host.ts";
import { Skinify } from "../../skinify.ts";
import { BaseCell, type BaseCellEvents, type CellOptions } from "../base-cell.ts";
import { sender } from "../cell-events.ts";

const FULL = 3;

export type CakeEvents = BaseCellEvents & {
  /** The head hears which part lost a life. */
  partLives: [part: CakeCell];
};

export class CakeCell extends BaseCell {
  static override CODES: readonly string[] = ["K"];
  static readonly GOAL_ID = "cake_cell";
  static readonly className = "CakeCell";
  /** Projects that draw the default cake as a dartboard. */
  static DARTS_PROJECTS: readonly string[] = ["brivens", "ferrow"];

  declare readonly eventTypes?: CakeEvents;
  part = 1;
  big: BigComponent | undefined;

  constructor(x: number, y: number, _options: CellOptions = {}) {
    super(x, y, {});
    this.big = this.addComponent(BigComponent, { cellClass: CakeCell });
    this.lives = FULL;
    const head = this.head();
    this.part = this.x - head.x + 2 * (this.y - head.y) + 1;
  }

  head(): CakeCell {
    return (this.big?.head as CakeCell | undefined) ?? this;
  }

  override load(codes: string[]): void {
    const lives = Number.parseInt(codes[1] ?? "", 10);
    if (Number.isInteger(lives) && lives >= 0 && lives <= FULL) this.lives = lives;
  }

  override save(): string[] {
    return this.lives === FULL ? ["K"] : ["K", String(this.lives)];
  }

  override getLives(): number {
    return this.lives;
  }

  override getGoalId(): string {
    return CakeCell.GOAL_ID;
  }

  override getViewClass(): string {
    return "CakeCellView";
  }

  override useCustomView(): boolean {
    return false;
  }

  isDartsSkin(): boolean {
    const project = ns().config?.name ?? "";
    const suffix = this.getSkinSuffix();
    return CakeCell.DARTS_PROJECTS.includes(project) && suffix === "";
  }

  override hurtDuration(): number {
    return this.isDartsSkin() ? 0.2 : 0;
  }

  override boom(_amount: number, _source?: BaseCell): void {
    this.hurt({});
  }

  override hurt(_options: ExplodeOptions = {}): void {
    if (this.lives <= 0 || !this.alive) return;
    this.lives -= 1;
    const game = runningGame();
    const goal = game?.goals.findTargetFor(CakeCell.GOAL_ID);
    if (this.isDartsSkin()) {
      const rpg = ns().config?.rpg === true;
      if (game && goal && !rpg) {
        game.goalCounter.setTimeout(() => {
          game.goals.trigger("pulse", CakeCell.GOAL_ID);
          game.goals.incGoal(CakeCell.GOAL_ID);
        }, this.hurtDuration() * 1000);
      }
    } else {
      // Counted at the lives change, view or not; the view only flies a piece to the panel.
      goal?.collect(1, undefined, {});
    }
    const head = this.head();
    sender<CakeEvents>(head)?.trigger("partLives", this);
    head.animate(BaseCell.ANIMATION_HURT);
    head.checkAlive();
  }

  /** The squares of this cake in the order top-left, bottom-left, top-right, bottom-right. */
  squares(): CakeCell[] {
    const head = this.head();
    const field = runningGame()?.field;
    const list: CakeCell[] = [];
    for (const [c, r] of [
      [0, 0],
      [0, 1],
      [1, 0],
      [1, 1],
    ] as const) {
      const cell = field?.getCell(head.x + c, head.y + r);
      if (cell instanceof CakeCell && cell.head() === head) list.push(cell);
    }
    return list;
  }

  checkAlive(): void {
    if (this.squares().some((s) => s.lives > 0)) return;
    this.explode({});
  }

  onHeadExplode(options: ExplodeOptions = {}): void {
    this._explode(options);
  }

  /** A booster aimed at an eaten slice hits the nearest live slice of the same cake instead. */
  override onBeforeHurtViaBooster(targets: BaseCell[]): void {
    if (this.lives > 0) return;
    const live = this.squares().filter((s) => s.lives > 0);
    if (live.length === 0 || live.some((s) => targets.includes(s))) return;
    const near = live.find((s) => Math.abs(s.x - this.x) + Math.abs(s.y - this.y) === 1) ?? live[0];
    if (!near) return;
    near.willBurn = true;
    targets.push(near);
  }
}

Skinify(CakeCell, "cake");
