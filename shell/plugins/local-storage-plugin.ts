// "LocalStoragePlugin": the app's key-value store of saved texts.
import { type NativeMethod, SHELL_CODE } from "../native-shell.ts";
import type { ShellStorage } from "./shell-storage.ts";

export function localStoragePlugin(storage: ShellStorage): Record<string, NativeMethod> {
  return {
    initialize: (_o, respond) => respond(SHELL_CODE.SUCCEED, { data: storage.entries() }),
    setItem: (o, respond) => {
      if (typeof o.key === "string" && typeof o.value === "string") storage.set(o.key, o.value);
      respond(SHELL_CODE.SUCCEED, {});
    },
    removeItem: (o, respond) => {
      if (typeof o.key === "string") storage.remove(o.key);
      respond(SHELL_CODE.SUCCEED, {});
    },
    clear: (_o, respond) => {
      storage.clear();
      respond(SHELL_CODE.SUCCEED, {});
    },
  };
}
