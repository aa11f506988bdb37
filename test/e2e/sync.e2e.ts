import { describe, expect, test } from "vitest";
import { type PageObject, usePage, waitForFirstScene } from "./browser.ts";
import { playerHeaders } from "./service-calls.ts";

const fx = usePage();

interface SyncCall {
  url: string;
  body: PageObject | null;
}

function recordSyncCalls(): { checks: SyncCall[]; sends: SyncCall[] } {
  const calls = { checks: [] as SyncCall[], sends: [] as SyncCall[] };
  fx.page.on("request", (r) => {
    const url = r.url();
    if (r.method() !== "POST") return;
    const call = { url, body: r.postDataJSON() as PageObject | null };
    if (url.includes("/brivens-rest/newsync/")) calls.checks.push(call);
    else if (url.includes("/brivens-rest/sync/")) calls.sends.push(call);
  });
  return calls;
}

/** Opens the page and adds a probe record; the game's loading starts the synchroniser. */
async function openWithProbe(coins: number): Promise<string> {
  await fx.page.goto(fx.pageUrl, { waitUntil: "load" });
  await fx.page.waitForFunction(() => (window as unknown as PageObject).connectorInited === true, null, {
    timeout: 15_000,
  });
  return fx.page.evaluate((value) => {
    const w = window as unknown as PageObject;
    const sync = w.connector.synchronizer;
    w.__probe = { coins: value };
    w.__statuses = [];
    sync.on("changeStatus", (s: string) => w.__statuses.push(s));
    sync.addAdapter("e2e_probe", { getInfo: () => w.__probe, updateInfo: (d: unknown) => (w.__probe = d) });
    return w.connector.platform.getUserID() as string;
  }, coins);
}

async function waitForStatus(status: string, timeout = 30_000): Promise<void> {
  await fx.page.waitForFunction((s) => (window as unknown as PageObject).connector.synchronizer.status === s, status, {
    timeout,
  });
}

/** Waits for the game's first scene and a session of the device's own, settled. */
async function waitForOwnSession(): Promise<void> {
  await waitForFirstScene(fx.page);
  await fx.page.waitForFunction(
    () => {
      const sync = (window as unknown as PageObject).connector.synchronizer;
      return sync.session !== "a" && sync.status === "idle";
    },
    null,
    { timeout: 20_000 },
  );
}

async function queueProbe(coins: number): Promise<void> {
  await fx.page.evaluate((value) => {
    const w = window as unknown as PageObject;
    w.__probe = { coins: value };
    w.connector.synchronizer.addSendTask("e2e_probe");
  }, coins);
}

