/*
 * Checks importProgress against a scripted server answer, and isBetterProgress against a table of
 * records. The `world` helper answers a post synchronously, so when importProgress returns, the
 * callback has either received its failure value or an import is pending. A pending import reports
 * success only when the test calls its own callback, standing in for the window's button.
 */
import { describe, expect, test, vi } from "vitest";
import { type ImportNeighbours, importProgress, isBetterProgress, type PendingImport } from "./import-progress.ts";

type Answer = { ok: unknown } | { fail: unknown } | "none";

/**
 * `over` is spread last, so a test can replace any neighbour. The returned `pending` is a function
 * because the variable is set only after `world` has returned.
 */
function world(answer: Answer, over: Partial<ImportNeighbours> = {}) {
  const posts: { path: string; body: unknown }[] = [];
  let pending: PendingImport | undefined;
  const log: string[] = [];
  const nb: ImportNeighbours = {
    syncDisabled: () => false,
    ownUserId: () => "me/1",
    version: () => "1.2.3",
    post: (path, body, ok, fail) => {
      posts.push({ path, body });
      if (answer === "none") return;
      if ("ok" in answer) ok(answer.ok);
      else fail(answer.fail);
    },
    // Together with the experience of 10 below, this is the progress an import must exceed under
    // onlyBetter: episode 1, level 4.
    currentLevel: () => ({ episode: 1, level: 4 }),
    mainExp: () => 10,
    gameType: () => "match3",
    setPending: (p) => {
      pending = p;
    },
    runSystemFaultPlacements: () => log.push("system fault"),
    sendAllTasks: () => log.push("send all"),
    log: (text) => log.push(text),
    codes: { succeed: 0, failed: 1 },
    ...over,
  };
  const callback = vi.fn();
  return { nb, posts, log, callback, pending: () => pending };
}

const further = { session: "s9", sync: { users: { episode: 2, level: 0 }, boosters: { 1: 3 } } };

describe("progress import", () => {
  test("posts to both ids URI-encoded with the version; waits for the window; then sends everything", () => {
    const w = world({ ok: further });
    importProgress(w.nb, "old id", { callback: w.callback, onlyBetter: true });
    // The slash in "me/1" becomes %2F and so stays inside one path segment; the space becomes %20.
    expect(w.posts).toEqual([{ path: "/getprogress/me%2F1/old%20id", body: { version: "1.2.3" } }]);
    // The placements run only after setPending, so the waiting import is already there for them to
    // find.
    expect(w.log).toEqual(["system fault"]);
    // Nothing is answered before the player pressed the window's button.
    expect(w.callback).not.toHaveBeenCalled();
    const pending = w.pending();
    expect(pending).toMatchObject({ newSession: "s9", remoteSnapshot: further.sync });
    // The button's callback sends all tasks first and then reports codes.succeed, which is 0 here.
    pending?.callback();
    expect(w.log).toEqual(["system fault", "send all"]);
    expect(w.callback).toHaveBeenCalledExactlyOnceWith(0);
  });

  // `session ?? key` falls back to the key, and the number 77 is turned into the text "77" for the
  // new session.
  test("the answer's key serves when it has no session", () => {
    const w = world({ ok: { key: 77, sync: further.sync } });
    importProgress(w.nb, "x", { callback: w.callback });
    expect(w.pending()?.newSession).toBe("77");
  });

  // The boolean tells whether a request was posted, the last value what the callback gets. 1 is
  // codes.failed, for a disabled synchroniser or an answer without a usable snapshot;
  // "load_failed" stands for a failed request or a missing session. The snapshot is checked before
  // the session, so an answer lacking both would give 1.
  test.each<[string, Answer, Partial<ImportNeighbours>, boolean, unknown]>([
    [
      "a disabled synchroniser fails at once, without a request",
      { ok: further },
      { syncDisabled: () => true },
      false,
      1,
    ],
    ["a network failure", { fail: { status: 0 } }, {}, true, "load_failed"],
    ["a 404", { fail: { status: 404 } }, {}, true, "load_failed"],
    ["an answer without users, even without onlyBetter", { ok: { session: "s", sync: { boosters: {} } } }, {}, true, 1],
    ["an answer without a snapshot", { ok: { session: "s" } }, {}, true, 1],
    ["an answer that is not a record", { ok: "<html>" }, {}, true, 1],
    ["a snapshot without any session to adopt", { ok: { sync: further.sync } }, {}, true, "load_failed"],
  ])("%s", (_, answer, over, requested, result) => {
    const w = world(answer, over);
    importProgress(w.nb, "other", { callback: w.callback });
    expect(w.posts.length > 0).toBe(requested);
    expect(w.callback).toHaveBeenCalledExactlyOnceWith(result);
    expect(w.pending()).toBeUndefined();
    expect(w.log).not.toContain("send all");
  });

  test("onlyBetter refuses a save that is not further", () => {
    // Episode and level equal the current ones, and match3 compares nothing further, so progress 9
    // does not help and the import is refused with 1.
    const w = world({ ok: { session: "s", sync: { users: { episode: 1, level: 4, progress: 9 } } } });
    importProgress(w.nb, "other", { callback: w.callback, onlyBetter: true });
    expect(w.callback).toHaveBeenCalledExactlyOnceWith(1);
    expect(w.pending()).toBeUndefined();
  });
});

// The first differing field settles it: episode 0 against 1 is already worse, so level 14 is never
// read. Experience counts only for the merge types at the same place, where 99 beats 10 and 3 does
// not.
describe("a better save", () => {
  const current = { episode: 1, level: 4 };
  test.each([
    ["a later episode", { episode: 2, level: 0 }, "match3", true],
    ["an earlier episode with a later level", { episode: 0, level: 14 }, "match3", false],
    ["a later level in the same episode", { episode: 1, level: 5 }, "match3", true],
    ["the same place in match-3, whatever the experience", { episode: 1, level: 4, exp: 99 }, "match3", false],
    ["the same place with more experience in merge", { episode: 1, level: 4, exp: 99 }, "merge", true],
    ["the same place with less experience in merge2", { episode: 1, level: 4, exp: 3 }, "merge2", false],
    ["progress past the end alone", { episode: 1, level: 4, progress: 30 }, "match3", false],
    ["missing numbers", {}, "match3", false],
  ])("%s", (_, users, type, better) => {
    expect(isBetterProgress(users, current, 10, type)).toBe(better);
  });
});
