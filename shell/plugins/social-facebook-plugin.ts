// "FacebookPlugin": the Facebook sign-in of the app. The start asks only whether the player is
// signed in; the sign-in itself and the graph come after it (social-facebook-flows.ts).
import { type NativeMethod, SHELL_CODE } from "../native-shell.ts";
import type { SimulatedAccounts } from "./social-accounts.ts";

export function facebookDetails(accounts: SimulatedAccounts, token: string): Record<string, unknown> {
  return { accessToken: token, userID: accounts.account("facebook").id, graphDomain: "facebook" };
}

/** What the page asks at its start: the signed-in player's details, or none when signed out. */
export function facebookStart(accounts: SimulatedAccounts): Record<string, NativeMethod> {
  return {
    init: (_o, respond) => {
      const token = accounts.token("facebook");
      respond(SHELL_CODE.SUCCEED, token ? facebookDetails(accounts, token) : {});
    },
  };
}
