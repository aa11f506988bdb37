// @vitest-environment happy-dom
// A device the services refuse before the lockout's part is here: it goes on as a new player once
// the part comes, and a part that did not come is asked for again, so the player is not left refused.
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import type { LoadSdkOptions } from "./utils.ts";

const fetches: { src: string; options: LoadSdkOptions }[] = [];

vi.mock("./utils.ts", async (original) => ({
  ...(await original<typeof import("./utils.ts")>()),
  getCurrentScript: () => ({ src: "https://cdn.example/game/connector-v1-abc.js" }),
  loadSdk: (src: string, options: LoadSdkOptions) => fetches.push({ src, options }),
}));

let id = "__1";
const asked: string[] = [];

beforeEach(() => {
  fetches.length = 0;
  asked.length = 0;
  id = "__1";
  vi.resetModules();
  vi.useFakeTimers();
  vi.stubGlobal("__PLUMORA_CONNECTOR_PARTS__", { lockout: "connector-lockout-1.js" });
  vi.spyOn(console, "log").mockImplementation(() => {});
  vi.spyOn(console, "error").mockImplementation(() => {});
  localStorage.clear();
  const answers = [403, 201];
  vi.stubGlobal("fetch", async (url: string) => {
    asked.push(url);
    return new Response("{}", { status: answers.shift() ?? 500 });
  });
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

async function refusedDevice() {
  const { connector } = await import("./connector.ts");
  const { createConnector } = await import("./create.ts");
  const { PlayerCredentials } = await import("./credentials.ts");
  const { HtmlLocalStorage } = await import("../store/html-local-storage.ts");
  const { SimpleDataLoader } = await import("../store/simple-data-loader.ts");
  createConnector();
  connector.config = { projectId: "brivens", syncApiURL: "http://svc.test/brivens-rest" };
  connector.dataLoader = new SimpleDataLoader(new HtmlLocalStorage());
  const events: string[] = [];
  connector.platform = {
    getUserID: () => id,
    setUserID: (next: string) => {
      id = next;
    },
    getAccessToken: () => undefined,
    getPlugin: () => ({ bus: { trigger: (name: string) => events.push(name) } }),
  } as never;
  const credentials = new PlayerCredentials();
  // What the part's script does as it runs, once fetched.
  const arrive = async () => {
    await import("../parts/lockout-part.ts");
    fetches.at(-1)?.options.onSuccess?.();
  };
  return { credentials, events, arrive };
}

describe("a device refused before the lockout's part is here", () => {
  test("goes on as a new player once the part comes, registering the new id", async () => {
    const { credentials, events, arrive } = await refusedDevice();
    expect(await credentials.ensure()).toBeUndefined();
    expect(fetches.map((f) => f.src)).toEqual(["https://cdn.example/game/connector-lockout-1.js"]);
    // Waiting for the part: still the refused id, nothing told yet.
    expect([id, events]).toEqual(["__1", []]);
    await arrive();
    expect(id).toMatch(/^__\d+$/);
    expect(id).not.toBe("__1");
    expect(events).toContain("credentialsLost");
    await vi.waitFor(() =>
      expect(asked).toEqual([
        "http://svc.test/brivens-rest/register/__1",
        `http://svc.test/brivens-rest/register/${id}`,
      ]),
    );
    expect(credentials.successorOf("__1")).toBe(id);
  });

  test("a part that did not come is asked for again after a wait, and the move is made when it comes", async () => {
    const { credentials, events, arrive } = await refusedDevice();
    await credentials.ensure();
    fetches[0]?.options.onFailure?.();
    expect([id, events, fetches.length]).toEqual(["__1", [], 1]);
    await vi.advanceTimersByTimeAsync(1_000);
    expect(fetches).toHaveLength(2);
    fetches[1]?.options.onFailure?.();
    await vi.advanceTimersByTimeAsync(2_000);
    expect(fetches).toHaveLength(3);
    await arrive();
    expect(id).not.toBe("__1");
    expect(events.filter((e) => e === "credentialsLost")).toHaveLength(1);
  });
});
