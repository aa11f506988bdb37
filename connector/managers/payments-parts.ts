// The YooKassa plugin is a part (parts/yookassa-part.ts): only players in Russia buy through it,
// and their country is known from a stored record at start-up or from a lookup later. Before the
// payments plugin is chosen again, the part is fetched where it fits, waited for a few seconds at
// most; where it is late the store's own plugin stays until it comes, and where it cannot be
// fetched, until the next reconnect asks for it again.
import { connector } from "../core/connector.ts";
import { loadPart } from "../core/parts.ts";
import { yooKassaFits } from "../plugins/payments/yookassa-fit.ts";
import { pluginClass } from "../plugins/plugin-classes.ts";

const WAIT_MS = 5_000;

const present = () => pluginClass("YooKassaPayments") !== undefined;

/** Chooses the plugin again once no purchase is open; only once a plugin has been chosen at all. */
function adopt(): void {
  if (!connector.payments.getPlugin()) return;
  const manager = connector._paymentsManager;
  if (manager) manager.whenIdle(() => connector.payments._refreshPlugin());
  else connector.payments._refreshPlugin();
}

/** Goes on once every payments plugin that fits this player is in, could not come or is late. */
export function preparePayments(next: () => void): void {
  if (present() || !yooKassaFits()) {
    next();
    return;
  }
  loadPart("yookassa", present, () => next(), WAIT_MS);
  loadPart("yookassa", present, (error) => {
    if (!error) adopt();
  });
}

/** Whether a plugin that fits this player is still missing its part. */
export function paymentsPartMissing(): boolean {
  return !present() && yooKassaFits();
}
