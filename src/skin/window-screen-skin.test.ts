/*
 * Checks what the window and screen statements and the button template functions do to style
 * tables. The tests build small plain tables, run the functions over them, which changes the
 * tables in place, and read the results back by dotted path. The tables hold little more than a
 * case needs, so the comparison shows what a merge adds, replaces or leaves alone. Two skin
 * modules are imported in the setup, once the headless engine has started.
 */
import { beforeAll, describe, expect, test } from "vitest";
import { startEngine } from "../../test/harness/engine-headless.ts";
import { tableAt, valueAt } from "../../test/harness/table-path.ts";
import type { StyleRecord } from "../ui/styles/overrides.ts";
import type { Styles } from "../ui/styles/styles.ts";
import { installTextWithIconStyle } from "../ui/texticons/text-with-icon-style.ts";
import { installSettingsStyles } from "../windows/settings/settings-styles.ts";
import {
  applyButtonPaddings,
  applyProductTemplates,
  productTemplates,
  windowScreenStatements,
} from "./window-screen-skin.ts";

type Rec = Record<string, unknown>;
/**
 * `typeof import` is a type and vanishes at compile time, so these two declarations load nothing;
 * the modules arrive in `beforeAll`.
 */
let applyStatements: typeof import("./level-screen-skin.ts").applyStatements;
let skinGameType: typeof import("./product-skin.ts").skinGameType;

// The engine starts before the imports, so the view code that loads with the skin finds it in
// place. The limit is a minute because the whole skin loads here.
beforeAll(async () => {
  startEngine({ width: 750, height: 1334 });
  ({ applyStatements } = await import("./level-screen-skin.ts"));
  // The whole skin comes with it: the rules' and views' overrides load their owners.
  ({ skinGameType } = await import("./product-skin.ts"));
}, 60_000);

/** The framework's window tables as they stand before the skin, cut to what the statements touch. */
function frameworkTables(): Rec {
  // A new literal on each call: the statements write into the table they are given, so a shared
  // constant would carry one test's values into the next.
  return {
    Window: {
      margin: 30,
      BottomButton: { width: 200, height: 90 },
      HelpButton: { scale: [0.8, 1, 1], position: { x: { align: "left", dx: 20 } }, zOrder: 1 },
      windowShowUpAnimation: { name: "default", force: false },
    },
    CloseButton: { scale: [0.7, 1, 1], position: { x: { align: "right", dx: 20 } } },
    WindowTitle: {
      Types: {
        bg_window: { scale: [0.9, 1, 1], background: { image: "ribbon", height: 147 }, titleSideOffset: 150 },
        nobg_window: { scale: [0.75, 1, 1], fontSize: [45, 50, 50], offsetY: 50 },
      },
    },
    BoostersBeforeComponent: { boostersMargin: 25, lantern: { boostersMargin: 25, contentMargin: 30 } },
  };
}

