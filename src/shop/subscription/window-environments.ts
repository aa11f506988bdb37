// The subscription window's and the restore link's page: the connector's payments and the payments
// logic, the focus manager, the wait window and the one subscription.
import type { Node } from "../../../engine/node.ts";
import { currentConfig, isDebugMode } from "../../core/config.ts";
import { connectorOf, ns } from "../../core/page-globals.ts";
import { openWaitWindow } from "../../core/system-windows.ts";
import type { RestoreEnvironment } from "../legal/restore-link.ts";
import { shopNeighbours } from "../neighbours.ts";
import { Product } from "../product.ts";
import type { SubscriptionWindowEnvironment } from "./subscription-window.ts";

export function subscriptionWindowEnvironment(): SubscriptionWindowEnvironment {
  return {
    platform: () => connectorOf()?.platform?.getName?.(),
    debugMode: () => isDebugMode(),
    product: (id) => Product.CreateById(id),
    subscription: () => ns().subscription,
    paymentsConnected: () => connectorOf()?.payments?.isConnected?.() === true,
    // Through the payments logic, which drops the listener when the window is cleaned up.
    onPaymentsStatus: (owner, listener) => ns().paymentsLogic?.onChangeStatus(() => listener(), owner),
    logEvent: (name) => shopNeighbours.logEvent(name),
    merge: () => ["merge", "merge2"].includes(currentConfig().type ?? ""),
  };
}

/** Runs `clear` when the node leaves the scene. */
function ownerCleanup(owner: Node, clear: () => void): void {
  const exit = owner.onExit.bind(owner);
  owner.onExit = () => {
    clear();
    exit();
  };
}

export function restoreLinkEnvironment(): RestoreEnvironment {
  return {
    underFocus: (name, action) => ns().focusManager.display({ focus: name, stack: true, action }),
    openWaitWindow: () => openWaitWindow(),
    restoreSubscriptions: () => connectorOf()?.payments?.restoreSubscriptions?.(),
    onSubscriptionUpdate: (owner, listener) => {
      const handle = ns().subscription?.on("update", listener);
      if (handle) ownerCleanup(owner, () => handle.clear());
    },
    subscriptionActive: () => ns().subscription?.isActive() === true,
    setTimeout: (callback, ms) => globalThis.setTimeout(callback, ms),
    clearTimeout: (handle) => globalThis.clearTimeout(handle as ReturnType<typeof setTimeout>),
  };
}
