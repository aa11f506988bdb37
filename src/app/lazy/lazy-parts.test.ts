/*
 * Checks how on-demand parts are fetched, installed and handed to their callers, with each fetch
 * answered or failed by the test instead of a browser. `handPart` and `handTable` queue the
 * unanswered fetches, `recordingEnv` notes what the loader asks of the page, and both feed a new
 * `LazyParts`. A test asks for a part, answers or fails its fetch, lets the promises run with
 * `settle`, then compares counts and logs. An answer must come after its fetch was asked for,
 * since answering an empty queue does nothing.
 */
import { describe, expect, test } from "vitest";
import { failedFile, failureLogLine, failureMessage, LazyParts, type PartRecord, type PartsEnv } from "./lazy-parts.ts";

/** A part whose fetch the test answers by hand, counting fetches and installs. */
function handPart(label = "level scene") {
  // The promise's two ends are kept outside it, oldest first, so a test decides when and how each
  // fetch ends.
  const pending: { resolve: (module: { label: string }) => void; reject: (e: unknown) => void }[] = [];
  // Counted inside the record's own `load` and `install`. A test that spreads the record with
  // another `install` leaves `installs` at 0 unless it calls this one too.
  const counts = { fetches: 0, installs: 0 };
  const record: PartRecord<{ label: string }> = {
    label,
    load: () =>
      new Promise((resolve, reject) => {
        counts.fetches += 1;
        pending.push({ resolve, reject });
      }),
    install: () => {
      counts.installs += 1;
    },
  };
  // Takes the oldest fetch off the queue. With none waiting the optional call does nothing, so an
  // answer given too early is lost and the later fetch stays open.
  const answer = () => pending.shift()?.resolve({ label });
  // Rejects with the wording a browser uses for a missing chunk, because the loader reads the
  // file's name out of that message.
  const fail = (file = "game/game-scene-Ab12.js") =>
    pending.shift()?.reject(new TypeError(`Failed to fetch dynamically imported module: http://127.0.0.1:9/${file}`));
  return { record, counts, answer, fail };
}

/**
 * Stands in for the page: it shows nothing and runs no retry by itself. `offers` holds the retries
 * a player would press, `later` the ones the page would run in the background.
 */
function recordingEnv() {
  const log = {
    blocked: 0,
    maxBlocked: 0,
    offers: [] as { message: string; retry: () => void }[],
    lines: [] as string[],
    /** The background retries asked for and not yet run. */
    later: [] as (() => void)[],
  };
  const env: PartsEnv = {
    block: () => {
      log.blocked += 1;
      // Keeps the highest number of waits open at once, so a wait that opened and closed between
      // two checks still leaves its trace.
      log.maxBlocked = Math.max(log.maxBlocked, log.blocked);
    },
    unblock: () => {
      // There is no floor at zero, so one `unblock` too many shows as -1 in the checks for 0.
      log.blocked -= 1;
    },
    offerRetry: (message, retry) => log.offers.push({ message, retry }),
    log: (line) => log.lines.push(line),
    retryLater: (again) => log.later.push(again),
  };
  return { env, log };
}

