// The sign-in plugins as the browser page's shell has them: the device's accounts kept in the
// page's storage under a prefix of their own (apart from the game's data), the sheet over the page.
import type { NativeShell } from "../native-shell.ts";
import { browserStorage } from "./shell-storage.ts";
import type { SimulatedAccounts } from "./social-accounts.ts";
import { installSocialPlugins } from "./social-plugins.ts";
import { confirmLogin } from "./social-sheet.ts";

export const SOCIAL_STORAGE_PREFIX = "plumora_shell_social:";

export function installBrowserSocial(shell: NativeShell): SimulatedAccounts {
  return installSocialPlugins(shell, {
    storage: browserStorage(window.localStorage, SOCIAL_STORAGE_PREFIX),
    confirmLogin,
  });
}
