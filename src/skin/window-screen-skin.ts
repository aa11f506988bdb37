// The product's values for windows and screens: the ones that change what a view does (its opening
// animation, which badges and decorations it shows, which way a message enters), the button
// templates' inner paddings, the starter pack's layout and the treasure search's sizes. Each
// statement merges into its table only when that table exists.

import { BUILT_GAME_TYPE } from "../core/built-game-type.ts";
import { browserGlobal } from "../core/page-globals.ts";
import { overrideStyles, overrideTemplates, type StyleRecord } from "../ui/styles/overrides.ts";
import type { SkinStatement } from "./level-screen-skin.ts";

const at = (x: string, dx: number, y: string, dy: number) => ({ x: { align: x, dx }, y: { align: y, dy } });
const pad = (left: number, right: number, top: number, bottom: number) => ({
  SKIP_RESOLUTION: { padding: { left, right, top, bottom } },
});

/** `wrap.dy` of a product's icon in its tile; products without an entry take the default's. */
const TILE_ICON_DY: Record<string, number> = {
  default: -5,
  sweetPack: 2,
  jamPack: 2,
  energyLottery: -20,
  buyEnergy350: -20,
  livesForVideo: -35,
  energyForVideo: -40,
  energyForVideoShort: -40,
};

const fade = (delay: number) => ({ delay, duration: 0.675 });

export function windowScreenStatements(running: string | undefined): SkinStatement[] {
  // A script built for one game type keeps that type's statements only.
  const gameType = BUILT_GAME_TYPE ?? running;
  const statements: SkinStatement[] = [
    {
      table: "Window",
      values: {
        windowShowUpAnimation: { name: "defaultBrivens" },
        HelpButton: {
          zOrder: 3,
          position: [at("left", 25, "top", -15), at("left", 35, "top", -25), at("left", 35, "top", -25)],
        },
        BottomButton: { height: 104 },
      },
    },
    // On a phone held upright the frame nearly fills the width: the button stays inside its corner,
    // where a thumb reaches it whole, instead of standing half off the screen's edge.
    {
      table: "CloseButton",
      values: {
        scale: [0.8, 1, 1],
        position: [at("right", -10, "top", 20), at("right", 20, "top", 20), at("right", 20, "top", 20)],
      },
    },
    { table: "AboutWindow", values: { button: { height: 104 } } },
    // The image font's digits are drawn out to the edges of their glyphs: a price's number keeps a
    // gap from its coin, as a label's own side room kept it.
    { table: "TextWithIcon", values: { margin: 6 } },
    // The deletion windows' texts and buttons would shrink below reading size on a phone at their shared widths.
    { table: "DeleteAccountWindow", values: { text: { wrapWidth: [620, 1000, 1000] }, button: { margin: 60 } } },
    // Titles of framed windows keep their plate: our window art has no dark band for a white title
    // to stand on, and on the cream frame it could not be read.
    { table: "WindowTitle", values: { Types: { nobg_window: { fontSize: [50, 65, 65] } } } },
    // The badge, at four fifths of its picture, beside the sad heart: higher up the title's ribbon
    // hides it, lower down it meets the lives' text.
    {
      table: "LoseWindow",
      values: { noBackground: true, hardLevel: { ...at("center", 220, "bottom", 160), scale: 0.8 } },
    },
    { table: "LevelStartWindow", values: { coinsBg: { width: 600, height: 390 } } },
    { table: "GameMessageView", values: { showAnimation: "fromCenter" } },
    {
      table: "LoadingAnimation",
      values: { animation: { verticalScale: 0.8 }, text: { ...at("center", 0, "center", -125), width: 240 } },
    },
    { table: "MenuBarTextView", values: { noColoredText: true } },
    { table: "MenuBarView", values: { mobileScale: [0.9, 0.9, 0.9] } },
    { table: "ShopWindow", values: { scrollLine: { scale9: true, margin: 10, dy: -19 } } },
    // The product's tiles are narrower than the framework's, their buttons wider.
    { table: "BaseProductTile", values: { width: 404 } },
    { table: "TileButton", values: { width: 290, height: 100 } },
    { table: "CoinsProductTile", values: { description: null } },
    { table: "TileBadge", values: { rotation: 20, width: 110 } },
    {
      table: "TileIcon",
      values: Object.fromEntries(Object.entries(TILE_ICON_DY).map(([id, dy]) => [id, { wrap: { dy } }])),
    },
    { table: "DailyTasksCompleteAllView", values: { textLayout: { width: gameType === "merge" ? 700 : 520 } } },
    { table: "SupplyPaperView", values: { decor: false } },
    { table: "SupplyDayView", values: { title: { lineBreak: true }, last: { title: { lineBreak: true } } } },
    { table: "PassLastChanceWindow", values: { rewards: { text: { rotation: 0 } } } },
    { table: "LanternView", values: { offset: { x: 0, y: 0 } } },
    { table: "BoostersBeforeComponent", values: { lantern: { boostersMargin: 35, contentMargin: 15 } } },
    { table: "PackWindow", values: packWindow() },
    {
      table: "TreasureSearchView",
      values: {
        width: 970,
        height: 1130,
        goals: { g: { scale: 0.47 }, h: { scale: 0.34 }, j: { scale: 0.32 }, k: { scale: 0.26, rotation: 90 } },
      },
    },
    { table: "TreasureSearchCellView", values: { width: 143, height: 143 } },
  ];
  if (gameType === "match3") {
    // The badge sits in the frame's bottom right corner at four fifths of its picture: 50 in from
    // the edges at its full size it covered the play button's end and the third booster. Even at
    // its pulse's largest it keeps inside the frame's bottom edge, which a tall farm start window
    // brings down to the screen's.
    statements.push({
      table: "LevelStartWindow",
      values: { hardLevel: { ...at("right", -5, "bottom", 10), scale: 0.8, pulseUp: true } },
    });
  }
  return statements;
}