/**
 * A zero timer runs after the promise callbacks already chained, however deep, so one `settle`
 * carries an answer through install and on to the callers.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe("parts loaded on demand", () => {
  test("callers waiting together share one fetch and one install, behind the wait window", async () => {
    const part = handPart();
    const { env, log } = recordingEnv();
    const parts = new LazyParts({ level: part.record }, env);
    const ran: string[] = [];
    parts.whenLoaded("level", () => ran.push("a"));
    parts.whenLoaded("level", () => ran.push("b"));
    // Each waiting caller blocks for itself, even though the two share one fetch; both must be
    // unblocked to get back to 0.
    expect(log.blocked).toBe(2);
    expect(ran).toEqual([]);
    part.answer();
    await settle();
    expect(ran).toEqual(["a", "b"]);
    expect(part.counts).toEqual({ fetches: 1, installs: 1 });
    expect(log.blocked).toBe(0);
    // Once there, a caller runs at once, without a wait window.
    parts.whenLoaded("level", () => ran.push("c"));
    // Nothing is awaited after the third ask, so this holds only if the caller ran inside
    // `whenLoaded` itself.
    expect(ran).toEqual(["a", "b", "c"]);
    expect(log.maxBlocked).toBe(2);
  });

  test("a missing file is named with a retry that fetches again and then runs the caller once", async () => {
    const part = handPart();
    const { env, log } = recordingEnv();
    const parts = new LazyParts({ level: part.record }, env);
    let opened = 0;
    parts.whenLoaded("level", () => (opened += 1));
    part.fail();
    await settle();
    expect(log.blocked).toBe(0);
    expect(opened).toBe(0);
    // The player reads the part's name; the file behind it goes to the log.
    expect(log.offers.map((o) => o.message)).toEqual([
      "The level scene could not load. Check the connection and try again.",
    ]);
    // One line, not merely some: a single failed fetch must be logged once.
    expect(log.lines.filter((l) => l.includes("game/game-scene-Ab12.js"))).toHaveLength(1);
    // Still missing: offered again.
    log.offers[0]?.retry();
    // Pressing the retry starts a wait like the first one, so the page is blocked again until that
    // fetch ends too.
    expect(log.blocked).toBe(1);
    part.fail();
    await settle();
    expect(log.offers).toHaveLength(2);
    // Back: the retry loads it and the caller runs.
    log.offers[1]?.retry();
    part.answer();
    await settle();
    expect(opened).toBe(1);
    // Three fetches are the first ask and two retries; the one install belongs to the last, as the
    // two failed fetches brought no module.
    expect(part.counts).toEqual({ fetches: 3, installs: 1 });
    expect(log.blocked).toBe(0);
    expect(parts.isLoaded("level")).toBe(true);
  });

  test("a prefetch that fails leaves the part to load on its first use", async () => {
    const part = handPart();
    const { env, log } = recordingEnv();
    const parts = new LazyParts({ level: part.record }, env);
    const prefetched = parts.prefetch();
    part.fail();
    // The prefetch promise resolves although its part failed, so whoever waits on it needs no
    // handler for a missing file.
    await prefetched;
    expect(log.offers).toEqual([]);
    expect(parts.isLoaded("level")).toBe(false);
    let opened = false;
    // The failed fetch is not kept as the part's result: this ask starts a new one, which is what
    // the answer below resolves.
    parts.whenLoaded("level", () => (opened = true));
    part.answer();
    await settle();
    expect(opened).toBe(true);
    expect(part.counts.installs).toBe(1);
  });

  test("a part installs after the parts it needs, fetched alongside; a needed part loaded first is not fetched again", async () => {
    const rules = handPart("level rules");
    const scene = handPart();
    const installed: string[] = [];
    // Wraps a record so that its own install still runs and is counted, then notes the name, which
    // gives the order across parts.
    const logged = (name: string, record: PartRecord): PartRecord => ({
      ...record,
      install: (module) => {
        record.install?.(module);
        installed.push(name);
      },
    });
    const parts = new LazyParts(
      { match3: logged("match3", rules.record), level: { ...logged("level", scene.record), needs: ["match3"] } },
      recordingEnv().env,
    );
    let opened = false;
    parts.whenLoaded("level", () => (opened = true));
    // A need delays the install, not the download: both files are asked for at once, before either
    // has come.
    expect([rules.counts.fetches, scene.counts.fetches]).toEqual([1, 1]);
    // The scene arrives first; it waits for the rules.
    scene.answer();
    await settle();
    expect(installed).toEqual([]);
    rules.answer();
    await settle();
    expect(installed).toEqual(["match3", "level"]);
    expect(opened).toBe(true);
    expect(parts.isLoaded("match3")).toBe(true);
    // Loaded as a need counts as loaded: this resolves with nothing left to answer, and the counts
    // stay at one fetch and one install.
    await parts.load("match3");
    expect(rules.counts).toEqual({ fetches: 1, installs: 1 });
  });

  test("the module comes to every caller, the same one, before and after it is there", async () => {
    const part = handPart("tables");
    const parts = new LazyParts({ table: part.record }, recordingEnv().env);
    const seen: unknown[] = [];
    parts.whenLoaded("table", (module) => seen.push(module));
    const loaded = parts.load("table");
    expect(parts.moduleOf("table")).toBeUndefined();
    part.answer();
    const module = await loaded;
    expect(module).toEqual({ label: "tables" });
    parts.whenLoaded("table", (again) => seen.push(again));
    expect(seen).toEqual([module, module]);
    // `toEqual` would accept a copy; `toBe` requires the very same object for the caller that
    // waited and the one that came later.
    expect(seen[1]).toBe(module);
    expect(await parts.load("table")).toBe(module);
    expect(part.counts).toEqual({ fetches: 1, installs: 1 });
  });

  test("an unknown part is refused", async () => {
    const parts = new LazyParts({}, recordingEnv().env);
    // The refusal comes as a rejected promise, not as an exception thrown from `load`, so callers
    // handle it where they handle a failed fetch.
    await expect(parts.load("shop")).rejects.toThrow(/no part of the game is named shop/);
  });
});

/** A later table whose fetch the test answers by hand. */
function handTable(table: Record<string, PartRecord>) {
  // Works like the queue in `handPart`, but for a fetch that brings a whole table of parts. The
  // record has no install; its label is what the player reads if the table fails.
  const pending: { resolve: (t: Record<string, PartRecord>) => void; reject: (e: unknown) => void }[] = [];
  let fetches = 0;
  const record = {
    label: "game's part list",
    load: () =>
      new Promise<Record<string, PartRecord>>((resolve, reject) => {
        fetches += 1;
        pending.push({ resolve, reject });
      }),
  };
  return {
    record,
    fetches: () => fetches,
    answer: () => pending.shift()?.resolve(table),
    fail: () =>
      pending
        .shift()
        ?.reject(
          new TypeError("Failed to fetch dynamically imported module: http://127.0.0.1:9/game/game-parts-Q1.js"),
        ),
  };
}

