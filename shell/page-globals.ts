// The page's globals as the shell's script reads them: the browser's own objects, which a headless
// run may lack. The shell reads them here and nowhere else.

/** The page as a table of names, where the shell installs its bridge. */
export function pageTable(): Record<string, unknown> {
  return globalThis as unknown as Record<string, unknown>;
}

/** A global the browser may lack; its shape is what the caller knows of it. */
export function pageGlobal<T>(name: string): T | undefined {
  return pageTable()[name] as T | undefined;
}
