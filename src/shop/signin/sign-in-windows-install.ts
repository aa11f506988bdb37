// The sign-in windows and the e-mail window load on demand, when one first opens (or the farm is
// idle); they go on the namespace under the names they always had, in place of the stand-ins the
// start-up put there. The social manager's login opens them through this part too; the restore-progress
// button's tap comes with it.
import { ns } from "../../core/page-globals.ts";
import { EmailWindow } from "./email-window.ts";
import { SignInPurchaseWindow, SignInViralWindow, SignInWindow } from "./sign-in-window.ts";

export { EmailWindow } from "./email-window.ts";
export { openSignInWindow } from "./sign-in-opener.ts";
export { SignInPurchaseWindow, SignInViralWindow, SignInWindow } from "./sign-in-window.ts";

export function installSignInWindows(): void {
  Object.assign(ns(), { SignInWindow, SignInViralWindow, SignInPurchaseWindow, EmailWindow });
}

export { restoreTap } from "../restore/restore-tap.ts";