describe("parts of a later table", () => {
  test("a part only the later table holds loads once the table is there, its needs from either table first", async () => {
    const rules = handPart("level rules");
    const scene = handPart();
    const installed: string[] = [];
    const table = handTable({
      level: { ...scene.record, needs: ["rules"], install: () => installed.push("level") },
    });
    const parts = new LazyParts(
      { rules: { ...rules.record, install: () => installed.push("rules") } },
      recordingEnv().env,
      table.record,
    );
    // `names()` answers from what is there now; `level` joins the list only through `allNames()`,
    // after the table has come.
    expect(parts.names()).toEqual(["rules"]);
    const first = parts.load("level");
    const second = parts.load("level");
    await settle();
    // Two asks cause one table fetch, and the scene's file is not asked for yet, since its record
    // is still inside the table.
    expect([table.fetches(), scene.counts.fetches]).toEqual([1, 0]);
    table.answer();
    await settle();
    // With the table there, the scene and its need from the first table are fetched together.
    expect([table.fetches(), scene.counts.fetches, rules.counts.fetches]).toEqual([1, 1, 1]);
    scene.answer();
    rules.answer();
    expect(await first).toBe(await second);
    // The scene was answered first, yet `rules` is installed before it: the order of needs holds
    // across the two tables.
    expect(installed).toEqual(["rules", "level"]);
    expect(await parts.allNames()).toEqual(["rules", "level"]);
    expect(table.fetches()).toBe(1);
  });

  test("a first-table part never waits for the later table, whose entry of the same name is ignored", async () => {
    const mine = handPart("mine");
    const theirs = handPart("theirs");
    const table = handTable({ rules: theirs.record });
    const parts = new LazyParts({ rules: mine.record }, recordingEnv().env, table.record);
    const loaded = parts.load("rules");
    mine.answer();
    expect(await loaded).toEqual({ label: "mine" });
    // The name was found in the first table, so the later one was not even asked for.
    expect(table.fetches()).toBe(0);

    // The same clash with the later table already there: its `rules` neither doubles the name in
    // the list nor takes the place of the first table's record.
    const early = handPart("mine");
    const again = handTable({ rules: theirs.record });
    const tableFirst = new LazyParts({ rules: early.record }, recordingEnv().env, again.record);
    const all = tableFirst.allNames();
    again.answer();
    expect(await all).toEqual(["rules"]);
    const after = tableFirst.load("rules");
    early.answer();
    expect(await after).toEqual({ label: "mine" });
    expect([early.counts, theirs.counts.fetches]).toEqual([{ fetches: 1, installs: 1 }, 0]);
  });

  test("a table that fails to come is named with a retry, which fetches it again and then the part, once", async () => {
    const scene = handPart();
    const table = handTable({ level: scene.record });
    const { env, log } = recordingEnv();
    const parts = new LazyParts({}, env, table.record);
    let opened = 0;
    parts.whenLoaded("level", () => (opened += 1));
    table.fail();
    await settle();
    expect(log.offers.map((o) => o.message)).toEqual([
      "The game's part list could not load. Check the connection and try again.",
    ]);
    // The player's message names the table by its label, while the log line adds the file in
    // brackets right after the same words.
    expect(log.lines.some((l) => l.startsWith("The game's part list could not load (game/game-parts-Q1.js)."))).toBe(
      true,
    );
    expect(log.blocked).toBe(0);
    log.offers[0]?.retry();
    // The retry starts again from the table. The scene can be answered only after the table has
    // come and `settle` has let its fetch begin; before that its queue is empty.
    await settle();
    expect(table.fetches()).toBe(2);
    table.answer();
    await settle();
    scene.answer();
    await settle();
    expect([opened, scene.counts.installs, log.offers.length]).toEqual([1, 1, 1]);
  });

  test("a name neither table holds is refused once the later table is there", async () => {
    const table = handTable({});
    const parts = new LazyParts({}, recordingEnv().env, table.record);
    // The expectation is attached before the table is answered, so the rejection already has a
    // handler when it happens.
    const refused = expect(parts.load("shop")).rejects.toThrow(/no part of the game is named shop/);
    table.answer();
    await refused;
  });

  test("the idle fetch brings the later table's parts after the first table's, and the first ones if the table fails", async () => {
    const rules = handPart("level rules");
    const scene = handPart();
    const table = handTable({ level: scene.record });
    const parts = new LazyParts({ rules: rules.record }, recordingEnv().env, table.record);
    // With no names given, the prefetch covers both tables, which is why the table is answered
    // before the parts.
    const prefetched = parts.prefetch();
    table.answer();
    await settle();
    rules.answer();
    await settle();
    scene.answer();
    await prefetched;
    expect([parts.isLoaded("rules"), parts.isLoaded("level")]).toEqual([true, true]);

    const alone = handPart("alone");
    const failing = handTable({});
    const without = new LazyParts({ alone: alone.record }, recordingEnv().env, failing.record);
    const tried = without.prefetch();
    // A failed table must not stop the prefetch: it goes on with the names of the first table,
    // here `alone`.
    failing.fail();
    await settle();
    alone.answer();
    await tried;
    expect(without.isLoaded("alone")).toBe(true);
  });
});

