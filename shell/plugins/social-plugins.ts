// Adds the app's two sign-in plugins to a stand-in shell, every call answering from the first.
import type { NativeShell } from "../native-shell.ts";
import { type AccountsOptions, SimulatedAccounts } from "./social-accounts.ts";
import { androidSocialFlows } from "./social-android-flows.ts";
import { androidSocialStart } from "./social-android-plugin.ts";
import { facebookFlows } from "./social-facebook-flows.ts";
import { facebookStart } from "./social-facebook-plugin.ts";

export function installSocialPlugins(shell: NativeShell, options: AccountsOptions): SimulatedAccounts {
  const accounts = new SimulatedAccounts(options);
  shell
    .plugin("AndroidSocialPlugin", { ...androidSocialStart(accounts), ...androidSocialFlows(accounts) })
    .plugin("FacebookPlugin", { ...facebookStart(accounts), ...facebookFlows(accounts) });
  return accounts;
}
