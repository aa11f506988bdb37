// Counts the listeners an emitter of the connector still holds for one event: every handle it gave
// out and that was not cleared. Tests use it to show a listener goes with its owner.
import { vi } from "vitest";
import type { Listener, ListenerHandle } from "../../connector/core/event-emitter.ts";
import { PaymentsInterface } from "../../connector/interfaces/payments-interface.ts";
import type { Ondrel } from "../../src/core/namespace.ts";
import type { ConnectorGlobal } from "../../src/core/page-globals.ts";
import type { PaymentsLogic } from "../../src/shop/payments-logic.ts";
import { fake } from "./fakes.ts";

interface Listenable {
  on(event: string, listener: Listener): ListenerHandle;
}

export interface LiveListeners {
  /** Listeners added since the count began and not cleared yet. */
  count(): number;
  /** Calls every live listener, as the emitter does when it fires the event. */
  fire(...args: unknown[]): void;
}

export function liveListeners(emitter: Listenable, event: string): LiveListeners {
  const live = new Set<Listener>();
  const on = emitter.on.bind(emitter);
  vi.spyOn(emitter, "on").mockImplementation((name, listener) => {
    const handle = on(name, listener);
    if (name !== event) return handle;
    live.add(listener);
    return {
      clear: () => {
        live.delete(listener);
        handle.clear();
      },
    };
  });
  return {
    count: () => live.size,
    fire: (...args) => {
      for (const listener of [...live]) listener(...args);
    },
  };
}

/**
 * A page with the connector's real payments interface and the given payments logic on the namespace;
 * the count follows the payments' status listeners.
 */
export function paymentsStatusPage(makeLogic: () => PaymentsLogic): LiveListeners {
  const payments = new PaymentsInterface();
  const status = liveListeners(payments, "changeStatus");
  globalThis.connector = fake<ConnectorGlobal>({ payments });
  globalThis.ondrel = fake<Ondrel>({ config: {} });
  globalThis.ondrel.paymentsLogic = makeLogic();
  return status;
}