/** The starter pack: its skeleton's tracks by product, the title, the discount label and the rewards. */
function packWindow(): StyleRecord {
  const track = (stage: number) => ({ introAnimation: `${stage}_start`, idleAnimation: `${stage}_idle` });
  return {
    animation: {
      default: { json: "pack_json", bundle: "starter_pack", dx: 0, dy: 0 },
      starterPack0: track(0),
      starterPack: track(1),
      starterPack2: track(2),
    },
    Title: { font: "PACKWINDOW_TEXT", dx: 10, dy: 280, fitTo: { width: 360, height: 70 }, ...fade(0.5) },
    discountLabel: { text: "-70%", font: "PACKWINDOW_TEXT", dx: 242, dy: 317, fitTo: { width: 100 }, ...fade(1) },
    rewards: {
      font: "PACKWINDOW_LABEL_TEXT",
      fitTo: { width: 100, height: 45 },
      ...fade(2.1),
      positions: {
        default: {
          boosters: { 5: { x: -170, y: 93 }, 6: { x: 167, y: 93 }, 7: { x: 163, y: -179 } },
          hard: { x: 0, y: -116 },
          unlimitedLives: { x: -176, y: -179 },
        },
      },
    },
  };
}

/** The templates whose inner paddings (fractions of the button's height) the product sets. */
export const BUTTON_TEMPLATE_PADDINGS: Readonly<Record<string, StyleRecord>> = {
  button_green: pad(0.3, 0.3, 0.1, 0.2),
  button_blue: pad(0.3, 0.3, 0.1, 0.2),
  button_red: pad(0.3, 0.3, 0.1, 0.2),
  button_purple: pad(0.3, 0.3, 0.1, 0.2),
  small_button_blue: pad(0.3, 0.3, 0.02, 0.15),
  small_button_green: pad(0.3, 0.3, 0.02, 0.15),
  field_button_green: pad(0.3, 0.3, 0.02, 0.15),
  field_button_blue: pad(0.3, 0.3, 0.02, 0.15),
};

/** Merges the paddings into the templates that exist; gives the names changed. */
export function applyButtonPaddings(images: Record<string, StyleRecord> | undefined): string[] {
  if (!images) return [];
  const changed: string[] = [];
  for (const [name, values] of Object.entries(BUTTON_TEMPLATE_PADDINGS)) {
    const template = images[name];
    if (!template) continue;
    Object.assign(template, structuredClone(values));
    changed.push(name);
  }
  return changed;
}

type FrameOf = (bundle: string, key: string) => unknown;

const pageFrame: FrameOf = (bundle, key) => browserGlobal("bundles")?.[bundle]?.frames?.[key];

/** The settings window's round buttons and the help button of caravan tiles, in the product's pictures. */
export function productTemplates(frame: FrameOf = pageFrame): Record<string, StyleRecord> {
  const images = (bundle: string, up: string, on: string, off?: string): StyleRecord => ({
    button_png: frame(bundle, up),
    button_on_png: frame(bundle, on),
    ...(off ? { button_off_png: frame(bundle, off) } : {}),
  });
  return {
    settings_control_button: {
      ...images("help_button", "blue_round_button", "blue_round_button_on", "blue_round_button_off"),
      ...pad(0.05, 0.05, 0.05, 0.12),
    },
    settings_control_red_button: {
      ...images("buttons", "red_round_button_png", "red_round_button_on_png", "red_round_button_off_png"),
      ...pad(0.05, 0.05, 0.05, 0.12),
    },
    caravan_tile_help_button: images("help_button", "help_button_png", "help_button_on_png"),
  };
}

/**
 * Puts the product's templates into the table: new ones are added, existing ones take the
 * pictures and paddings named here and keep the rest. Gives the names written.
 */
export function applyProductTemplates(
  images: Record<string, StyleRecord> | undefined,
  templates: Record<string, StyleRecord> = productTemplates(),
): string[] {
  if (!images) return [];
  const written: string[] = [];
  for (const [name, values] of Object.entries(templates)) {
    const { SKIP_RESOLUTION, ...pictures } = values;
    overrideTemplates(images, { [name]: { ...pictures } });
    if (SKIP_RESOLUTION)
      overrideStyles(images[name] as StyleRecord, { SKIP_RESOLUTION: structuredClone(SKIP_RESOLUTION) });
    written.push(name);
  }
  return written;
}
