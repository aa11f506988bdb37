// Finds a global object's class by the name the start-up order gives it. A subsystem that is built
// puts its class on the namespace (or hands a factory to the start-up); one that is not yet built is
// simply absent, and its row is skipped.

export type AnyClass = new (...args: any[]) => any;
type Loose = any;

/** Factories the start-up knows directly, by class name. */
export const knownFactories: Record<string, (...args: unknown[]) => unknown> = {};

function root(): Loose {
  return globalThis as Loose;
}

/** Resolves "Name", "ondrel.Name" or "levels.Name" (with further ".member" parts) to its value. */
export function lookup(path: string): Loose {
  const [head = "", ...rest] = path.split(".");
  let value: Loose;
  if (head === "ondrel") value = root().ondrel;
  else if (head === "levels") value = root().levels ?? root().ondrel?.levels;
  else value = root().ondrel?.[head] ?? root()[head];
  for (const part of rest) value = value?.[part];
  return value;
}

/** A new instance of the named class, or undefined when the class does not exist yet. */
export function make(name: string, ...args: unknown[]): unknown {
  const factory = knownFactories[name];
  if (factory) return factory(...args);
  const cls = lookup(name);
  return typeof cls === "function" ? new (cls as AnyClass)(...args) : undefined;
}

/** Calls a static or namespace function by path when it exists. */
export function callIfPresent(path: string, ...args: unknown[]): unknown {
  const cut = path.lastIndexOf(".");
  const owner = cut < 0 ? root() : lookup(path.slice(0, cut));
  const fn = owner?.[path.slice(cut + 1)];
  return typeof fn === "function" ? fn.apply(owner, args) : undefined;
}
