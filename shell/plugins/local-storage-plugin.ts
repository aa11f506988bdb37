// "LocalStoragePlugin": the app's key-value store of saved texts. With a single-instance guard, the
// keys are handed over only once no older page holds them, and a closed page writes nothing more.
import { type NativeMethod, SHELL_CODE } from "../native-shell.ts";
import type { ShellStorage } from "./shell-storage.ts";
import type { SingleInstance } from "./single-instance.ts";

export function localStoragePlugin(storage: ShellStorage, instance?: SingleInstance): Record<string, NativeMethod> {
  const closed = (): boolean => instance?.closed === true;
  return {
    initialize: (_o, respond) => {
      const hand = () => respond(SHELL_CODE.SUCCEED, { data: storage.entries() });
      if (instance) instance.whenSole(hand);
      else hand();
    },
    setItem: (o, respond) => {
      if (closed()) return respond(SHELL_CODE.FAILED, {});
      if (typeof o.key === "string" && typeof o.value === "string") storage.set(o.key, o.value);
      respond(SHELL_CODE.SUCCEED, {});
    },
    removeItem: (o, respond) => {
      if (closed()) return respond(SHELL_CODE.FAILED, {});
      if (typeof o.key === "string") storage.remove(o.key);
      respond(SHELL_CODE.SUCCEED, {});
    },
    clear: (_o, respond) => {
      if (closed()) return respond(SHELL_CODE.FAILED, {});
      storage.clear();
      respond(SHELL_CODE.SUCCEED, {});
    },
  };
}
