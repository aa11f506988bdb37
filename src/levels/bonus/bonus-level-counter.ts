// The coins of a running bonus level. Its existence on the game is what marks a bonus level at run
// time; the coin goal sets the cap, and the chest hears every amount, also one the cap cut.
import { EventEmitter } from "../../core/event-emitter.ts";

/** Events: `onCollect` (the amount asked for). */
export class BonusLevelCounter extends EventEmitter {
  coins = 0;
  target = Number.POSITIVE_INFINITY;

  setTarget(target: number): void {
    if (typeof target === "number" && target >= 0) this.target = target;
  }

  addCoins(amount: number): void {
    this.coins = Math.min(this.target, this.coins + amount);
    this.trigger("onCollect", amount);
  }

  getCoins(): number {
    return this.coins;
  }
}
