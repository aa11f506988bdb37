// The league tables: who the rows are (the player's own record sorted in, stale listings dropped,
// the cut to 100 that never cuts the player), the service's answer checked, and the two windows on a
// headless stage: the first table before the answer, the arrows, the rebuild that quick taps share,
// a late answer after closing, a failed request; the outcome chain's step once per change.
import { readFileSync } from "node:fs";
import { afterEach, beforeAll, beforeEach, describe, expect, test, vi } from "vitest";
import { fixtureBundle, SilentXhr } from "../../../test/harness/bundle-fakes.ts";
import { startUiStage, type UiStage } from "../../../test/harness/ui-stage.ts";
import { setBundleContext } from "../../resources/bundles/context.ts";
import { HOSTILE_NAMES } from "../player-names.fixture.ts";
import { getTop, type LeaderRecord, leagueIds, readLeaguesAnswer, safeAvatar, TOP_LIMIT } from "./league-top.ts";
import type { LeaguesNeighbours } from "./neighbours.ts";

type Page = { ondrel: Record<string, unknown>; sp?: unknown; resolutionScale?: number };
/**
 * The same global object under a narrower type, so that the tests can set the page's names on it.
 */
const page = globalThis as unknown as Page;

const PLAYER = "me";

/** `count` leaders, ratings falling from `count`, none of them the player. */
function leaders(count: number, league = 0): LeaderRecord[] {
  // With a count of 200, "p1" is rated 200 and "p150" is rated 200 - 149 = 51. The ids start with
  // "p" and a number, so they never match the player's.
  return Array.from({ length: count }, (_, i) => ({
    id: `p${i + 1}`,
    name: `P ${i + 1}`,
    avatar: undefined,
    rating: count - i,
    league,
  }));
}

const player = (rating: number, league = 0) => ({ id: PLAYER, league, rating, name: "Me", avatar: undefined });

describe("a league's rows", () => {
  // The last two columns are the number of rows and the player's index. A rating of 161 has the 39
  // leaders rated 200 to 162 above it, so the index is 39 and the list is cut to 100. A rating of
  // 51 has 149 above it, and the cut stops at the player, leaving 150 rows. A rating of 0 puts the
  // player last of 201, so nothing can be cut.
  test.each([
    // 200 leaders rated 200..1; a rating of 51 ties the 150th (rated 51) and goes first among equals.
    ["ranked 150th of 200", 51, 150, 149],
    ["ranked 40th of 200", 161, TOP_LIMIT, 39],
    ["ranked first", 500, TOP_LIMIT, 0],
    ["ranked last", 0, 201, 200],
  ])("a player %s sees the rows down to the player's own, at least the top", (_case, rating, rows, at) => {
    const top = getTop(leaders(200), 0, player(rating));
    expect(top).toHaveLength(rows);
    expect(top.findIndex((r) => r.you)).toBe(at);
    expect(top.filter((r) => r.you)).toHaveLength(1);
  });

  test("the player goes before others of the same rating; equal others keep the service's order", () => {
    const list: LeaderRecord[] = [
      { id: "a", name: "", avatar: undefined, rating: 5, league: 0 },
      { id: "b", name: "", avatar: undefined, rating: 7, league: 0 },
      { id: "c", name: "", avatar: undefined, rating: 5, league: 0 },
    ];
    // The player's record is appended last, so only the rule for equal ratings can bring it before
    // "a" and "c"; those two are then kept apart by their places in the list.
    expect(getTop(list, 0, player(5)).map((r) => r.id)).toEqual(["b", PLAYER, "a", "c"]);
  });

  test("a stale listing of the player in another league is dropped, and no fresh one is added there", () => {
    // The table shown is league 2 while the player is in league 0: the listing rated 90 would
    // otherwise lead these rows.
    const list = [...leaders(3, 2), { id: PLAYER, name: "Me", avatar: undefined, rating: 90, league: 2 }];
    const top = getTop(list, 2, player(4, 0));
    expect(top.map((r) => r.id)).toEqual(["p1", "p2", "p3"]);
  });

  test("the player's league lists the player's fresh record in place of the service's old one", () => {
    // The old record is rated 1 and the fresh one 9, so both the first place and the name "Me"
    // show which of the two was kept.
    const list = [{ id: PLAYER, name: "Old", avatar: undefined, rating: 1, league: 0 }, ...leaders(2)];
    const top = getTop(list, 0, player(9));
    expect(top.map((r) => [r.id, r.rating, r.name])).toEqual([
      [PLAYER, 9, "Me"],
      ["p1", 2, "P 1"],
      ["p2", 1, "P 2"],
    ]);
  });

  test("every configured league is asked for by its server id, in index order", () => {
    expect(leagueIds("brivens", 5)).toBe("brivens_0,brivens_1,brivens_2,brivens_3,brivens_4");
  });
});

