/*
 * Starts the game page and reads, from inside it, what start-up left on the global objects. The
 * first test records the page's requests from before navigation until a pause after the first
 * scene, then checks their hosts. The second compares the start-up objects with the connector's
 * own values.
 */
import { describe, expect, test } from "vitest";
import { usePage, waitForFirstScene } from "./browser.ts";

const fx = usePage();

const LOOPBACK_HOSTS = ["127.0.0.1", "localhost", "[::1]"];

function leavesLoopback(address: string): boolean {
  const url = new URL(address);
  if (url.protocol === "data:" || url.protocol === "blob:") return false;
  return !LOOPBACK_HOSTS.includes(url.hostname);
}

describe("remote configuration without client keys", () => {
  test("the page starts with remote configuration off, without Firebase, built-in tables and no request beyond loopback", async () => {
    const requests: string[] = [];
    // Attached before the navigation, or the page's earliest requests would be missed.
    fx.page.on("request", (request) => requests.push(request.url()));
    await fx.page.goto(fx.pageUrl, { waitUntil: "load" });
    await waitForFirstScene(fx.page);

    const state = await fx.page.evaluate(() => {
      const w = window as unknown as { ondrel: Record<string, any>; firebase?: { apps?: unknown[] } };
      const o = w.ondrel;
      const table = { remote: "firebase://ondrel/abtest_json", tests: { probe: 1 } };
      const wrapped = new o.RemoteJson(table);
      let calledBack = 0;
      wrapped.initialize(() => {
        calledBack += 1;
      });
      wrapped.fetch(() => {
        calledBack += 1;
      });
      // The table is compared by identity, so an equal copy would give false. The count is read in
      // the same turn as both calls: 2 means initialize and fetch each called back synchronously.
      return {
        library: typeof w.firebase,
        clientKeys: o.config.firebaseClientKeys,
        builtIn: wrapped.getJson() === table,
        hasProject: wrapped.project !== undefined,
        projects: Object.keys(o.RemoteProject.Projects),
        apps: w.firebase?.apps?.length,
        calledBack,
      };
    });
    expect(state).toEqual({
      library: "undefined",
      clientKeys: {},
      builtIn: true,
      hasProject: false,
      projects: [],
      apps: undefined,
      calledBack: 2,
    });

    // Give late work (fetch triggers, the information post) time to show itself.
    await fx.page.waitForTimeout(1500);
    // An empty list would pass the loopback check without proving anything, so some requests must
    // have been seen.
    expect(requests.length).toBeGreaterThan(0);
    expect(requests.filter(leavesLoopback)).toEqual([]);
    expect(fx.errors).toEqual([]);
  });

  test("the flags, game modes and information record are made at start-up", async () => {
    await fx.page.goto(fx.pageUrl, { waitUntil: "load" });
    await waitForFirstScene(fx.page);
    const state = await fx.page.evaluate(() => {
      const w = window as unknown as { ondrel: Record<string, any>; connector: Record<string, any> };
      const o = w.ondrel;
      // Comparisons are made in the page because class instances don't cross evaluate intact; only
      // their results return. "missing" keeps an absent modes object apart from one that lists no
      // modes.
      return {
        flags: o.flags instanceof o.Flags,
        monetization: o.flags.monetization,
        norest: o.flags.norest === w.connector.config.norest,
        modes: o.gameModes instanceof o.GameModes ? o.gameModes.listModes() : "missing",
        info: o.info instanceof o.Information,
        syslanguage: o.info.getValue("syslanguage") === w.connector.info.language,
        userAgent: Object.keys(o.info.getValue("useragent") ?? {}).sort(),
      };
    });
    expect(state).toEqual({
      flags: true,
      monetization: expect.stringMatching(/^(regular|ads|disabled)$/),
      norest: true,
      modes: [],
      info: true,
      syslanguage: true,
      userAgent: ["browser", "version"],
    });
    expect(fx.errors).toEqual([]);
  });
});
