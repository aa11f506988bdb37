// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { HtmlLocalStorage } from "../store/html-local-storage.ts";
import { SimpleDataLoader } from "../store/simple-data-loader.ts";
import { connector } from "./connector.ts";
import { createConnector } from "./create.ts";
import { PlayerCredentials } from "./credentials.ts";

let id = "__1";
let answers: Array<{ status: number; body: unknown }>;
const asked: Array<{ url: string; body: string }> = [];

beforeEach(() => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  localStorage.clear();
  createConnector();
  connector.config = {
    projectId: "brivens",
    syncApiURL: "http://svc.test/brivens-rest",
    payApiURL: "http://svc.test/pay",
  };
  connector.dataLoader = new SimpleDataLoader(new HtmlLocalStorage());
  id = "__1";
  connector.platform = { getUserID: () => id, getAccessToken: () => undefined } as never;
  asked.length = 0;
  answers = [];
  vi.stubGlobal("fetch", async (url: string, init: RequestInit) => {
    asked.push({ url, body: String(init.body) });
    const next = answers.shift() ?? { status: 500, body: {} };
    return new Response(JSON.stringify(next.body), { status: next.status });
  });
});
afterEach(() => vi.unstubAllGlobals());

describe("the player's secret", () => {
  test("is asked for once per id, kept beside it, and goes to the services only", async () => {
    answers = [{ status: 201, body: { secret: "s".repeat(43) } }];
    const credentials = new PlayerCredentials();
    const [a, b] = await Promise.all([credentials.ensure(), credentials.ensure()]);
    expect([a, b]).toEqual(["s".repeat(43), "s".repeat(43)]);
    expect(asked.map((c) => c.url)).toEqual(["http://svc.test/brivens-rest/register/__1"]);
    // Kept in the connector's store: a new page has it without asking.
    expect(new PlayerCredentials().header()).toBe(`Bearer ${"s".repeat(43)}`);
    expect(credentials.authorize("http://svc.test/pay/x")).toBe(`Bearer ${"s".repeat(43)}`);
    expect(credentials.authorize("https://elsewhere.example/pay/x")).toBeUndefined();
  });

  test("a login's new id gets its own, the old id's stays for calls made as it", async () => {
    answers = [
      { status: 201, body: { secret: "a".repeat(43) } },
      { status: 201, body: { secret: "b".repeat(43) } },
    ];
    const credentials = new PlayerCredentials();
    await credentials.ensure();
    id = "android_7";
    connector.platform = { getUserID: () => id, getAccessToken: () => "sign-in-token" } as never;
    await credentials.ensure();
    expect(JSON.parse(asked[1]?.body ?? "{}")).toEqual({ accessToken: "sign-in-token" });
    expect(credentials.header()).toBe(`Bearer ${"b".repeat(43)}`);
    expect(credentials.header("__1")).toBe(`Bearer ${"a".repeat(43)}`);
  });

  test("an id the services refuse is not asked for again in this page, and calls go without", async () => {
    answers = [{ status: 403, body: { error: "registered" } }];
    const credentials = new PlayerCredentials();
    expect(await credentials.ensure()).toBeUndefined();
    expect(await credentials.authorize("http://svc.test/pay/x")).toBeUndefined();
    expect(asked).toHaveLength(1);
  });
});
