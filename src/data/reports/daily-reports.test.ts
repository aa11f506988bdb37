/*
 * Drives DailyReports and the day's metrics in a scripted world that records events and notices
 * instead of sending them. Time has two clocks: the wall clock dates visits, stamps and pushes,
 * while timers fall due on the game clock, which stands still during a pause. Tests step both with
 * `play`, or move the wall clock alone where no timer matters. The first group covers the day's
 * metrics and their thirty-day and first-day branches, the second the return notices and their
 * renewal.
 */
import { describe, expect, test } from "vitest";
import { DailyReports, type DailyReportsDay, type ReportNeighbours } from "./daily-reports.ts";
import { dailyReportsDay, versionSuffix } from "./daily-reports-day.ts";

const DAY = 86_400_000;
const MINUTE = 60_000;

/** A scripted world: a wall clock, a game-time timer list stepped by hand, and every call recorded. */
function world(over: Partial<ReportNeighbours> = {}) {
  const events: unknown[][] = [];
  const pushes: [string, number][] = [];
  const timers: { at: number; callback: () => void }[] = [];
  // The wall clock starts at day 100, so with no stamp, read as 0, the thirty-day report is
  // already due on the first call.
  const clock = { wall: 100 * DAY, game: 0 };
  // Held here so that a saved stamp is what the next load returns, as the thirty-day wait needs.
  let stamp: unknown;
  const logins: (() => void)[] = [];
  const n: ReportNeighbours = {
    now: () => clock.wall,
    markVisited: (t) => events.push(["visited", t]),
    daysSinceRegistration: () => 3,
    firstSession: () => false,
    platformId: () => "android",
    country: () => "DE",
    loggedIn: () => false,
    isPayer: () => false,
    avatarChanged: () => false,
    nicknameChanged: () => false,
    channel: () => undefined,
    version: () => "1.474.12",
    projectId: () => "plumora",
    // A call without params is recorded as a one-element row, so comparing whole rows also shows
    // whether params were passed.
    logEvent: (name, params) => events.push(params === undefined ? [name] : [name, params]),
    abLogEvent: (name) => events.push(["ab", name]),
    conversion: (name) => events.push(["conversion", name]),
    // Due times are on the game clock, so a wait does not run down while the game is paused.
    gameTimeout: (ms, callback) => timers.push({ at: clock.game + ms, callback }),
    startConsoleStream: () => events.push(["console stream"]),
    reportIp: () => events.push(["ip"]),
    loadStamp: () => stamp,
    saveStamp: (v) => {
      stamp = v;
    },
    sendPush: (push, delay) => pushes.push([push.code, delay]),
    onLogin: (l) => logins.push(l),
    whenAllInitialized: (cb) => cb(),
    // The day's metrics come with the session reports' part, here already there.
    reports: (use) => use(dailyReportsDay),
    ...over,
  };
  /** Game time passes with the wall clock; a longer wall time was spent paused before it. */
  const play = (ms: number, wall = ms): void => {
    const end = clock.game + ms;
    // The paused part passes before any timer runs: `play(2 * MINUTE, 10 * MINUTE)` first moves
    // the wall clock 8 minutes on.
    clock.wall += wall - ms;
    for (;;) {
      // Sorted again on each round, because a callback may add a timer that also falls due within
      // this step.
      timers.sort((a, b) => a.at - b.at);
      const next = timers[0];
      if (!next || next.at > end) break;
      timers.shift();
      // Both clocks reach the timer's due time before its callback runs, so `now()` inside it
      // gives the moment it fired.
      clock.wall += next.at - clock.game;
      clock.game = next.at;
      next.callback();
    }
    clock.wall += end - clock.game;
    clock.game = end;
  };
  // `stamp` is handed out as a function because the variable is reassigned; a plain value would
  // stay at undefined.
  return { reports: new DailyReports(n), events, pushes, clock, play, logins, stamp: () => stamp };
}

const names = (events: unknown[][]) => events.map((e) => e[0]);

