// A sale's window hears the payments status through the payments logic while it lives: a sale
// window that is cleaned up leaves no listener on the connector.
import { afterEach, beforeAll, beforeEach, describe, expect, test, vi } from "vitest";
import type { Node } from "../../engine/node.ts";
import { startEngine } from "../../test/harness/engine-headless.ts";
import { removeGlobals } from "../../test/harness/fakes.ts";
import { type LiveListeners, paymentsStatusPage } from "../../test/harness/live-listeners.ts";
import { installNodeExtensions } from "../resources/nodes/install.ts";

let saleNeighbours: typeof import("./neighbours.ts").saleNeighbours;
let PaymentsLogic: typeof import("../shop/payments-logic.ts").PaymentsLogic;

beforeAll(async () => {
  startEngine();
  installNodeExtensions();
  ({ saleNeighbours } = await import("./neighbours.ts"));
  ({ PaymentsLogic } = await import("../shop/payments-logic.ts"));
}, 60_000);

let status: LiveListeners;

beforeEach(() => {
  status = paymentsStatusPage(() => new PaymentsLogic());
});

afterEach(() => {
  removeGlobals("connector");
  vi.restoreAllMocks();
});

describe("a sale window's payments status", () => {
  test("follows each change until the window is cleaned up, then the connector holds no listener of it", () => {
    const parent = new cc.Node();
    const window: Node = new cc.Node();
    parent.addChild(window);
    const update = vi.fn();
    saleNeighbours.onPaymentsStatus(window, update);
    saleNeighbours.onPaymentsStatus(window, update);
    expect(status.count()).toBe(2);
    status.fire("connected");
    expect(update).toHaveBeenCalledTimes(2);

    window.removeFromParent();
    expect(status.count()).toBe(0);
    status.fire("disconnected");
    expect(update).toHaveBeenCalledTimes(2);
  });

  test("with no payments logic in the product nothing listens and nothing fails", () => {
    Reflect.deleteProperty(globalThis.ondrel, "paymentsLogic");
    expect(() => saleNeighbours.onPaymentsStatus(new cc.Node(), vi.fn())).not.toThrow();
    expect(status.count()).toBe(0);
  });
});
