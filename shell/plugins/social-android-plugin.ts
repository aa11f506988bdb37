// "AndroidSocialPlugin": the Android account sign-in of the app. The start asks only whether the
// player is signed in; the sign-in itself and the profile come after it (social-android-flows.ts).
import { type NativeMethod, SHELL_CODE } from "../native-shell.ts";
import type { SimulatedAccounts } from "./social-accounts.ts";

export function androidDetails(accounts: SimulatedAccounts, token: string): Record<string, unknown> {
  return { userId: accounts.account("android").id, accessToken: token };
}

export function androidSocialStart(accounts: SimulatedAccounts): Record<string, NativeMethod> {
  return {
    // Signed out: the answer carries neither id nor token.
    refresh: (_o, respond) => {
      const token = accounts.token("android");
      respond(SHELL_CODE.SUCCEED, token ? androidDetails(accounts, token) : {});
    },
  };
}
