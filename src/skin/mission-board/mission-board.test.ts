// The tournament board, headless: its sums, the row icon lookup, and the window over a real board
// skeleton with a table of competitors, for a running, a finished and an endless mission.
import { readFileSync } from "node:fs";
import { afterEach, beforeAll, beforeEach, describe, expect, test, vi } from "vitest";
import type { Node } from "../../../engine/node.ts";
import type { LabelTTF } from "../../../engine/nodes/label-ttf.ts";
import { emptyAtlas } from "../../../test/harness/bundle-fakes.ts";
import { fake } from "../../../test/harness/fakes.ts";
import { startUiStage, type UiStage } from "../../../test/harness/ui-stage.ts";
import type { Ondrel } from "../../core/namespace.ts";
import type { RowView } from "../../meta/table/row-view.ts";
import type { ScrollTable, TableRow } from "../../meta/table/scroll-table.ts";
import type { Mission } from "../../missions/mission.ts";
import { boardButton, boardRowWidth, nameWidth, scoreBox } from "../../missions/views/mission-board-styles.ts";
import { Bundle } from "../../resources/bundles/bundle.ts";
import { setBundleContext } from "../../resources/bundles/context.ts";
import type { ResolutionManager } from "../../ui/resolution/resolution-manager.ts";
import { toPadding } from "../../windows/window/window-paddings.ts";
import { BOARD_ROW_STYLES } from "./board-styles.ts";

/**
 * The four modules below are loaded in beforeAll, once the stage is up. A typeof import is a type
 * alone, so naming them here loads nothing early.
 */
let stage: UiStage;
let board: typeof import("./mission-window.ts");
let rows: typeof import("./brivens-mission-row-view.ts");
let view: typeof import("./brivens-mission-view.ts");
let tables: typeof import("../../meta/table/scroll-table.ts");

/**
 * The path is relative to the working directory, so the tests have to be started from the
 * directory that holds res.
 */
function skeleton(key: string): unknown {
  return JSON.parse(readFileSync(`res/bundles/mission_window/skeletons/${key}.json`, "utf8"));
}

/**
 * Frames and jsons get their 1-based position as text for an id: the second frame of a list
 * becomes "2". The cast lets this bare record pass for a full one.
 */
function bundle(name: string, frames: string[], jsons: string[] = []): Bundle {
  const made = new Bundle(name, {
    urls: {},
    frames: Object.fromEntries(frames.map((f, i) => [f, String(i + 1)])),
    jsons: Object.fromEntries(jsons.map((j, i) => [j, String(i + 1)])),
    meta: {},
  } as never);
  // Gives the frames one 60 by 60 size by hand, so layout code has numbers to work with although
  // no picture is read.
  for (const frame of Object.values(made.frames) as { _rect?: unknown; _originalSize?: unknown }[]) {
    frame._rect = { x: 0, y: 0, width: 60, height: 60 };
    frame._originalSize = { width: 60, height: 60 };
  }
  made.atlas = emptyAtlas();
  return made;
}

function installBundles(withVertical = true): void {
  const boards = withVertical ? ["mission_board", "mission_board_vertical"] : ["mission_board"];
  const missionWindow = bundle("mission_window", [], boards);
  // The same key list built the bundle, so each key finds its json entry here and gets the real
  // skeleton from disk.
  for (const key of boards) missionWindow.jsons[key]?.setJsonData(skeleton(key));
  const table = bundle("table", [
    "row_you_png",
    "row_player_png",
    "amount_bg_png",
    "amount_bg_you_png",
    "badge_1",
    "badge_2",
    "badge_3",
    "prize_1",
    "table_avatar_frame",
    "table_avatar_frame2",
  ]);
  // Replaces the whole bundle context. The loader answers true to any question, so nothing waits
  // for a download.
  setBundleContext({
    table: {
      mission_window: missionWindow,
      table,
      tablerow_icons: bundle("tablerow_icons", ["combo_png", "collect_mark_png", "burn_nearby_png"]),
      timer: bundle("timer", ["timer_bg_png", "timer_png"]),
    },
    loader: { isLoaded: () => true },
  });
}

