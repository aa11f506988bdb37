// One named entry inside the stored "_game_data" record: a level's saved game, kept per data slot.

import { TYPES } from "../core/storage-types.ts";
import type { DataLoader } from "./data-loader.ts";
import { isRecord } from "./values.ts";

export interface GameDataSaverContext {
  store(): DataLoader | undefined;
  /** The running game's slot id, else the running merge location's; absent for the main slot. */
  runningSlotId(): string | undefined;
  mainSlotId(): string;
}

export class GameDataSaver {
  /** Set by the data layer's install; a test hands in its own. */
  static context: GameDataSaverContext = {
    store: () => undefined,
    runningSlotId: () => undefined,
    mainSlotId: () => "",
  };

  constructor(
    readonly key: string,
    private readonly storeOf: () => DataLoader | undefined = () => GameDataSaver.context.store(),
  ) {}

  static Create(prefix: string): GameDataSaver {
    const c = GameDataSaver.context;
    return new GameDataSaver(prefix + (c.runningSlotId() ?? c.mainSlotId()));
  }

  /** Drops every saved game: progress taken from the server makes them stale. */
  static Reset(store: DataLoader | undefined = GameDataSaver.context.store()): void {
    store?.remove(TYPES.GAME_DATA);
  }

  save(value: unknown): void {
    const store = this.storeOf();
    if (!store) return;
    const all = { ...this.all(store) };
    if (value === undefined) delete all[this.key];
    else all[this.key] = value;
    store.save(TYPES.GAME_DATA, all);
  }

  load(): unknown {
    const store = this.storeOf();
    return store ? this.all(store)[this.key] : undefined;
  }

  /** Merges the record into the entry, one level deep; its keys win. */
  add(record: Record<string, unknown>): void {
    const current = this.load();
    this.save({ ...(isRecord(current) ? current : {}), ...record });
  }

  clear(): void {
    this.save(undefined);
  }

  loadAndClear(): unknown {
    const value = this.load();
    if (value !== undefined) this.clear();
    return value;
  }

  private all(store: DataLoader): Record<string, unknown> {
    const stored = store.load(TYPES.GAME_DATA);
    return isRecord(stored) ? stored : {};
  }
}
