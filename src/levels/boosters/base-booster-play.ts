// How a booster is used in a playing level: the take, its metrics and daily task, the face its button
// shows and the free price a tutorial gives. It comes with the level's part, which hands it to the
// base class, so the models start-up made play as soon as a level does; a subclass keeps what it
// overrides.
import { levelGlobals } from "../level-globals.ts";
import { levelsNeighbours as out } from "../neighbours.ts";
import { BaseBooster, type BaseBoosterPlay } from "./base-booster.ts";

const USE_BOOSTER_TASK = 9;

export const basePlay: BaseBoosterPlay = {
  onGameStarted(_booster, _game?: unknown): void {},

  use(booster, useType?: string): void {
    if (!booster.canExecute()) return;
    if (!booster.isFreePrice) levelGlobals.boosters()?.take(booster.id, 1);
    booster.logUseEvents(useType);
    booster.onUsed();
  },

  logUseEvents(booster, useType?: string): void {
    out.logEvent("hint_used", { value: booster.getPrice()?.amount });
    out.logEvent(`boosters_execute_${booster.id}`);
    // A use without a type (field boosters, purchases) ends the name after the price class.
    out.logEvent(useType ? `boosters_use_${booster.type}_${useType}` : `boosters_use_${booster.type}`);
  },

  onUsed(_booster): void {
    out.eventBus()?.trigger("taskEvent", USE_BOOSTER_TASK, 1);
  },

  execute(booster, _target?: unknown): void {
    booster.use();
  },

  getState(booster): number {
    if (booster.getAmount() > 0) return BaseBooster.AMOUNT_STATE;
    if (booster.isAdsAvailable()) return BaseBooster.ADS_STATE;
    return BaseBooster.PRICE_STATE;
  },

  getControlId(booster): string {
    return `hint_${booster.id}`;
  },

  setFreePrice(booster): void {
    booster.isFreePrice = true;
    booster.trigger("freePrice");
  },

  setRegularPrice(booster): void {
    booster.isFreePrice = false;
    booster.trigger("regularPrice");
  },
};

export function installBaseBoosterPlay(): void {
  BaseBooster.play = basePlay;
}
