import { afterEach, beforeEach, describe, expect, test } from "vitest";
import { createRoutes } from "../routes.ts";
import { type RunningServices, startServices } from "../server.ts";
import { ServiceState } from "../state.ts";
import { syncSection } from "./sync-state.ts";

let svc: RunningServices;
let state: ServiceState;

beforeEach(async () => {
  state = new ServiceState();
  svc = await startServices(createRoutes({ state, settings: {} }), { log: () => {} });
});

afterEach(async () => {
  await svc.stop();
});

async function post(path: string, body: unknown = {}) {
  const r = await fetch(`${svc.url}/brivens-rest${path}`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify(body),
  });
  return { status: r.status, body: await r.json() };
}

const HEADER = { episode: 1, level: 3, progress: 0, exp: 10, version: "1", accessToken: "secret-token" };

describe("sync service stand-in", () => {
  test("a fresh player writes under the placeholder and a restart with it finds no conflict", async () => {
    expect((await post("/newsync/__1/a", HEADER)).body).toEqual({});
    expect((await post("/sync/__1/a", { user: { gold: 5 } })).body).toEqual({});
    expect((await post("/newsync/__1/a", HEADER)).body).toEqual({});
    expect(syncSection(state).players.__1?.records).toEqual({ user: { gold: 5 } });
  });

  test("a second device gets a new session with the copy, and the first device's session expires", async () => {
    await post("/newsync/p%2F1/a", HEADER);
    await post("/sync/p%2F1/a", { user: { gold: 5 }, level: { stars: 1 } });
    const other = await post("/newsync/p%2F1/OTHER", HEADER);
    expect(other.body).toEqual({ session: expect.any(String), sync: { user: { gold: 5 }, level: { stars: 1 } } });
    expect((await post("/sync/p%2F1/a", { user: { gold: 6 } })).body).toEqual({ error: 99 });
    const session = other.body.session as string;
    expect((await post(`/sync/p%2F1/${session}`, { user: { gold: 7 } })).body).toEqual({});
    expect(syncSection(state).players["p/1"]?.records.user).toEqual({ gold: 7 });
    expect((await post(`/newsync/p%2F1/${session}`, HEADER)).body).toEqual({});
  });

  test("a player with no copy who brings an unknown session gets one of the service's, without records", async () => {
    const answer = await post("/newsync/__2/STALE", HEADER);
    expect(answer.body).toEqual({ session: expect.any(String) });
    expect((await post("/sync/__2/STALE", { user: 1 })).body).toEqual({ error: 99 });
  });

  test("a session is never accepted for another player's records", async () => {
    await post("/sync/alice/a", { user: { gold: 100 } });
    const alice = (await post("/newsync/alice/NEW", HEADER)).body.session as string;
    const write = await post(`/sync/mallory/${alice}`, { user: { gold: 0 } });
    expect(write.status).toBe(403);
    const check = await post(`/newsync/mallory/${alice}`, HEADER);
    expect(check.body.sync).toBeUndefined();
    expect(check.body.session).not.toBe(alice);
    expect(syncSection(state).players.alice?.records).toEqual({ user: { gold: 100 } });
    expect((await post(`/sync/alice/${alice}`, { user: { gold: 101 } })).body).toEqual({});
  });

  test("keeps the progress header but never the access token", async () => {
    await post("/newsync/__3/a", HEADER);
    await post("/sync/__3/a", { user: 1 });
    await post("/newsync/__3/a", HEADER);
    const copy = syncSection(state).players.__3;
    expect(copy?.header).toEqual({ episode: 1, level: 3, progress: 0, exp: 10, version: "1" });
    expect(JSON.stringify(syncSection(state))).not.toContain("secret-token");
  });

  test("answers a marked cheater so", async () => {
    await post("/sync/__4/a", { user: 1 });
    const copy = syncSection(state).players.__4;
    if (copy) copy.cheater = true;
    expect((await post("/newsync/__4/a", HEADER)).body).toEqual({ cheater: true });
  });

  test.each([
    ["a list of records", "/sync/__5/a", [1, 2]],
    ["a text body", "/newsync/__5/a", "x"],
  ])("refuses %s", async (_c, path, body) => {
    expect((await post(path, body)).status).toBe(400);
  });
});
