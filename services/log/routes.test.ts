/*
 * Runs the error log's routes on a running server and reads the kept lines back over HTTP with the
 * operator key. start leaves the server in the shared svc, where the player helper finds its
 * address and afterEach stops it, so a test has to start before it posts. The last test seeds rows
 * in the one-list layout and adds lines straight to the state, to follow the 200-line window as it
 * fills.
 */
import { afterEach, describe, expect, test } from "vitest";
import { OPERATOR_KEY, players } from "../players.fixture.ts";
import { createRoutes } from "../routes.ts";
import { type RunningServices, startServices } from "../server.ts";
import { ServiceState } from "../state.ts";
import { rowKey } from "../state-view.ts";
import { memoryRows } from "../store-db/row-store.ts";
import { addLogLine } from "./routes.ts";

let svc: RunningServices | undefined;

async function start(state = new ServiceState()): Promise<RunningServices> {
  const settings = { PLUMORA_OPERATOR_KEY: OPERATOR_KEY, PLUMORA_PAGE_ORIGIN: PAGE };
  svc = await startServices(createRoutes({ state, settings }), { log: () => {} });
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

  // The other page posts as a registered player, so its origin alone earns the 403; the second
  // case has the right origin and lacks only the player.
  test.each([
    ["another page", "https://elsewhere.example", "u1", 403],
    ["the page without a player", PAGE, null, 401],
  ])("refuses a report from %s", async (_, origin, user, status) => {
    const s = await start();
    expect((await post(`${s.url}/log/`, "line", origin, user)).status).toBe(status);
    const log = await (await fetch(`${s.url}/log/`, { headers: { "x-operator-key": OPERATOR_KEY } })).json();
    expect(log.received).toBe(0);
  });

  // Trimming leaves the break inside "a\nb", so it gets 400 like the empty body; 70 * 1024
  // characters are over the limit of 64 * 1024 and get 413.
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

test("lines an earlier version kept in one list show before the new ones until these fill the window", async () => {
  const rows = memoryRows();
  rows.rows.set(rowKey("errorLog", "lines"), JSON.stringify(["old 1", "old 2"]));
  // A new line takes this count as its number, so "new 0" becomes row 2 and the count goes to 3.
  rows.rows.set(rowKey("errorLog", "received"), "2");
  const state = new ServiceState({ store: rows });
  const s = await start(state);
  const shown = async () =>
    (await (await fetch(`${s.url}/log/`, { headers: { "x-operator-key": OPERATOR_KEY } })).json()) as {
      received: number;
      lines: string[];
    };
  await state.run(true, () => addLogLine(state, "new 0"));
  expect(await shown()).toEqual({ received: 3, lines: ["old 1", "old 2", "new 0"] });
  // "new 1" to "new 199" become rows 3 to 201. With row 2 that makes 200, so the old lines fall
  // outside the view although their row is still stored.
  for (let i = 1; i < 200; i++) await state.run(true, () => addLogLine(state, `new ${i}`));
  const full = await shown();
  expect([full.received, full.lines.length, full.lines[0], full.lines.at(-1)]).toEqual([202, 200, "new 0", "new 199"]);
  // Row 202 pushes out row 202 - 200 = 2, which held "new 0". This first removal is also what
  // drops the earlier list, so its row is gone below.
  await state.run(true, () => addLogLine(state, "new 200"));
  expect((await shown()).lines[0]).toBe("new 1");
  expect(rows.rows.has(rowKey("errorLog", "lines"))).toBe(false);
});