describe("the idle fetch", () => {
  /** Six parts in order; `held` needs `models`, whose file never comes unless answered. */
  function six() {
    const hand = Object.fromEntries(["models", "held", "a", "b", "c", "d"].map((n) => [n, handPart(n)]));
    const record = (n: string) => (hand[n] as ReturnType<typeof handPart>).record;
    const table: Record<string, PartRecord> = {
      models: record("models"),
      held: { ...record("held"), needs: ["models"] },
      a: record("a"),
      b: record("b"),
      c: record("c"),
      d: record("d"),
    };
    const parts = new LazyParts(table, recordingEnv().env);
    // Lists the parts in the order they were declared, not the order they were fetched, so it
    // tells which files were asked for by now and not which came first.
    const fetched = () => Object.keys(hand).filter((n) => (hand[n]?.counts.fetches ?? 0) > 0);
    return { hand: hand as Record<string, ReturnType<typeof handPart>>, parts, fetched };
  }

  test("asks for a few files at once in the table's order, the next as one of them comes", async () => {
    const { hand, parts, fetched } = six();
    // Three files may be on their way at once: `models`, `held` and `a` start, and `b` is asked
    // for only when `a` has come.
    const prefetched = parts.prefetch(["models", "held", "a", "b", "c", "d"], 3);
    await settle();
    expect(fetched()).toEqual(["models", "held", "a"]);
    hand.a?.answer();
    await settle();
    expect(fetched()).toEqual(["models", "held", "a", "b"]);
    expect(parts.isLoaded("a")).toBe(true);
    // `models` is answered last, so `held` has its file long before it can install. Each `settle`
    // lets a freed slot ask for the next file before that one is answered.
    for (const n of ["held", "b", "c", "d", "models"]) {
      hand[n]?.answer();
      await settle();
    }
    await prefetched;
    expect(["models", "held", "a", "b", "c", "d"].map((n) => parts.isLoaded(n))).toEqual(Array(6).fill(true));
    expect(Object.values(hand).map((h) => h.counts)).toEqual(Array(6).fill({ fetches: 1, installs: 1 }));
  });

  test("a held file, and a part waiting for it, hold back only themselves: the later parts come meanwhile", async () => {
    const { hand, parts } = six();
    let done = false;
    // With two slots, `models` and `held` fill both. When the file of `held` comes its slot goes
    // on to `a`, `b`, `c` and `d` in turn, while `models` keeps the other.
    const prefetched = parts.prefetch(["models", "held", "a", "b", "c", "d"], 2).then(() => (done = true));
    await settle();
    // `held`'s own file comes; it waits to install until `models` is there, but its slot moves on.
    hand.held?.answer();
    for (const n of ["a", "b", "c", "d"]) {
      await settle();
      hand[n]?.answer();
    }
    await settle();
    expect(["a", "b", "c", "d"].map((n) => parts.isLoaded(n))).toEqual([true, true, true, true]);
    // The prefetch is not done while `models` is out, even though the other files have come: it
    // also waits for the installs that were held back.
    expect([parts.isLoaded("models"), parts.isLoaded("held"), done]).toEqual([false, false, false]);
    hand.models?.answer();
    await prefetched;
    expect([parts.isLoaded("models"), parts.isLoaded("held")]).toEqual([true, true]);
    expect(hand.held?.counts).toEqual({ fetches: 1, installs: 1 });
  });

  test("a part a use is already fetching is not fetched again, and its failure leaves the others to come", async () => {
    const { hand, parts } = six();
    // This fetch is under way before the prefetch begins, so the prefetch joins it; the count of 1
    // at the end shows that it neither doubled nor repeated it.
    const used = parts.load("a");
    const prefetched = parts.prefetch(["a", "b", "c"], 2);
    await settle();
    hand.a?.fail();
    // The caller that asked for the part gets the error, while the prefetch sharing the same fetch
    // carries on with `b` and `c`.
    await expect(used).rejects.toThrow(/Failed to fetch/);
    await settle();
    hand.b?.answer();
    await settle();
    hand.c?.answer();
    await prefetched;
    expect([parts.isLoaded("a"), parts.isLoaded("b"), parts.isLoaded("c")]).toEqual([false, true, true]);
    expect(hand.a?.counts.fetches).toBe(1);
  });
});

