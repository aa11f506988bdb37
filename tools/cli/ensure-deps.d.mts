// Types of ensure-deps.mjs (plain JavaScript: it runs before anything is installed).
export function installedMatchesLock(lock: unknown, installed: unknown): boolean;
export function depsStale(dir?: string): boolean;
export function installEnv(env?: NodeJS.ProcessEnv): NodeJS.ProcessEnv;
export function scriptedPackages(lock: unknown, dir?: string): { native: string[]; other: string[] };
export function addonBuilt(dir: string, name: string): boolean;
export function ensureDeps(options?: { nativeLater?: boolean }): string[];
