/*
 * Checks the history of earlier user ids against a stored record and a list of captured posts. No
 * post is answered by itself: a test calls its ok or failed when it wants the reply, which makes
 * the time in between testable. Building a second history over the same stored record plays the
 * next start, since the constructor loads the lists and sends what is pending.
 */
import { beforeEach, describe, expect, test, vi } from "vitest";
import { UserIdsHistory, type UserIdsHistoryNeighbours } from "./user-ids-history.ts";

interface Post {
  path: string;
  body: unknown;
  ok: () => void;
  failed: () => void;
}

let stored: unknown;
let posts: Post[];
let progress: boolean;

function history(): UserIdsHistory {
  const n: UserIdsHistoryNeighbours = {
    // Copied through JSON both ways, because the class hands over its live arrays: without the
    // copy, a later push would change the stored record with no save made.
    load: () => (stored === undefined ? undefined : JSON.parse(JSON.stringify(stored))),
    save: (record) => {
      stored = JSON.parse(JSON.stringify(record));
    },
    currentUserId: () => "now/1",
    withoutProgress: () => !progress,
    post: (path, body, ok, failed) => void posts.push({ path, body, ok, failed }),
  };
  return new UserIdsHistory(n);
}

beforeEach(() => {
  stored = undefined;
  posts = [];
  progress = true;
  vi.spyOn(console, "log").mockImplementation(() => {});
});

describe("the player's earlier user ids", () => {
  test("a new id is kept, saved and posted under the current id; once acknowledged, nothing is pending", () => {
    const ids = history();
    ids.add("old-7");
    expect(stored).toEqual({ ids: ["old-7"], diff: ["old-7"] });
    // The slash of "now/1" is encoded as %2F, so the id stays one segment of the path.
    expect(posts.map(({ path, body }) => ({ path, body }))).toEqual([
      { path: "/useridshistory/now%2F1", body: { ids: ["old-7"] } },
    ]);
    posts[0]?.ok();
    expect(stored).toEqual({ ids: ["old-7"], diff: [] });
    expect(ids.ids).toEqual(["old-7"]);
  });

  test("a failed post keeps the id pending; the next start sends it again", () => {
    history().add("old-7");
    posts[0]?.failed();
    expect(stored).toEqual({ ids: ["old-7"], diff: ["old-7"] });
    posts = [];
    history();
    expect(posts.map((p) => p.body)).toEqual([{ ids: ["old-7"] }]);
  });

  test("with nothing pending the start posts nothing", () => {
    stored = { ids: ["a"], diff: [] };
    history();
    expect(posts).toEqual([]);
  });

  // The kept list and the post count are compared together, as an ignored id must neither be
  // stored nor sent.
  test.each([
    ["the current id", "now/1", true],
    ["an id already kept", "a", true],
    ["a temporary id of a player without progress", "__tmp", false],
  ])("%s is ignored", (_name, id, withProgress) => {
    stored = { ids: ["a"], diff: [] };
    progress = withProgress;
    const ids = history();
    ids.add(id);
    expect({ ids: ids.ids, posts: posts.length }).toEqual({ ids: ["a"], posts: 0 });
  });

  test("a temporary id of a player who has progress is kept", () => {
    history().add("__tmp");
    expect(stored).toEqual({ ids: ["__tmp"], diff: ["__tmp"] });
  });

  test("an id found while a post is on its way stays pending and goes once that post is acknowledged", () => {
    const ids = history();
    ids.add("a");
    ids.add("b");
    expect(posts).toHaveLength(1);
    posts[0]?.ok();
    // The acknowledgement removes just the ids that post carried, so "b" stays pending and the
    // same callback sends it.
    expect(stored).toEqual({ ids: ["a", "b"], diff: ["b"] });
    expect(posts.map((p) => p.body)).toEqual([{ ids: ["a"] }, { ids: ["b"] }]);
    posts[1]?.ok();
    expect(stored).toEqual({ ids: ["a", "b"], diff: [] });
  });

  test("a damaged stored record starts an empty history", () => {
    stored = { ids: "a,b", diff: [3, "c"] };
    const ids = history();
    expect(ids.ids).toEqual([]);
    // The two lists are read separately: a string in place of ids gives none, while diff loses the
    // number 3 and still sends "c".
    expect(posts.map((p) => p.body)).toEqual([{ ids: ["c"] }]);
  });
});