describe("a part's failure line", () => {
  // The rows cover two browsers' wordings and a message without an address. The host and the query
  // are dropped, so `a/b.js?v=2` gives `a/b.js`.
  test.each([
    [
      "Failed to fetch dynamically imported module: http://127.0.0.1:8080/game/chat-scene-x1.js",
      "game/chat-scene-x1.js",
    ],
    ["error loading dynamically imported module: https://cdn.example/a/b.js?v=2", "a/b.js"],
    ["out of memory", undefined],
  ])("the failed file is read from %j", (message, file) => {
    expect(failedFile(new TypeError(message))).toBe(file);
  });

  test.each([
    [
      "Failed to fetch dynamically imported module: http://127.0.0.1:8080/game/chat-scene-x1.js",
      "(game/chat-scene-x1.js)",
    ],
    ["network down", undefined],
  ])("after %j the player is told the part's name only, and the log keeps the file and the error", (message, file) => {
    const error = new TypeError(message);
    // The message is built from the label alone, so no file name can reach the player through it.
    expect(failureMessage("chat")).toBe("The chat could not load. Check the connection and try again.");
    const line = failureLogLine("chat", "chat", error);
    expect(line).toContain(message);
    if (file) expect(line).toContain(file);
    // With a file the line starts "The chat could not load (game/chat-scene-x1.js)."; without one
    // it starts "The chat could not load.", with no empty brackets or extra space.
    expect(line.startsWith(`The chat could not load${file ? ` ${file}` : ""}.`)).toBe(true);
  });
});