describe("the window and screen statements", () => {
  test("run on the tables that exist and skip the rest", () => {
    const ran = applyStatements(frameworkTables(), windowScreenStatements("match3"));
    expect(ran).toEqual(["Window", "CloseButton", "WindowTitle", "BoostersBeforeComponent"]);
  });

  test("windows with a background open with the product's animation; the rest of the table stays", () => {
    const root = frameworkTables();
    applyStatements(root, windowScreenStatements("match3"));
    // The statement names only `name`, so `force` must survive: the merge goes into nested records
    // instead of replacing them.
    expect(valueAt(root, "Window.windowShowUpAnimation")).toEqual({ name: "defaultBrivens", force: false });
    expect(valueAt(root, "Window.HelpButton.zOrder")).toBe(3);
    expect(valueAt(root, "Window.HelpButton.scale")).toEqual([0.8, 1, 1]);
    // Height goes from 90 to 104, while the width, which the statement does not name, stays 200.
    expect(valueAt(root, "Window.BottomButton")).toEqual({ width: 200, height: 104 });
    expect(valueAt(root, "Window.margin")).toBe(30);
    expect(valueAt(root, "CloseButton.scale")).toEqual([0.8, 1, 1]);
  });

  // The image font's glyphs have no side room of their own: the row's margin keeps a price's
  // number off its coin.
  test("a text with icons parts its pieces by a margin, on a table made before the skin", () => {
    // The table must be made first. On an empty root the statement would find no `TextWithIcon`
    // and be skipped, and the margin would never be set.
    const root: Rec = {};
    installTextWithIconStyle(root);
    expect(applyStatements(root, windowScreenStatements("match3"))).toEqual(["TextWithIcon"]);
    expect(valueAt(root, "TextWithIcon.margin")).toBe(6);
  });

  test("a framed window's title keeps its plate; a frameless one's title grows to 50, 65, 65", () => {
    const root = frameworkTables();
    applyStatements(root, windowScreenStatements("match3"));
    // No statement names `bg_window`, so its plate and side offset come through unchanged although
    // its sibling `nobg_window` in the same `Types` record is edited.
    const bg = tableAt(root, "WindowTitle.Types.bg_window");
    expect(bg.background).toEqual({ image: "ribbon", height: 147 });
    expect(bg.titleSideOffset).toBe(150);
    expect(valueAt(root, "WindowTitle.Types.nobg_window")).toMatchObject({ fontSize: [50, 65, 65], offsetY: 50 });
  });

  test("the lantern start window spaces its boosters 35 apart, 15 below the title", () => {
    const root = frameworkTables();
    applyStatements(root, windowScreenStatements("match3"));
    // `boostersMargin` exists at two levels. The outer 25 belongs to the ordinary window and must
    // not follow the lantern's own value from 25 to 35.
    expect(root.BoostersBeforeComponent).toEqual({
      boostersMargin: 25,
      lantern: { boostersMargin: 35, contentMargin: 15 },
    });
  });

  // `windowScreenStatements` prefers `BUILT_GAME_TYPE` to its argument, so both rows can pass only
  // where that constant is unset.
  test.each([
    ["match3", { x: { align: "right", dx: -5 }, y: { align: "bottom", dy: 10 }, scale: 0.8, pulseUp: true }],
    ["merge", undefined],
  ])("the start window's hard-level badge for game type %s: %j", (gameType, badge) => {
    const root: Rec = { LevelStartWindow: {}, DailyTasksCompleteAllView: { textLayout: { width: 1 } } };
    applyStatements(root, windowScreenStatements(gameType));
    // For merge the badge statement is not pushed at all, so the path reads as undefined; the
    // `coinsBg` statement for the same table runs for both types.
    expect(valueAt(root, "LevelStartWindow.hardLevel")).toEqual(badge);
    expect(valueAt(root, "LevelStartWindow.coinsBg")).toEqual({ width: 600, height: 390 });
    expect(valueAt(root, "DailyTasksCompleteAllView.textLayout.width")).toBe(gameType === "merge" ? 700 : 520);
  });

  // The first two rows set the fields against each other: `type` decides and `gameType` is
  // ignored. With no configuration there is no badge either.
  test.each([
    [{ name: "brivens", type: "match3", gameType: "merge" }, true],
    [{ name: "brivens", gameType: "match3" }, false],
    [undefined, false],
  ])("the page configuration %j gives the start window its badge: %s", (config, badge) => {
    const root: Rec = { LevelStartWindow: {} };
    applyStatements(root, windowScreenStatements(skinGameType(config)));
    expect(valueAt(root, "LevelStartWindow.hardLevel") !== undefined).toBe(badge);
  });

  test("the lose window has no background and its hard-level badge right of centre, smaller", () => {
    const root: Rec = { LoseWindow: { noBackground: false } };
    applyStatements(root, windowScreenStatements("match3"));
    // Compares the whole table: the flag that was false is overwritten, and `hardLevel`, which the
    // table lacked, is added complete.
    expect(root.LoseWindow).toEqual({
      noBackground: true,
      hardLevel: { x: { align: "center", dx: 220 }, y: { align: "bottom", dy: 160 }, scale: 0.8 },
    });
  });

  test("the starter pack plays each stage's own tracks and fades the rewards in after 2.1 s", () => {
    // The nested records start empty, so the values read below come from the statement.
    const root: Rec = { PackWindow: { animation: {}, Title: {}, discountLabel: {}, rewards: {} } };
    applyStatements(root, windowScreenStatements("match3"));
    const pack = tableAt(root, "PackWindow");
    // The plain `starterPack` is stage 1, not 0: its tracks come from `track(1)`, while
    // `starterPack0` takes `track(0)`.
    expect(valueAt(pack, "animation.starterPack")).toEqual({ introAnimation: "1_start", idleAnimation: "1_idle" });
    expect(valueAt(pack, "animation.starterPack0.introAnimation")).toBe("0_start");
    expect(valueAt(pack, "rewards.delay")).toBe(2.1);
    // Booster ids are numeric keys in the source, but object keys are strings, so the path segment
    // `7` finds them.
    expect(valueAt(pack, "rewards.positions.default.boosters.7")).toEqual({ x: 163, y: -179 });
    expect(valueAt(pack, "rewards.positions.default.hard")).toEqual({ x: 0, y: -116 });
    expect(valueAt(pack, "discountLabel.text")).toBe("-70%");
  });

  test("product tiles: an icon of its own or the default offset", () => {
    const root: Rec = { TileIcon: {} };
    applyStatements(root, windowScreenStatements("match3"));
    // Each number of the offset list is wrapped as `{ wrap: { dy } }` under its product's id, so
    // -35 for `livesForVideo` is read at `TileIcon.livesForVideo.wrap.dy`.
    expect(valueAt(root, "TileIcon.default.wrap.dy")).toBe(-5);
    expect(valueAt(root, "TileIcon.livesForVideo.wrap.dy")).toBe(-35);
    expect(valueAt(root, "TileIcon.energyForVideoShort.wrap.dy")).toBe(-40);
  });
});

