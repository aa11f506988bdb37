// The one `connector` object the page sees. Its modules fill it at load and at start-up; classes read
// it at call time, so a test can rebuild it between cases.
import type { ConnectorConfig } from "./config-types.ts";

// biome-ignore lint/suspicious/noExplicitAny: its modules fill it by name at load; the game reads it typed through page-globals.ts
export type Connector = Record<string, any> & { config: ConnectorConfig };

export const connector = {} as Connector;

/** Empties the object so a fresh connector can be built in its place (tests). */
export function clearConnector(): void {
  for (const k of Object.keys(connector)) delete connector[k];
}
