// The sign-in plugins as the browser page's shell has them: the device's accounts kept in the
// page's storage under a prefix of their own (apart from the game's data), the sheet over the page.
// What the start asks is answered here; the sign-ins, the profile and the graph come with a part.
import { socialPart } from "../later-parts.ts";
import type { NativeShell } from "../native-shell.ts";
import { browserStorage } from "./shell-storage.ts";
import { type AccountsOptions, SimulatedAccounts } from "./social-accounts.ts";
import { androidSocialStart } from "./social-android-plugin.ts";
import { facebookStart } from "./social-facebook-plugin.ts";

export const SOCIAL_STORAGE_PREFIX = "plumora_shell_social:";

export function installBrowserSocial(
  shell: NativeShell,
  confirmLogin: NonNullable<AccountsOptions["confirmLogin"]>,
  signInUrl?: string,
): SimulatedAccounts {
  const accounts = new SimulatedAccounts({
    storage: browserStorage(window.localStorage, SOCIAL_STORAGE_PREFIX),
    confirmLogin,
    ...(signInUrl ? { identity: identityTokens(signInUrl) } : {}),
  });
  shell
    .plugin("AndroidSocialPlugin", androidSocialStart(accounts))
    .plugin("FacebookPlugin", facebookStart(accounts))
    .later(["AndroidSocialPlugin", "FacebookPlugin"], () =>
      socialPart.use().then((install) => install(shell, accounts)),
    );
  return accounts;
}

/** Sign-in tokens from the services' stand-in account service, proven by the account's credential. */
function identityTokens(base: string): NonNullable<AccountsOptions["identity"]> {
  return async (network, account, credential) => {
    try {
      const url = `${base}/standin/identity/${encodeURIComponent(network)}/${encodeURIComponent(account)}`;
      const r = await fetch(url, {
        method: "POST",
        headers: { "content-type": "application/json" },
        body: JSON.stringify({ credential }),
        cache: "no-store",
      });
      const token = r.ok ? ((await r.json()) as { token?: unknown }).token : undefined;
      return typeof token === "string" && token !== "" ? token : undefined;
    } catch {
      return undefined;
    }
  };
}
