// Console helpers. `assert` reports a broken expectation without stopping the caller.
export function log(...args: unknown[]): void {
  console.log(...args);
}

export function warn(...args: unknown[]): void {
  console.warn(...args);
}

export function error(...args: unknown[]): void {
  console.error(...args);
}

export function assert(condition: unknown, message?: string, ...args: unknown[]): void {
  if (!condition) console.error(`Assert failed: ${message ?? ""}`, ...args);
}
