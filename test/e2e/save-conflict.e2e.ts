/*
 * Runs the save conflict windows in a real page and checks which save the game ends up with.
 * `startPull` loads the page, plants a remote copy made from the page's own snapshot, and wraps
 * the synchronizer's `pull` so that calls and storage can be read back later. The tests then press
 * the windows' own buttons and poll the page globals that the wrapper fills. `startPull` has to
 * come first in each test, since it creates those globals.
 */
import { mkdirSync } from "node:fs";
import { describe, expect, test } from "vitest";
import { type PageObject, usePage, waitForFirstScene } from "./browser.ts";

const fx = usePage();

const SHOTS = "test-results";

/**
 * A fresh page with a pull the service decided, its window about to show: the remote copy is the
 * local one with the given progress fields. Each pull is listed in `__pulls`, and what the storage
 * holds at the end of the pull's turn (what a crash then would leave) in `__stored`.
 */
async function startPull(options: { corrupted: boolean; session: string; users: Record<string, unknown> }) {
  await fx.page.goto(fx.pageUrl, { waitUntil: "load" });
  await waitForFirstScene(fx.page);
  await fx.page.evaluate(({ corrupted, session, users }) => {
    const w = window as unknown as PageObject;
    const o = w.ondrel;
    const sync = w.connector.synchronizer;
    const local = o.SyncAdapters.localSnapshot();
    // Only the given fields differ from the local save: with episode 3, level 2 and gold 77, every
    // other user field keeps its local value.
    const remote = { ...local, users: { ...local.users, ...users } };
    w.__pulls = [];
    // Bound before it is replaced: the wrapper calls it as a plain function, which would lose
    // `this`, and looking it up later would find the wrapper itself.
    const pull = sync.pull.bind(sync);
    sync.pull = (taken: string, snapshot: unknown) => {
      w.__pulls.push(taken);
      pull(taken, snapshot);
      // A microtask runs once the current call stack has finished but before any timer, so a save
      // that the pull put off to a timer would not be seen here.
      queueMicrotask(() => {
        const own = w.connector.dataLoader;
        // The gold and the session come from two different loaders' storage. A missing record
        // reads as an empty object, so `__stored` is still set and the test fails on its values
        // instead of timing out.
        const user = JSON.parse(o.dataLoader.localStorage.getItem(o.DataLoader.TYPES.ID) ?? "{}");
        const kept = JSON.parse(own.localStorage.getItem(own.constructor.TYPES.SYNC_SESSION) ?? "{}");
        w.__stored = { gold: user.gold, session: kept.session };
      });
    };
    if (corrupted) sync.corrupted = true;
    // The conflict data and the status are in place before the placements run, which is the last
    // step.
    sync.conflictData = { newSession: session, localSnapshot: local, remoteSnapshot: remote };
    sync.setStatus("pull");
    o.placements.run(o.Placements.SYSTEM_FAULT ?? 256);
  }, options);
}

async function windowUp(name: string) {
  // The name goes in as an argument because the function runs in the page and cannot see this
  // scope. With no window open the check is merely false, and polling goes on.
  await fx.page.waitForFunction(
    (name) => (window as unknown as PageObject).ondrel.windows.currentWindow()?.name === name,
    name,
    { timeout: 10_000 },
  );
}

describe("the save conflict windows", () => {
  test("the corrupted window comes first, then the conflict window with both saves; its button pulls once", async () => {
    mkdirSync(SHOTS, { recursive: true });
    // The state a start-up with a failed checksum leaves: a pull the service decided, not yet shown.
    await startPull({
      corrupted: true,
      session: "e2e-session",
      users: { episode: 2, level: 4, gold: 15, exp: 40, visited: Date.now() - 3 * 3600_000 },
    });
    await windowUp("corruptedwindow");
    await fx.page.waitForTimeout(800);
    await fx.page.screenshot({ path: `${SHOTS}/save-conflict--corrupted.png` });
    await fx.page.evaluate(() => (window as unknown as PageObject).ondrel.windows.currentWindow().close());
    await windowUp("conflictwindow");
    await fx.page.waitForTimeout(800);
    await fx.page.screenshot({ path: `${SHOTS}/save-conflict--conflict.png` });
    const shown = await fx.page.evaluate(() => {
      const top = (window as unknown as PageObject).ondrel.windows.currentWindow();
      return {
        remoteLevelBetter: top.remoteView.levelBetter,
        localItems: top.localView.items.map((i: PageObject) => [i.field, i.better]),
        remoteItems: top.remoteView.items.map((i: PageObject) => [i.field, i.better]),
        hasStatus: top.remoteView.status !== undefined,
      };
    });
    expect(shown.remoteLevelBetter).toBe(true);
    expect(shown.remoteItems).toContainEqual(["hard", true]);
    expect(shown.hasStatus).toBe(true);
    await fx.page.evaluate(() => (window as unknown as PageObject).ondrel.windows.currentWindow().buttonNode.action());
    await fx.page.waitForFunction(() => (window as unknown as PageObject).__pulls.length > 0, null, {
      timeout: 10_000,
    });
    // Time for a second, unwanted pull to be listed; the wait above ends at the first one.
    await fx.page.waitForTimeout(500);
    const after = await fx.page.evaluate(() => {
      const w = window as unknown as PageObject;
      return {
        pulls: w.__pulls,
        position: w.ondrel.user.currentPhysicalLevel,
        gold: w.ondrel.user.gold,
        status: w.connector.synchronizer.status,
      };
    });
    expect(after.pulls).toEqual(["e2e-session"]);
    expect(after.position).toMatchObject({ episode: 2, level: 4 });
    expect(after.gold).toBe(15);
    // The pull adopted the session; the stand-in never issued this test's session, so its next check may differ.
    expect(after.status).not.toBe("pull");
    expect(fx.errors).toEqual([]);
  });
});

describe("a pull and the storage", () => {
  test("at the end of the turn the conflict window's button pulls in, the storage holds the pulled copy with its session", async () => {
    await startPull({ corrupted: false, session: "e2e-pulled", users: { episode: 3, level: 2, gold: 77 } });
    await windowUp("conflictwindow");
    await fx.page.evaluate(() => (window as unknown as PageObject).ondrel.windows.currentWindow().buttonNode.action());
    await fx.page.waitForFunction(() => (window as unknown as PageObject).__stored !== undefined, null, {
      timeout: 10_000,
    });
    // Gold and session must both be the pulled ones: new gold beside an old session, or the
    // reverse, fails here.
    expect(await fx.page.evaluate(() => (window as unknown as PageObject).__stored)).toEqual({
      gold: 77,
      session: "e2e-pulled",
    });
    expect(fx.errors).toEqual([]);
  });
});
