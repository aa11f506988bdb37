// How a booster is used in a playing level: the take, its metrics and daily task, the face its button
// shows and the free price a tutorial gives. It comes with the level's part and goes onto the base
// class's prototype, so the models start-up made play as soon as a level does; a subclass keeps what
// it overrides.
import { installMethods } from "../../core/startup/parts.ts";
import { levelGlobals } from "../level-globals.ts";
import { levelsNeighbours as out } from "../neighbours.ts";
import { BaseBooster, type BaseBoosterPlay } from "./base-booster.ts";

const USE_BOOSTER_TASK = 9;

const basePlay: BaseBoosterPlay & ThisType<BaseBooster> = {
  onGameStarted(_game?: unknown): void {},

  use(useType?: string): void {
    if (!this.canExecute()) return;
    if (!this.isFreePrice) levelGlobals.boosters()?.take(this.id, 1);
    this.logUseEvents(useType);
    this.onUsed();
  },

  logUseEvents(useType?: string): void {
    out.logEvent("hint_used", { value: this.getPrice()?.amount });
    out.logEvent(`boosters_execute_${this.id}`);
    // A use without a type (field boosters, purchases) ends the name after the price class.
    out.logEvent(useType ? `boosters_use_${this.type}_${useType}` : `boosters_use_${this.type}`);
  },

  onUsed(): void {
    out.eventBus()?.trigger("taskEvent", USE_BOOSTER_TASK, 1);
  },

  execute(_target?: unknown): void {
    this.use();
  },

  getState(): number {
    if (this.getAmount() > 0) return BaseBooster.AMOUNT_STATE;
    if (this.isAdsAvailable()) return BaseBooster.ADS_STATE;
    return BaseBooster.PRICE_STATE;
  },

  getControlId(): string {
    return `hint_${this.id}`;
  },

  setFreePrice(): void {
    this.isFreePrice = true;
    this.trigger("freePrice");
  },

  setRegularPrice(): void {
    this.isFreePrice = false;
    this.trigger("regularPrice");
  },
};

export function installBaseBoosterPlay(): void {
  installMethods(BaseBooster.prototype, basePlay);
}
