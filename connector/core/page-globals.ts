// The page's globals as the connector's script reads them: what the game script, the host's SDKs
// and the page's own tags put there. The connector reads them here and nowhere else.

/** The page as a table of names, for globals the connector shares with other scripts by name. */
export function pageTable(): Record<string, unknown> {
  return globalThis as unknown as Record<string, unknown>;
}

/** A global another script may have set; its shape is what the caller knows of that script. */
export function pageGlobal<T>(name: string): T | undefined {
  return pageTable()[name] as T | undefined;
}