describe("the service's answer", () => {
  // Each fixture row gives a description, the name as the service sends it, and the text expected
  // after reading.
  test.each(HOSTILE_NAMES)("a leader's name with %s reads as plain text", (_what, name, shown) => {
    const read = readLeaguesAnswer([[{ id: "a", rating: 3, name }]], 1);
    expect(read.leaders[0]?.[0]?.name).toBe(shown);
  });

  test.each([
    ["no list", { leagues: [] }, ["the leagues answer is no list: object"]],
    ["a league that is no list", [[], "x"], ["league 1 is no list"]],
    ["records without id or rating", [[{ id: "a", rating: 3 }, { id: "b" }, { rating: 2 }]], ["league 0: 2 records"]],
  ])("%s is reported and read as empty leagues", (_case, answer, problems) => {
    const read = readLeaguesAnswer(answer, 3);
    // Messages are compared by their beginnings. Both sides become arrays of `true`, so a missing
    // or an extra problem fails the test too, through the differing length.
    expect(read.problems.map((p, i) => p.startsWith(problems[i] ?? "?"))).toEqual(problems.map(() => true));
    // Three leagues are asked for but fewer are answered, so this also checks that the absent
    // indexes are filled with empty lists.
    expect(Object.keys(read.leaders)).toEqual(["0", "1", "2"]);
  });

  test("each record gets its league; a number id and a missing name become text", () => {
    const read = readLeaguesAnswer([[], [{ id: 7, rating: 30 }]], 2);
    // The record stands at index 1 of the answer and takes its league from there. A missing name
    // is not a problem worth reporting, unlike a missing id or rating.
    expect(read.leaders[1]).toEqual([{ id: "7", name: "", avatar: undefined, rating: 30, league: 1 }]);
    expect(read.problems).toEqual([]);
  });

  test.each([
    ["https://pics.example/a.png", "https://pics.example/a.png"],
    ["http://pics.example/a.png", "http://pics.example/a.png"],
    ["#avatars/avatar_3.png", "#avatars/avatar_3.png"],
    ["javascript:alert(1)", undefined],
    ["data:image/svg+xml,<svg onload=x>", undefined],
    ["file:///etc/passwd", undefined],
    ["//pics.example/a.png", undefined],
    [42, undefined],
  ])("the avatar %s stands as %s", (avatar, shown) => {
    expect(safeAvatar(avatar)).toBe(shown);
  });
});

