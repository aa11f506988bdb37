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
    ...(signInUrl ? { identityUrl: signInUrl } : {}),
  });
  shell
    .plugin("AndroidSocialPlugin", androidSocialStart(accounts))
    .plugin("FacebookPlugin", facebookStart(accounts))
    .later(["AndroidSocialPlugin", "FacebookPlugin"], () =>
      socialPart.use().then((install) => install(shell, accounts)),
    );
  return accounts;
}
