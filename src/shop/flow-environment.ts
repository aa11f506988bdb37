// What only a purchase asks of the page: the sign-in a store needs, whether saved progress is being
// pulled, the receipt's e-mail address, the overlay over the store's screen. It comes with the purchase
// flow's part, which fills it into the page's payments environment; a test's environment brings its own.
import { CODE_SUCCEED } from "../core/codes.ts";
import { connectorOf, ns } from "../core/page-globals.ts";
import { shopNeighbours } from "./neighbours.ts";
import { OverlayHost } from "./overlays/overlay-host.ts";
import { runningScreen } from "./overlays/overlay-screen.ts";
import { installedOverlays } from "./overlays/overlay-views.ts";
import type { PaymentOverlay } from "./overlays/payment-overlay.ts";
import { initializePaymentOverlay } from "./overlays/payment-overlay-timings.ts";
import type { FlowEnvironment, PaymentsEnvironment } from "./payments-logic.ts";
import { validateEmail } from "./signin/validate-email.ts";

/** What the overlay asks of the store: whether the purchase still runs, and to stop it. */
const overlayStore = {
  purchaseState: () => connectorOf()?.payments?.getPurchaseState?.(),
  stopCurrentPurchase: () => connectorOf()?.payments?.stopCurrentPurchase?.(),
  logEvent: (name: string) => shopNeighbours.logEvent(name),
};

let overlayHost: OverlayHost<PaymentOverlay> | undefined;

function paymentOverlay(): OverlayHost<PaymentOverlay> {
  overlayHost ??= new OverlayHost<PaymentOverlay>("PaymentOverlay", runningScreen);
  return overlayHost;
}

export const pageFlowEnvironment: FlowEnvironment = {
  pulling: () => connectorOf()?.synchronizer?.status === "pull",
  enforceLogin: (done) => {
    const manager = ns().SocialManager;
    if (typeof manager?.enforceLogin !== "function") return done(false);
    manager.enforceLogin((code: unknown) => done(code === CODE_SUCCEED), {
      strict: true,
      signInWindow: "purchase",
    });
  },
  storedEmail: () => {
    const email = ns().info?.getValue("email");
    return typeof email === "string" ? email : undefined;
  },
  setStoredEmail: (email) => ns().info?.setKeyValue("email", email),
  askEmail: (done) => {
    const window = ns().EmailWindow;
    if (typeof window === "function") new window({ callback: done });
    else done(undefined);
  },
  validateEmail: (email) => validateEmail(email),
  showOverlay: () => {
    initializePaymentOverlay();
    paymentOverlay().show(() => new (installedOverlays().PaymentOverlay)(overlayStore));
  },
  removeOverlay: () => paymentOverlay().remove(),
};

const FLOW_MEMBERS = Object.keys(pageFlowEnvironment) as (keyof FlowEnvironment)[];

/** The environment a purchase runs with: one missing a member of the flow's fails loudly, not as a refusal. */
export function flowEnvironment(env: PaymentsEnvironment): PaymentsEnvironment & FlowEnvironment {
  const missing = FLOW_MEMBERS.filter((name) => typeof env[name] !== "function");
  if (missing.length > 0) throw new Error(`the payments environment has no ${missing.join(", ")}`);
  return env as PaymentsEnvironment & FlowEnvironment;
}