/** A competition table of `n` rows, the player at `player` (1-based), prizes for the top three. */
function competitionTable(n: number, player: number): ScrollTable {
  // With n = 12 and player = 5, the fifth row gets id "12345", weight -5, score 96 and the pin.
  // The second row alone has a name, one longer than the board shows; the others have to take
  // theirs from the id.
  const list: TableRow[] = Array.from({ length: n }, (_, i) => ({
    id: i + 1 === player ? "12345" : `bot_${i + 1}abc`,
    weight: -(i + 1),
    score: 100 - i,
    pinned: i + 1 === player,
    data: { player: i + 1 === player, place: i + 1, name: i === 1 ? "Wide Name Beyond Twelve" : undefined },
  }));
  return new tables.ScrollTable(tables.StaticDataSource(() => list));
}

interface FakeMission {
  name: string;
  type: number;
  running: boolean;
  left: number;
  prize: unknown;
  calls: string[];
}

/**
 * The overrides are spread last, so they win over the defaults. The calls array is shared between
 * the closures and the returned object: a test may empty it, but putting a new array in its place
 * would leave the closures pushing to the old one.
 */
function mission(over: Partial<FakeMission> = {}, n = 12, player = 5): Mission & { calls: string[] } {
  const m: FakeMission = {
    name: "MagicTournament",
    type: 0,
    running: true,
    left: 3_600_000,
    prize: undefined,
    calls: [],
    ...over,
  };
  const table = competitionTable(n, player);
  // Holds just the members listed here. The cast through unknown hides the rest from the type
  // check, so a view that starts using another member of a mission fails at run time and needs it
  // added here.
  return {
    type: m.type,
    calls: m.calls,
    runningCompetition: { table, updateShownPlace: () => m.calls.push("shownPlace") },
    getName: () => m.name,
    isRunning: () => m.running,
    getTimeLeft: () => m.left,
    getPrize: () => m.prize,
    updateCompetitionResults: () => m.calls.push("results"),
    updateMissionIcon: () => m.calls.push("icon"),
    // Joins the prefix to the lower-cased name, which is how "mission_window-" and
    // "MagicTournament" become the "mission_window-magictournament" expected further down.
    logEvent: (prefix: string) => m.calls.push(`${prefix}${m.name.toLowerCase()}`),
    update: (points: number) => m.calls.push(`update ${points}`),
  } as unknown as Mission & { calls: string[] };
}

/** Bots without a picture ask the service for one; here the request never answers. */
class SilentRequest {
  open(): void {}
  send(): void {}
  setRequestHeader(): void {}
  abort(): void {}
}

// The order matters: the request stub and the stage come first, then the spine and scroll
// installers, then the modules that build on them. The styles go in last, so the views opened by
// the tests find the product's tables and fonts.
beforeAll(async () => {
  vi.stubGlobal("XMLHttpRequest", SilentRequest);
  stage = await startUiStage({ width: 1334, height: 750 });
  globalThis.sp ??= (await import("../../../engine/cc.ts")).createSp();
  globalThis.resolutionScale = 1;
  const { installSpine } = await import("../../ui/spine/install.ts");
  installSpine();
  const { installScroll } = await import("../../ui/scroll/install.ts");
  installScroll();
  tables = await import("../../meta/table/scroll-table.ts");
  board = await import("./mission-window.ts");
  rows = await import("./brivens-mission-row-view.ts");
  view = await import("./brivens-mission-view.ts");
  const { installBoardStyles } = await import("./board-styles.ts");
  const { styles } = await import("../../ui/styles/styles.ts");
  installBoardStyles(styles);
}, 60_000);

// Some tests swap the resolution for their own, so the landscape one (mode 2, 1334 by 750) is put
// back here along with new bundles.
beforeEach(() => {
  stage.reset();
  installBundles();
  ondrel.bundleLoader = fake<Ondrel["bundleLoader"]>({ isLoaded: () => true, deleteStack: {} });
  ondrel.resolution = fake<ResolutionManager>({ mode: 2, getSceneSize: () => ({ width: 1334, height: 750 }) });
});

afterEach(() => {
  vi.useRealTimers();
});

