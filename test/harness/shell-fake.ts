// The stand-in Android shell as the fake shell of headless tests: memory storage, installed
// as the page's `AndroidNative`.

import type { AndroidShell } from "../../shell/android-shell.ts";
import { type AndroidShellOptions, createAndroidShell } from "../../shell/android-shell.ts";
import { memoryStorage, type ShellStorage } from "../../shell/plugins/shell-storage.ts";
import { FAKE_STORE_URL } from "./fake-pay-service.ts";

export interface FakeShell {
  shell: AndroidShell;
  storage: ShellStorage;
}

export function installFakeShell(options: AndroidShellOptions & { initial?: Record<string, string> } = {}): FakeShell {
  const storage = options.storage ?? memoryStorage(options.initial ?? {});
  // Orders go to the store service's address, which the fake pay service answers.
  const shell = createAndroidShell({ storeApiUrl: FAKE_STORE_URL, ...options, storage }).install();
  return { shell, storage };
}

export function removeFakeShell(): void {
  delete (globalThis as { AndroidNative?: unknown }).AndroidNative;
}
