// A device's numbered saves on every row store: the highest number applied is written with the save
// itself, so a save whose commit's answer was lost, one sent again, saves racing each other and a
// late save reaching another process on the same database all leave the newest progress standing.
import { afterEach, describe, expect, test } from "vitest";
import { players } from "../players.fixture.ts";
import { createRoutes } from "../routes.ts";
import { type RunningServices, startServices } from "../server.ts";
import { ServiceState } from "../state.ts";
import { losingAnswers, rowStoreKinds } from "../store-db/losing-answers.fixture.ts";
import type { RowStore } from "../store-db/row-store.ts";

const kinds = rowStoreKinds();
const DEVICE = "device-one-1";

/**
 * A list because a test may run two services on one store; all of them are stopped after it.
 */
let running: RunningServices[] = [];
afterEach(async () => {
  await Promise.all(running.map((s) => s.stop()));
  running = [];
});

/**
 * Each call builds a new ServiceState over the store it is given, so two services started on one
 * store share its rows but no state object. That is how the last test stands in for a second
 * process.
 */
async function serve(store: RowStore): Promise<RunningServices> {
  const svc = await startServices(
    createRoutes({ state: new ServiceState({ store, report: () => {} }), settings: {} }),
    {
      log: () => {},
    },
  );
  running.push(svc);
  return svc;
}

describe.each(kinds)("numbered saves on %s", (_kind, open) => {
  async function start() {
    const { lose, store } = losingAnswers(await open());
    const svc = await serve(store);
    const headers = await players(() => svc.url).as("__s");
    // The url can be pointed at another service on the same store. The body is read only for a
    // 200, so a 503 comes back as its status alone.
    const save = async (level: number, n: number, url = svc.url) => {
      const r = await fetch(`${url}/brivens-rest/sync/__s/a?device=${DEVICE}&save=${n}`, {
        method: "POST",
        headers,
        body: JSON.stringify({ users: { level } }),
      });
      return { status: r.status, body: r.status === 200 ? await r.json() : undefined };
    };
    // Sends a header of zeros, which copyIsFurther ranks below any copy, so the answer carries the
    // level the service holds and not one the device claimed.
    const level = async (url = svc.url) => {
      const r = await fetch(`${url}/brivens-rest/newsync/__s/a`, {
        method: "POST",
        headers,
        body: JSON.stringify({ episode: 0, level: 0, progress: 0, progressCompare: 0, exp: 0 }),
      });
      return ((await r.json()) as { sync?: { users?: { level?: number } } }).sync?.users?.level;
    };
    await fetch(`${svc.url}/brivens-rest/newsync/__s/a`, { method: "POST", headers, body: "{}" });
    return { svc, store, lose, save, level };
  }

  // [what, saves as [level, number, its commit's answer lost], the answers, the level standing]
  test.each<[string, Array<[number, number, boolean]>, unknown[], number]>([
    [
      "a save kept but answered 503, then the same progress as the next save",
      [
        [1, 1, true],
        [1, 2, false],
      ],
      [503, {}],
      1,
    ],
    [
      "a save kept but answered 503 arriving again after a newer one",
      [
        [1, 1, true],
        [2, 2, false],
        [1, 1, false],
      ],
      [503, {}, { superseded: 2, kept: false }],
      2,
    ],
    [
      "a save kept but answered 503, delivered again as it was",
      [
        [3, 3, true],
        [3, 3, false],
        [4, 4, false],
      ],
      [503, { superseded: 3, kept: true }, {}],
      4,
    ],
  ])("%s", async (_c, saves, answers, standing) => {
    const { lose, save, level } = await start();
    const got: unknown[] = [];
    for (const [lv, n, lost] of saves) {
      // Chosen anew for each save, so only the saves marked as lost have their commit's answer
      // dropped.
      lose.next = lost;
      const r = await save(lv, n);
      // One list holds both kinds of outcome, the body of a 200 and the bare status of anything
      // else, to match rows such as [503, {}, { superseded: 2, kept: false }].
      got.push(r.status === 200 ? r.body : r.status);
    }
    expect(got).toEqual(answers);
    expect(await level()).toBe(standing);
  });

  test("saves of one device racing each other: the highest number stands, whichever commits first", async () => {
    const { save, level } = await start();
    // Level and number are the same in each save, so the level left standing tells which save won.
    // The highest, 8, is sent third, with lower numbers both before and after it.
    const order = [5, 2, 8, 1, 7, 3, 6, 4];
    const answers = await Promise.all(order.map((n) => save(n, n)));
    // A save that loses the race is still answered 200, with a body saying it was superseded, so
    // none of the eight may fail.
    expect(answers.every((a) => a.status === 200)).toBe(true);
    // Whatever the order they committed in, the highest was applied and stands.
    expect(await save(7, 7)).toEqual({ status: 200, body: { superseded: 8, kept: false } });
    expect(await level()).toBe(8);
  });

  test("another process on the same database refuses the late save as the first would", async () => {
    const { store, save, level } = await start();
    await save(6, 6);
    // Started only after save 6 was answered, so this service can know that number only from the
    // shared store.
    const other = await serve(store);
    expect((await save(5, 5, other.url)).body).toEqual({ superseded: 6, kept: false });
    expect((await save(7, 7, other.url)).body).toEqual({});
    // Read through the first service, which took only save 6: a level of 7 shows that it sees what
    // the other one wrote.
    expect(await level()).toBe(7);
  });
});
