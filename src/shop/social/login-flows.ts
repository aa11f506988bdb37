// Logging in, and making sure a feature runs for a logged-in player: a part of the game of its own,
// as only a press runs them (the login button, a share, an invite, a purchase, a needed login). The
// login the connector reports and the player's info stay with start-up (social-manager.ts).
import { CODE_FAILED, CODE_SUCCEED, type LoginFlows, SocialManager } from "./social-manager.ts";

const login: LoginFlows["login"] = (callback, options) => {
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
};

const enforceLogin: LoginFlows["enforceLogin"] = (callback, options) => {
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
    env.openSignInWindow(options.signInWindow, {
      errorMessage: options.errorMessage,
      onSuccess: () => once(CODE_SUCCEED),
      onFailure: () => once(CODE_FAILED),
    });
    return;
  }
  login((ok) => once(ok ? CODE_SUCCEED : CODE_FAILED));
};

export const LOGIN_FLOWS: LoginFlows = { login, enforceLogin };