describe("progress synchronisation with the sync service", () => {
  test("a fresh player syncs under the placeholder; another device's check expires this one's session", async () => {
    const calls = recordSyncCalls();
    const user = await openWithProbe(12);
    await waitForStatus("idle");
    expect(calls.checks[0]?.url).toBe(`${fx.servicesUrl}/brivens-rest/newsync/${encodeURIComponent(user)}/a`);
    expect(calls.checks[0]?.body).toMatchObject({ accessToken: "undefined", source: "android" });

    // The other device reads what the service stored, so wait for the send's answer, not its start.
    const answered = fx.page.waitForResponse(
      (r) => r.url().includes("/brivens-rest/sync/") && r.request().method() === "POST",
      { timeout: 10_000 },
    );
    await queueProbe(12);
    expect((await answered).ok()).toBe(true);
    expect(calls.sends).toHaveLength(1);
    expect(calls.sends[0]?.body).toMatchObject({ e2e_probe: { coins: 12 } });

    // A second device of the same player: it gets a session of its own and this player's records.
    // Another device of this player holds the same secret.
    const other = await fetch(`${fx.servicesUrl}/brivens-rest/newsync/${encodeURIComponent(user)}/a2`, {
      method: "POST",
      headers: await playerHeaders(fx.page),
      body: JSON.stringify({ episode: 0, level: 0, accessToken: "undefined" }),
    }).then((r) => r.json());
    expect(other).toMatchObject({ session: expect.any(String), sync: { e2e_probe: { coins: 12 } } });

    // The page's next send meets the expired session, renews it and lands in a conflict.
    await queueProbe(13);
    await fx.page.waitForFunction(() => (window as unknown as PageObject).__statuses.includes("conflict"), null, {
      timeout: 10_000,
    });
    const statuses = await fx.page.evaluate(() => (window as unknown as PageObject).__statuses as string[]);
    expect(statuses.slice(statuses.indexOf("init"))).toEqual(expect.arrayContaining(["init", "conflict"]));
    expect(calls.checks.at(-1)?.url).toMatch(/\/a$/);
  });

  test("gold whose send reached the service but whose answer was lost is not credited again after a reload", async () => {
    const goldSent = (body: unknown, gold: number) => (body as PageObject | null)?.users?.gold === gold;
    await fx.page.goto(fx.pageUrl, { waitUntil: "load" });
    await waitForFirstScene(fx.page);
    const start = (await fx.page.evaluate(() => (window as unknown as PageObject).ondrel.user.gold)) as number;
    // The service holds the player's record first, as after any earlier play.
    const held = fx.page.waitForResponse(
      (r) => r.url().includes("/brivens-rest/sync/") && goldSent(r.request().postDataJSON(), start + 10),
      { timeout: 20_000 },
    );
    await fx.page.evaluate(() => (window as unknown as PageObject).ondrel.user.earnHard("e2e", 10));
    expect((await held).ok()).toBe(true);

    // The next send reaches the service, but its answer never comes back (the network drops it).
    const lost: number[] = [];
    await fx.page.route(/\/brivens-rest\/sync\//, async (route) => {
      if (!goldSent(route.request().postDataJSON(), start + 510)) return route.continue();
      lost.push((await route.fetch()).status());
      await route.abort("connectionreset");
    });
    await fx.page.evaluate(() => (window as unknown as PageObject).ondrel.user.earnHard("e2e", 500));
    await expect.poll(() => lost, { timeout: 20_000 }).toEqual([200]);
    // The game's own save of the gold is in before the page closes.
    const savedGold = () =>
      fx.page.evaluate(() => JSON.parse(localStorage.getItem("plumora_shell:brivens") ?? "{}").gold as number);
    await expect.poll(savedGold, { timeout: 5_000 }).toBe(start + 510);
    await fx.page.unroute(/\/brivens-rest\/sync\//);

    // Reopened, the device gets a session of its own and pushes its records over the service's copy.
    await fx.page.reload({ waitUntil: "load" });
    await waitForOwnSession();
    expect(await fx.page.evaluate(() => (window as unknown as PageObject).ondrel.user.gold)).toBe(start + 510);
  });

  test("a record whose send failed stays queued in the device's store and reaches the service afterwards", async () => {
    const calls = recordSyncCalls();
    await fx.page.route(/\/brivens-rest\/sync\//, (route) => route.abort("connectionrefused"));
    await openWithProbe(40);
    await waitForStatus("idle");
    await queueProbe(40);
    await fx.page.waitForFunction(
      () => (window as unknown as PageObject).connector.synchronizer.transport.sendErrorTime > 0,
    );
    const storedQueue = () =>
      fx.page.evaluate(() => JSON.parse(localStorage.getItem("plumora_shell:pc_brivens_sync") ?? "null"));
    // The player's own records (the farm's slot and meta) may wait in the same queue.
    expect(await storedQueue()).toContain("e2e_probe");

    await fx.page.unroute(/\/brivens-rest\/sync\//);
    const failedSends = calls.sends.length;
    // The 60 s hold after a failure is the unit tests' business; here the service is back at once.
    await fx.page.evaluate(() => {
      (window as unknown as PageObject).connector.synchronizer.transport.sendErrorTime = 0;
    });
    await expect.poll(() => calls.sends.length, { timeout: 10_000 }).toBeGreaterThan(failedSends);
    expect(calls.sends.at(-1)?.body).toMatchObject({ e2e_probe: { coins: 40 } });
    await expect.poll(storedQueue, { timeout: 5_000 }).toEqual([]);
  });

  test("a save held up on the way while the page reloads never puts its older record over the reload's newer one", async () => {
    const probeSent = (body: unknown, coins: number) => (body as PageObject | null)?.e2e_probe?.coins === coins;
    const user = await openWithProbe(60);
    await waitForStatus("idle");
    const first = fx.page.waitForResponse(
      (r) => r.url().includes("/brivens-rest/sync/") && probeSent(r.request().postDataJSON(), 60),
      { timeout: 10_000 },
    );
    await queueProbe(60);
    expect((await first).ok()).toBe(true);
    // A session of the device's own: a reload goes on under it, with its old sends still on the way.
    await openWithProbe(60);
    await waitForOwnSession();
    const session = (await fx.page.evaluate(
      () => (window as unknown as PageObject).connector.synchronizer.session,
    )) as string;
    // The save of 61 leaves, and is held up in the network past the reload.
    const late: Array<{ url: string; body: string }> = [];
    await fx.page.route(/\/brivens-rest\/sync\//, (route) => {
      if (!probeSent(route.request().postDataJSON(), 61)) return route.continue();
      late.push({ url: route.request().url(), body: route.request().postData() ?? "" });
    });
    await queueProbe(61);
    await expect.poll(() => late.length, { timeout: 10_000 }).toBe(1);
    await fx.page.unroute(/\/brivens-rest\/sync\//);
    // The reload, with that save still on the way.
    await openWithProbe(62);
    await waitForStatus("idle");
    expect(await fx.page.evaluate(() => (window as unknown as PageObject).connector.synchronizer.session)).toBe(
      session,
    );
    const newer = fx.page.waitForResponse(
      (r) => r.url().includes("/brivens-rest/sync/") && probeSent(r.request().postDataJSON(), 62),
      { timeout: 10_000 },
    );
    await queueProbe(62);
    expect(await (await newer).json()).toEqual({});
    // Only now does the old page's save arrive.
    const headers = await playerHeaders(fx.page);
    const arrived = await fetch(late[0]?.url ?? "", { method: "POST", headers, body: late[0]?.body });
    expect(await arrived.json()).toEqual({ superseded: expect.any(Number), kept: false });
    // Another device reads the newer record.
    const other = await fetch(`${fx.servicesUrl}/brivens-rest/newsync/${encodeURIComponent(user)}/elsewhere`, {
      method: "POST",
      headers,
      body: JSON.stringify({ episode: 0, level: 0, progress: 0, progressCompare: 0, exp: 0 }),
    }).then((r) => r.json());
    expect(other.sync?.e2e_probe).toEqual({ coins: 62 });
  });
});
