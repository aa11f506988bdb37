// One level node of the world: passed, current or not reached. The scene shows the state before
// the last counted victory until the progress has been animated.
import { EventEmitter } from "../../core/event-emitter.ts";
import type { BonusWorld } from "./bonus-world.ts";

export class BonusWorldLevel extends EventEmitter {
  static readonly TYPE_PASSED = 0;
  static readonly TYPE_CURRENT = 1;
  static readonly TYPE_NOT_PASSED = 2;

  type: number;

  constructor(
    readonly bonusWorld: BonusWorld,
    readonly levelNo: number,
  ) {
    super();
    this.type = this.computeType();
    bonusWorld.on("changeProgress", () => this.onChangeProgress(), this);
  }

  computeType(): number {
    const p = this.bonusWorld.getProgress() - (this.bonusWorld.levelPassed ? 1 : 0);
    if (this.levelNo < p) return BonusWorldLevel.TYPE_PASSED;
    if (this.levelNo === p) return BonusWorldLevel.TYPE_CURRENT;
    return BonusWorldLevel.TYPE_NOT_PASSED;
  }

  /** Only the new current level and the one below it change. */
  private onChangeProgress(): void {
    const p = this.bonusWorld.getProgress();
    if (this.levelNo !== p && this.levelNo !== p - 1) return;
    this.setType(this.computeType());
  }

  setType(type: number): void {
    if (type === this.type) return;
    this.type = type;
    this.trigger("changeType", type);
  }

  onClick(): void {
    if (this.type !== BonusWorldLevel.TYPE_CURRENT) return;
    this.bonusWorld.nb.pressLevel(this.bonusWorld.config.episode, this.levelNo);
  }

  /** The level models from 14 down to 0, so the new current level reacts before the one below. */
  static createAll(world: BonusWorld): BonusWorldLevel[] {
    const levels: BonusWorldLevel[] = [];
    for (let n = world.levelsAmount - 1; n >= 0; n--) levels.unshift(new BonusWorldLevel(world, n));
    return levels;
  }
}
