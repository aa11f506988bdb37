// What the core's services read above the core, off the page at call time: the payments history,
// the local store, the window stack, the bundles and the farm's location. Each is missing until
// its owner is made (or in a product without it), and the service then does without.
import { errorsNeighbours } from "../../core/errors/neighbours.ts";
import { flagsNeighbours } from "../../core/flags/neighbours.ts";
import { focusNeighbours } from "../../core/focus/neighbours.ts";
import type { KeyedStore } from "../../core/neighbours.ts";
import { ns } from "../../core/page-globals.ts";
import { globalPlacementsNeighbours } from "../../core/placements/neighbours.ts";
import { wire } from "../../core/seams.ts";
import { TYPES } from "../../core/storage-types.ts";

/** The local store, once it is made. */
export function localStore(): KeyedStore | undefined {
  const loader = ns().dataLoader;
  return loader && typeof loader.load === "function" && typeof loader.save === "function" ? loader : undefined;
}

/** The store's own table holds the full key once the store was made. */
function placementsKey(): string {
  return ns().DataLoader?.TYPES?.PLACEMENTS ?? TYPES.PLACEMENTS;
}

/** The meta locations, which come with the farm. */
interface MetaView {
  getSelectedLocation?(): { locationConfig?: { isMain?: boolean } } | undefined;
}

export function wireCoreServices(): void {
  wire(errorsNeighbours, {
    payerClass: () => {
      const history = ns().paymentsHistory;
      if (!history) return undefined;
      return typeof history.classify === "function" ? history.classify() : history.classify;
    },
  });
  wire(flagsNeighbours, {
    payerClass: () => {
      const history = ns().paymentsHistory;
      const value = typeof history?.classify === "function" ? history.classify() : undefined;
      return typeof value === "number" ? value : 0;
    },
    bracketNone: () => {
      const value = ns().PaymentsHistory?.BRACKET_NONE;
      return typeof value === "number" ? value : 0;
    },
    addPaymentListener: (name, listener) => {
      const listeners = ns().paymentsHistory?.onAddPaymentListeners;
      if (listeners && typeof listeners === "object") listeners[name] = listener;
    },
    store: localStore,
  });
  wire(focusNeighbours, {
    notifyWindowsFocusPop: () => ns().windows?.notifyFocusPop?.(),
    clearUnusedResources: () => ns().bundleLoader?.clearUnusedResources?.(),
  });
  wire(globalPlacementsNeighbours, {
    load: () => ns().dataLoader?.load?.(placementsKey()),
    save: (record) => ns().dataLoader?.save?.(placementsKey(), record),
    isMainLocationScene: () =>
      ns().environment?.isMainScene?.() === true &&
      (ns().meta as MetaView | undefined)?.getSelectedLocation?.()?.locationConfig?.isMain === true,
  });
}
