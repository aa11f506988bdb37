/*
 * Checks how a bundle load waits for the bundle table's second file, with the network, engine and
 * player prompts all faked. A page is set up with the first table in and the gate up, then `make`
 * builds the parts and `serveBundleTables` connects the gate to them; a load asked for earlier
 * stays pending until that call. The fetch record, the retry offers and the block count then show
 * what the part did. The bundle context is shared by the tests, so it is put back after each one.
 */
import { afterEach, describe, expect, test } from "vitest";
import { BundleLoader } from "../../resources/bundles/bundle-loader.ts";
import { lookupBundle, setBundleContext } from "../../resources/bundles/context.ts";
import { fakeContext } from "../../resources/bundles/fake-context.fixture.ts";
import type { PackedBundleRecord } from "../../resources/bundles/records.ts";
import { TablesGate, type TablesResponse, wholeTable } from "../../resources/bundles/rest-tables.ts";
import { BUNDLE_TABLES, serveBundleTables, withBundleTables } from "./bundle-tables-part.ts";
import { LazyParts, type PartRecord, type PartsEnv } from "./lazy-parts.ts";

const REST_URL = "http://127.0.0.1:9/res/packed/rest-0a1b.json";
/**
 * A new record on each call, so paths rewritten in one bundle's record can't show up in another's.
 */
const plain = (): PackedBundleRecord => ({ frames: { pic: "0" }, urls: { png: "~#/page.png", json: "~#/p.json" } });

/** A fetch answering one status or table per call, in turn. */
function fakeFetch(answers: (Record<string, PackedBundleRecord> | number)[]) {
  const asked: string[] = [];
  const fetchFile = async (url: string): Promise<TablesResponse> => {
    asked.push(url);
    // Once the list runs out the answer is 404, so an unplanned extra fetch fails instead of
    // hanging.
    const answer = answers.shift() ?? 404;
    if (typeof answer === "number") return { ok: false, status: answer, json: async () => ({}) };
    return { ok: true, status: 200, json: async () => structuredClone(answer) };
  };
  return { asked, fetchFile };
}

function recordingEnv() {
  // `blocked` goes up on block and down on unblock, so 0 at the end of a test means they were
  // paired.
  const log = { blocked: 0, offers: [] as { message: string; retry: () => void }[] };
  const env: PartsEnv = {
    block: () => (log.blocked += 1),
    unblock: () => (log.blocked -= 1),
    offerRetry: (message, retry) => log.offers.push({ message, retry }),
    log: () => {},
  };
  return { env, log };
}

/**
 * A zero timer fires after the promise callbacks already queued, and those they queue in turn,
 * have run.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

/** The page as start-up leaves it: the first file's table in, the gate up until the parts are made. */
function page(answers: (Record<string, PackedBundleRecord> | number)[], others: Record<string, PartRecord> = {}) {
  const fake = fakeContext({ main: plain() });
  for (const name of ["main", "game"]) {
    // The files of "game" are there from the outset; its table record is what a load has to wait
    // for.
    fake.engine.files[`res/packed/${name}/p.json`] = { "0": "page.png;64,64;RGBA8888\n0;0,0;8,8" };
  }
  // Must be set before `make` runs: `withBundleTables` reads `rest` at its call and adds no table
  // part without it.
  setBundleContext({ tables: new TablesGate(), rest: { url: REST_URL } });
  const loader = new BundleLoader();
  const fetch = fakeFetch(answers);
  const { env, log } = recordingEnv();
  return {
    ...fake,
    loader,
    fetch,
    env,
    log,
    // Left to the test to call, so that a load can be asked for before the parts exist.
    make: () => new LazyParts(withBundleTables(others, fetch.fetchFile), env),
  };
}

// With `rest` gone the table counts as whole again, which the last test relies on.
afterEach(() => setBundleContext({ tables: wholeTable, rest: undefined }));

