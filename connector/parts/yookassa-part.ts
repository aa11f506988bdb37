// The YooKassa payments plugin, a part fetched where the player's country calls for it
// (managers/payments-parts.ts).
import "../plugins/payments/yookassa-payments.ts";
