// The sign-in plugins as the browser page's shell has them: the device's accounts kept in the
// page's storage under a prefix of their own (apart from the game's data), the sheet over the page.
import type { NativeShell } from "../native-shell.ts";
import { browserStorage } from "./shell-storage.ts";
import type { SimulatedAccounts, SocialNetwork } from "./social-accounts.ts";
import { installSocialPlugins } from "./social-plugins.ts";
import { confirmLogin } from "./social-sheet.ts";

export const SOCIAL_STORAGE_PREFIX = "plumora_shell_social:";

export function installBrowserSocial(shell: NativeShell, signInUrl?: string): SimulatedAccounts {
  return installSocialPlugins(shell, {
    storage: browserStorage(window.localStorage, SOCIAL_STORAGE_PREFIX),
    confirmLogin,
    ...(signInUrl ? { identity: identityTokens(signInUrl) } : {}),
  });
}

/** Sign-in tokens from the services' stand-in account service, so a second device can prove the account. */
function identityTokens(base: string): (network: SocialNetwork, account: string) => Promise<string | undefined> {
  return async (network, account) => {
    try {
      const url = `${base}/standin/identity/${encodeURIComponent(network)}/${encodeURIComponent(account)}`;
      const r = await fetch(url, { method: "POST" });
      const token = r.ok ? ((await r.json()) as { token?: unknown }).token : undefined;
      return typeof token === "string" && token !== "" ? token : undefined;
    } catch {
      return undefined;
    }
  };
}
