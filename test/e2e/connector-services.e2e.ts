import { describe, expect, test } from "vitest";
import { type PageObject, usePage } from "./browser.ts";
import { operatorHeaders } from "./service-calls.ts";

const fx = usePage();

async function openConnector(): Promise<string> {
  await fx.page.goto(fx.pageUrl, { waitUntil: "load" });
  await fx.page.waitForFunction(() => (window as unknown as PageObject).connectorInited === true, null, {
    timeout: 15_000,
  });
  return fx.page.evaluate(() => (window as unknown as PageObject).connector.platform.getUserID() as string);
}

describe("connector services against the stand-ins", () => {
  test("the connector's day and version events reach the metrics service for this player", async () => {
    const user = await openConnector();
    await fx.page.evaluate(() => (window as unknown as PageObject).connector._metrics.start());
    // The service's record can hold batches of other players, so they are narrowed to this page's
    // id. Sending takes time, hence the polling below, and further event names are allowed.
    const seen = async () => {
      const r = await fetch(`${fx.servicesUrl}/metrics/brivens/events/`, { headers: operatorHeaders() }).then((x) =>
        x.json(),
      );
      return (r.batches as Array<{ id?: string; names: string[] }>)
        .filter((b) => b.id === user)
        .flatMap((b) => b.names);
    };
    await expect.poll(seen, { timeout: 15_000 }).toEqual(expect.arrayContaining(["dau", "connector_version_1.0.18"]));
  });

  test("a cup joined from the page takes score deltas; a repeated friend request is refused", async () => {
    await openConnector();
    const result = await fx.page.evaluate(async () => {
      const w = window as unknown as PageObject;
      const multi = w.connector.multi;
      // The page acts as its own player only: the services take no id without its secret.
      const me = w.connector.platform.getUserID() as string;
      // Turns a callback-style method into a promise of its argument list, so calls can be awaited
      // in order: done(true, cup) resolves to [true, cup].
      const call = <T>(fn: (done: (...a: unknown[]) => void) => void) =>
        new Promise<T>((resolve) => fn((...a) => resolve(a as T)));
      const [joined] = await call<[PageObject]>((done) =>
        multi.cups.join("daily", "DE", { userId: me, name: "Eve", avatar: "" }, done),
      );
      const [posted] = await call<[boolean]>((done) =>
        multi.cups.postScore(joined.cupId, me, 3, { tallyId: "e2e", tally: 3 }, done),
      );
      const [ok, cup] = await call<[boolean, PageObject]>((done) => multi.cups.get(joined.cupId, me, done));
      const errors: unknown[] = [];
      // Listening starts before the first request, so an error raised by that one would show up as
      // an extra entry.
      multi.requests.on("error:send", (...a: unknown[]) => errors.push(a));
      const [first] = await call<[boolean]>((done) => multi.requests.send(me, "e2e_b", "life", done));
      // The same sender, receiver and kind as the request just answered, which makes this one the
      // repeat.
      const [second] = await call<[boolean]>((done) => multi.requests.send(me, "e2e_b", "life", done));
      return { posted, ok, score: cup?.score, first, second, errors };
    });
    expect(result).toEqual({
      posted: true,
      ok: true,
      score: 3,
      first: true,
      second: false,
      errors: [["request_already_sent", "life"]],
    });
  });
});
