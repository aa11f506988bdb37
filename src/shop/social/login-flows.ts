// Logging the player in, a part of the game of its own: it runs only once a login button is pressed,
// or a purchase or a feature wants the player logged in (with the sign-in window where the platform
// needs one). Until it is there the social manager's calls wait for it, in order.
import {
  CODE_FAILED,
  CODE_SUCCEED,
  type EnforceOptions,
  type LoginFlows,
  type SignInRequest,
  SocialManager,
} from "./social-manager.ts";

export const loginFlows: LoginFlows = {
  login(callback: (ok: boolean) => void = () => {}, options?: Record<string, unknown>): void {
    const env = SocialManager.env;
    if (!env) {
      callback(false);
      return;
    }
    env.logEvent("login_open");
    env.connectorLogin(options, (ok) => {
      if (ok) env.logEvent("login_success");
      callback(ok);
    });
  },

  enforceLogin(callback: (code: number) => void, options: EnforceOptions = {}, stale?: () => boolean): void {
    const env = SocialManager.env;
    if (!env) {
      callback(CODE_FAILED);
      return;
    }
    let called = false;
    const once = (code: number) => {
      if (called) return;
      called = true;
      callback(code);
    };
    if (env.loginDisabled()) {
      once(CODE_SUCCEED);
      return;
    }
    if (!env.socialConnected()) {
      env.notify("SocialManager.Initialization");
      once(CODE_FAILED);
      return;
    }
    if (env.loggedIn(options.strict)) {
      once(CODE_SUCCEED);
      return;
    }
    if (options.withWindow || env.needWindowForLogin()) {
      const request: SignInRequest = {
        errorMessage: options.errorMessage,
        onSuccess: () => once(CODE_SUCCEED),
        onFailure: () => once(CODE_FAILED),
      };
      if (options.onDropped) request.onDropped = options.onDropped;
      if (stale) request.stale = stale;
      env.openSignInWindow(options.signInWindow, request);
      return;
    }
    SocialManager.login((ok) => once(ok ? CODE_SUCCEED : CODE_FAILED));
  },
};

/** Puts the flows under the social manager's page names, in place of the calls that waited for them. */
export function installLoginFlows(): void {
  Object.assign(SocialManager, loginFlows);
}
