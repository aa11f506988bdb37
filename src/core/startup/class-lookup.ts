// Finds a global object's class by the name the start-up order gives it. A subsystem that is built
// puts its class on the namespace (or hands a factory to the start-up); one that is not yet built is
// absent, and its row is skipped. Every name still absent is on the open-seam list (open-seams.ts),
// whose test fails on a name that is neither there nor on the list.
import { browserGlobal, connectorOf, levelsOf, ns, pageTable } from "../page-globals.ts";

/** Factories the start-up knows directly, by class name. */
export const knownFactories: Record<string, (...args: unknown[]) => unknown> = {};

function member(owner: unknown, name: string): unknown {
  return owner !== null && (typeof owner === "object" || typeof owner === "function")
    ? (owner as Record<string, unknown>)[name]
    : undefined;
}

/**
 * Resolves "Name", "ondrel.Name", "levels.Name" or "connector.name" (with further ".member" parts).
 * The caller names the shape it expects of an owner that has not landed yet.
 */
export function lookup<T = unknown>(path: string): T | undefined {
  const [head = "", ...rest] = path.split(".");
  let value: unknown;
  if (head === "ondrel") value = browserGlobal("ondrel");
  else if (head === "levels") value = levelsOf();
  else if (head === "connector") value = connectorOf();
  else value = ns()[head] ?? member(pageTable(), head);
  for (const part of rest) value = member(value, part);
  return value as T | undefined;
}

/** A new instance of the named class, or undefined when the class does not exist yet. */
export function make(name: string, ...args: unknown[]): unknown {
  const factory = knownFactories[name];
  if (factory) return factory(...args);
  const cls = lookup(name);
  return typeof cls === "function" ? new (cls as new (...a: unknown[]) => unknown)(...args) : undefined;
}

/** Calls a static or namespace function by path when it exists. */
export function callIfPresent(path: string, ...args: unknown[]): unknown {
  const cut = path.lastIndexOf(".");
  const owner = cut < 0 ? pageTable() : lookup(path.slice(0, cut));
  const fn = member(owner, path.slice(cut + 1));
  return typeof fn === "function" ? (fn as (...a: unknown[]) => unknown).apply(owner, args) : undefined;
}
