// The YooKassa plugin is a part (parts/yookassa-part.ts): only players in Russia buy through it,
// and their country is known from a stored record at start-up or from a lookup later. Before the
// payments plugin is chosen again, the part is fetched where it fits; where it cannot be fetched
// the store's own plugin stays, and the part is asked for again at the next reconnect.
import { loadPart } from "../core/parts.ts";
import { yooKassaFits } from "../plugins/payments/yookassa-fit.ts";
import { pluginClass } from "../plugins/plugin-classes.ts";

const present = () => pluginClass("YooKassaPayments") !== undefined;

/** Goes on once every payments plugin that fits this player is in (or could not come). */
export function preparePayments(next: () => void): void {
  if (present() || !yooKassaFits()) next();
  else loadPart("yookassa", present, () => next());
}

/** Whether a plugin that fits this player is still missing its part. */
export function paymentsPartMissing(): boolean {
  return !present() && yooKassaFits();
}
