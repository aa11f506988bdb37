// The subscription window hears the payments status through the payments logic while it lives:
// a closed window leaves no listener on the connector.
import { afterEach, beforeAll, beforeEach, describe, expect, test, vi } from "vitest";
import type { Node } from "../../../engine/node.ts";
import { startEngine } from "../../../test/harness/engine-headless.ts";
import { removeGlobals } from "../../../test/harness/fakes.ts";
import { type LiveListeners, paymentsStatusPage } from "../../../test/harness/live-listeners.ts";
import { installNodeExtensions } from "../../resources/nodes/install.ts";

/**
 * Only the types are named here; the modules themselves load in beforeAll, after startEngine and
 * installNodeExtensions. A static import of these values would be hoisted and run their module
 * code before the engine is up.
 */
let subscriptionWindowEnvironment: typeof import("./window-environments.ts").subscriptionWindowEnvironment;
let PaymentsLogic: typeof import("../payments-logic.ts").PaymentsLogic;

beforeAll(async () => {
  engine = startEngine();
  installNodeExtensions();
  ({ subscriptionWindowEnvironment } = await import("./window-environments.ts"));
  ({ PaymentsLogic } = await import("../payments-logic.ts"));
}, 60_000);

let status: LiveListeners;
let engine: ReturnType<typeof startEngine>;

/** A window up in the running scene, as the player sees it. */
function shownWindow(): { scene: Node; window: Node } {
  const scene = new cc.Scene();
  cc.director.runScene(scene);
  // The director swaps scenes in its frame step, so one frame must pass before the scene is
  // running; the window added afterwards then enters a live scene.
  engine.clock.frames(1);
  const window: Node = new cc.Node();
  scene.addChild(window);
  return { scene, window };
}

beforeEach(() => {
  status = paymentsStatusPage(() => new PaymentsLogic());
});

afterEach(() => {
  removeGlobals("connector");
  vi.restoreAllMocks();
});

describe("the subscription window's payments status", () => {
  test("follows each change while the window is up, and goes with the window's clean-up", () => {
    const { window } = shownWindow();
    const update = vi.fn();
    subscriptionWindowEnvironment().onPaymentsStatus(window, update);
    expect(status.count()).toBe(1);
    status.fire("connected");
    expect(update).toHaveBeenCalledTimes(1);

    // Without an argument removeFromParent also cleans the node up, and the clean-up is what drops
    // the listener. The second fire therefore leaves the call count at 1.
    window.removeFromParent();
    expect(status.count()).toBe(0);
    status.fire("disconnected");
    expect(update).toHaveBeenCalledTimes(1);
  });

  test("a window that leaves the scene but is kept for later still hears the status", () => {
    const { scene, window } = shownWindow();
    const update = vi.fn();
    subscriptionWindowEnvironment().onPaymentsStatus(window, update);
    // Passing false detaches the window without clean-up, so its listener stays. One call after
    // the window returns also shows that re-entering the scene does not register it twice.
    window.removeFromParent(false);
    scene.addChild(window);
    status.fire("connected");
    expect(update).toHaveBeenCalledTimes(1);
  });

  test("with no payments logic in the product nothing listens and nothing fails", () => {
    // With the logic gone, the optional call in onPaymentsStatus stops before it registers
    // anything, so the listener count stays 0 and no error is thrown.
    Reflect.deleteProperty(globalThis.ondrel, "paymentsLogic");
    const update = vi.fn();
    expect(() => subscriptionWindowEnvironment().onPaymentsStatus(new cc.Node(), update)).not.toThrow();
    expect(status.count()).toBe(0);
  });
});