describe("the league windows", () => {
  let stage: UiStage;
  // Only the types are named here. The modules are imported in `beforeAll`, after the stage has
  // started, because a class that extends `cc.Node` needs the global `cc` as soon as its module is
  // evaluated.
  let windows: typeof import("./leaders-window.ts");
  let newLeague: typeof import("./new-league-window.ts");
  // Events, toasts and errors share one list, so a test can check their order as well as their
  // presence.
  let log: string[];
  let requests: { ids: string; callback: (answer?: unknown) => void }[];
  // The fake neighbours read this object at each call, so a test sets up its case by changing a
  // field before it opens a window.
  let world: { league: number; changed: boolean; norest: boolean; rating: number };

  const json = (path: string): unknown => JSON.parse(readFileSync(path, "utf8"));

  const nb: LeaguesNeighbours = {
    norest: () => world.norest,
    importMode: () => false,
    project: () => "brivens",
    // The window uses only the length of this list: five entries make the leagues 0 to 4.
    leagues: () => [15, 30, 45, 60, 0],
    playerLeague: () => world.league,
    playerId: () => PLAYER,
    playerRating: () => world.rating,
    // The avatar is one that `safeAvatar` refuses, so the tests can see that the player's own
    // picture is checked like a leader's.
    playerInfo: () => ({ name: "Me", avatar: "javascript:alert(1)" }),
    // Reads the mark and clears it in one go, so a second ask gets false. The test of two levels
    // in a row depends on this.
    takeLeagueChanged: () => {
      const was = world.changed;
      world.changed = false;
      return was;
    },
    // The request is only recorded. Each test decides when to answer it, with what, and whether to
    // do so at all.
    requestLeagues: (ids, callback) => requests.push({ ids, callback }),
    compound: (end, steps) =>
      page.ondrel.focusManager &&
      (page.ondrel.focusManager as never as { compound: LeaguesNeighbours["compound"] }).compound(end, steps),
    whenNoWindows: (next) => {
      (page.ondrel.focusManager as { onceNoWindowsListener?: () => void }).onceNoWindowsListener = next;
    },
    toast: (key) => log.push(`toast ${key}`),
    logEvent: (name) => log.push(name),
    reportError: (message) => log.push(`error ${message}`),
  };

  /** Five leagues' answer: 200 leaders in league 1, a few in the others. */
  const answer = () => [leaders(3, 0), leaders(200, 1), leaders(2, 2), [], leaders(1, 4)];

  beforeAll(async () => {
    // Stubbed before the stage and the game's modules are loaded, so that code running at their
    // start already finds the fake.
    vi.stubGlobal("XMLHttpRequest", SilentXhr);
    stage = await startUiStage({ width: 750, height: 1334 });
    page.sp ??= (await import("../../../engine/cc.ts")).createSp();
    page.resolutionScale = 1;
    (await import("../../ui/spine/install.ts")).installSpine();
    (await import("../../ui/scroll/install.ts")).installScroll();
    windows = await import("./leaders-window.ts");
    newLeague = await import("./new-league-window.ts");
  }, 60_000);

  beforeEach(() => {
    vi.spyOn(console, "log").mockImplementation(() => {});
    stage.reset();
    log = [];
    requests = [];
    world = { league: 1, changed: false, norest: false, rating: 51 };
    // Both window classes keep their neighbours in a static field, which outlives a single test,
    // so it is set again for each.
    windows.LeadersWindow.nb = nb;
    newLeague.NewLeagueWindow.nb = nb;
    setBundleContext({
      table: {
        leaders_window: fixtureBundle("leaders_window", {
          jsons: {
            leader_board: json("res/bundles/leaders_window/skeletons/leader_board.json"),
            leader_board_vertical: json("res/bundles/leaders_window/skeletons/leader_board_vertical.json"),
          },
        }),
        main: fixtureBundle("main", { frames: ["league_arrow_png"] }),
        table: fixtureBundle("table", {
          frames: ["row_you_png", "row_player_png", "amount_bg_png", "amount_bg_you_png"],
        }),
      },
      loader: { isLoaded: () => true },
    });
    const o = page.ondrel;
    o.bundleLoader = { isLoaded: () => true, deleteStack: {} };
    o.resolution = { mode: 0, getSceneSize: () => ({ width: 750, height: 1334 }), isVertical: () => true };
    o.tooltipManager = { create: () => {}, remove: () => {}, hide: () => {} };
    // From here two clocks run apart: the fake timers move with `vi`, while the stage's actions
    // move with `stage.seconds`. A test that waits for both has to advance both.
    vi.useFakeTimers();
  });

  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  function open(): InstanceType<typeof windows.LeadersWindow> {
    const w = stage.open("LeadersWindow", () => new windows.LeadersWindow());
    // Shorter than the spinner's 0.3 s delay, so a freshly opened window still has it hidden.
    stage.seconds(0.1);
    return w;
  }

  /** The ids of the rows the table shows, in order. */
  const shown = (w: InstanceType<typeof windows.LeadersWindow>) =>
    w.tableHandler?.table.getRows().map((r) => String(r.id)) ?? [];

  /** The answer goes through the 300 ms gathering and the 0.01 s rebuild. */
  function answerWith(data: unknown): void {
    // The order follows the data: the callback starts the gathering, the timers let it end and
    // call `onLeaders`, and only then is there a rebuild for the stage to run.
    requests[0]?.callback(data);
    vi.advanceTimersByTime(300);
    stage.seconds(0.05);
  }

  test("opens on the player's league with the player alone, asking every league at once", () => {
    const w = open();
    expect(log).toEqual(["leaders_window_open"]);
    expect(requests.map((r) => r.ids)).toEqual(["brivens_0,brivens_1,brivens_2,brivens_3,brivens_4"]);
    expect(w.currentLeague).toBe(1);
    expect(shown(w)).toEqual([PLAYER]);
    // The board has its own close button, and the arrows wait for the answer.
    expect(w.tableCloseButton).toBeDefined();
    expect([w.arrowLeft?.isVisible(), w.arrowRight?.isVisible()]).toEqual([false, false]);
    expect(w.loading?.isVisible()).toBe(false);
    // Together with the 0.1 s spent in `open`, this passes the 0.3 s after which the spinner
    // appears.
    stage.seconds(0.3);
    expect(w.loading?.isVisible()).toBe(true);
  });

  test("the answer fills the table: 150 rows for the 150th player, pinned, arrows both ways", () => {
    const w = open();
    answerWith(answer());
    expect(w.loading).toBeUndefined();
    const rows = w.tableHandler?.table.getRows() ?? [];
    // The player is rated 51 in a league with leaders rated 200 to 1: 149 stand above, and the tie
    // at 51 goes to the player.
    expect(rows).toHaveLength(150);
    expect(rows[149]).toMatchObject({ id: PLAYER, pinned: true, data: { place: 150, player: true } });
    // The player's own avatar is no http(s) picture: the row gets none.
    expect(rows[149]?.data?.avatar).toEqual({ id: PLAYER, avatar: undefined });
    expect([w.arrowLeft?.isVisible(), w.arrowRight?.isVisible()]).toEqual([true, true]);
  });

  test("a player ranked 40th sees 100 rows with the own row among them", () => {
    // Set before the window opens, as the rating is read whenever a table is built.
    world.rating = 161;
    const w = open();
    answerWith(answer());
    const rows = shown(w);
    expect(rows).toHaveLength(100);
    expect(rows.indexOf(PLAYER)).toBe(39);
  });

  test("two quick taps build the table once, for the league finally shown", () => {
    const w = open();
    answerWith(answer());
    const builds = w.tableBuilds;
    w.incLeague();
    // About 0.008 s, less than the 0.01 s a rebuild waits, so the second tap comes while the first
    // rebuild is still pending.
    stage.seconds(1 / 120);
    w.incLeague();
    stage.seconds(0.1);
    expect(w.currentLeague).toBe(3);
    expect(w.tableBuilds).toBe(builds + 1);
    // League 3 has an empty list in the answer and is not the player's, so no row is shown.
    expect(shown(w)).toEqual([]);
    w.incLeague();
    stage.seconds(0.1);
    expect(shown(w)).toEqual(["p1"]);
    // The last league has no right arrow; the first none to the left.
    expect([w.arrowLeft?.isVisible(), w.arrowRight?.isVisible()]).toEqual([true, false]);
    // One step beyond the last league: the method is called directly, past the hidden arrow, and
    // the index must stay at 4.
    w.incLeague();
    expect(w.currentLeague).toBe(4);
  });

  test.each([
    ["its own X", (w: InstanceType<typeof windows.LeadersWindow>) => w.tableCloseButton?.options.onClicked?.()],
    ["Escape or Back", (w: InstanceType<typeof windows.LeadersWindow>) => w.closeByBackButton?.()],
  ])("the window closes by %s", (_how, close) => {
    const w = open();
    answerWith(answer());
    close(w);
    expect(w.closed).toBe(true);
  });

  test("an answer arriving after the window closed is dropped", () => {
    const w = open();
    w.close();
    stage.seconds(1);
    vi.runOnlyPendingTimers();
    // Counted after closing and after the pending timers have run, so that any further build could
    // come only from the late answer.
    const builds = w.tableBuilds;
    expect(() => answerWith(answer())).not.toThrow();
    expect(w.tableBuilds).toBe(builds);
    // The lists still hold what the first build stored, the player alone, and not the 200 leaders
    // of the answer.
    expect(w.leaguesLeaders[1]?.map((r) => r.id)).toEqual([PLAYER]);
  });

  test.each([
    [
      "a failed or refused request",
      undefined,
      ["toast LeadersLoadFailed", "error [LeadersWindow] the leagues request failed or was refused"],
    ],
    ["an answer that is no list", { error: "bad" }, ["error [LeadersWindow] the leagues answer is no list: object"]],
  ])("%s is reported; the player's row stays", (_case, data, reported) => {
    const w = open();
    answerWith(data);
    // The first entry is the event logged on opening, which is the same in both cases.
    expect(log.slice(1)).toEqual(reported);
    // The row stays for two different reasons: a failed request leaves the first table alone,
    // while an answer that is no list leads to a rebuild from empty lists, into which the player
    // is sorted again.
    expect(shown(w)).toEqual([PLAYER]);
  });

  test("with the services off nothing is asked and the spinner stays", () => {
    world.norest = true;
    // The spinner is set up before the services are checked, so it appears although no request was
    // made.
    const w = open();
    expect(requests).toEqual([]);
    stage.seconds(0.5);
    expect(w.loading?.isVisible()).toBe(true);
  });

  describe("the outcome chain's step", () => {
    // Runs the step as an action of the focus manager. `went` is handed back as a function because
    // the chain may go on long after this returns, once the windows are closed.
    function runStep(): { went: () => boolean } {
      let went = false;
      (page.ondrel.focusManager as { display(r: unknown): void }).display({
        focus: "ChangeOutcome",
        action: (next: () => void) =>
          newLeague.NewLeagueWindowAction(() => {
            went = true;
            next();
          }),
      });
      stage.seconds(0.2);
      return { went: () => went };
    }

    const openWindows = () => ((page.ondrel.windows as { list: { name?: string }[] }).list ?? []).map((w) => w.name);

    // Closes the topmost window, then advances both clocks so that the closing can finish and
    // whatever follows it can open.
    function closeTop(): void {
      const list = (page.ondrel.windows as { list: { close(): void }[] }).list;
      list[list.length - 1]?.close();
      stage.seconds(1);
      vi.runOnlyPendingTimers();
      stage.seconds(0.2);
    }

    test.each([
      ["the league did not change", { changed: false }],
      ["the services are off", { changed: true, norest: true }],
    ])("when %s the chain goes on at once", (_case, change) => {
      Object.assign(world, change);
      const { went } = runStep();
      expect(went()).toBe(true);
      expect(openWindows()).toEqual([]);
    });

    test("a change shows the new league, then the leaders, then goes on; the next level shows none", () => {
      world.changed = true;
      const { went } = runStep();
      expect(openWindows()).toEqual(["newleaguewindow"]);
      expect(log).toEqual(["new_league"]);
      closeTop();
      expect(openWindows()).toEqual(["leaderswindow"]);
      // The step has to wait for the second window too: going on after the first would let the
      // chain run on under the leaders.
      expect(went()).toBe(false);
      closeTop();
      expect(went()).toBe(true);
      // The mark was taken on the first run, so this one goes on at once and logs no second
      // "new_league".
      expect(runStep().went()).toBe(true);
      expect(log.filter((l) => l === "new_league")).toHaveLength(1);
    });
  });
});