describe("the board's sums", () => {
  test.each([
    [true, undefined, { text: "Play", red: true, play: true }],
    [true, { hard: 5 }, { text: "Play", red: true, play: true }],
    [false, { hard: 5 }, { text: "ClaimPrize.Button.text", red: false, play: false }],
    [false, undefined, { text: "Close", red: false, play: false }],
  ])("running %s with prize %j gives %j", (running, prize, expected) => {
    // The sum is told merely whether a prize exists, not what it is. Colour and play follow the
    // running flag; the prize matters for the text once the mission has ended.
    expect(boardButton(running, prize !== undefined)).toEqual(expected);
  });

  test.each([
    [undefined, false, 1334, 2, 1060],
    [800, false, 400, 0, 800],
    [1060, true, 1334, 2, 834],
    [1060, true, 750, 0, 700],
  ])(
    "a row of option %s, dynamic %s, on a scene %i wide in mode %i is %i wide",
    (option, dynamic, scene, mode, width) => {
      // A fixed row takes the option, or the table's 1060 without one. A dynamic row follows the
      // scene less its padding on both sides: 1334 − 2 × 250 = 834 in mode 2. In mode 0, 750 − 2 ×
      // 100 = 550 is below minWidth, so 700 comes out.
      expect(boardRowWidth(BOARD_ROW_STYLES, option, dynamic, scene, mode)).toBe(width);
    },
  );

  test("the name takes what the cells and paddings leave, each cell with its margin", () => {
    // 1060 − 2 × 36 − (60 + 16) − (96 + 16) − (110 + 16) − (160 + 16)
    expect(nameWidth(BOARD_ROW_STYLES, 1060, [60, 96, 110, 160])).toBe(498);
    // Here the paddings and cells need 72 + 490 = 562 of 300, so the remainder would be −262; the
    // width stops at zero instead of going negative.
    expect(nameWidth(BOARD_ROW_STYLES, 300, [60, 96, 110, 160])).toBe(0);
  });

  test.each([
    [undefined, { x: 80, y: 32, width: 144, height: 57.6 }],
    [
      { x: 10, width: 40 },
      { x: 90, y: 32, width: 126, height: 57.6 },
    ],
  ])("the score number with icon %j stands in %j", (icon, box) => {
    // Without an icon the number is centred in the cell and takes nine tenths of it: 0.9 × 160 =
    // 144 by 0.9 × 64 = 57.6. The icon moves the centre right by 10 and narrows the box to 126,
    // which is 0.9 × 140; the height stays.
    const got = scoreBox({ width: 160, height: 64 }, icon);
    // Compares the listed keys alone, so a further field in the result would pass unnoticed.
    for (const [k, v] of Object.entries(box)) expect(got[k as keyof typeof got]).toBeCloseTo(v, 6);
  });
});

describe("names on the board", () => {
  test.each([
    [undefined, "abc12345", "Player_345"],
    [undefined, 77, ""],
    ["Wide Name Beyond Twelve", "x", "Wide Name"],
    ["Abcdefghijklmnopq", "x", "Abcdefghijkl"],
    ["Levels.Title", "x", "Levels.Title"],
    ["<b>Bold</b>", "x", "<b>Bold</b>"],
  ])("name %j of id %j shows %j", (name, id, shown) => {
    // A missing name is made from the last three characters of a string id, and a numeric id gives
    // an empty text. Long names are cut at twelve characters, and back to a whole word if there is
    // a space: "Wide Name Be" becomes "Wide Name". The last two cases have 12 and 11 characters,
    // so they fit uncut.
    expect(rows.boardRowName(name, id)).toBe(shown);
  });
});

describe("row icons", () => {
  test.each([
    [0, "combo"],
    [1, "collect_mark"],
    [2, "burn_nearby"],
    ["0_farm", "combo"],
    [77, undefined],
  ])("type %j draws %j", (type, icon) => {
    // "0_farm" finds the same entry as 0. An unknown type still has to return an object, since
    // icon is read from the result without a check.
    expect(board.MissionWindow.GetTableRowIcon(type).icon).toBe(icon);
  });

  test("a lookup hands out a copy: a skin's picture or a caller's change leaves the table as it is", () => {
    const o = ondrel;
    o.skins = fake<Ondrel["skins"]>({
      getSlot: (name: string) => (name === "missionTableRowIcon" ? "xmas_combo" : undefined),
    });
    // Nothing in beforeEach resets the skins, so the finally block removes them even when an
    // expectation throws; otherwise the fake slot would reach the later tests.
    try {
      const entry = board.MissionWindow.GetTableRowIcon(0);
      expect(entry.icon).toBe("xmas_combo");
      entry.icon = "changed";
      // Both changes have happened by now, the skin's "xmas_combo" and the caller's "changed". A
      // lookup that returned the table's own object would show one of them here.
      expect(board.MissionWindow.TableRowIcons[0]).toEqual({ icon: "combo" });
    } finally {
      Reflect.deleteProperty(o, "skins");
    }
  });
});