describe("the day's reports", () => {
  test.each([
    ["1.474.12", "1_474_012"],
    ["2.5.7", "2_5_007"],
    ["3.0", "3_0"],
  ])("version %s is reported as %s", (version, suffix) => {
    // Only a third part is padded, so "3.0" with its two parts keeps its digits.
    expect(versionSuffix(version)).toBe(suffix);
  });

  test("before the session reports' part is there the visit is saved at once and the day's metrics follow once it comes", () => {
    const waiting: ((day: DailyReportsDay) => void)[] = [];
    let there = false;
    const w = world({ reports: (use) => (there ? use(dailyReportsDay) : void waiting.push(use)) });
    w.reports.onStartDay();
    // The visit is recorded without the reports' part, and a single request waits for the metrics.
    expect([w.events, waiting.length]).toEqual([[["visited", 100 * DAY]], 1]);
    // Set before the queue runs, so a further request made by a waiting report is answered at once
    // and not queued again.
    there = true;
    for (const use of waiting.splice(0)) use(dailyReportsDay);
    expect(names(w.events)).toEqual([
      "visited",
      "dau_platform_android",
      "dau_country_DE",
      "mau",
      "dau30_cplatform_DE_android",
      "dau_version_1_474_012",
    ]);
  });

  test("a returning player's day: visit, platform, country, switches, thirty-day report, version", () => {
    const w = world({ loggedIn: () => true, isPayer: () => true, avatarChanged: () => true, country: () => "US" });
    w.reports.onStartDay();
    expect(w.events).toEqual([
      ["visited", 100 * DAY],
      ["dau_platform_android"],
      ["dau_country_US"],
      ["dau_cplatform_US_android"],
      ["loggedin_dau"],
      ["payer_dau"],
      ["changed_avatar_dau"],
      ["mau"],
      ["dau30_cplatform_US_android"],
      ["dau_version_1_474_012"],
    ]);
    // The stamp holds the wall time of the report, from which the next thirty days are counted.
    expect(w.stamp()).toEqual({ lastReportDau30: 100 * DAY });
  });

  test("the thirty-day report waits thirty days after the last one", () => {
    const w = world();
    w.reports.reportCustomDau();
    w.clock.wall += DAY;
    w.reports.reportCustomDau();
    // This makes 30 days less 1 ms since the first report, still too early; the next millisecond
    // reaches exactly thirty days, which is enough. The calls in between save no stamp, so the
    // wait keeps running from the first report.
    w.clock.wall += 29 * DAY - 1;
    w.reports.reportCustomDau();
    expect(names(w.events).filter((e) => e === "mau")).toHaveLength(1);
    w.clock.wall += 1;
    w.reports.reportCustomDau();
    expect(names(w.events).filter((e) => e === "mau")).toHaveLength(2);
  });

  test("a damaged stamp counts as no report", () => {
    // "soon" turns into NaN, which is replaced by 0, and day 100 is then more than thirty days
    // later.
    const w = world({ loadStamp: () => ({ lastReportDau30: "soon" }) });
    w.reports.reportCustomDau();
    expect(names(w.events)).toContain("mau");
  });

  test("a new player's first day: day 1, registration, channel country, the five-minute conversion", () => {
    // An empty channel still gets its country event, hence the double underscore in
    // `channel_country__DE`, but the method returns before a bare `channel_` event.
    const w = world({ daysSinceRegistration: () => 0, channel: () => "" });
    w.reports.onStartDay();
    expect(names(w.events)).toEqual([
      "visited",
      "dau_platform_android",
      "dau_country_DE",
      "day_1_dau",
      "ab",
      "channel_country__DE",
      "dau_version_1_474_012",
    ]);
    expect(w.events).toContainEqual(["day_1_dau", true]);
    expect(names(w.events)).not.toContain("mau");
    // One millisecond short of the five minutes of play, to pin the edge of the timer.
    w.play(5 * MINUTE - 1);
    expect(w.events).not.toContainEqual(["conversion", "session5min"]);
    w.play(1);
    expect(w.events).toContainEqual(["conversion", "session5min"]);
  });

  test.each([
    ["a channel on another platform", "android", "google_ads", ["channel_google_ads"]],
    ["a goo channel on the maker's portal", "ondrel", "goo1", ["channel_goo1", "console stream", "ip"]],
    ["another channel on the maker's portal", "ondrel", "fb", ["channel_fb"]],
  ])("%s", (_, platform, channel, tail) => {
    const w = world({ platformId: () => platform, channel: () => channel });
    w.reports.reportNewUser();
    // The first three events, day 1, registration and channel country, come for each row; the tail
    // shows that the console stream and the address report need both the "ondrel" platform and
    // "goo" in the channel.
    expect(names(w.events).slice(3)).toEqual(tail);
    expect(w.events[2]).toEqual([`channel_country_${channel}_DE`]);
  });
});

describe("the return notices", () => {
  test("lets-play notices after their days; a second call within a second schedules nothing", () => {
    const w = world();
    w.reports.sendLetsPlayPush();
    w.clock.wall += 999;
    w.reports.sendLetsPlayPush();
    expect(w.pushes).toEqual([
      ["lets_play_1", DAY],
      ["lets_play_2", 2 * DAY],
      ["lets_play_3", 3 * DAY],
      ["lets_play_4", 4 * DAY],
      ["lets_play_5", 5 * DAY],
    ]);
    // One full second after the first call the notices are scheduled again, so the refused call at
    // 999 ms did not restart the wait.
    w.clock.wall += 1;
    w.reports.sendLetsPlayPush();
    expect(w.pushes).toHaveLength(10);
  });

  test("the jotterly project on instant invites after ten minutes", () => {
    const w = world({ projectId: () => "jotterly", platformId: () => "instant" });
    w.reports.sendLetsPlayPush();
    // Only the first notice is checked: it keeps its code, and its delay is ten minutes in place
    // of a day.
    expect(w.pushes[0]).toEqual(["lets_play_1", 10 * MINUTE]);
  });

  test("a returning player gets no welcome notice", () => {
    const w = world();
    w.reports.sendWelcomePush();
    // Playing on for ten minutes shows that no notice was left to a timer either.
    w.play(10 * MINUTE);
    expect(w.pushes).toEqual([]);
  });

  test("the welcome notice is pushed back while the player plays and stops once the game was away", () => {
    const w = world({ firstSession: () => true });
    w.reports.sendWelcomePush();
    expect(w.pushes).toEqual([["welcome", 5 * MINUTE]]);
    w.play(5 * MINUTE);
    // Renewed at 2 and 4 minutes of play.
    expect(w.pushes).toHaveLength(3);
    // The app was in the background for ten minutes: the next tick finds the last push too old.
    w.play(2 * MINUTE, 10 * MINUTE);
    // The tick due at game minute 6 runs at wall minute 14, ten minutes after the last push at
    // minute 4, so it sends nothing.
    expect(w.pushes).toHaveLength(3);
    // Ten more minutes of play without a push show that the renewal has ended and did not merely
    // skip one tick.
    w.play(10 * MINUTE);
    expect(w.pushes).toHaveLength(3);
    // A later login schedules again and restarts the renewal.
    w.logins[0]?.();
    // The login pushes at once, and two minutes of play then bring the first renewal, the fifth
    // push.
    expect(w.pushes).toHaveLength(4);
    w.play(2 * MINUTE);
    expect(w.pushes).toHaveLength(5);
  });
});
