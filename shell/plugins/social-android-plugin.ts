// "AndroidSocialPlugin": the Android account sign-in of the app.
import { type NativeMethod, SHELL_CODE } from "../native-shell.ts";
import type { SimulatedAccounts } from "./social-accounts.ts";

export function androidSocialPlugin(accounts: SimulatedAccounts): Record<string, NativeMethod> {
  const details = (token: string) => ({ userId: accounts.account("android").id, accessToken: token });
  return {
    // Signed out: the answer carries neither id nor token.
    refresh: (_o, respond) => {
      const token = accounts.token("android");
      respond(SHELL_CODE.SUCCEED, token ? details(token) : {});
    },
    login: (_o, respond) => {
      accounts.askLogin("android").then(
        (token) => (token ? respond(SHELL_CODE.SUCCEED, details(token)) : respond(SHELL_CODE.CANCELLED, {})),
        () => respond(SHELL_CODE.FAILED, {}),
      );
    },
    aboutMe: (_o, respond) => {
      if (!accounts.token("android")) respond(SHELL_CODE.FAILED, {});
      else respond(SHELL_CODE.SUCCEED, { ...accounts.account("android") });
    },
  };
}
