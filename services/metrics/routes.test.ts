import { afterEach, describe, expect, test } from "vitest";
import { OPERATOR_KEY } from "../players.fixture.ts";
import { createRoutes } from "../routes.ts";
import { type RunningServices, startServices } from "../server.ts";
import { ServiceState } from "../state.ts";

let svc: RunningServices | undefined;

async function start(): Promise<RunningServices> {
  const settings = { PLUMORA_OPERATOR_KEY: OPERATOR_KEY };
  svc = await startServices(createRoutes({ state: new ServiceState(), settings }), { log: () => {} });
  return svc;
}

afterEach(async () => {
  await svc?.stop();
  svc = undefined;
});

function post(url: string, body: unknown): Promise<Response> {
  return fetch(url, { method: "POST", body: JSON.stringify(body), headers: { "content-type": "application/json" } });
}

describe("metrics stand-in", () => {
  test("takes the game's and the connector's batches and counts events by name", async () => {
    const s = await start();
    const game = {
      id: "u1",
      level: 3,
      episode: 0,
      source: "android",
      events: "a,b,a",
      params: [null, { value: 1 }, null],
    };
    const r = await post(`${s.url}/metrics/events/`, game);
    expect(await r.json()).toEqual({ ok: true, received: 3 });
    await post(`${s.url}/metrics/brivens/events/`, { id: "u1", source: "android", events: "dau", params: [null] });
    expect((await fetch(`${s.url}/metrics/events/`)).status).toBe(401);
    const seen = await (
      await fetch(`${s.url}/metrics/events/`, { headers: { "x-operator-key": OPERATOR_KEY } })
    ).json();
    expect(seen.counts).toEqual({ a: 2, b: 1, dau: 1 });
    expect(seen.batches[0]).toMatchObject({ id: "u1", level: 3, names: ["a", "b", "a"] });
  });

  test.each([
    ["no events", { params: [] }],
    ["params of the wrong length", { events: "a,b", params: [null] }],
    ["a params entry that is no record", { events: "a", params: [5] }],
    ["an empty name", { events: "a,,b", params: [null, null, null] }],
    ["an id that is no text", { events: "a", params: [null], id: { x: 1 } }],
    ["a list for a body", [1, 2]],
  ])("refuses %s with a JSON error", async (_, body) => {
    const s = await start();
    const r = await post(`${s.url}/metrics/events/`, body);
    expect(r.status).toBe(400);
    expect(await r.json()).toHaveProperty("error");
  });
});
