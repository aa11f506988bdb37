// This product's replacements of goal-piece rules: the truffle's hit timing and the firefly's
// flight wait. Rules only, so headless play is the product's play.
import { BaseCell } from "../match3/rules/cells/base-cell.ts";
import { FireflyJarCell } from "../match3/rules/cells/firefly-jar-cell.ts";
import { type TruffleCell, truffleRules } from "../match3/rules/cells/truffle-cell.ts";
import { ColorComponent } from "../match3/rules/components/color-component.ts";
import type { ExplodeOptions } from "../match3/rules/components/component.ts";
import { runningGame } from "../match3/rules/host.ts";

/** Seconds from a hit to a freed firefly's count. */
export const FIREFLY_FLY_TO_GOAL = 0.88;
/** The truffle's wait before its lives change (0.55 s before it goes), and its hold of the game. */
export const TRUFFLE_TIMINGS = { hurt: 0.2, last: 0.55, holdMs: 600 };

/** A hit shows the next colour at once; the lives change (or the truffle goes) a moment later. */
function truffleHurt(cell: TruffleCell, options: ExplodeOptions): void {
  if (cell.lives < 1 || !cell.alive) return;
  cell.lives -= 1;
  cell.animate(BaseCell.ANIMATION_HURT);
  if (cell.lives > 0) cell.findComponent(ColorComponent)?.setColor(cell.presentColor() ?? "");
  const game = runningGame();
  const settle = (): void => {
    cell.onChangeLivesListener();
    if (cell.lives <= 0) cell.explode(options);
  };
  if (!game) {
    settle();
    return;
  }
  game.counter.setTimeout(settle, cell.hurtDuration() * 1000);
  game.counter.setTimeout(() => undefined, TRUFFLE_TIMINGS.holdMs);
}

function truffleHurtDuration(cell: TruffleCell): number {
  return cell.lives <= 0 ? TRUFFLE_TIMINGS.last : TRUFFLE_TIMINGS.hurt;
}

let rulesInstalled = false;

export function installGoalPieceRulesOverrides(): void {
  if (rulesInstalled) return;
  rulesInstalled = true;
  truffleRules.hurt = truffleHurt;
  truffleRules.hurtDuration = truffleHurtDuration;
  FireflyJarCell.FLY_TO_GOAL_DURATION = FIREFLY_FLY_TO_GOAL;
}
