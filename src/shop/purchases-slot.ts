// The purchase flow's part as the start-up classes of the shop reach it for what the player does not
// wait on: a restored payment queued, an unknown product reported, a payment recorded in the history.
// Such a call fetches the part quietly and runs once it is there, in order.
import { quietMethodsPart } from "../core/startup/parts.ts";

export const PURCHASES_PART = "purchases";

/** Set by the purchase flow's part once its methods are on the shop's classes. */
export const purchasesPart = quietMethodsPart(PURCHASES_PART);
