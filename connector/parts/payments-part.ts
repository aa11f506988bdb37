// The steps of a sale that start-up never takes, a part fetched at the first purchase or at a
// restore that finds something to deliver (managers/payments-flows.ts, plugins/payments/store-flows.ts).
import { installPaymentsFlows } from "../managers/payments-flows.ts";
import { MANAGER_FLOWS } from "../managers/purchase-flow.ts";
import { installPurchaseLogs } from "../managers/purchase-logs.ts";
import { installStoreFlows } from "../plugins/payments/store-flows.ts";
import { STORE_FLOWS } from "../plugins/payments/webview-store.ts";

installPaymentsFlows(MANAGER_FLOWS);
installStoreFlows(STORE_FLOWS);
installPurchaseLogs();
