// The views' own rules, headless: the collectables' flights and pooling, the board's rows, the pack's
// labels and the side-bar icon states.
import { beforeAll, beforeEach, describe, expect, test } from "vitest";
import { startEngine } from "../../../test/harness/engine-headless.ts";
import {
  createMissionsWorld,
  type MissionsWorld,
  match3Types,
  registerTypes,
} from "../../../test/harness/missions-world.ts";
import type { SideBar } from "../../meta/sidebar/side-bar.ts";
import { installActions } from "../../resources/actions/install.ts";
import { installPool } from "../../resources/pool/install.ts";
import type { MissionManager } from "../mission-manager.ts";

/**
 * Only types are taken from the view modules up here. The modules themselves load in beforeAll,
 * because a class that extends a cc class needs cc to exist while its module is evaluated.
 */
type Views = typeof import("./mission-animation-view.ts");
let views: Views;
let board: typeof import("./mission-window.ts");
let pack: typeof import("./pack-window.ts");
let icons: typeof import("./mission-icon.ts");
let engine: ReturnType<typeof startEngine>;
let single: typeof import("./single-product-offer-window.ts");

beforeAll(async () => {
  // Keeps an ondrel object that is already there; the tests below hang their audio, side bar and
  // lazy parts on it.
  (globalThis as { ondrel?: unknown }).ondrel ??= {};
  engine = startEngine({ width: 720, height: 1280 });
  // The actions and the pool are added to cc before the view modules load and before a test shows
  // a flight.
  installActions(cc);
  installPool(cc);
  views = await import("./mission-animation-view.ts");
  board = await import("./mission-window.ts");
  pack = await import("./pack-window.ts");
  icons = await import("./mission-icon.ts");
  // Imported for its side effects alone, as nothing is taken from it.
  await import("../../../test/harness/mission-icon-states.ts");
  single = await import("./single-product-offer-window.ts");
});

describe("the targeted flight", () => {
  test("from (0, 0) to (0, 400): rises to (0, 100) in 0.3 s, then (300 + 300 + 300) / 1500 s", () => {
    const plan = views.flyToPlan({ beginPos: { x: 0, y: 0 }, targetPos: { x: 0, y: 400 } });
    expect(plan.start).toEqual({ x: 0, y: 100 });
    // The distance left from (0, 100) to (0, 400) is 300, and 900 / 1500 = 0.6. The 0.3 s of the
    // first rise is not part of this duration.
    expect(plan.duration).toBeCloseTo(0.6, 10);
    expect(plan.path[2]).toEqual({ x: 0, y: 400 });
  });

  test("without target and final scales the begin scale holds throughout", () => {
    const plan = views.flyToPlan({ beginPos: { x: 0, y: 0 }, beginScale: 0.7 });
    expect([plan.targetScale, plan.finalScale]).toEqual([0.7, 0.7]);
  });
});

describe("the burst", () => {
  // The expected values follow 3 / amount with a ceiling of 0.2: 20 pieces give 0.15 and 60 give
  // 0.05, while 10 would give 0.3 and are held at 0.2.
  test.each([
    [10, 0.2],
    [15, 0.2],
    [20, 0.15],
    [60, 0.05],
  ])("%i pieces are staggered by %f s", (amount, stagger) => {
    expect(views.burstStagger(amount)).toBeCloseTo(stagger, 10);
    // The last piece starts after amount - 1 gaps, so a whole burst is under way within three
    // seconds: 59 gaps of 0.05 s make 2.95 s.
    expect((amount - 1) * views.burstStagger(amount)).toBeLessThan(3);
  });

  // A draw below one half lands at draw * 250 - 250 and any other at draw * 250. The values
  // therefore jump from about -125 to 125 at one half, which keeps the pieces away from the
  // middle.
  test.each([
    [0, -250],
    [0.49, -127.5],
    [0.5, 125],
    [0.99, 247.5],
  ])("a draw of %f puts the end %f across", (draw, offset) => {
    expect(views.burstOffset(draw)).toBeCloseTo(offset, 10);
  });
});

