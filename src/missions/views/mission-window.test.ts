// The competition window of the framework, apart from the skin's copy: its own board and rows, the
// prize tooltip of a row, the row icon's animation over a rising score, and the board's skin.
import { readFileSync } from "node:fs";
import { beforeAll, beforeEach, describe, expect, test, vi } from "vitest";
import type { Node } from "../../../engine/node.ts";
import { startUiStage, type UiStage } from "../../../test/harness/ui-stage.ts";
import type { ScrollTable, TableRow } from "../../meta/table/scroll-table.ts";
import { Bundle } from "../../resources/bundles/bundle.ts";
import { lookupBundle, setBundleContext } from "../../resources/bundles/context.ts";
import type { Mission } from "../mission.ts";

type Page = { ondrel: Record<string, unknown>; sp?: unknown; resolutionScale?: number };
const page = globalThis as unknown as Page;
let stage: UiStage;
let windows: typeof import("./mission-window.ts");
let rows: typeof import("./mission-row-view.ts");
let views: typeof import("./mission-view.ts");
let tables: typeof import("../../meta/table/scroll-table.ts");
/**
 * Every call to the tooltip manager lands here in order, so a test can check the sequence as well
 * as the content.
 */
const tooltips: { op: string; node: unknown; options?: Record<string, unknown> }[] = [];

/**
 * Makes a bundle that counts as loaded without fetching anything: frames and skeletons get running
 * numbers as their files, and the loaded data is then filled in by hand.
 */
function bundle(name: string, frames: string[], jsons: Record<string, unknown> = {}): Bundle {
  const made = new Bundle(name, {
    urls: { row_icon_fly_effect: "fly.wav" },
    frames: Object.fromEntries(frames.map((f, i) => [f, String(i + 1)])),
    jsons: Object.fromEntries(Object.keys(jsons).map((j, i) => [j, String(i + 1)])),
    meta: {},
  } as never);
  // No picture is loaded, so each frame is given a size of 60 by 60; views that measure their
  // sprites need one.
  for (const frame of Object.values(made.frames) as { _rect?: unknown; _originalSize?: unknown }[]) {
    frame._rect = { x: 0, y: 0, width: 60, height: 60 };
    frame._originalSize = { width: 60, height: 60 };
  }
  for (const [key, json] of Object.entries(jsons)) made.jsons[key]?.setJsonData(json);
  made.atlas = { page: {}, findRegion: () => undefined, dispose: () => {} } as never;
  return made;
}

const json = (path: string): unknown => JSON.parse(readFileSync(path, "utf8"));

beforeAll(async () => {
  // Requests go nowhere and never answer, so a resource that isn't filled in by hand simply stays
  // unloaded.
  vi.stubGlobal(
    "XMLHttpRequest",
    class {
      open(): void {}
      send(): void {}
      setRequestHeader(): void {}
      abort(): void {}
    },
  );
  // The order matters: the stage comes first, then sp and the spine and scroll installs, and last
  // the view modules, whose classes extend cc classes while they load.
  stage = await startUiStage({ width: 1334, height: 750 });
  page.sp ??= (await import("../../../engine/cc.ts")).createSp();
  page.resolutionScale = 1;
  (await import("../../ui/spine/install.ts")).installSpine();
  (await import("../../ui/scroll/install.ts")).installScroll();
  tables = await import("../../meta/table/scroll-table.ts");
  windows = await import("./mission-window.ts");
  rows = await import("./mission-row-view.ts");
  views = await import("./mission-view.ts");
}, 60_000);

beforeEach(() => {
  // The stage, the tooltip log and the bundles are renewed for each test, so frames must be looked
  // up inside a test and not while the cases are being listed.
  stage.reset();
  tooltips.length = 0;
  setBundleContext({
    table: {
      mission_window: bundle("mission_window", [], {
        mission_board: json("res/bundles/mission_window/skeletons/mission_board.json"),
      }),
      table: bundle("table", ["row_you_png", "row_player_png", "amount_bg_png", "amount_bg_you_png", "prize_1"]),
      tablerow_icons: bundle("tablerow_icons", ["combo_png", "feast_coin_png"], {
        feast_coin_animation_json: json("res/bundles/animations_library/skeletons/complete_button_json.json"),
      }),
      feast_window: bundle("feast_window", []),
      timer: bundle("timer", ["timer_bg_png", "timer_png"]),
    },
    loader: { isLoaded: () => true },
  });
  const o = page.ondrel;
  o.bundleLoader = { isLoaded: () => true, deleteStack: {} };
  o.resolution = { mode: 2, getSceneSize: () => ({ width: 1334, height: 750 }) };
  o.tooltipManager = {
    create: (node: unknown, options: Record<string, unknown>) => tooltips.push({ op: "create", node, options }),
    remove: (node: unknown) => tooltips.push({ op: "remove", node }),
    hide: () => {},
  };
});

/**
 * Here the player's place counts from 1: competitionTable(8, 3) makes eight rows with the
 * player's, id "12345", third. Weights run -1, -2 and so on, and scores 100, 99 and so on.
 */
function competitionTable(n: number, player: number): ScrollTable {
  const list: TableRow[] = Array.from({ length: n }, (_, i) => ({
    id: i + 1 === player ? "12345" : `bot_${i + 1}`,
    weight: -(i + 1),
    score: 100 - i,
    data: { player: i + 1 === player, place: i + 1 },
  }));
  return new tables.ScrollTable(tables.StaticDataSource(() => list));
}

/**
 * A plain object with just the members used here. It is running with an hour left (3,600,000 ms),
 * so the board gets a live countdown and the play button.
 */
