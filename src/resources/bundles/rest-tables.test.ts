import { describe, expect, test } from "vitest";
import { BundleDetails } from "./bundle-details.ts";
import { BundleLoader } from "./bundle-loader.ts";
import { lookupBundle } from "./context.ts";
import { fakeContext } from "./fake-context.fixture.ts";
import type { PackedBundleRecord } from "./records.ts";
import { addRestTables, fetchRestTables, TablesGate, type TablesResponse, type TablesWait } from "./rest-tables.ts";

const REST_URL = "https://static.test/res/packed/rest-1.json";

/**
 * A function, so that `main` and `game` get separate records. The `~#/` prefix becomes the
 * bundle's own folder: in `game`, `~#/page.png` ends up as `res/packed/game/page.png`.
 */
const plain = (): PackedBundleRecord => ({
  jsons: { atlas: "0" },
  frames: { pic: "0" },
  urls: { png: "~#/page.png", json: "~#/p.json" },
});

const FIRST: Record<string, PackedBundleRecord> = { main: plain() };
const REST: Record<string, PackedBundleRecord> = {
  game: plain(),
  "game-en": { virtual: true, injectTo: ["game"], jsonIds: ["dictionary_json"] },
};

/** A fetch that answers from a list, one answer per call: a record table, or a status. */
function fakeFetch(answers: (Record<string, PackedBundleRecord> | number | Error)[]) {
  const asked: string[] = [];
  // Uses up one answer per call and gives a 404 once the list is empty. A table is cloned on its
  // way out, so changes made to the fetched records cannot reach the shared constant.
  const fetchFile = async (url: string): Promise<TablesResponse> => {
    asked.push(url);
    const answer = answers.shift() ?? 404;
    if (answer instanceof Error) throw answer;
    if (typeof answer === "number") return { ok: false, status: answer, json: async () => ({}) };
    return { ok: true, status: 200, json: async () => structuredClone(answer) };
  };
  return { asked, fetchFile };
}

/** The second file's wait as the page has it, fetching on the first ask; `arrive` runs the fetch's answer. */
function restWait(fetchFile: (url: string) => Promise<TablesResponse>) {
  // Goes from `out` to `asked` on the first wait and to `in` on arrival. Later waits join the
  // queue without raising the count of asks.
  let state: "out" | "asked" | "in" = "out";
  let asks = 0;
  const waiting: (() => void)[] = [];
  const wait: TablesWait = {
    isIn: () => state === "in",
    whenIn: (ready) => {
      if (state === "in") return ready();
      waiting.push(ready);
      if (state === "asked") return;
      state = "asked";
      asks += 1;
    },
  };
  return {
    wait,
    asks: () => asks,
    arrive: async () => {
      // The records must be in the table before the waiters run, since a waiter looks its bundle
      // up straight away.
      addRestTables(await fetchRestTables(REST_URL, fetchFile));
      // Set before the queue is run, so a waiter that asks again is answered at once instead of
      // joining a queue already emptied.
      state = "in";
      for (const ready of waiting.splice(0)) ready();
    },
  };
}

function setup(language?: string) {
  const fake = fakeContext(FIRST, { language });
  for (const name of ["main", "game"]) {
    // The atlas files of both bundles are there from the start, so what holds `game` back is its
    // absent record, not its files.
    fake.engine.files[`res/packed/${name}/p.json`] = { "0": "page.png;64,64;RGBA8888\n0;0,0;8,8" };
  }
  const { fetchFile } = fakeFetch([REST]);
  const rest = restWait(fetchFile);
  fake.ctx.tables = rest.wait;
  return { ...fake, rest, loader: new BundleLoader() };
}

