// What only a purchase asks of the page: the sign-in a store needs, whether saved progress is being
// pulled, the receipt's e-mail address. It comes with the purchase flow's part, which fills it into the
// page's payments environment; a test's environment brings its own.
import { CODE_SUCCEED } from "../core/codes.ts";
import { connectorOf, ns } from "../core/page-globals.ts";
import type { FlowEnvironment, PaymentsEnvironment } from "./payments-logic.ts";
import { validateEmail } from "./signin/validate-email.ts";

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
};

const FLOW_MEMBERS = Object.keys(pageFlowEnvironment) as (keyof FlowEnvironment)[];

/** The environment a purchase runs with: one missing a member of the flow's fails loudly, not as a refusal. */
export function flowEnvironment(env: PaymentsEnvironment): PaymentsEnvironment & FlowEnvironment {
  const missing = FLOW_MEMBERS.filter((name) => typeof env[name] !== "function");
  if (missing.length > 0) throw new Error(`the payments environment has no ${missing.join(", ")}`);
  return env as PaymentsEnvironment & FlowEnvironment;
}
