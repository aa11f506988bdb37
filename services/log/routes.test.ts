import { afterEach, describe, expect, test } from "vitest";
import { createRoutes } from "../routes.ts";
import { type RunningServices, startServices } from "../server.ts";
import { ServiceState } from "../state.ts";

let svc: RunningServices | undefined;

async function start(): Promise<RunningServices> {
  svc = await startServices(createRoutes({ state: new ServiceState(), settings: {} }), { log: () => {} });
  return svc;
}

afterEach(async () => {
  await svc?.stop();
  svc = undefined;
});

function post(url: string, text: string): Promise<Response> {
  return fetch(url, { method: "POST", body: text, headers: { "content-type": "text/plain;charset=UTF-8" } });
}

describe("error log stand-in", () => {
  test("keeps each posted report line, as sent", async () => {
    const s = await start();
    const line = 'Mon Dec 28 2026 - Name: brivens - Error: {"a":1} ';
    expect((await post(`${s.url}/log/`, line)).status).toBe(200);
    const log = await (await fetch(`${s.url}/log/`)).json();
    expect(log).toEqual({ received: 1, lines: [line.trim()] });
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
