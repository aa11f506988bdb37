import { afterEach, describe, expect, test } from "vitest";
import { OPERATOR_KEY, players } from "../players.fixture.ts";
import { createRoutes } from "../routes.ts";
import { type RunningServices, startServices } from "../server.ts";
import { ServiceState } from "../state.ts";

let svc: RunningServices | undefined;

async function start(): Promise<RunningServices> {
  const settings = { PLUMORA_OPERATOR_KEY: OPERATOR_KEY, PLUMORA_PAGE_ORIGIN: PAGE };
  svc = await startServices(createRoutes({ state: new ServiceState(), settings }), { log: () => {} });
  return svc;
}

afterEach(async () => {
  await svc?.stop();
  svc = undefined;
});

const PAGE = "http://127.0.0.1:9";
const player = players(() => svc?.url ?? "");

/** A report as the game's page sends it: its origin, a registered player. */
async function post(url: string, text: string, origin = PAGE, user: string | null = "u1"): Promise<Response> {
  const headers: Record<string, string> = { "content-type": "text/plain;charset=UTF-8", origin };
  if (user !== null) headers.authorization = (await player.as(user)).authorization ?? "";
  return fetch(url, { method: "POST", body: text, headers });
}

describe("error log stand-in", () => {
  test("keeps each posted report line, as sent", async () => {
    const s = await start();
    const line = 'Mon Dec 28 2026 - Name: brivens - Error: {"a":1} ';
    expect((await post(`${s.url}/log/`, line)).status).toBe(200);
    expect((await fetch(`${s.url}/log/`)).status).toBe(401);
    const log = await (await fetch(`${s.url}/log/`, { headers: { "x-operator-key": OPERATOR_KEY } })).json();
    expect(log).toEqual({ received: 1, lines: [line.trim()] });
  });

  test.each([
    ["another page", "https://elsewhere.example", "u1", 403],
    ["the page without a player", PAGE, null, 401],
  ])("refuses a report from %s", async (_, origin, user, status) => {
    const s = await start();
    expect((await post(`${s.url}/log/`, "line", origin, user)).status).toBe(status);
    const log = await (await fetch(`${s.url}/log/`, { headers: { "x-operator-key": OPERATOR_KEY } })).json();
    expect(log.received).toBe(0);
  });

  test.each([
    ["an empty body", "", 400],
    ["more than one line", "a\nb", 400],
    ["a huge line", "x".repeat(70 * 1024), 413],
  ])("refuses %s with a JSON error", async (_, text, status) => {
    const s = await start();
    const r = await post(`${s.url}/log/`, text);
    expect(r.status).toBe(status);
    expect(await r.json()).toHaveProperty("error");
  });
});
