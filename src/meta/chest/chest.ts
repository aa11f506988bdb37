// A chest that is open to the player or locked: opening it locks it until something unlocks it
// again. Its state persists under the owner's key and may queue a sync record on save.
import { connectorOf, ns } from "../../core/page-globals.ts";
import { throwAsync } from "../../core/throw-async.ts";

export interface ChestStore {
  load(key: string): unknown;
  save(key: string, value: unknown): void;
  queueSync(taskName: string): void;
  throwAsync(text: string): void;
}

export interface ChestOptions {
  storage: string;
  serverTaskName?: string;
  isNewUser?: boolean;
}

export const globalChestStore: ChestStore = {
  load: (key) => ns().dataLoader?.load(key),
  save: (key, value) => ns().dataLoader?.save(key, value),
  queueSync: (name) => connectorOf()?.synchronizer?.addSendTask(name),
  throwAsync: (text) => throwAsync(text),
};

export class Chest {
  locked = false;
  readonly storage: string;
  readonly serverTaskName: string | undefined;
  changeLockedListener: () => void = () => {};

  constructor(
    options: ChestOptions,
    protected readonly store: ChestStore = globalChestStore,
  ) {
    this.storage = options.storage;
    this.serverTaskName = options.serverTaskName;
    if (options.isNewUser) {
      this.initializeForNewUser();
      this.save();
    } else this.load();
  }

  load(): void {
    const value = this.store.load(this.storage);
    if (value === undefined || value === null) {
      this.initializeForNewUser();
      this.save();
      return;
    }
    this.fromJSON(value);
  }

  save(toServer?: boolean): void {
    this.store.save(this.storage, this.toJSON());
    if (this.serverTaskName && toServer !== false) this.store.queueSync(this.serverTaskName);
  }

  toJSON(): unknown {
    return this.locked;
  }

  /** A stored value of another form is reported and read as the new player's chest. */
  fromJSON(value: unknown): void {
    if (typeof value === "boolean") {
      this.locked = value;
      return;
    }
    this.store.throwAsync(`Damaged chest ${this.storage}: ${JSON.stringify(value)}`);
    this.initializeForNewUser();
  }

  unlock(): void {
    this.locked = false;
    this.changeLockedListener();
  }

  open(): void {
    this.locked = true;
    this.changeLockedListener();
  }

  initializeForNewUser(): void {
    this.locked = false;
  }
}
