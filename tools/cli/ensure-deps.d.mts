// Types of ensure-deps.mjs (plain JavaScript: it runs before anything is installed).
export function installedMatchesLock(lock: unknown, installed: unknown): boolean;
export function depsStale(dir?: string): boolean;
export function ensureDeps(): void;
