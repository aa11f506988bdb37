import { afterEach, describe, expect, test } from "vitest";
import { createRoutes } from "../routes.ts";
import { type RunningServices, startServices } from "../server.ts";
import { ServiceState } from "../state.ts";
import { restSection } from "./rest-state.ts";

let svc: RunningServices | undefined;
let state: ServiceState;

async function start(): Promise<RunningServices> {
  state = new ServiceState();
  svc = await startServices(createRoutes({ state, settings: {} }), { log: () => {} });
  return svc;
}

afterEach(async () => {
  await svc?.stop();
  svc = undefined;
});

function post(url: string, body: unknown): Promise<Response> {
  return fetch(url, { method: "POST", body: JSON.stringify(body), headers: { "content-type": "application/json" } });
}

describe("game REST stand-in", () => {
  test("merges the information record, and serves the avatar it names", async () => {
    const s = await start();
    await post(`${s.url}/rest/info/__123`, { level: 4 });
    expect((await post(`${s.url}/rest/info/__123`, { avatar: "https://a.example/p.png" })).status).toBe(200);
    expect(restSection(state).info.__123).toEqual({ level: 4, avatar: "https://a.example/p.png" });
    expect(await (await fetch(`${s.url}/rest/info/user/__123`)).json()).toEqual({ avatar: "https://a.example/p.png" });
    expect((await fetch(`${s.url}/rest/info/user/nobody`)).status).toBe(404);
  });

  test("keeps the user id history without repeats and the replaced ids", async () => {
    const s = await start();
    await post(`${s.url}/rest/useridshistory/u1`, { ids: ["__1", "__2"] });
    await post(`${s.url}/rest/useridshistory/u1`, { ids: ["__2", "dev-3"] });
    expect(restSection(state).idsHistory.u1).toEqual(["__1", "__2", "dev-3"]);
    expect(await (await post(`${s.url}/rest/users/off/__1`, { newId: "u1" })).json()).toEqual({
      ok: true,
      id: "__1",
      newId: "u1",
    });
  });

  test("hands out saved progress of another account with a fresh session, and 404 when there is none", async () => {
    const s = await start();
    expect((await post(`${s.url}/rest/getprogress/u1/u2`, { version: "1.0" })).status).toBe(404);
    restSection(state).progress.u2 = { session: "old", sync: { user: { level: 9 } } };
    const answer = await (await post(`${s.url}/rest/getprogress/u1/u2`, { version: "1.0" })).json();
    expect(answer.sync).toEqual({ user: { level: 9 } });
    expect(answer.session).toMatch(/^[0-9a-f]{16}$/);
  });

  test.each([
    ["an info record with a prototype key", "/rest/info/u1", JSON.parse('{"__proto__":{"x":1}}')],
    ["an info list", "/rest/info/u1", [1]],
    ["an id with a slash", `/rest/info/${encodeURIComponent("a/b")}`, {}],
    ["a missing idfa", "/rest/users/idfa/u1", {}],
    ["a newId that is no id", "/rest/users/off/u1", { newId: "x y" }],
    ["history ids that are not ids", "/rest/useridshistory/u1", { ids: [{}] }],
    ["an empty history", "/rest/useridshistory/u1", { ids: [] }],
  ])("refuses %s with a JSON error", async (_, path, body) => {
    const s = await start();
    const r = await post(`${s.url}${path}`, body);
    expect(r.status).toBe(400);
    expect(await r.json()).toHaveProperty("error");
  });
});
