// Grass: goal-colour pieces standing on it keep their coefficients from move to move.
import { BaseTile } from "./base-tile.ts";

export class GrassTile extends BaseTile {
  static override className = "GrassTile";
  static override CODES: readonly string[] = ["G"];

  override hurt(): void {}

  override save(): string[] {
    return ["G"];
  }

  override bundleId(): string {
    return "grass_tile";
  }

  override getViewClass(): string {
    return "GrassTileView";
  }

  override keepsGoalCoefficients(): boolean {
    return true;
  }
}