describe("the second table file", () => {
  test.each<[string, (Record<string, PackedBundleRecord> | number | Error)[], string | undefined]>([
    ["its records", [REST], undefined],
    ["a missing file, by name and status", [404], `${REST_URL} answered 404`],
    ["a broken connection, by name", [new Error("Failed to fetch")], `${REST_URL}: Failed to fetch`],
  ])("a fetch answers %s", async (_case, answers, error) => {
    const { fetchFile } = fakeFetch(answers);
    const fetched = fetchRestTables(REST_URL, fetchFile);
    if (error) await expect(fetched).rejects.toThrow(error);
    else await expect(fetched).resolves.toEqual(REST);
  });

  test("a file that holds no table is refused by name", async () => {
    // An array is an object to `typeof`, so a separate check has to refuse it even though the
    // answer is a 200.
    const fetchFile = async (): Promise<TablesResponse> => ({ ok: true, status: 200, json: async () => [1, 2] });
    await expect(fetchRestTables(REST_URL, fetchFile)).rejects.toThrow(`${REST_URL} holds no bundle table`);
  });

  test("its records join the page's table as bundles; a name there already keeps its own", () => {
    const { ctx } = setup();
    const main = lookupBundle("main");
    // Brings a different record under the name `main`; the identity check below shows that the
    // bundle already in the table was neither replaced nor rebuilt.
    addRestTables({ ...structuredClone(REST), main: { frames: { other: "1" } } }, "https://static.test/");
    expect(lookupBundle("main")).toBe(main);
    expect(ctx.table.game?.urls.png?.url).toBe("https://static.test/res/packed/game/page.png");
    expect(lookupBundle("game-en")?.virtual).toBe(true);
  });

  test("detail that came before the records is placed on them when they come", () => {
    const { ctx, engine } = setup();
    const url = "res/packed/details-1.json";
    engine.files[url] = {
      main: { sizes: { pic: { width: 3, height: 3 } } },
      game: { sizes: { pic: { width: 8, height: 6 } } },
    };
    ctx.details = new BundleDetails(url, { engine: () => engine, bundle: lookupBundle, log: () => {} });
    // Detail for `main` is placed during this call. That for `game` has no bundle to go to yet and
    // is kept until `addRestTables` places what was left.
    ctx.details.request();
    expect(lookupBundle("main")?.meta.sizes).toEqual({ pic: { width: 3, height: 3 } });
    addRestTables(structuredClone(REST));
    expect(lookupBundle("game")?.meta.sizes).toEqual({ pic: { width: 8, height: 6 } });
  });

  test("asks made before the page hands the gate its fetch wait there, then go to it in order", () => {
    const gate = new TablesGate();
    const heard: string[] = [];
    gate.whenIn(() => heard.push("a"));
    gate.whenIn(() => heard.push("b"));
    expect(gate.isIn()).toBe(false);
    let isIn = false;
    const queued: (() => void)[] = [];
    // Handing over passes "a" and "b" on in order, but the fetch is not in yet, so they move from
    // the gate's queue to this one and stay unheard.
    gate.serveBy({ isIn: () => isIn, whenIn: (ready) => (isIn ? ready() : queued.push(ready)) });
    expect(heard).toEqual([]);
    isIn = true;
    for (const ready of queued.splice(0)) ready();
    // With the gate served and the file in, this goes straight through and runs at once, after the
    // two that waited.
    gate.whenIn(() => heard.push("c"));
    expect(heard).toEqual(["a", "b", "c"]);
    expect(gate.isIn()).toBe(true);
  });
});

describe("the bundle loader while the second file is on its way", () => {
  test("a bundle of the second file waits for it, asked once, then loads with its text companion", async () => {
    const { loader, rest, state } = setup("en");
    const heard: string[] = [];
    // `main` can load at once, but the pair's `onSuccess` has to wait for `game`.
    loader.loadBundles(["main", "game"], { onSuccess: () => heard.push("both"), onFailure: () => heard.push("fail") });
    loader.loadBundle("game", { onSuccess: () => heard.push("game again") });
    expect(loader.isLoaded("main")).toBe(true);
    expect(loader.isLoaded("game")).toBe(false);
    expect(heard).toEqual([]);
    expect(rest.asks()).toBe(1);
    await rest.arrive();
    expect(heard).toEqual(["both", "game again"]);
    expect(loader.isLoaded("game")).toBe(true);
    // Both loads that waited count as holders: one from the pair, one from the single load.
    expect(loader.getHandle("game")?.counter).toBe(2);
    expect(state.texts).toContain("game-en");
  });

  test("a name in neither file fails once the second is in, not before", async () => {
    const { loader, rest } = setup();
    const failures: unknown[] = [];
    loader.loadBundle("nowhere", { onFailure: (error) => failures.push(error) });
    // While the second file is out, an unknown name may still be in it, so failing now would be
    // too early.
    expect(failures).toEqual([]);
    await rest.arrive();
    expect(failures).toHaveLength(1);
    expect(String(failures[0])).toContain("no bundle nowhere");
  });

  test.each([
    ["two loads and one release: one load goes on, held once", 2, ["first"], 1],
    ["one load and its release: nothing is fetched or held", 1, [], 0],
  ])("a release before the file comes gives back the newest wait (%s)", async (_case, loads, heard, held) => {
    const { loader, rest, engine } = setup();
    const said: string[] = [];
    // With two loads, "first" and "second" both wait; the release takes back "second", leaving
    // "first" to load with a count of 1. With one load, the release takes back "first" and nothing
    // is left.
    for (const word of ["first", "second"].slice(0, loads))
      loader.loadBundle("game", { onSuccess: () => said.push(word) });
    loader.deleteBundle("game");
    await rest.arrive();
    expect(said).toEqual(heard);
    expect(loader.getHandle("game")?.counter ?? 0).toBe(held);
    // Items may be paths or font records, so they are searched as JSON text for the folder of
    // `game`.
    const fetched = engine.loads.flat().some((item) => JSON.stringify(item).includes("packed/game/"));
    expect(fetched).toBe(held > 0);
  });

  test("its readers go through the loader's wait: at once when the file is in", async () => {
    const { loader, rest } = setup();
    const heard: string[] = [];
    // Looks the bundle up inside the callback, so "found" shows that the records were joined
    // before the waiters were told.
    loader.whenTablesIn(() => heard.push(lookupBundle("game") ? "found" : "missing"));
    expect(heard).toEqual([]);
    await rest.arrive();
    loader.whenTablesIn(() => heard.push("again"));
    expect(heard).toEqual(["found", "again"]);
  });
});
