/*
 * Causes errors, metric events and REST calls inside the page, then checks what came out the other
 * end. Errors and metrics arrive at the services some time later, so the tests poll the operator's
 * view of them, while the REST answers come straight back through the page's client. Each test
 * opens the page first, because the calls need its player.
 */
import type { Page } from "playwright-core";
import { describe, expect, test } from "vitest";
import { usePage, waitForFirstScene } from "./browser.ts";
import { operatorHeaders } from "./service-calls.ts";

const fx = usePage();

/** Opens the game and waits for its player: reports and calls go to the services as that player. */
async function openPage(page: Page): Promise<void> {
  await page.goto(fx.pageUrl, { waitUntil: "load" });
  await waitForFirstScene(page);
}

/** What the services kept, as the operator reads it. */
async function getJson(path: string): Promise<any> {
  return (await fetch(`${fx.servicesUrl}${path}`, { headers: operatorHeaders() })).json();
}

/**
 * Reads at once, then about every 100 ms until the value is accepted or the time is up. On a
 * timeout it returns the last value rather than throwing, so the caller's own expectations do the
 * failing.
 */
async function eventually<T>(read: () => Promise<T>, ok: (value: T) => boolean, ms = 10000): Promise<T> {
  const until = Date.now() + ms;
  let value = await read();
  while (!ok(value) && Date.now() < until) {
    await new Promise((resolve) => setTimeout(resolve, 100));
    value = await read();
  }
  return value;
}

describe("error reports in the page", () => {
  test("an uncaught error reaches the error log as one line describing the player's situation", async () => {
    await openPage(fx.page);
    const marker = `reporting-e2e-${Date.now()}`;
    await fx.page.evaluate((text) => {
      // Thrown from a timer so that it goes uncaught in the page; thrown directly, it would only
      // reject this evaluate call.
      setTimeout(() => {
        throw new Error(`${text}\nsecond line`);
      }, 0);
    }, marker);
    const log = await eventually(
      () => getJson("/log/"),
      (l: { lines: string[] }) => l.lines.some((line) => line.includes(marker)),
    );
    const line = log.lines.find((l: string) => l.includes(marker)) as string;
    expect(line).toContain("Name: brivens");
    // The line break in the message has become " - ", which keeps the report on one line.
    expect(line).toContain(`Message: Uncaught Error: ${marker} - second line`);
    expect(line).toMatch(/ - Line: \d+ - Column: \d+ - Error: /);
    expect(line).not.toMatch(/[\r\n]/);
  });
});

describe("metrics from the page", () => {
  test("events of one turn reach the metrics service as one batch", async () => {
    await openPage(fx.page);
    // Sets this run's events apart in the service's list: a clock reading of 1700000012345 gives
    // "e2e12345".
    const tag = `e2e${Date.now() % 100000}`;
    await fx.page.evaluate((t) => {
      const ns = (window as any).ondrel;
      const metrics = new ns.MetricsLogger();
      // Both events are logged with no await between them, so they belong to one turn; the exact
      // list of names below depends on that.
      metrics.logEvent(`${ns.EVENTS.STATS.LEVEL_START}_${t}`);
      metrics.logEvent(`${ns.EVENTS.EARN.HARD}_${t}`, { value: 5 });
    }, tag);
    const seen = await eventually(
      () => getJson("/metrics/events/"),
      (m: any) => m.batches.some((b: any) => b.names.includes(`level_start_${tag}`)),
    );
    const batch = seen.batches.find((b: any) => b.names.includes(`level_start_${tag}`));
    expect(batch.names).toEqual([`level_start_${tag}`, `ehard_${tag}`]);
    // Parameters match the names by position, and an event logged without any holds its place with
    // null.
    expect(batch.params).toEqual([null, { value: 5 }]);
    expect(batch.source).toBeTypeOf("string");
  });
});

describe("the REST client in the page", () => {
  test("posts to the game's REST service, reads answers and reports refusals with the service's message", async () => {
    await openPage(fx.page);
    const outcome = await fx.page.evaluate(async () => {
      const rest = (window as any).ondrel.RestClient;
      // The page's own player: the service takes calls for it with its secret.
      const player = (window as any).connector.platform.getUserID();
      // Both callbacks resolve, so a refusal comes back as data to compare. A successful body is
      // wrapped in ok, which is why the service's own { ok: true } shows up as { ok: { ok: true }
      // }.
      const call = (method: string, path: string, data?: unknown) =>
        new Promise((resolve) =>
          rest.send(
            method,
            path,
            data,
            (body: unknown) => resolve({ ok: body }),
            (f: { status: number; errorMessage?: string }) =>
              resolve({ status: f.status, errorMessage: f.errorMessage }),
          ),
        );
      // The awaits run from top to bottom, so the avatar is stored before it is read back.
      return {
        saved: await call("POST", `/info/${encodeURIComponent(player)}`, { avatar: "https://a.example/p.png" }),
        avatar: await call("GET", `/info/user/${encodeURIComponent(player)}`),
        refused: await call("POST", `/useridshistory/${encodeURIComponent(player)}`, { ids: [] }),
      };
    });
    expect(outcome).toEqual({
      saved: { ok: { ok: true } },
      avatar: { ok: { avatar: "https://a.example/p.png" } },
      refused: { status: 400, errorMessage: '{"error":"ids must be a list"}' },
    });
  });
});