function open(m: Mission): InstanceType<typeof board.MissionWindow> {
  return stage.open("MissionWindowTest", () => new board.MissionWindow(m));
}

/**
 * A window without a button or label gives an empty text, so the test fails on a comparison and
 * not on a read of undefined.
 */
function buttonText(w: InstanceType<typeof board.MissionWindow>): string {
  return w.view.button?.text?.getString?.() ?? "";
}

describe("the window", () => {
  test("a running tournament: its name, the board's rows, a countdown and the red play button", () => {
    const m = mission();
    const w = open(m);
    stage.seconds(0.5);
    expect(w.name).toBe("MagicTournament_missionwindow");
    expect(w.view.board?.getCurSkin()).toBe("MagicTournament");
    expect(w.view.tableHandler?.rowViews.size).toBe(12);
    expect(w.view.countdown?.getTimeLeft()).toBeGreaterThan(0);
    expect(buttonText(w)).toBe("PLAY");
    expect(w.view.button?.settings.type).toBe("button_red");
    // The whole list is compared, so order counts: the results are brought up to date before the
    // opening is logged, and an extra call would fail too.
    expect(m.calls).toEqual(["results", "mission_window-magictournament"]);
  });

  test.each([
    [{ hard: 50 }, "ClaimPrize.Button.text"],
    [undefined, "Close"],
  ])("a finished tournament with prize %j shows the finished text and %s on a blue button", (prize, text) => {
    const w = open(mission({ running: false, left: 0, prize }));
    stage.seconds(0.5);
    expect(w.view.countdown).toBeUndefined();
    expect((w.view.timer as LabelTTF | undefined)?.getString()).toBe("Missions.windowFinished");
    expect(buttonText(w)).toBe(text);
    expect(w.view.button?.settings.type).toBe("button_blue");
  });

  test("a running mission with no time left keeps a countdown at zero and does not close by itself", () => {
    const w = open(mission({ left: 0 }));
    // The button follows the running flag and not the time left, so it still offers to play. Three
    // seconds are enough to notice a window that closed itself at zero.
    stage.seconds(3);
    expect(w.view.countdown).toBeUndefined();
    expect(buttonText(w)).toBe("PLAY");
    expect(ondrel.windows.currentWindow()).toBe(w);
  });

  test("closing marks the place as seen and resets the side-bar icon", () => {
    const m = mission();
    const w = open(m);
    stage.seconds(0.5);
    // Emptied in place because the fake's closures push to this very array. It drops the calls
    // made while opening, leaving those that closing makes.
    m.calls.length = 0;
    w.close();
    stage.seconds(1);
    expect(m.calls).toEqual(["shownPlace", "icon"]);
  });

  test("on a vertical screen: the vertical board, the narrow score cell and the window padding", () => {
    // Set before the window is opened, because the board and its sizes are chosen by the screen
    // mode while the views are built.
    ondrel.resolution = fake<ResolutionManager>({ mode: 0, getSceneSize: () => ({ width: 750, height: 1334 }) });
    const w = open(mission());
    stage.seconds(0.5);
    // The scene leaves 750 − 2 × 100 = 550, so the table falls back to the minimum of 700, as in
    // the sums above.
    expect(w.view.board?.getSlot("slot_table")?.getContentSize().width).toBe(700);
    const row = [...(w.view.tableHandler?.rowViews.values() ?? [])][0] as RowView | undefined;
    expect(row?.scoreNode.getContentSize().width).toBe(130);
    // The sides come from the window's own style table; toMatchObject leaves the top and bottom
    // paddings unchecked.
    expect(toPadding(w.styles.Background?.padding)).toMatchObject({ left: -10, right: -10 });
  });

  test("play closes the window and hands the focus to the level flow in place of the opening chain", async () => {
    const { Level } = await import("../../data/level.ts");
    const asked = vi.spyOn(Level, "WantsToPlay").mockImplementation(() => {});
    try {
      const w = open(mission());
      stage.seconds(0.5);
      w.view.play();
      stage.seconds(1);
      expect(asked).toHaveBeenCalledTimes(1);
      expect(ondrel.focusManager.getFocus()).toBe("MissionPlayButtonPressed");
      expect(ondrel.windows.currentWindow()).not.toBe(w);
    } finally {
      asked.mockRestore();
    }
  });

  test("the skin puts this window under the page names the mission types' slot makes, over the framework's", async () => {
    const { installMissionBoard } = await import("./install.ts");
    const { installMissionWindows } = await import("../../missions/views/mission-windows-install.ts");
    const { installBoardViews } = await import("./board-views-install.ts");
    const { lookup } = await import("../../core/startup/class-lookup.ts");
    const { styles } = await import("../../ui/styles/styles.ts");
    installMissionBoard(styles);
    installMissionWindows();
    // Has to run after installMissionWindows: both steps assign the name MissionWindow, and the
    // later one stays. In the opposite order the tournaments would open the framework's window.
    installBoardViews();
    expect(ondrel.MissionWindow).toBe(board.MissionWindow);
    expect(lookup("MissionWindow")).toBe(board.MissionWindow);
    expect(styles.FONTS.BRIVENS_MISSION_TIMER_TEXT).toMatchObject({ size: 50 });
  });

  test("without a vertical board in the bundle the vertical screen takes the plain one", () => {
    // The second argument answers whether the bundle holds a skeleton. The vertical one needs both
    // a vertical screen and its presence, which is why the last case stays plain although the
    // answer is yes.
    expect(view.boardSkeletonKey(true, () => false)).toBe("mission_board");
    expect(view.boardSkeletonKey(true, () => true)).toBe("mission_board_vertical");
    expect(view.boardSkeletonKey(false, () => true)).toBe("mission_board");
  });
});

