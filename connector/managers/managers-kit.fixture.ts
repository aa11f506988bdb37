// A bare connector for the managers' tests: a memory store, chosen settings, a platform whose
// name, user id and native calls the test sets, and the requests the REST client was asked for.
import { vi } from "vitest";
import { type Connector, connector } from "../core/connector.ts";
import { createConnector } from "../core/create.ts";
import { ConnectorRestClient } from "../core/rest-client.ts";
import type { BackingStore } from "../store/backing-store.ts";
import { SimpleDataLoader } from "../store/simple-data-loader.ts";

export interface Sent {
  method: string;
  path: string;
  // biome-ignore lint/suspicious/noExplicitAny: the request body as sent over the wire; tests read into it by path
  body: any;
}

export interface Kit {
  c: Connector;
  items: Map<string, string>;
  sent: Sent[];
  // biome-ignore lint/suspicious/noExplicitAny: the payload as sent to the native side; tests read into it by path
  native: Array<{ method: string; options: any }>;
  answer: (handler: (req: Sent) => { ok: unknown } | { fail: { status: number; errorMessage: string } }) => void;
}

export function memoryStore(items = new Map<string, string>()): BackingStore {
  return {
    getItem: (k) => items.get(k) ?? null,
    setItem: (k, v) => void items.set(k, v),
    removeItem: (k) => void items.delete(k),
    getData: () => Object.fromEntries(items),
    clearData: () => items.clear(),
  };
}

export function makeKit(
  options: { platform?: string; userId?: string; config?: Record<string, unknown>; items?: Map<string, string> } = {},
): Kit {
  const c = createConnector();
  const items = options.items ?? new Map<string, string>();
  c.dataLoader = new SimpleDataLoader(memoryStore(items));
  c.config = {
    metricsApiURL: "http://m.test/metrics",
    payApiURL: "http://p.test/pay",
    projectId: "brivens",
    ...options.config,
  };
  c.info = { ...c.info, source: options.platform ?? "android", language: "en" };
  const sent: Sent[] = [];
  const native: Kit["native"] = [];
  let handler: Parameters<Kit["answer"]>[0] = () => ({ ok: { ok: true } });
  vi.spyOn(c.platform, "getName").mockImplementation(() => options.platform ?? "android");
  vi.spyOn(c.platform, "getUserID").mockImplementation(() => options.userId ?? "u1");
  vi.spyOn(c.platform, "callNative").mockImplementation(((method: string, opts?: unknown) => {
    native.push({ method, options: opts });
  }) as never);
  vi.spyOn(ConnectorRestClient, "send").mockImplementation((method, path, body, ok, fail) => {
    const req = { method, path, body };
    sent.push(req);
    const result = handler(req);
    setTimeout(() => ("ok" in result ? ok?.(result.ok) : fail?.({ ...result.fail, responseText: "" })), 0);
  });
  return { c, items, sent, native, answer: (h) => (handler = h) };
}

/** The event names of every metrics post, in order. */
export function postedNames(kit: Kit): string[] {
  return kit.sent.filter((s) => s.path.endsWith("/events/")).flatMap((s) => String(s.body.events).split(","));
}

export { connector };