describe("what the player never asked for", () => {
  test("a background fetch that misses its file shows neither note nor line, and is fetched again when the page may", async () => {
    const part = handPart("sticker book");
    const { env, log } = recordingEnv();
    const parts = new LazyParts({ book: part.record }, env);
    const got: unknown[] = [];
    parts.whenFetched("book", (module) => got.push(module));
    part.fail("game/book-model-Crl70qBy.js");
    await settle();
    // `maxBlocked` at 0 shows that no wait was opened even for a moment, which `blocked` alone
    // could not tell.
    expect([log.blocked, log.maxBlocked, log.offers.length, got.length]).toEqual([0, 0, 0, 0]);
    expect(log.lines.some((l) => l.includes("game/book-model-Crl70qBy.js"))).toBe(true);
    // Two misses in a row ask for one retry at a time.
    expect(log.later).toHaveLength(1);
    log.later.shift()?.();
    part.fail();
    await settle();
    // The first retry was taken out of `later` before it ran, so the 1 here is the new one that
    // the second miss asked for.
    expect([log.offers.length, log.later.length, part.counts.fetches]).toEqual([0, 1, 2]);
    log.later.shift()?.();
    part.answer();
    await settle();
    expect(got).toEqual([{ label: "sticker book" }]);
    expect(part.counts).toEqual({ fetches: 3, installs: 1 });
    expect(log.offers).toEqual([]);
  });

  // Three fetches in all: the background's, the tap's own, and the retry the player presses. The
  // last one serves both waiting callers with a single install.
  test("a tap meanwhile fetches the part itself, offers its retry, and brings the background's wait along, once", async () => {
    const part = handPart("sticker book");
    const { env, log } = recordingEnv();
    const parts = new LazyParts({ book: part.record }, env);
    const quiet: unknown[] = [];
    parts.whenFetched("book", (module) => quiet.push(module));
    part.fail();
    await settle();
    let opened = 0;
    parts.whenLoaded("book", () => (opened += 1));
    part.fail();
    await settle();
    expect(log.offers.map((o) => o.message)).toEqual([
      "The sticker book could not load. Check the connection and try again.",
    ]);
    log.offers[0]?.retry();
    part.answer();
    await settle();
    expect([opened, quiet.length, part.counts.installs]).toEqual([1, 1, 1]);
    // The retry asked for meanwhile finds the part there and fetches nothing.
    log.later.shift()?.();
    await settle();
    expect(part.counts.fetches).toBe(3);
    // The background caller was already served by the player's retry, so its own late retry must
    // not hand it the module a second time.
    expect(quiet).toHaveLength(1);
  });

  test("the idle fetch's misses are fetched again later, the parts that came are not", async () => {
    const missing = handPart("missing");
    const came = handPart("came");
    const { env, log } = recordingEnv();
    const parts = new LazyParts({ missing: missing.record, came: came.record }, env);
    const prefetched = parts.prefetch();
    missing.fail();
    came.answer();
    await prefetched;
    // The prefetch ends with one part missing: no offer to the player, and one background retry in
    // its place.
    expect([parts.isLoaded("missing"), log.offers.length, log.later.length]).toEqual([false, 0, 1]);
    log.later.shift()?.();
    missing.answer();
    await settle();
    expect(parts.isLoaded("missing")).toBe(true);
    // The retry asks for the missing part alone; fetching the whole list again would make the
    // second count 2.
    expect([missing.counts.fetches, came.counts.fetches]).toEqual([2, 1]);
  });

  test.each([
    ["a background ask for a later part waits, table and all, until the hold ends", "quiet", "icons", [0, 0], [1, 1]],
    ["a first-table part's background ask goes at once", "quiet", "first", [0, 1], [0, 1]],
    ["a player's ask for a later part goes at once", "asked", "icons", [1, 1], [1, 1]],
  ] as const)("while held, %s", async (_name, how, name, held, released) => {
    const icons = handPart("side bar");
    const first = handPart("menu bar");
    const table = handTable({ icons: icons.record });
    const parts = new LazyParts({ first: first.record }, recordingEnv().env, table.record);
    const got: unknown[] = [];
    // The hold must be set before the ask. Each row's pairs read table fetches, then part fetches,
    // first while held and then after the release.
    parts.holdQuietLater();
    if (how === "quiet") parts.whenFetched(name, (module) => got.push(module));
    else parts.whenLoaded(name, (module) => got.push(module));
    // In the quiet rows no table fetch is waiting yet, so this answers nothing; in the player's
    // row it brings the table despite the hold.
    table.answer();
    await settle();
    const fetched = () => [table.fetches(), (name === "icons" ? icons : first).counts.fetches];
    expect(fetched()).toEqual(held);
    parts.releaseQuietLater();
    // For the held `icons` ask the release has only now started the table fetch, so the table is
    // answered again; in the other rows the queue is empty and nothing happens.
    table.answer();
    await settle();
    expect(fetched()).toEqual(released);
    (name === "icons" ? icons : first).answer();
    await settle();
    expect(got).toEqual([{ label: name === "icons" ? "side bar" : "menu bar" }]);
  });

  test("a name no table holds is not asked for again", async () => {
    const { env, log } = recordingEnv();
    const parts = new LazyParts({}, env);
    parts.whenFetched("shop", () => {});
    await settle();
    // A missing file may come back and earns a retry, but a name that is in no table would fail
    // the same way each time, so nothing is put off for later.
    expect(log.later).toEqual([]);
  });
});