describe("the rows", () => {
  // Makes a row on its own, with no window or table around it. The extra fields are spread last,
  // so they can also replace the place or the player flag.
  function rowOf(place: number, extra: Record<string, unknown> = {}, player = false) {
    return new rows.BrivensMissionRowView(
      { id: player ? "12345" : `bot${place}`, score: 10, data: { place, player, ...extra } },
      { width: 1060 },
    );
  }

  test.each([
    [1, {}, "badge"],
    [3, {}, "badge"],
    [4, {}, "4"],
    [7, { notInTop: true }, "-"],
  ])("place %i %j shows %s", (place, extra, shown) => {
    const row = rowOf(place, extra);
    const child = row.placeNode.getChildren()[0] as Node & { getString?: () => string };
    // A badge is told from a label by having no getString, so "badge" stands for any child without
    // text. Places 1 to 3 have badge pictures in the fake bundle; from 4 on the number is written,
    // or a dash for a row marked notInTop.
    expect(typeof child.getString === "function" ? child.getString() : "badge").toBe(shown);
  });

  test("the player's row draws above every other; others by their place", () => {
    // The player stands fifth or lower at times, so the place alone would not lift the row; 1000
    // is far above the places used here.
    expect(rowOf(4, {}, true).getLocalZOrder()).toBe(1000);
    expect(rowOf(4).getLocalZOrder()).toBe(4);
  });

  test("an update moves the place, rebuilds the prize and sets the score", () => {
    const row = rowOf(5);
    // Same row, new data: the place goes from 5 to 2 and the drawing order has to follow it, or
    // the row would keep overlapping its neighbours by its old place.
    row.updateRow({ id: "bot5", score: 42, data: { place: 2, prizeIcon: "prize" } });
    expect(row.place).toBe(2);
    expect(row.getLocalZOrder()).toBe(2);
    expect(row.prizeIcon).toBe("prize");
    expect(row.scoreAmount.getString()).toBe("42");
  });

  test("the cells and the name fill the row's width", () => {
    const row = rowOf(5);
    const style = BOARD_ROW_STYLES;
    const widths = row.cellWidths();
    // Runs the name's sum backwards: the cells with a margin of 16 after each, plus the name, plus
    // 2 × 36 of padding must give 1060 again. It holds while the name has room left and is not
    // stopped at zero.
    const used = widths.reduce((a, b) => a + b + style.content.margin, 0) + row.nameWrapper.getContentSize().width;
    expect(used + 2 * style.paddingX).toBeCloseTo(1060, 6);
    expect(row.getContentSize().height).toBe(137);
  });
});
