// When the extra-moves offer may show: its availability rule, enough gold, an hour since the last
// show, and a 12 % chance, tested in that order so that no draw is taken inside the hour.
import { parseInterval } from "../../core/time.ts";
import { DataLoader } from "../../data/data-loader.ts";
import { levelsNeighbours as out } from "../neighbours.ts";

export const TACTICAL_EXTEND = {
  PROBABILITY: 0.12,
  PRICE: 50,
  AMOUNT: 3,
  INTERVAL: "1 hour",
};

/** The offer's last show, wall-clock ms; 0 when it was never shown or the value is damaged. */
export function lastTacticalShow(): number {
  const ms = Number(out.dataLoader()?.load(DataLoader.TYPES.BUY_MOVES_WINDOW));
  return Number.isFinite(ms) && ms > 0 ? ms : 0;
}

export function tacticalInterval(): number {
  return parseInterval(out.config().debugMode ? "1 minute" : TACTICAL_EXTEND.INTERVAL);
}

export function canShowTacticalExtend(): boolean {
  const user = out.user();
  const rule = out.config().availables?.TACTICAL_EXTEND_WINDOW;
  if (user?.checkAvailable?.(rule) === false) return false;
  const gold = user?.gold ?? 0;
  if (!(user?.canTakeHard?.(TACTICAL_EXTEND.PRICE) ?? gold >= TACTICAL_EXTEND.PRICE)) return false;
  if (out.now() - lastTacticalShow() <= tacticalInterval()) return false;
  return out.random() < TACTICAL_EXTEND.PROBABILITY;
}

/** Records the show before the window opens, so that closing it still blocks the offer an hour. */
export function recordTacticalShow(): void {
  out.dataLoader()?.save(DataLoader.TYPES.BUY_MOVES_WINDOW, out.now());
  out.logEvent("tactical_extend_show");
}
