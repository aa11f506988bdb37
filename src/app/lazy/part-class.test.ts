/*
 * Runs `partClass` and `usePart` against a real `LazyParts` whose one part, `sales`, is loaded by
 * hand. A load leaves its resolver in `pending`, `answer` settles the oldest with `module`, and
 * `FakeWindow` then writes its constructor arguments to `made`. A test therefore asks first,
 * answers next and awaits `settle` before it reads `made` and `blocked`. The second suite also
 * plugs in a stale check, to show which waiting asks survive a reset.
 */
import { afterEach, beforeEach, describe, expect, test } from "vitest";
import { installedNs } from "../../core/page-globals.ts";
import { useStaleMakes } from "../../core/startup/part-class.ts";
import { LazyParts, type PartsEnv } from "./lazy-parts.ts";
import { partClass, usePart } from "./part-class.ts";

// The sales' part stands for any: its fetch is answered by hand with a module of the test's, whose
// window records what it was made with.
const made: unknown[][] = [];
class FakeWindow {
  constructor(...args: unknown[]) {
    made.push(args);
  }
}
const module = { saleWindows: { PiggyBankWindow: FakeWindow } };
let pending: ((m: unknown) => void)[];
let blocked: number;
let saved: unknown;

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
/**
 * Takes the oldest load first; with none pending it does nothing, so a test that answers before
 * asking leaves its window unmade.
 */
const answer = () => pending.shift()?.(module);

beforeEach(() => {
  pending = [];
  blocked = 0;
  // Emptied in place, since `FakeWindow` pushes to this same array.
  made.length = 0;
  const env: PartsEnv = {
    // Up and down by one, so 1 means one wait is showing, and 0 after the answer means each block
    // was matched by an unblock.
    block: () => void (blocked += 1),
    unblock: () => void (blocked -= 1),
    offerRetry: () => {},
    log: () => {},
  };
  const o = installedNs() as unknown as Record<string, unknown>;
  saved = o.lazyParts;
  // A new loader for each test, so that a part loaded in one is not already there in the next.
  o.lazyParts = new LazyParts(
    { sales: { label: "sales", load: () => new Promise((resolve) => pending.push(resolve)) } },
    env,
  );
});

afterEach(() => {
  (installedNs() as unknown as Record<string, unknown>).lazyParts = saved;
});

// The module's type is the real part's; the test's module has only what the stand-in picks.
const standIn = () => partClass("sales", (m) => (m as unknown as typeof module).saleWindows.PiggyBankWindow);

describe("a class that comes with a part", () => {
  test("made before the part is there: the player waits, and the real class is made once, with the arguments", async () => {
    const Window = standIn();
    new Window("mission", { options: 1 });
    new Window("double click");
    // The second make, asked for while the first still waits, adds neither a block nor a fetch,
    // and its arguments are dropped.
    expect([made, blocked, pending.length]).toEqual([[], 1, 1]);
    answer();
    await settle();
    expect(made).toEqual([["mission", { options: 1 }]]);
    expect(blocked).toBe(0);
  });

  test("made once the part is there: the real class is made in the caller's turn, each time", async () => {
    const Window = standIn();
    let ready = 0;
    // Asks for the part without making a window: this puts the load in `pending` for `answer`, and
    // `made` stays empty until the two makes below.
    Window.whenReady(() => (ready += 1));
    answer();
    await settle();
    expect(ready).toBe(1);
    new Window("a");
    new Window("b");
    expect(made).toEqual([["a"], ["b"]]);
  });

  test("usePart answers in the caller's turn once the part is there", async () => {
    const seen: string[] = [];
    usePart("sales", () => seen.push("first"));
    expect(seen).toEqual([]);
    answer();
    await settle();
    usePart("sales", () => seen.push("second"));
    expect(seen).toEqual(["first", "second"]);
  });
});

describe("a window asked for while its part loads, and the stack emptied before it came", () => {
  // The stack's resets as the page counts them; `drops` says which classes a stale ask makes nothing of.
  let resets: number;
  let drops: boolean;
  beforeEach(() => {
    resets = 0;
    drops = true;
    useStaleMakes({
      // The count is noted at the time of the ask and compared when the part arrives: asked at 0
      // with one reset since, 1 !== 0, so the ask is stale.
      staleCheck: () => {
        const at = resets;
        return () => resets !== at;
      },
      // Reads `drops` when called, so a test can set it after this hook has run.
      dropsStale: () => drops,
    });
  });
  // The hooks are shared by the whole module, so they are taken out again for tests outside this
  // suite.
  afterEach(() => useStaleMakes(undefined));

  test.each([
    { name: "no reset: made", reset: false, windowClass: true, made: [["intro"]] },
    { name: "a reset: nothing is made", reset: true, windowClass: true, made: [] },
    { name: "a reset, not a window: made", reset: true, windowClass: false, made: [["intro"]] },
  ])("$name", async ({ reset, windowClass, made: expected }) => {
    drops = windowClass;
    const Window = standIn();
    new Window("intro");
    if (reset) resets += 1;
    answer();
    await settle();
    expect(made).toEqual(expected);
    expect(blocked).toBe(0);
  });

  test("an ask after the reset is made, once, with its own arguments; one before it is not", async () => {
    const Window = standIn();
    new Window("old scene");
    resets += 1;
    new Window("new scene");
    new Window("new scene, double tap");
    expect(pending.length).toBe(1);
    answer();
    await settle();
    // One fetch serves all three asks. The first noted 0 resets and is stale at 1; the second
    // noted 1 and is made; the third is dropped as a repeat of the second.
    expect(made).toEqual([["new scene"]]);
  });

  test("once the part is there a reset changes nothing: each ask is made in its turn", async () => {
    const Window = standIn();
    Window.whenReady(() => {});
    answer();
    await settle();
    resets += 1;
    new Window("a");
    expect(made).toEqual([["a"]]);
  });
});
