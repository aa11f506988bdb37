// What the timed sales share: the time left of their run.
import { parseInterval } from "../core/time.ts";
import type { Offer } from "../missions/offer.ts";

/** Time left of a sale that runs its duration ("3 day" when unset) from its start; 0 once ended. */
export function saleTimeLeft(offer: Offer, now: number): number {
  const started = offer.started;
  const duration = parseInterval(offer.settings.duration ?? "3 day");
  return started === undefined ? 0 : Math.max(0, started + duration - now);
}
