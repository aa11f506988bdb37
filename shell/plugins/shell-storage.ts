// Where the stand-in shell keeps what the app would keep on the device: the page's local
// storage under the shell's own prefix, or memory in tests.
export interface ShellStorage {
  entries(): Record<string, string>;
  set(key: string, value: string): void;
  remove(key: string): void;
  clear(): void;
}

export const SHELL_STORAGE_PREFIX = "plumora_shell:";

export function memoryStorage(initial: Record<string, string> = {}): ShellStorage {
  const data = { ...initial };
  return {
    entries: () => ({ ...data }),
    set: (k, v) => {
      data[k] = v;
    },
    remove: (k) => {
      delete data[k];
    },
    clear: () => {
      for (const k of Object.keys(data)) delete data[k];
    },
  };
}

export function browserStorage(storage: Storage, prefix = SHELL_STORAGE_PREFIX): ShellStorage {
  const ownKeys = () => {
    const out: string[] = [];
    for (let i = 0; i < storage.length; i++) {
      const k = storage.key(i);
      if (k?.startsWith(prefix)) out.push(k);
    }
    return out;
  };
  return {
    entries: () => {
      const out: Record<string, string> = {};
      for (const k of ownKeys()) out[k.slice(prefix.length)] = storage.getItem(k) ?? "";
      return out;
    },
    set: (k, v) => storage.setItem(prefix + k, v),
    remove: (k) => storage.removeItem(prefix + k),
    clear: () => {
      for (const k of ownKeys()) storage.removeItem(k);
    },
  };
}
