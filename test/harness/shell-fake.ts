// The stand-in Android shell as the fake shell of headless tests: memory storage, installed
// as the page's `AndroidNative`.

import type { AndroidShell } from "../../shell/android-shell.ts";
import { type AndroidShellOptions, createAndroidShell } from "../../shell/android-shell.ts";
import { memoryStorage, type ShellStorage } from "../../shell/plugins/shell-storage.ts";

export interface FakeShell {
  shell: AndroidShell;
  storage: ShellStorage;
}

export function installFakeShell(options: AndroidShellOptions & { initial?: Record<string, string> } = {}): FakeShell {
  const storage = options.storage ?? memoryStorage(options.initial ?? {});
  const shell = createAndroidShell({ ...options, storage }).install();
  return { shell, storage };
}

export function removeFakeShell(): void {
  delete (globalThis as { AndroidNative?: unknown }).AndroidNative;
}