describe("the flights' sounds", () => {
  const g = globalThis as unknown as { bundles?: Record<string, unknown>; ondrel: Record<string, unknown> };

  test.each([
    ["a sound among the bundle's urls", { game: { urls: { boom_effect: "boom.wav" } } }, "boom.wav"],
    ["a bundle without it", { game: { urls: {} } }, undefined],
    ["no such bundle", {}, undefined],
  ])("%s: %j gives %j", (_name, table, sound) => {
    // The global bundle table is swapped for each case. The last case has no "game" bundle at all,
    // which must give undefined and not throw.
    g.bundles = table;
    expect(views.bundleSound("game", "boom_effect")).toBe(sound);
  });

  test("a landing plays the game's collect sound", () => {
    const played: unknown[] = [];
    g.bundles = { game: { urls: { cell_collect_effect: "collect.wav" } } };
    g.ondrel.audio = { playSound: (s: unknown) => played.push(s) };
    const parent = new cc.Node();
    const scene = new cc.Scene();
    // The scene is running before the parent joins it, so the flight's actions advance with the
    // engine's clock.
    cc.director.runScene(scene);
    engine.clock.advance(100);
    scene.addChild(parent);
    views.MissionAnimationView.show(1, parent, { beginPos: { x: 0, y: 0 }, targetPos: { x: 0, y: 10 } });
    // Nothing may sound at the moment of showing; the collect sound belongs to the landing.
    expect(played).toEqual([]);
    engine.clock.advance(2000);
    // Checks that the sound is among those played, leaving room for others on the way.
    expect(played).toContain("collect.wav");
  });
});

describe("pooling", () => {
  test("a landed flight's view is reused by the next show of its class; other types add nothing", () => {
    // This parent is in no scene, so the flights stay where they are until the loop below removes
    // them by hand.
    const parent = new cc.Node();
    views.MissionAnimationView.show(1, parent, { beginPos: { x: 0, y: 0 }, targetPos: { x: 0, y: 10 }, amount: 3 });
    expect(parent.getChildren()).toHaveLength(3);
    const made = views.MissionAnimationView.created;
    // Walks a copy of the list, because each removal changes the parent's own children.
    for (const child of [...parent.getChildren()]) (child as InstanceType<Views["MissionAnimationView"]>).remove();
    expect(parent.getChildren()).toHaveLength(0);
    views.MissionAnimationView.show(1, parent, { beginPos: { x: 0, y: 0 }, amount: 3 });
    // An unchanged counter shows that all three views of the second show came from the pool.
    expect(views.MissionAnimationView.created).toBe(made);
    views.MissionAnimationView.show(7, parent, { beginPos: { x: 0, y: 0 } });
    // Still the three pieces of type 1: the show for type 7 added no child.
    expect(parent.getChildren()).toHaveLength(3);
  });
});

describe("the board", () => {
  // Builds a ranking whose amounts fall with the place. Both the place and the player's position
  // count from 0.
  const rows = (n: number, player: number) =>
    Array.from({ length: n }, (_, place) => ({
      id: `bot${place}`,
      amount: n - place,
      isPlayer: place === player,
      place,
    }));

  // At most seven rows are shown, three on each side of the player where there is room. Place 12
  // gives 9 up to but not including 16; near the ends the window shifts inwards, so place 24 of 25
  // starts at 18 and not at 21. Five rows are all shown.
  test.each([
    [25, 2, 0, 7],
    [25, 12, 9, 16],
    [25, 24, 18, 25],
    [5, 4, 0, 5],
  ])("%i rows with the player at %i show places %i to %i", (n, player, first, end) => {
    const shown = board.visibleRows(rows(n, player));
    expect(shown.map((r) => r.place)).toEqual(Array.from({ length: end - first }, (_, i) => first + i));
    expect(shown.some((r) => r.isPlayer)).toBe(true);
  });

  test.each([
    [{ id: "abc12345" }, "Player_345"],
    [{ id: 77 }, ""],
    [{ id: "x", name: "A very long player name" }, "A very long "],
    [{ id: "x", name: "<b>Bold</b>" }, "<b>Bold</b>"],
  ])("row %j is named %j", (row, name) => {
    // Only the beginning is compared, so whatever follows a shortened name is left open. An id
    // without a name contributes its last three characters, as "abc12345" does in "Player_345".
    expect(board.rowName(row).startsWith(name.trim())).toBe(true);
  });

  test("a row icon handed out is a copy: changing it leaves the table as it is", () => {
    const icon = board.MissionWindow.GetTableRowIcon(0);
    icon.icon = "changed";
    expect(board.MissionWindow.GetTableRowIcon(0)).toEqual({ icon: "combo" });
    // The static table is checked directly as well, not only through a second lookup.
    expect(board.MissionWindow.TableRowIcons[0]).toEqual({ icon: "combo" });
  });
});

