// @vitest-environment happy-dom
// The Facebook friend list asked for before the social part is here: it is listed, page after page,
// once the part comes; a part that cannot be had lists none, and the next listing asks again.
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import type { LoadSdkOptions } from "../../core/utils.ts";
import type { CodeCallback } from "./social.ts";

const fetches: { src: string; options: LoadSdkOptions }[] = [];

vi.mock("../../core/utils.ts", async (original) => ({
  ...(await original<typeof import("../../core/utils.ts")>()),
  getCurrentScript: () => ({ src: "https://cdn.example/game/connector-v1-abc.js" }),
  loadSdk: (src: string, options: LoadSdkOptions) => fetches.push({ src, options }),
}));

beforeEach(() => {
  fetches.length = 0;
  vi.resetModules();
  vi.stubGlobal("__PLUMORA_CONNECTOR_PARTS__", { social: "connector-social-1.js" });
  vi.spyOn(console, "log").mockImplementation(() => {});
  vi.spyOn(console, "error").mockImplementation(() => {});
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

async function signedIn() {
  const { BaseFbSocial } = await import("./base-fb-social.ts");
  const paths: string[] = [];
  // Two pages of friends: the first names a cursor to the second.
  class Graph extends BaseFbSocial {
    override isConnected(): boolean {
      return true;
    }
    override api(path: string, method?: unknown): void {
      paths.push(path);
      const first = !path.includes("&after=");
      const data = first ? [{ id: "1" }, { id: "2" }] : [{ id: "3" }];
      const paging = first ? { next: "more", cursors: { after: "c2" } } : {};
      (method as CodeCallback)(0, { data, paging });
    }
  }
  const social = new Graph();
  const listed: [number, unknown][] = [];
  const list = () => social.listFriends((code, friends) => listed.push([code, friends]));
  const arrive = async () => {
    await import("../../parts/social-part.ts");
    fetches.at(-1)?.options.onSuccess?.();
  };
  return { list, listed, paths, arrive };
}

describe("the Facebook friend list before the social part came", () => {
  test("waits for the part, then pages through the friends", async () => {
    const { list, listed, paths, arrive } = await signedIn();
    list();
    expect([fetches.map((f) => f.src), listed, paths]).toEqual([
      ["https://cdn.example/game/connector-social-1.js"],
      [],
      [],
    ]);
    await arrive();
    expect(paths).toEqual([
      "/me/friends?fields=first_name,id,picture.type(large)&limit=100",
      "/me/friends?fields=first_name,id,picture.type(large)&limit=100&after=c2",
    ]);
    expect(listed).toEqual([
      [
        0,
        [
          { id: "1", inApp: true },
          { id: "2", inApp: true },
          { id: "3", inApp: true },
        ],
      ],
    ]);
  });

  test("a part that cannot be had lists none; the next listing asks for it again", async () => {
    const { list, listed, arrive } = await signedIn();
    list();
    fetches[0]?.options.onFailure?.();
    expect(listed).toEqual([[1, []]]);
    list();
    expect(fetches).toHaveLength(2);
    await arrive();
    expect(listed.map(([code, friends]) => [code, (friends as unknown[]).length])).toEqual([
      [1, 0],
      [0, 3],
    ]);
  });
});
