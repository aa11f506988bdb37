/*
 * Drives the REST routes over real HTTP and then looks straight into the service state, so that
 * both the answer and what was stored are checked. Each test calls start first, which puts a new
 * state and a new server into the two shared variables; the posting helper, the seeding steps and
 * the clean-up all work on those. Seeding before start would write to the wrong state.
 */
import { afterEach, describe, expect, test } from "vitest";
import { players } from "../players.fixture.ts";
import { createRoutes } from "../routes.ts";
import { type RunningServices, startServices } from "../server.ts";
import { ServiceState } from "../state.ts";
import { syncSection } from "../sync/sync-state.ts";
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

/**
 * Takes a function, not a string: the address exists only once start has run, and it changes with
 * each test.
 */
const player = players(() => svc?.url ?? "");

/**
 * A plain string body would be labelled text/plain by fetch and refused with 415, so the headers
 * from the player helper must carry the JSON type too.
 */
async function post(url: string, body: unknown, user = "u1"): Promise<Response> {
  return fetch(url, { method: "POST", body: JSON.stringify(body), headers: await player.as(user) });
}

describe("game REST stand-in", () => {
  test("merges the information record, and serves the avatar it names", async () => {
    const s = await start();
    await post(`${s.url}/rest/info/__123`, { level: 4 }, "__123");
    expect((await post(`${s.url}/rest/info/__123`, { avatar: "https://a.example/p.png" }, "__123")).status).toBe(200);
    expect(restSection(state).info.__123).toEqual({ level: 4, avatar: "https://a.example/p.png" });
    expect(await (await fetch(`${s.url}/rest/info/user/__123`)).json()).toEqual({ avatar: "https://a.example/p.png" });
    expect((await fetch(`${s.url}/rest/info/user/nobody`)).status).toBe(404);
  });

  test("keeps the user id history without repeats and the replaced ids", async () => {
    const s = await start();
    await post(`${s.url}/rest/useridshistory/u1`, { ids: ["__1", "__2"] });
    await post(`${s.url}/rest/useridshistory/u1`, { ids: ["__2", "dev-3"] });
    // "__2" came twice and keeps its first place, because a Set ignores a repeated add.
    expect(restSection(state).idsHistory.u1).toEqual(["__1", "__2", "dev-3"]);
    expect(await (await post(`${s.url}/rest/users/off/__1`, { newId: "u1" }, "__1")).json()).toEqual({
      ok: true,
      id: "__1",
      newId: "u1",
    });
  });

  test("one player's id history stays bounded however many posts come: the latest ids are kept", async () => {
    const s = await start();
    // Each post holds exactly the 100 ids one call may bring, all new. From the second on, 200 are
    // known and the older 100 are cut.
    for (let b = 0; b < 4; b++) {
      const ids = Array.from({ length: 100 }, (_, i) => `dev-${b}-${i}`);
      expect((await post(`${s.url}/rest/useridshistory/u1`, { ids })).status).toBe(200);
    }
    const kept = restSection(state).idsHistory.u1 ?? [];
    expect(kept).toHaveLength(100);
    expect(kept.at(-1)).toBe("dev-3-99");
  });

  test("hands the other id's sync copy only to a linked id, under a session the sync service takes", async () => {
    const s = await start();
    // The route prefers this sync copy to progress saved in the REST section.
    syncSection(state).players.u2 = { session: "x", records: { users: { level: 9 } }, header: {}, updatedAt: 0 };
    const ask = () => post(`${s.url}/rest/getprogress/u1/u2`, { version: "1.0" });
    // Knowing another id is not enough, nor is claiming it as one's own earlier id.
    expect((await ask()).status).toBe(403);
    await post(`${s.url}/rest/useridshistory/u1`, { ids: ["u2"] });
    expect((await ask()).status).toBe(403);
    // The other id's owner replacing it by this one at a login is a link.
    await post(`${s.url}/rest/users/off/u2`, { newId: "u1" }, "u2");
    const answer = await (await ask()).json();
    expect(answer.sync).toEqual({ users: { level: 9 } });
    // Eight random bytes written as hex give 16 digits.
    expect(answer.session).toMatch(/^[0-9a-f]{16}$/);
    const sync = syncSection(state);
    expect(sync.sessions[answer.session]).toBe("u1");
    expect(sync.players.u1?.session).toBe(answer.session);
    // The other id's copy is not touched.
    expect(sync.players.u2?.session).toBe("x");
  });

  test.each([
    ["a replaced id", (st: ServiceState) => (restSection(st).replacedIds.u2 = "u1"), 200],
    ["a support restore gift", (st: ServiceState) => (restSection(st).restoreGifts.u1 = ["u2"]), 200],
    ["a gift for someone else", (st: ServiceState) => (restSection(st).restoreGifts.u3 = ["u2"]), 403],
    ["the other way round in the history", (st: ServiceState) => (restSection(st).idsHistory.u2 = ["u1"]), 403],
    ["the player's own history", (st: ServiceState) => (restSection(st).idsHistory.u1 = ["u2"]), 403],
  ])("a link by %s", async (_, link, status) => {
    const s = await start();
    // Saved in every row, so a permitted link gives 200 instead of 404. With no sync copy for u2,
    // the route falls back to this record.
    restSection(state).progress.u2 = { session: "old", sync: { users: { level: 3 } } };
    link(state);
    expect((await post(`${s.url}/rest/getprogress/u1/u2`, {})).status).toBe(status);
  });

  test("a linked id without saved progress gets 404", async () => {
    const s = await start();
    // Without the link the answer would be 403, since that check comes before the search for
    // progress.
    restSection(state).replacedIds.u2 = "u1";
    expect((await post(`${s.url}/rest/getprogress/u1/u2`, {})).status).toBe(404);
  });

  // JSON.parse makes "__proto__" an own key that survives being sent; an object literal would set
  // the prototype instead. The escaped slash stays within one path segment and is decoded after
  // the split.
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
    // Ids in the path are checked before the credentials, so "a/b" gets 400 although u1 is the one
    // posting.
    expect(r.status).toBe(400);
    expect(await r.json()).toHaveProperty("error");
  });
});
