// The key of each purchase the app has asked the store for and not yet had answered. It is made once
// per purchase and kept on the device until the store's answer comes, so a buy sent again after a
// failed or lost answer names the same order, and the store charges it once.
import type { ShellStorage } from "./shell-storage.ts";

export const ORDER_KEYS_PREFIX = "plumora_shell_orders:";

function freshKey(): string {
  const bytes = new Uint8Array(16);
  globalThis.crypto.getRandomValues(bytes);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, "0")).join("");
}

export class OrderKeys {
  /** The keys of this run, also those a full storage could not keep: a retry in this run reuses them. */
  private readonly run = new Map<string, string>();

  constructor(private readonly storage: ShellStorage) {}

  private name(userId: string, productId: string): string {
    return JSON.stringify([userId, productId]);
  }

  /** The key of the player's unanswered purchase of the product, made and kept when there is none. */
  keyFor(userId: string, productId: string): string {
    const name = this.name(userId, productId);
    const held = this.run.get(name) ?? this.storage.entries()[name];
    if (held && /^[\w-]{8,64}$/.test(held)) return held;
    const key = freshKey();
    this.run.set(name, key);
    try {
      this.storage.set(name, key);
    } catch {
      // A full storage keeps no key: the purchase goes on, and only a reload forgets it.
    }
    return key;
  }

  /** The store answered: the next purchase of the product is a new one. */
  settle(userId: string, productId: string): void {
    const name = this.name(userId, productId);
    this.run.delete(name);
    try {
      this.storage.remove(name);
    } catch {
      // Removing frees room; a storage that refuses even that keeps a key that the store answers as settled.
    }
  }
}
