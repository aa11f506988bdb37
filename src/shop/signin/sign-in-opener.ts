// How the social manager's login opens a sign-in window, with the sign-in windows' part: the window of
// the login's kind under a stacked focus of its own, which it frees once closed. By page name, as the
// product's own scripts may put other windows there.
import { ns } from "../../core/page-globals.ts";
import type { EnforceOptions, SignInRequest } from "../social/social-manager.ts";

export function openSignInWindow(kind: EnforceOptions["signInWindow"], request: SignInRequest): void {
  const o = ns();
  const Window = kind === "viral" ? o.SignInViralWindow : kind === "purchase" ? o.SignInPurchaseWindow : o.SignInWindow;
  o.focusManager.display({
    focus: "EnforceLogin",
    stack: true,
    action: (next) => {
      new Window({
        errorMessage: request.errorMessage,
        onSuccess: request.onSuccess,
        onFailure: request.onFailure,
        onClose: next,
      });
    },
  });
}
