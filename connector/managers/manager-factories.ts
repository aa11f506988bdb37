// Managers built during start-up, registered by their own modules so that start-up names each
// slot once and a build without a manager simply leaves its slot empty.
import type { ConnectorManagers } from "../core/connector.ts";

type Slot = keyof ConnectorManagers;
type Made<K extends Slot> = NonNullable<ConnectorManagers[K]>;

const factories = new Map<Slot, () => unknown>();

export function registerManager<K extends Slot>(slot: K, factory: () => Made<K>): void {
  factories.set(slot, factory);
}

export function createManager<K extends Slot>(slot: K): Made<K> | undefined {
  // Registered through registerManager, whose type ties each slot to its manager.
  return factories.get(slot)?.() as Made<K> | undefined;
}

/** Whether a manager's module is loaded (some come with a part fetched on demand). */
export function hasManager(slot: Slot): boolean {
  return factories.has(slot);
}
