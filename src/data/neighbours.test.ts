/*
 * Checks that the player data's neighbour objects read the page's globals when they are called,
 * and pass values on to the right owner. A test puts fake members on `globalThis.ondrel` and
 * `globalThis.connector`, calls a neighbour, then looks at the result or at what the fake
 * collected. Both globals are put back after the tests that replace them. The installed parts are
 * not taken out again, so the check that session reports throw has to run before their install.
 */
import { afterEach, describe, expect, test } from "vitest";
// A flight's sound reaches the skins through the player data's wiring.
import "../../test/harness/wired-data.ts";
import { installSessionReports } from "../app/wiring/play-session-reports.ts";
import { playSessionPage } from "./install.ts";
import { globalDataNeighbours, globalReportNeighbours, globalRewardViewNeighbours } from "./neighbours.ts";
import { installRewardDrawPage } from "./rewards/reward-draw-page.ts";
import type { User } from "./user.ts";

const g = globalThis as unknown as { connector: unknown };

afterEach(() => {
  delete (g as { connector?: unknown }).connector;
});

describe("what the player records read of the connector", () => {
  test.each([
    ["yandex", "yandex"],
    [undefined, undefined],
  ])("the platform's name is its plugin's name (%s)", (plugin, expected) => {
    g.connector = { platform: { getName: () => plugin } };
    expect(globalDataNeighbours.platformName()).toBe(expected);
  });
});

describe("what the player records hand to their owners", () => {
  const saved = globalThis.ondrel;
  afterEach(() => {
    globalThis.ondrel = saved;
  });

  function page(members: Record<string, unknown>, connector: Record<string, unknown> = {}): void {
    // Spreads into a new object, so `saved` stays unchanged for the restore and members a test
    // does not name keep their wired values.
    globalThis.ondrel = { ...saved, ...members } as typeof globalThis.ondrel;
    g.connector = connector;
  }

  test("the visit and registration times replace the connector metrics' own", () => {
    const times: string[] = [];
    page(
      {},
      {
        metrics: {
          setVisited: (t: number) => times.push(`visited ${t}`),
          setRegistered: (t: number) => times.push(`registered ${t}`),
        },
      },
    );
    globalDataNeighbours.metricsTimes(2000, 1000);
    // One array collects both calls, so this also fixes their order and catches swapped arguments.
    expect(times).toEqual(["visited 2000", "registered 1000"]);
  });

  test("a flight's sound comes from the active skin's slot", () => {
    // The flight's part puts what its views draw with into the page's reward neighbours.
    installRewardDrawPage();
    page({ skins: { getSlot: (name: string) => (name === "flyToRewardBoxEffect" ? "box.mp3" : undefined) } });
    expect(globalRewardViewNeighbours.skinSound("flyToRewardBoxEffect")).toBe("box.mp3");
    expect(globalRewardViewNeighbours.skinSound("other")).toBeUndefined();
  });

  test("a toast goes to the notifications", () => {
    const shown: unknown[] = [];
    page({ notification: { create: (text: unknown) => shown.push(text) } });
    globalDataNeighbours.toast("NotEnoughCoins");
    // The toast passes its key through `Messages.get`, so the expected text is the key itself
    // coming back.
    expect(shown).toEqual(["NotEnoughCoins"]);
  });

  test("what only the session reports read names their part until it is there, then reads the page", () => {
    page({ config: { name: "brivens", webpSupport: true }, country: { getCountry: () => "DE" } });
    // Building the neighbours calls none of the day's reads. Each wrapper looks up
    // `reportDayReads.of` per call, so this same `day` throws now and answers after the install.
    const day = globalReportNeighbours({ channel: "promo" } as unknown as User);
    expect(() => day.country()).toThrow(/"sessionReports"/);
    expect(() => playSessionPage.webp()).toThrow(/"sessionReports"/);
    // What start-up itself reads stays there.
    expect(day.projectId()).toBe("brivens");
    // The part installs as the page's part table installs it.
    installSessionReports();
    expect([day.country(), day.channel(), playSessionPage.webp()]).toEqual(["DE", "promo", true]);
  });

  test.each([
    ["android", "android"],
    [undefined, undefined],
  ])("the daily reports' platform id is the platform plugin's name (%s)", (plugin, expected) => {
    page({}, { platform: { getName: () => plugin } });
    // An empty user is enough, because `platformId` reads only the connector.
    expect(globalReportNeighbours({} as User).platformId()).toBe(expected);
  });
});
