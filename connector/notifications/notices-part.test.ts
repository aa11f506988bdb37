// @vitest-environment happy-dom
// Calls that come before the notices' part: they wait for it in their order, and the permission's
// caller hears back even where the part cannot be had.
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import type { LoadSdkOptions } from "../core/utils.ts";
import type { Push } from "./push.ts";

const fetches: { src: string; options: LoadSdkOptions }[] = [];

vi.mock("../core/utils.ts", async (original) => ({
  ...(await original<typeof import("../core/utils.ts")>()),
  getCurrentScript: () => ({ src: "https://cdn.example/game/connector-v1-abc.js" }),
  loadSdk: (src: string, options: LoadSdkOptions) => fetches.push({ src, options }),
}));

const PUSH: Push = { id: 3, code: "lives", title: "Lives", message: "Your lives are full" };
const MIN = 60_000;

beforeEach(() => {
  fetches.length = 0;
  vi.resetModules();
  vi.stubGlobal("__PLUMORA_CONNECTOR_PARTS__", { notices: "connector-notices-1.js" });
  vi.spyOn(console, "log").mockImplementation(() => {});
  vi.spyOn(console, "error").mockImplementation(() => {});
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

async function boot(saved?: unknown) {
  const { makeKit } = await import("../managers/managers-kit.fixture.ts");
  const { Notifications } = await import("./notifications.ts");
  const kit = makeKit();
  if (saved) kit.items.set("_local_pushes", JSON.stringify(saved));
  (kit.c.platform.callNative as unknown as { mockImplementation: (f: unknown) => void }).mockImplementation(
    (method: string, opts?: unknown, cb?: (code: number, data?: unknown) => void) => {
      kit.native.push({ method, options: opts });
      if (method === "LocalPushesPlugin.askPermissions") cb?.(0, { permitted: true });
    },
  );
  const n = new Notifications();
  n.initialize();
  // What the part's script does as it runs.
  const arrive = async () => {
    await import("../parts/notices-part.ts");
    fetches[0]?.options.onSuccess?.();
  };
  return { kit, n, arrive, methods: () => kit.native.map((c) => c.method) };
}

describe("the notices' part", () => {
  test("is not asked for by requests held for permission or cancels of nothing planned; the permission fetches it and sends what waited", async () => {
    const { n, arrive, methods } = await boot();
    n.send(PUSH, 10 * MIN);
    n.send({ ...PUSH, id: 4 }, 20 * MIN);
    n.cancel(4);
    n.cancel(9);
    expect([fetches, Object.keys(n.queue)]).toEqual([[], ["3"]]);
    let asked = 0;
    n.askPermission(() => asked++);
    n.send({ ...PUSH, id: 5 }, 30 * MIN);
    expect(fetches.map((f) => f.src)).toEqual(["https://cdn.example/game/connector-notices-1.js"]);
    expect([methods(), asked]).toEqual([[], 0]);
    await arrive();
    expect(methods()).toEqual([
      "LocalPushesPlugin.askPermissions",
      "LocalPushesPlugin.sendPush",
      "LocalPushesPlugin.sendPush",
    ]);
    expect([asked, Object.keys(n.plannedPushes)]).toEqual([1, ["3", "5"]]);
    n.cancel(3);
    expect([fetches.length, methods().at(-1), Object.keys(n.plannedPushes)]).toEqual([
      1,
      "LocalPushesPlugin.cancelPush",
      ["5"],
    ]);
  });

  test("with permission given before, requests made before it wait for it and are planned in order once it is in", async () => {
    const { n, arrive, methods } = await boot({ permitted: true });
    n.send(PUSH, 10 * MIN);
    n.send(PUSH, 10 * MIN);
    n.send({ ...PUSH, id: 4 }, 20 * MIN);
    n.cancel(3);
    expect([fetches.length, methods()]).toEqual([1, []]);
    await arrive();
    // The repeat within a minute is planned once; the cancel, which came after, still cancels it.
    expect(methods()).toEqual([
      "LocalPushesPlugin.sendPush",
      "LocalPushesPlugin.sendPush",
      "LocalPushesPlugin.cancelPush",
    ]);
    expect(Object.keys(n.plannedPushes)).toEqual(["4"]);
  });

  test("that cannot be fetched still answers the permission's caller, and the next ask fetches again", async () => {
    const { n, methods } = await boot();
    let asked = 0;
    n.askPermission(() => asked++);
    fetches[0]?.options.onFailure?.();
    expect([asked, methods()]).toEqual([1, []]);
    n.askPermission(() => asked++);
    expect(fetches).toHaveLength(2);
  });
});
