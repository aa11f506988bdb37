// Adds the app's two sign-in plugins to a stand-in shell.
import type { NativeShell } from "../native-shell.ts";
import { type AccountsOptions, SimulatedAccounts } from "./social-accounts.ts";
import { androidSocialPlugin } from "./social-android-plugin.ts";
import { facebookPlugin } from "./social-facebook-plugin.ts";

export function installSocialPlugins(shell: NativeShell, options: AccountsOptions): SimulatedAccounts {
  const accounts = new SimulatedAccounts(options);
  shell.plugin("AndroidSocialPlugin", androidSocialPlugin(accounts)).plugin("FacebookPlugin", facebookPlugin(accounts));
  return accounts;
}
