/*
 * Posts metrics batches to a running server and reads the counts and kept batches back with the
 * operator key. start fills the shared svc and afterEach stops and clears it, so tests don't share
 * a server. The last test seeds an earlier one-list row and adds batches straight to the state, to
 * check when the old entries leave the view and when their row leaves the store.
 */
import { afterEach, describe, expect, test } from "vitest";
import { OPERATOR_KEY } from "../players.fixture.ts";
import { createRoutes } from "../routes.ts";
import { type RunningServices, startServices } from "../server.ts";
import { ServiceState } from "../state.ts";
import { rowKey } from "../state-view.ts";
import { memoryRows } from "../store-db/row-store.ts";
import { addBatch } from "./routes.ts";

let svc: RunningServices | undefined;

async function start(state = new ServiceState()): Promise<RunningServices> {
  const settings = { PLUMORA_OPERATOR_KEY: OPERATOR_KEY };
  svc = await startServices(createRoutes({ state, settings }), { log: () => {} });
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
    // The name a comes twice in one batch: received counts events and not batches, so the answer
    // is 3, and a is counted 2 below.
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
    // The connector posts to a path of its own, yet its event lands in the same counts as the
    // game's.
    await post(`${s.url}/metrics/brivens/events/`, { id: "u1", source: "android", events: "dau", params: [null] });
    expect((await fetch(`${s.url}/metrics/events/`)).status).toBe(401);
    const seen = await (
      await fetch(`${s.url}/metrics/events/`, { headers: { "x-operator-key": OPERATOR_KEY } })
    ).json();
    expect(seen.counts).toEqual({ a: 2, b: 1, dau: 1 });
    expect(seen.batches[0]).toMatchObject({ id: "u1", level: 3, names: ["a", "b", "a"] });
  });

  // Each body breaks one rule of the batch check; [null, null, null] matches the three names of
  // "a,,b", so that only the empty name can be the reason.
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

test("batches an earlier version kept in one list show before the new ones until these fill the window", async () => {
  const rows = memoryRows();
  const earlier = ["e0", "e1", "e2"].map((id) => ({ id, names: ["old"], params: [null] }));
  // The row has to be there before the state is made over these rows, as data left by an earlier
  // run would be.
  rows.rows.set(rowKey("metrics", "batches"), JSON.stringify(earlier));
  const state = new ServiceState({ store: rows });
  const s = await start(state);
  const shown = async () =>
    (
      (await (await fetch(`${s.url}/metrics/events/`, { headers: { "x-operator-key": OPERATOR_KEY } })).json()) as {
        batches: Array<{ id: string }>;
      }
    ).batches.map((b) => b.id);
  // Adds inside a state transaction without HTTP, which keeps a hundred additions short.
  const add = (id: string) => state.run(true, () => addBatch(state, { id, events: "new", params: [null] }));
  await add("n0");
  expect(await shown()).toEqual(["e0", "e1", "e2", "n0"]);
  for (let i = 1; i < 98; i++) await add(`n${i}`);
  // n0 to n97 are 98 batches; with the 3 earlier ones that is 101 for a window of 100, so just e0
  // has dropped out.
  expect((await shown()).slice(0, 3)).toEqual(["e1", "e2", "n0"]);
  // Once the new batches alone fill the window, the earlier list's row goes.
  for (let i = 98; i < 101; i++) await add(`n${i}`);
  // n0 to n100 are 101 new batches: the last one pushes n0 out, which leaves n1 to n100 and takes
  // the earlier list's row along.
  const now = await shown();
  expect(now).toHaveLength(100);
  expect([now[0], now.at(-1)]).toEqual(["n1", "n100"]);
  expect(rows.rows.has(rowKey("metrics", "batches"))).toBe(false);
});
