// The multiplayer client before its part is in: where the part cannot be had, every call it
// carries answers as a failed request would, at once, and nothing is sent.
import { afterEach, beforeEach, expect, test, vi } from "vitest";
import { makeKit } from "../managers/managers-kit.fixture.ts";
import { PlayerManager } from "../social/player-manager.ts";
import { Multiplayer } from "./multiplayer.ts";

beforeEach(() => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  vi.spyOn(console, "error").mockImplementation(() => {});
});

afterEach(() => vi.restoreAllMocks());

/**
 * Makes one call on a client, passing on a callback that records whatever arguments it is given.
 */
type Call = (m: Multiplayer, cb: (...a: unknown[]) => void) => void;

// The last item of each row is the full argument list expected: calls that hand over an answer get
// no arguments, calls that report a flag get false. These match what the loaded calls give when a
// request fails.
test.each<[string, Call, unknown[]]>([
  ["a cup join", (m, cb) => m.cups.join("daily", "DE", {}, cb), []],
  ["a cup", (m, cb) => m.cups.get("c1", "u1", cb), [false]],
  ["a cup's leaders", (m, cb) => m.cups.getTop("daily", "u1", cb), []],
  ["a cup score", (m, cb) => m.cups.postScore("c1", "u1", 3, { tallyId: "t1", tally: 3 }, cb), [false]],
  ["made-up cup players", (m, cb) => m.cups.addFakePlayers(1, 2, cb), [false]],
  ["a league rating", (m, cb) => m.leagues.postRating("brivens_2", 120, cb), [false]],
  ["leagues", (m, cb) => m.leagues.get("a,b", cb), []],
  ["a request's deletion", (m, cb) => m.requests.delete("r1", cb), [false]],
])("%s fails as a failed request would", (_what, call, expected) => {
  // The address is set, so a failure cannot come from its absence.
  const kit = makeKit({ config: { multiApiURL: "http://mp.test/brivens-rest" } });
  // A league rating is posted only for a player with a name and an avatar that is not built in, so
  // both are given.
  kit.c._playerManager = Object.assign(new PlayerManager(), { name: "Ann", avatar: "http://a/1.png" });
  const got: unknown[] = [];
  call(new Multiplayer(), (...args) => got.push(args));
  // Compared without moving a clock or awaiting anything, which proves that the callback ran once
  // and before the call returned.
  expect(got).toEqual([expected]);
  expect(kit.sent).toEqual([]);
});

test("a friend request fails with its error event, and the calls the first scene makes still go out", () => {
  const kit = makeKit({ config: { multiApiURL: "http://mp.test/brivens-rest" } });
  const multi = new Multiplayer();
  const errors: unknown[] = [];
  multi.requests.on("error:send", (...a) => errors.push(a));
  const got: boolean[] = [];
  multi.requests.send("me", "you", "life", (ok) => got.push(ok));
  // The reason is built like that of a real failure, from status 0 and the message "part not
  // loaded".
  expect([errors, got]).toEqual([[["api_error_0_part not loaded", "life"]], [false]]);
  // These three do not depend on the part, so they are sent at once and in this order.
  multi.bots.get(5, () => {});
  multi.requests.get(() => {});
  multi.getCountry(() => {});
  expect(kit.sent.map((s) => s.path)).toEqual([
    "http://mp.test/brivens-rest/bots?amount=5",
    "http://mp.test/brivens-rest/requests/brivens/u1",
    "http://mp.test/brivens-rest/country",
  ]);
});
