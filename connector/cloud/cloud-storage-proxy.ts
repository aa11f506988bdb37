// Stands in the local store's place while a platform store exists, so every write of the
// connector's and the game's stores goes through the cloud storage.
import type { BackingStore } from "../store/backing-store.ts";

export class CloudStorageProxy implements BackingStore {
  constructor(private readonly cloud: BackingStore) {}

  getItem(key: string): string | null | undefined {
    return this.cloud.getItem(key);
  }

  getData(prefix = ""): Record<string, string> {
    return this.cloud.getData(prefix);
  }

  setItem(key: string, value: string): void {
    this.cloud.setItem(key, value);
  }

  removeItem(key: string): void {
    this.cloud.removeItem(key);
  }

  clearData(prefix = ""): void {
    this.cloud.clearData(prefix);
  }
}
