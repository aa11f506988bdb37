// The "AndroidSocialPlugin" calls that come after the start: the sign-in and the player's profile.
import { type NativeMethod, SHELL_CODE } from "../native-shell.ts";
import type { SimulatedAccounts } from "./social-accounts.ts";
import { androidDetails } from "./social-android-plugin.ts";
import { askLogin } from "./social-login.ts";

export function androidSocialFlows(accounts: SimulatedAccounts): Record<string, NativeMethod> {
  return {
    login: (_o, respond) => {
      // No token means the player declined, which is CANCELLED; a rejection, as when the storage
      // throws on the write, is FAILED.
      askLogin(accounts, "android").then(
        (token) =>
          token ? respond(SHELL_CODE.SUCCEED, androidDetails(accounts, token)) : respond(SHELL_CODE.CANCELLED, {}),
        () => respond(SHELL_CODE.FAILED, {}),
      );
    },
    aboutMe: (_o, respond) => {
      // The profile needs a stored token. It is answered as a copy, so changing the answer leaves
      // the shared account as it was.
      if (!accounts.token("android")) respond(SHELL_CODE.FAILED, {});
      else respond(SHELL_CODE.SUCCEED, { ...accounts.account("android") });
    },
  };
}