function mission(type = 0, name = "MagicTournament"): Mission {
  return {
    type,
    runningCompetition: { table: competitionTable(8, 3), updateShownPlace: () => {} },
    getName: () => name,
    isRunning: () => true,
    getTimeLeft: () => 3_600_000,
    getPrize: () => undefined,
    updateCompetitionResults: () => {},
    updateMissionIcon: () => {},
    logEvent: () => {},
    update: () => {},
  } as unknown as Mission;
}

describe("the framework's competition window", () => {
  test("draws its own board with its own rows and style values", () => {
    const w = stage.open("MissionWindowTest", () => new windows.MissionWindow(mission()));
    // Lets the window open and the table build its rows before they are counted.
    stage.seconds(0.5);
    expect(w.view).toBeInstanceOf(views.MissionView);
    expect(w.view.board?.getSlot("slot_table")).toBeDefined();
    const shown = [...(w.view.tableHandler?.rowViews.values() ?? [])] as unknown as Node[];
    expect(shown.length).toBe(8);
    // Compares the constructor itself, so a row of a subclass would fail where instanceof would
    // let it pass.
    expect(shown.every((r) => r.constructor === rows.MissionRowView)).toBe(true);
    expect(shown.map((r) => r.getContentSize().height)).toContain(130);
  });

  // The location counts only for type 45: type 0 keeps the plain name, and type 45 in "dragonia"
  // puts the location in front of it.
  test.each([
    [0, "", "MagicTournament"],
    [45, "dragonia", "dragoniaMagicTournament"],
    [45, "", "MagicTournament"],
  ])("type %i in location %j takes the board skin %s", (type, location, skin) => {
    page.ondrel.meta = { selectedLocationId: () => location };
    expect(views.boardSkin(mission(type))).toBe(skin);
  });
});

describe("a row's prize", () => {
  function row(data: Record<string, unknown>): InstanceType<typeof rows.MissionRowView> {
    return new rows.MissionRowView({ id: "bot1", score: 5, data: { place: 1, ...data } }, { width: 1000 });
  }

  test.each([
    ["with a prize icon", true, [{ hard: 50 }]],
    ["without", false, []],
  ])("%s: the tooltip lists the prize's rewards", (_name, prize, shown) => {
    // The cases carry a flag and not a frame, because the bundles are set only once the test
    // begins.
    const r = row(prize ? { prizeIcon: stageFrame(), prizeRewards: { hard: 50 } } : {});
    // Narrowed to the prize's node, so a tooltip on another part of the row doesn't count.
    const created = tooltips.filter((t) => t.op === "create" && t.node === r.prizeNode);
    expect(created.map((t) => t.options?.rewards)).toEqual(shown);
  });

  test("a changed prize drops the old tooltip and shows the new one", () => {
    const r = row({ prizeIcon: stageFrame(), prizeRewards: { hard: 50 } });
    // Forgets the tooltip made by the constructor, leaving only what the update does.
    tooltips.length = 0;
    r.updateRow({
      id: "bot1",
      score: 5,
      data: { place: 2, prizeIcon: stageFrame("row_you_png"), prizeRewards: { hard: 10 } },
    });
    // The removal has to come before the creation, and both concern the node that the row holds
    // after the update.
    expect(tooltips.map((t) => [t.op, t.node === r.prizeNode, t.options?.rewards])).toEqual([
      ["remove", true, undefined],
      ["create", true, { hard: 10 }],
    ]);
  });
});

function stageFrame(key = "prize_1"): unknown {
  return lookupBundle("table")?.frames[key];
}

describe("the row icon's animation", () => {
  // Resolves the icon of type 22 by hand, much as the board does for its rows. It is a function
  // because the bundles exist only within a test.
  const icon = (): { frame: unknown; animation: unknown; sound: unknown } => {
    const table = windows.MissionWindow.GetTableRowIcon(22);
    return {
      frame: lookupBundle("tablerow_icons")?.frames[`${table.icon}_png`],
      animation: lookupBundle("tablerow_icons")?.jsons[String(table.animation)],
      sound: "fly.wav",
    };
  };

  test.each([
    ["the player's rising score", true, false, 1],
    ["a silent update", true, true, 0],
    ["another competitor's row", false, false, 0],
  ])("%s (player %s, silent %s) plays it over the score icon %i time(s)", (_name, player, silent, plays) => {
    // The animation is added to this area and not to the row, so any child besides the row is a
    // flying icon.
    const area = new cc.Node();
    area.setContentSize(1000, 600);
    stage.scene.addChild(area);
    const i = icon();
    const r = new rows.MissionRowView(
      { id: player ? "12345" : "bot", score: 5, data: { place: 4, player } },
      { width: 1000, icon: i.frame, animation: i.animation, sound: i.sound, clickableArea: area },
    );
    area.addChild(r);
    r.setPosition(500, 300);
    stage.sounds.length = 0;
    // The score rises from 5 to 20 in all three cases; only the player's own row, updated without
    // the silent flag, may play anything.
    r.updateScore(20, silent);
    // The number changes whether or not the animation plays.
    expect(r.scoreAmount.getString()).toBe("20");
    const spines = area.getChildren().filter((c) => c !== r);
    expect(spines.length).toBe(plays);
    expect(stage.sounds.length).toBe(plays);
    if (plays === 0) return;
    const spine = spines[0] as Node & { getCurrentAnimationName(track: number): string | undefined };
    expect(spine.getCurrentAnimationName(0)).toBe("animation");
    expect(spine.isVisible()).toBe(true);
    stage.seconds(2);
    // After two seconds the animation has taken itself out of the area, so repeated updates don't
    // pile up nodes.
    expect(spine.getParent()).toBeNull();
  });
});