describe("the button templates' inner paddings", () => {
  test("change the templates that exist, keep their pictures, skip the missing ones", () => {
    const images: Record<string, StyleRecord> = {
      button_green: { button_png: "green", SKIP_RESOLUTION: { padding: { left: 1, right: 1, top: 1, bottom: 1 } } },
      small_button_blue: { button_png: "small" },
    };
    // Names come back in the order of the paddings table, not of `images`. Six of its eight
    // templates are absent here and are passed over without being created.
    expect(applyButtonPaddings(images)).toEqual(["button_green", "small_button_blue"]);
    // `SKIP_RESOLUTION` is replaced as a whole by `Object.assign`, which is shallow; the picture
    // beside it is untouched.
    expect(images.button_green).toEqual({
      button_png: "green",
      SKIP_RESOLUTION: { padding: { left: 0.3, right: 0.3, top: 0.1, bottom: 0.2 } },
    });
    expect(valueAt(images, "small_button_blue.SKIP_RESOLUTION.padding")).toEqual({
      left: 0.3,
      right: 0.3,
      top: 0.02,
      bottom: 0.15,
    });
  });

  test("two templates never share one padding record", () => {
    // Both templates get equal numbers, so sharing would show only after a write: red's top
    // becomes 9 and blue's must still be 0.1. The cloning also keeps such a write out of
    // `BUTTON_TEMPLATE_PADDINGS`, which later calls read again.
    const images: Record<string, StyleRecord> = { button_red: {}, button_blue: {} };
    applyButtonPaddings(images);
    tableAt(images, "button_red.SKIP_RESOLUTION.padding").top = 9;
    expect(valueAt(images, "button_blue.SKIP_RESOLUTION.padding.top")).toBe(0.1);
  });

  test("without a template table nothing changes", () => {
    expect(applyButtonPaddings(undefined)).toEqual([]);
  });
});

describe("the product's own button templates", () => {
  // Gives the bundle and key back as one string, so the tests need no loaded pictures and can see
  // exactly which frame a template asked for.
  const frame = (bundle: string, key: string) => `${bundle}/${key}`;

  // The caravan button passes no off picture and no paddings. Its `button_off_png` key is then
  // left out, and the padding path ends in undefined.
  test.each([
    ["settings_control_button", "help_button/blue_round_button", "help_button/blue_round_button_off", 0.12],
    ["settings_control_red_button", "buttons/red_round_button_png", "buttons/red_round_button_off_png", 0.12],
    ["caravan_tile_help_button", "help_button/help_button_png", undefined, undefined],
  ])("%s draws %s (off %s), bottom padding %s", (name, up, off, bottom) => {
    const images: Record<string, StyleRecord> = {};
    applyProductTemplates(images, productTemplates(frame));
    expect(valueAt(images, `${name}.button_png`)).toBe(up);
    expect(valueAt(images, `${name}.button_off_png`)).toBe(off);
    expect(valueAt(images, `${name}.SKIP_RESOLUTION.padding.bottom`)).toBe(bottom);
  });

  test("an existing template takes the pictures and paddings and keeps its other keys", () => {
    const images: Record<string, StyleRecord> = {
      settings_control_button: { button_png: "old", widthByContent: true, SKIP_RESOLUTION: { padding: { left: 9 } } },
    };
    // Pictures and paddings are merged in two steps. The old left padding of 9 becomes 0.05, the
    // other three sides are added, and `widthByContent` stays because neither step names it.
    applyProductTemplates(images, productTemplates(frame));
    expect(images.settings_control_button).toMatchObject({
      button_png: "help_button/blue_round_button",
      widthByContent: true,
      SKIP_RESOLUTION: { padding: { left: 0.05, right: 0.05, top: 0.05, bottom: 0.12 } },
    });
  });

  // The order is the point: the skin writes its templates first and the settings styles are
  // installed afterwards, so the install must leave existing templates alone.
  test("the settings window's first load keeps the skin's round buttons", () => {
    const images: Record<string, StyleRecord> = {};
    applyProductTemplates(images, productTemplates(frame));
    const root: Rec = { UI: { Button: { Images: images } }, FONTS: {}, COLORS: {}, DECORATORS: {} };
    installSettingsStyles(root as unknown as Styles);
    expect(valueAt(root, "UI.Button.Images.settings_control_red_button.button_png")).toBe(
      "buttons/red_round_button_png",
    );
    expect(valueAt(root, "UI.Button.Images.settings_control_button.SKIP_RESOLUTION.padding.bottom")).toBe(0.12);
    // Proves that the install really ran; without this, the two checks above would pass even if it
    // had done nothing.
    expect(root.SettingsWindow).toBeDefined();
  });

  test("without the skin the settings window brings its own templates", () => {
    const root: Rec = { UI: { Button: { Images: {} } }, FONTS: {}, COLORS: {}, DECORATORS: {} };
    installSettingsStyles(root as unknown as Styles);
    // Sorted, so the order in which the install adds the templates does not matter. The caravan
    // help button is not among them: it comes from the skin alone.
    expect(Object.keys(tableAt(root, "UI.Button.Images")).sort()).toEqual([
      "settings_control_button",
      "settings_control_red_button",
    ]);
  });
});
