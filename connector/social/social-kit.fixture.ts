// Headless start of the Android connector for the login tests: the stand-in shell with its
// sign-in plugins, the pay service's configuration, console lines kept for inspection.
import { vi } from "vitest";
import type { AndroidShell } from "../../shell/android-shell.ts";
import { memoryStorage, type ShellStorage } from "../../shell/plugins/shell-storage.ts";
import type { AccountsOptions, SimulatedAccounts } from "../../shell/plugins/social-accounts.ts";
import { installSocialPlugins } from "../../shell/plugins/social-plugins.ts";
import { FakePay } from "../../test/harness/fake-pay.ts";
import { installFakeShell } from "../../test/harness/shell-fake.ts";
import { preparePage } from "../../test/harness/shell-page.ts";
import "../plugins/social/select-social.ts";
import "../plugins/social/android-social.ts";
import "../plugins/social/webview-facebook.ts";
import "../plugins/social/no-social.ts";
import "./social-manager.ts";
// The flows the page fetches on demand, in place from the start here.
import "../parts/social-part.ts";

export interface Started {
  shell: AndroidShell;
  accounts: SimulatedAccounts;
  storage: ShellStorage;
  accountStorage: ShellStorage;
  logs: string[];
}

export interface StartOptions {
  config?: Record<string, unknown>;
  /** Shell storage kept from an earlier start (the app's device data). */
  storage?: ShellStorage;
  /** The device's signed-in accounts, kept apart from the page's data as the app does. */
  accountStorage?: ShellStorage;
  accounts?: Partial<AccountsOptions>;
  /** Runs once the shell and a fresh `connector` exist, before the connector starts. */
  before?: (s: Started) => void;
}

/** Call with fake timers on; resolves once the connector's start-up has settled. */
export async function startAndroid(options: StartOptions = {}): Promise<Started> {
  const pay = new FakePay().answer("/config.json", {
    body: { debugMode: false, facebookLogin: true, ...(options.config ?? {}) },
  });
  vi.stubGlobal("fetch", pay.fetch);
  const logs: string[] = [];
  vi.spyOn(console, "log").mockImplementation((...a: unknown[]) => {
    logs.push(a.map((x) => (typeof x === "string" ? x : JSON.stringify(x))).join(" "));
  });
  const storage = options.storage ?? memoryStorage();
  const { shell } = installFakeShell({ storage });
  const accountStorage = options.accountStorage ?? memoryStorage();
  const accounts = installSocialPlugins(shell, { storage: accountStorage, ...(options.accounts ?? {}) });
  const started = { shell, accounts, storage, accountStorage, logs };
  const c = preparePage();
  options.before?.(started);
  c.initialize();
  await vi.advanceTimersByTimeAsync(100);
  return started;
}
