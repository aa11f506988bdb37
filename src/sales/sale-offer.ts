// What the timed sales share: the time left of their run, and the restore of an interrupted
// purchase that opens the sale's window and takes the purchase once the window has shown.
import { parseInterval } from "../core/time.ts";
import type { Offer } from "../missions/offer.ts";
import type { RestoreAction } from "../missions/restorable.ts";
import type { SaleNeighbours } from "./neighbours.ts";

/** Time left of a sale that runs its duration ("3 day" when unset) from its start; 0 once ended. */
export function saleTimeLeft(offer: Offer, now: number): number {
  const started = offer.started;
  const duration = parseInterval(offer.settings.duration ?? "3 day");
  return started === undefined ? 0 : Math.max(0, started + duration - now);
}

/**
 * A saved stage that is not a whole number from 0 up is damaged (a hand-edited or half-written
 * store): it is reported and read as the nearest whole number, or as the fallback when it holds
 * none, so the sale still opens and never sells a lot that does not exist.
 */
export function repairStage(offer: Offer, n: Pick<SaleNeighbours, "report">, fallback: number): void {
  const stage: unknown = offer.stage;
  if (stage === undefined || (typeof stage === "number" && Number.isInteger(stage) && stage >= 0)) return;
  const value = typeof stage === "string" && stage.trim() !== "" ? Number(stage) : stage;
  offer.stage = typeof value === "number" && Number.isFinite(value) && value >= 0 ? Math.floor(value) : fallback;
  n.report(`${offer.name}: damaged stage ${String(stage)}, read as ${offer.stage}`);
}

/**
 * One restore step: the window opens and the step goes on; a second after its show-up the purchase
 * is recorded as restored, then taken. A window shown twice takes it once.
 */
export function takeAfterShowUp(
  n: SaleNeighbours,
  offer: unknown,
  logic: { onWindowShowUpFinished: () => void },
  restored: () => void,
  take: () => void,
): RestoreAction[] {
  return [
    (next) => {
      let done = false;
      logic.onWindowShowUpFinished = () => {
        logic.onWindowShowUpFinished = () => {};
        if (done) return;
        done = true;
        // Recorded first: a second raise of the same payment finds it granted.
        restored();
        take();
      };
      n.showOfferWindow(offer);
      next();
    },
  ];
}
