// Managers built during start-up, registered by their own modules so that start-up names each
// slot once and a build without a manager simply leaves its slot empty.
type Factory = () => unknown;

const factories = new Map<string, Factory>();

export function registerManager(slot: string, factory: Factory): void {
  factories.set(slot, factory);
}

export function createManager(slot: string): unknown {
  return factories.get(slot)?.();
}