describe("the leaders board's art", () => {
  type Bone = { name: string; x?: number; y?: number; scaleX?: number; scaleY?: number };
  type Box = { l: number; r: number; b: number; t: number };
  // Turns a centre and a size into edges: a box at (10, 0) of 20 by 40 runs from 0 to 20 across
  // and from -20 to 20 up.
  const around = (x = 0, y = 0, w = 0, h = 0): Box => ({ l: x - w / 2, r: x + w / 2, b: y - h / 2, t: y + h / 2 });
  // The comparisons are strict, so boxes that merely touch at an edge do not count as overlapping.
  const overlap = (a: Box, b: Box) => a.l < b.r && b.l < a.r && a.b < b.t && b.b < a.t;

  // The arrows and the close button are drawn over the board's cup: a cup under one is hidden
  // behind it with only its rim peeking out, and shows in the arrow's place when that arrow hides.
  test.each(["leader_board", "leader_board_vertical"])("%s: the swinging cup stays clear of the buttons", (key) => {
    const skeleton = JSON.parse(readFileSync(`res/bundles/leaders_window/skeletons/${key}.json`, "utf8"));
    const bones = new Map<string, Bone>((skeleton.bones as Bone[]).map((b) => [b.name, b]));
    const picture = skeleton.skins[0].attachments.cup.cup as { width: number; height: number };
    const keys = skeleton.animations.idle.bones.cup.rotate as { value: number }[];
    // The widest swing to either side, taken without its sign and converted from degrees to
    // radians for the sine and cosine below.
    const turn = (Math.max(...keys.map((k) => Math.abs(k.value))) * Math.PI) / 180;
    const cup = bones.get("cup");
    // The upright box around the cup at its widest swing. A picture of 100 by 200 turned by 30
    // degrees needs 100 × 0.866 + 200 × 0.5, about 187 across, and 200 × 0.866 + 100 × 0.5, about
    // 223 in height.
    const cupBox = around(
      cup?.x,
      cup?.y,
      picture.width * Math.cos(turn) + picture.height * Math.sin(turn),
      picture.height * Math.cos(turn) + picture.width * Math.sin(turn),
    );
    const clashes = ["slot_arrow_left", "slot_arrow_right", "slot_close"].filter((name) => {
      const slot = bones.get(name);
      // The slot bones' scales serve as the width and height of the slots here, not as factors.
      return overlap(cupBox, around(slot?.x, slot?.y, slot?.scaleX, slot?.scaleY));
    });
    // Comparing the names instead of a count makes a failure say which button the cup runs into.
    expect(clashes).toEqual([]);
    // The cup must not swing out past the left edge that the skeleton states for itself either.
    expect(cupBox.l).toBeGreaterThanOrEqual(skeleton.skeleton.x);
  });
});
