import { afterEach, describe, expect, test } from "vitest";
import { createRoutes } from "../routes.ts";
import { type RunningServices, startServices } from "../server.ts";
import { ServiceState } from "../state.ts";

let svc: RunningServices | undefined;

async function start(): Promise<string> {
  svc = await startServices(createRoutes({ state: new ServiceState(), settings: {} }), { log: () => {} });
  return `${svc.url}/brivens-rest`;
}

afterEach(async () => {
  await svc?.stop();
  svc = undefined;
});

const send = (url: string, method: string, body?: unknown) =>
  fetch(url, {
    method,
    body: body === undefined ? undefined : JSON.stringify(body),
    headers: { "content-type": "application/json" },
  });

describe("multiplayer stand-in", () => {
  test("a cup: join, post score deltas and read the participants", async () => {
    const base = await start();
    const joined = await (
      await send(`${base}/cup/join/daily/DE`, "POST", { userId: "u/1", name: "Ann", avatar: "" })
    ).json();
    expect(joined).toMatchObject({ cupId: expect.any(String), start: expect.any(Number), time: expect.any(Number) });
    await send(`${base}/cup/${joined.cupId}`, "POST", { userId: "u/1", delta: 30 });
    await send(`${base}/cup/${joined.cupId}`, "POST", { userId: "u/1", delta: 12 });
    const cup = await (await fetch(`${base}/cup/${joined.cupId}/${encodeURIComponent("u/1")}`)).json();
    expect(cup.score).toBe(42);
    expect(cup.participants).toEqual([{ id: "u/1", name: "Ann", avatar: "", score: 42 }]);
    const bad = await send(`${base}/cup/${joined.cupId}`, "POST", { userId: "u/1", delta: "x" });
    expect(bad.status).toBe(400);
  });

  test("friend requests: a repeat gets an empty answer; the receiver lists and deletes them", async () => {
    const base = await start();
    const first = await send(`${base}/requests/brivens/a`, "POST", { toUserId: "b", type: "life" });
    const stored = await first.json();
    expect(stored).toMatchObject({ id: expect.any(String), type: "life" });
    const again = await send(`${base}/requests/brivens/a`, "POST", { toUserId: "b", type: "life" });
    expect(await again.text()).toBe("");
    const list = await (await fetch(`${base}/requests/brivens/b`)).json();
    expect(list.map((r: { id: string }) => r.id)).toEqual([stored.id]);
    expect(await (await send(`${base}/requests/${stored.id}`, "DELETE")).json()).toMatchObject({ id: stored.id });
    expect(await (await send(`${base}/requests/${stored.id}`, "DELETE")).text()).toBe("");
  });

  test("leagues list each requested league by rating; bots include posted players", async () => {
    const base = await start();
    await send(`${base}/leagues/p_1`, "POST", { id: "a", name: "A", avatar: "x", rating: 5 });
    await send(`${base}/leagues/p_1`, "POST", { id: "b", name: "B", avatar: "y", rating: 9 });
    const leagues = await (await fetch(`${base}/leagues?ids=p_1,p_2`)).json();
    expect(leagues.map((l: Array<{ id: string }>) => l.map((p) => p.id))).toEqual([["b", "a"], []]);
    await send(`${base}/bots`, "POST", { id: "a", name: "A", avatar: "x" });
    const bots = await (await fetch(`${base}/bots?amount=3`)).json();
    expect(bots).toHaveLength(3);
    expect(bots[0]).toEqual({ id: "a", name: "A", avatar: "x" });
    expect(await (await fetch(`${base}/country`)).json()).toEqual({ countryCode: "US" });
  });

  test("the pool serves 50 made-up profiles with built-in avatars when nobody has posted", async () => {
    const base = await start();
    const bots = await (await fetch(`${base}/bots?amount=50`)).json();
    expect(bots).toHaveLength(50);
    expect(new Set(bots.map((b: { id: string }) => b.id)).size).toBe(50);
    for (const bot of bots) expect(bot.avatar).toMatch(/^#avatars\//);
  });

  test("a cup period lasts an hour; standings come best first", async () => {
    const base = await start();
    const a = await (await send(`${base}/cup/join/brivens_daily/US`, "POST", { userId: "a", name: "A" })).json();
    await send(`${base}/cup/join/brivens_daily/US`, "POST", { userId: "b", name: "B" });
    expect(a.time).toBeGreaterThan(0);
    expect(a.time).toBeLessThanOrEqual(3_600_000);
    expect(a.start % 3_600_000).toBe(0);
    await send(`${base}/cup/${a.cupId}`, "POST", { userId: "b", delta: 3 });
    const cup = await (await fetch(`${base}/cup/${a.cupId}/a`)).json();
    expect(cup.participants.map((p: { id: string }) => p.id)).toEqual(["b", "a"]);
    expect(cup.time).toBeGreaterThan(0);
  });

  test.each([
    ["an unknown period", "nope", "a"],
    ["a period the player never joined", undefined, "stranger"],
  ])("%s answers an empty 200", async (_, period, participant) => {
    const base = await start();
    const a = await (await send(`${base}/cup/join/brivens_daily/US`, "POST", { userId: "a", name: "A" })).json();
    const answer = await fetch(`${base}/cup/${period ?? a.cupId}/${participant}`);
    expect([answer.status, await answer.text()]).toEqual([200, ""]);
  });

  test("the stand-in's end route closes a period: no time left, and it counts for the leaders", async () => {
    const base = await start();
    const a = await (await send(`${base}/cup/join/brivens_daily/US`, "POST", { userId: "a", name: "A" })).json();
    await send(`${base}/cup/${a.cupId}`, "POST", { userId: "a", delta: 2 });
    expect((await send(`${base}/standin/cup/${a.cupId}/end`, "POST", {})).status).toBe(200);
    expect((await (await fetch(`${base}/cup/${a.cupId}/a`)).json()).time).toBe(0);
    const leaders = await (await fetch(`${base}/cup/leaders/brivens_daily/a`)).json();
    expect(leaders.playerResult).toEqual({ firstPlace: 1, secondPlace: 0, thirdPlace: 0 });
    expect((await send(`${base}/standin/cup/nope/end`, "POST", {})).status).toBe(404);
    const next = await (await send(`${base}/cup/join/brivens_daily/US`, "POST", { userId: "a", name: "A" })).json();
    expect(next.cupId).not.toBe(a.cupId);
    expect(next.time).toBeGreaterThan(0);
  });
});
