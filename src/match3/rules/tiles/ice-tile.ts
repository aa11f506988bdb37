// Ice under a piece: it breaks when the piece above it explodes, counting for the ice goal.

import { sender } from "../cells/cell-events.ts";
import type { ExplodeOptions } from "../components/component.ts";
import { runningGame } from "../host.ts";
import { Skinify } from "../skinify.ts";
import { BaseTile, type BaseTileEvents } from "./base-tile.ts";

/** What the ice tells its view, besides every tile's events. */
export type IceTileEvents = BaseTileEvents & {
  /** Asked when the ice counts: the piece that flies to the goal; headless none. */
  collectPiece: [];
};

export class IceTile extends BaseTile {
  /** Seconds between its layers breaking; a product may set its own. */
  static EXPLODE_INTERVAL = 0.3;
  static override className = "IceTile";
  static override CODES: readonly string[] = ["@"];
  static readonly GOAL_ID = "@";
  /** The ice goal counts this long after the explosion starts: when the view's flight sets off. */
  static readonly COLLECT_DELAY_MS = 700;

  declare readonly eventTypes?: IceTileEvents;

  constructor(x: number, y: number) {
    super(x, y);
    this.putInPoolAvailable = true;
  }

  showUpDuration(): number {
    return 0.6;
  }

  override getExplodeInterval(): number {
    return IceTile.EXPLODE_INTERVAL;
  }

  override save(): string[] {
    return ["@"];
  }

  override getViewClass(): string {
    return "IceTileView";
  }

  override explode(options: ExplodeOptions = {}): void {
    if (!this.alive) return;
    super.explode(options);
    const game = runningGame();
    const goal = game?.goals.findTargetFor(IceTile.GOAL_ID);
    if (!game || !goal) return;
    game.goalCounter.setTimeout(
      () => goal.collect(1, sender<IceTileEvents>(this)?.ask("collectPiece"), {}),
      IceTile.COLLECT_DELAY_MS,
    );
  }
}

Skinify(IceTile, "ice");