describe("the bundle table's second file as a part", () => {
  test("a load asked for before the parts are made waits, and is fetched once they are", async () => {
    const p = page([{ game: plain() }]);
    const heard: string[] = [];
    p.loader.loadBundle("game", { onSuccess: () => heard.push("game") });
    await settle();
    expect(p.fetch.asked).toEqual([]);
    const parts = p.make();
    serveBundleTables(parts);
    await settle();
    expect(p.fetch.asked).toEqual([REST_URL]);
    expect(heard).toEqual(["game"]);
    expect(p.loader.isLoaded("game")).toBe(true);
    expect(p.log.blocked).toBe(0);
  });

  test("a missing file is named with a retry, the load waiting meanwhile; after the retry it loads", async () => {
    // One answer for each try: the load's own fetch, the first retry, then the second retry that
    // brings the table.
    const p = page([404, 404, { game: plain() }]);
    const parts = p.make();
    serveBundleTables(parts);
    const heard: string[] = [];
    p.loader.loadBundles(["main", "game"], { onSuccess: () => heard.push("ok"), onFailure: () => heard.push("fail") });
    await settle();
    expect(p.log.offers.map((o) => o.message)).toEqual([
      "The game's picture list could not load. Check the connection and try again.",
    ]);
    expect(heard).toEqual([]);
    expect(lookupBundle("game")).toBeUndefined();
    // Retried while still missing: offered again; the load still waits.
    p.log.offers.shift()?.retry();
    await settle();
    expect(p.log.offers).toHaveLength(1);
    expect(heard).toEqual([]);
    // `shift` takes the offer off the list, so the single offer counted above was a new one made
    // by the failed retry.
    p.log.offers.shift()?.retry();
    await settle();
    expect(heard).toEqual(["ok"]);
    expect(p.fetch.asked).toHaveLength(3);
    expect(p.log.blocked).toBe(0);
  });

  test("the idle fetch brings it before the other parts, and a failure there waits quietly for a use", async () => {
    const order: string[] = [];
    const other: PartRecord = {
      label: "other",
      load: async () => {
        // Reads `p` before its declaration below, which works because this body first runs in
        // `prefetch`, when `p` is set.
        order.push(`other after ${p.fetch.asked.length} table fetches`);
        return {};
      },
    };
    const p = page([503, { game: plain() }], { other });
    const parts = p.make();
    serveBundleTables(parts);
    // The table's part leads because `withBundleTables` writes its key before spreading the
    // others, and the idle fetch follows that order.
    expect(parts.names()).toEqual([BUNDLE_TABLES, "other"]);
    await parts.prefetch();
    expect(p.fetch.asked).toHaveLength(1);
    expect(order).toEqual(["other after 1 table fetches"]);
    expect(p.log.offers).toEqual([]);
    // The failed fetch isn't remembered as final: a second idle run asks again and gets the table.
    await parts.prefetch();
    expect(parts.isLoaded(BUNDLE_TABLES)).toBe(true);
    expect(lookupBundle("game")).toBeDefined();
  });

  test("the new bundles' paths carry the resolution start-up chose", async () => {
    const g = globalThis as { ondrel?: unknown };
    const saved = g.ondrel;
    g.ondrel = { resolution: { resolutionName: "high" } };
    try {
      const p = page([{ game: { urls: { png: "@a1.webp", json: "@b2.json" } } }]);
      const parts = p.make();
      serveBundleTables(parts);
      await parts.load(BUNDLE_TABLES);
      expect(lookupBundle("game")?.listUrls()).toEqual([
        "res/packed/game/high/a1.webp",
        "res/packed/game/high/b2.json",
      ]);
    } finally {
      // Restored even when an expectation throws, or later tests would get "high" in their paths.
      g.ondrel = saved;
    }
  });

  test("a table that came whole makes no part and no wait", () => {
    fakeContext({ main: plain() });
    const { env } = recordingEnv();
    const parts = new LazyParts(withBundleTables({}), env);
    serveBundleTables(parts);
    expect(parts.names()).toEqual([]);
  });
});
