// Ice under a piece: it breaks when the piece above it explodes, counting for the ice goal.
import type { ExplodeOptions } from "../components/component.ts";
import { runningGame } from "../host.ts";
import { Skinify } from "../skinify.ts";
import { BaseTile } from "./base-tile.ts";

export class IceTile extends BaseTile {
  static override className = "IceTile";
  static override CODES: readonly string[] = ["@"];
  static readonly GOAL_ID = "@";
  /** The ice goal counts this long after the explosion starts: when the view's flight sets off. */
  static readonly COLLECT_DELAY_MS = 700;

  /** The piece that flies to the goal when the ice counts; the view gives one, headless none. */
  onCollectPiece: () => unknown = () => undefined;

  constructor(x: number, y: number) {
    super(x, y);
    this.putInPoolAvailable = true;
  }

  showUpDuration(): number {
    return 0.6;
  }

  override getExplodeInterval(): number {
    return 0.3;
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
    game.goalCounter.setTimeout(() => goal.collect(1, this.onCollectPiece(), {}), IceTile.COLLECT_DELAY_MS);
  }
}

Skinify(IceTile, "ice");
