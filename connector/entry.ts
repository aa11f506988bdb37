// Connector script entry: starts by itself when the page loads it.
const w = globalThis as { connector?: Record<string, unknown>; connectorInitStarted?: boolean };
w.connector = w.connector ?? {};
w.connectorInitStarted = true;

export {};