describe("the pack's labels", () => {
  test("one label per booster and per placed kind; a kind without a place is left out", () => {
    // The places and the rewards differ on purpose: booster 7 has a place but no amount, while
    // booster 9 and exp have amounts but no place. None of the three may produce a label.
    const positions = {
      boosters: { 5: { x: -170, y: 93 }, 6: { x: 167, y: 93 }, 7: { x: 163, y: -179 } },
      hard: { x: 0, y: -116 },
      unlimitedLives: { x: -176, y: -179 },
    };
    const labels = pack.packLabels(
      { boosters: { 5: 1, 6: 2, 9: 4 }, hard: 500, unlimitedLives: "1 day", exp: 3 },
      positions,
    );
    expect(labels.map((l) => [l.kind, l.text.key, l.at.x, l.at.y])).toEqual([
      ["boosters_5", "x1", -170, 93],
      ["boosters_6", "x2", 167, 93],
      ["hard", "x500", 0, -116],
      ["unlimitedLives", "daysString", -176, -179],
    ]);
  });

  test("without places, as in the framework's table, no label is made", () => {
    expect(pack.packLabels({ boosters: { 5: 1 }, hard: 500 })).toEqual([]);
  });

  // The starter pack's entry has no offsets, so its zeros come from the default entry; an unknown
  // pack gets the default entry alone.
  test.each([
    ["starterPack", { dx: 0, dy: 0, introAnimation: "1_start", idleAnimation: "1_idle" }],
    ["unknownPack", { dx: 0, dy: 0 }],
  ])("the pack look of %s is its own entry over the default one", (id, look) => {
    const table = { default: { dx: 0, dy: 0 }, starterPack: { introAnimation: "1_start", idleAnimation: "1_idle" } };
    expect(pack.forProduct(table, id)).toEqual(look);
    // With no table there is no default to fall back on either.
    expect(pack.forProduct(undefined, id)).toBeUndefined();
  });
});

describe("the single-product offer's rewards", () => {
  test("5 hard reads x5, boosters one by one, a period as its text", () => {
    // The comparison fixes the order too: hard, then boosters, then the period. The period's
    // values only have to be present; their content is not checked here.
    expect(single.offerRewardTexts("Pinball", { hard: 5, boosters: { 6: 2 }, unlimitedLives: "3 hours" })).toEqual([
      { kind: "hard", key: "x5" },
      { kind: "boosters_6", key: "x2" },
      { kind: "unlimitedLives", key: "hoursString", values: expect.anything() },
    ]);
  });
});

