// The purchase flow's part as the start-up classes of the shop reach it: quietly for what the player
// does not wait on (a restored payment queued, an unknown product reported, a payment recorded in the
// history), with the wait window for what the player sees (a gold buy, the reward window). A call
// before the part is there runs once it is, in order.
import { methodsPart, quietMethodsPart } from "../core/startup/parts.ts";

export const PURCHASES_PART = "purchases";

/** Set by the purchase flow's part once its methods are on the shop's classes. */
export const purchasesPart = quietMethodsPart(PURCHASES_PART);

/** The same part for what the player sees and waits on; set with it. */
export const purchasesWindowPart = methodsPart(PURCHASES_PART);
