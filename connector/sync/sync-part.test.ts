// Sends that come before the sync's part: the records stay queued and kept, one fetch serves every
// tick that waits, and the send goes once the part is in. With nothing queued the part is not asked for.
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { FakePay } from "../../test/harness/fake-pay.ts";
import type { LoadSdkOptions } from "../core/utils.ts";
import type { Synchronizer } from "./synchronizer.ts";

const fetches: { src: string; options: LoadSdkOptions }[] = [];

vi.mock("../core/utils.ts", async (original) => ({
  ...(await original<typeof import("../core/utils.ts")>()),
  getCurrentScript: () => ({ src: "https://cdn.example/game/connector-v1-abc.js" }),
  loadSdk: (src: string, options: LoadSdkOptions) => fetches.push({ src, options }),
}));

const BASE = "http://127.0.0.1:9/brivens-rest";
let pay: FakePay;
let items: Map<string, string>;

beforeEach(() => {
  fetches.length = 0;
  vi.resetModules();
  vi.useFakeTimers();
  vi.stubGlobal("__PLUMORA_CONNECTOR_PARTS__", { sync: "connector-sync-1.js" });
  vi.spyOn(console, "log").mockImplementation(() => {});
  pay = new FakePay().answer("/newsync/__1/a", { body: {} }).answer("/sync/__1/a", { body: {} });
  vi.stubGlobal("fetch", pay.fetch);
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

async function started(): Promise<Synchronizer> {
  const { createConnector } = await import("../core/create.ts");
  const { Platform } = await import("../plugins/platform/platform.ts");
  const { SimpleDataLoader } = await import("../store/simple-data-loader.ts");
  const { memoryStore } = await import("../managers/managers-kit.fixture.ts");
  const c = createConnector();
  c.config = { projectId: "brivens", syncApiURL: BASE };
  SimpleDataLoader.InitTypes();
  items = new Map();
  c.dataLoader = new SimpleDataLoader(memoryStore(items));
  c.info.source = "android";
  const platform = new Platform();
  platform.pluginName = "android";
  c.platform._installPlugin(platform);
  platform._userID = "__1";
  c.synchronizer.initialize();
  c.synchronizer.start({
    getHeader: () => ({ episode: 1, level: 7, progress: 3, progressCompare: 12, exp: 40, version: "1.0" }),
    adapters: { user: { getInfo: () => ({ gold: 5 }), updateInfo: () => {} } },
  });
  await vi.advanceTimersByTimeAsync(0);
  expect(c.synchronizer.status).toBe("idle");
  return c.synchronizer;
}

const sends = () => pay.requests.filter((r) => r.path.includes("/sync/") && !r.path.includes("/newsync/"));

describe("the sync's part", () => {
  test("is not asked for while nothing is queued, each attempt still ending as a success", async () => {
    const sync = await started();
    const success = vi.fn();
    sync.on("send:success", success);
    await vi.advanceTimersByTimeAsync(10_000);
    expect([fetches, success.mock.calls.length]).toEqual([[], 5]);
  });

  test("is fetched once for the sends that wait on it, which keep their records until it is in", async () => {
    const sync = await started();
    sync.addSendTask("user");
    await vi.advanceTimersByTimeAsync(6_500);
    expect(fetches.map((f) => f.src)).toEqual(["https://cdn.example/game/connector-sync-1.js"]);
    expect([sends(), [...sync.transport.sendTasks]]).toEqual([[], ["user"]]);
    expect(items.get("pc_brivens_sync")).toBe('["user"]');
    await import("../parts/sync-part.ts");
    fetches[0]?.options.onSuccess?.();
    await vi.advanceTimersByTimeAsync(0);
    // Every tick that waited sends at most what is queued: the records go once.
    expect(sends().map((r) => r.body)).toEqual([{ user: { gold: 5 } }]);
    expect([sync.transport.sendTasks.size, items.get("pc_brivens_sync")]).toEqual([0, "[]"]);
  });

  test("that cannot be fetched leaves the records queued, and the next send asks again", async () => {
    const sync = await started();
    sync.addSendTask("user");
    await vi.advanceTimersByTimeAsync(2_000);
    fetches[0]?.options.onFailure?.();
    expect([...sync.transport.sendTasks]).toEqual(["user"]);
    await vi.advanceTimersByTimeAsync(2_000);
    expect(fetches).toHaveLength(2);
  });
});