describe("the side-bar icons", () => {
  let world: MissionsWorld;
  let manager: MissionManager;
  // Each test gets a new world and manager. The types are registered again with a side-bar place
  // added to their own settings.
  beforeEach(() => {
    world = createMissionsWorld();
    registerTypes(match3Types().map(([t, s]) => [t, { ...s, sideBarPlace: true }]));
    manager = world.manager();
  });

  test("a running tournament shows its time left and place + 1; once over, 'Finished'", () => {
    const mission = manager.add(0);
    // Places count from 0 in the competition and from 1 on the icon, so 4 is shown as "5".
    world.competitions[0]!.place = 4;
    const icon = new icons.MissionIcon(mission, manager);
    expect([icon.available, icon.locked, icon.title, icon.place]).toEqual([true, false, undefined, "5"]);
    expect(icon.leftTime).toBe(86_400_000);
    // One second more than the day of 86,400,000 ms that was left. The time must then read 0, not
    // a negative number.
    world.advance(86_401_000);
    icon.resetState();
    expect([icon.leftTime, icon.title]).toEqual([0, "Finished"]);
  });

  // Once a competition has an outcome, the icon shows a win or lose text in place of the number.
  test.each([
    [2, "SideBarPlace.Win", "win"],
    [7, "SideBarPlace.Lose", "lose"],
  ])("a competition with an outcome at place %i shows %s", (place, text, animation) => {
    const mission = manager.add(0);
    const competition = world.competitions[0]! as unknown as { place: number; outcome: unknown };
    competition.place = place;
    competition.outcome = "done";
    const icon = new icons.MissionIcon(mission, manager);
    expect([icon.place, icon.animationName]).toEqual([text, animation]);
  });

  test("a press before the rules' part waits for it, then opens the running mission's window once; after it at once", async () => {
    const { handPart } = await import("../../app/lazy/hand-part.fixture.ts");
    const { installMissionRulesPart } = await import("./mission-rules-install.ts");
    const { headlessMissionUi } = await import("../mission-ui.ts");
    const opened: string[] = [];
    // Everything but openWindow stays headless. This one records the mission's name and reports
    // the window closed at once, so that no press is left waiting for a window.
    manager.ui = {
      ...headlessMissionUi,
      openWindow: (_View, m, closed) => {
        opened.push(m.getName());
        closed();
      },
    };
    const mission = manager.add(0);
    mission.view = class {} as never;
    const icon = new icons.MissionIcon(mission, manager);
    // The part arrives only when the test calls answer(), which lets the presses come before it.
    const part = handPart("missionRules", "missions", installMissionRulesPart);
    const o = globalThis as unknown as { ondrel: { lazyParts?: unknown } };
    o.ondrel.lazyParts = part.parts;
    try {
      icon.onPressed();
      icon.onPressed();
      expect(opened).toEqual([]);
      part.answer();
      // Gives the pending promise callbacks a turn to run before the result is checked.
      await new Promise((resolve) => setImmediate(resolve));
      // Both early presses were kept, and each opened the window exactly once.
      expect(opened).toEqual([mission.getName(), mission.getName()]);
      expect(mission.needShowStartWindow).toBe(false);
      // The rules are installed by now, so the window opens within the press itself and nothing is
      // awaited.
      icon.onPressed();
      expect(opened).toHaveLength(3);
    } finally {
      // Cleared even when a check fails, so the hand-driven part doesn't reach the tests that
      // follow.
      o.ondrel.lazyParts = undefined;
    }
  });

  test("the teaser shows the rule's actual level", () => {
    registerTypes([[1, { name: "RoseTournament", available: { actualLevel: 6, level: 2 }, teaser: true }]]);
    const teaser = new icons.TeaserIcon(1, world.manager());
    // The rule holds both numbers, and actualLevel (6) is shown rather than level (2).
    expect([teaser.locked, teaser.title, teaser.titleValues]).toEqual([true, "IconLocked.TextDefault", { levelNo: 6 }]);
  });

  test("a mission's icon goes into the farm's side bar and leaves it with the mission", async () => {
    const { missionIconHost } = await import("./side-bar-seam.ts");
    const listed: unknown[] = [];
    // A bar reduced to the two calls the host makes here; the list mirrors which icons are in it.
    const bar: Pick<SideBar, "addTemporaryIcon" | "removeTemporaryIcon"> = {
      addTemporaryIcon: (icon) => listed.push(icon),
      removeTemporaryIcon: (icon) => listed.splice(listed.indexOf(icon), 1),
    };
    const o = globalThis as unknown as { ondrel: { sideBar?: unknown } };
    o.ondrel.sideBar = bar;
    missionIconHost.manager = () => manager;
    const mission = manager.add(0);
    try {
      missionIconHost.add(mission);
      // The icon in the bar has to be the very one the host keeps for this mission, since removal
      // finds it by identity.
      expect(listed).toEqual([missionIconHost.icons.get(mission)]);
      missionIconHost.remove(mission);
      expect(listed).toEqual([]);
    } finally {
      // The host and ondrel are shared by the whole run, so both settings are undone whatever the
      // outcome.
      o.ondrel.sideBar = undefined;
      missionIconHost.manager = undefined;
    }
  });
});
