// This product's colours, text decorators, seasonal window and menu-bar decorations and piece
// colours, merged into the framework's style tables once while the script loads. Colours change in
// place, so fonts and strokes made earlier show the new channels.
import { type Color, makeColor } from "../ui/styles/color.ts";
import type { Decorator } from "../ui/styles/decorators.ts";
import { overrideColors, overrideStyles } from "../ui/styles/overrides.ts";
import { styles as frameworkStyles, type Styles } from "../ui/styles/styles.ts";

type Channels = readonly [number, number, number, number?];

/** The skin's colours; a colour without alpha is opaque. */
export const SKIN_COLORS: Readonly<Record<string, Channels>> = {
  COLOR_WINDOW_TEXT: [20, 74, 131, 255],
  COLOR_FORCE_MESSAGE_TEXT: [141, 74, 56],
  DARK_BLUE_TEXT_COLOR: [20, 74, 131, 110],
  DARK_TEXT_COLOR: [121, 75, 57, 255],
  BLACK_STROKE: [0, 0, 0, 110],
  // Alpha 46 as the product has it: these colours are strokes and tints over text.
  COLOR_RED: [255, 80, 94, 46],
  GREEN: [119, 229, 0, 46],
  COLOR_BROWN: [94, 24, 89, 255],
  BROWN_BUTTON_COLOR: [128, 45, 23, 255],
  STICKER_LABEL_COLOR: [75, 111, 128, 255],
  YELLOW: [255, 216, 0, 255],
  MOVES_DANGER: [255, 0, 0, 255],
  HARD: [255, 140, 140, 255],
};

/** The colour of each piece colour code: explosions and floating scores. */
export const CELL_COLOR_CHANNELS: Readonly<Record<string, Channels>> = {
  a: [41, 213, 237, 255],
  b: [54, 208, 27, 255],
  c: [195, 61, 225, 255],
  d: [255, 11, 28, 255],
  e: [234, 199, 48, 255],
  w: [255, 255, 255, 255],
};

const color = ([r, g, b, a]: Channels): Color => makeColor(r, g, b, a ?? 255);

type NamedColor = string | Channels;
type DecoratorRow = { stroke: NamedColor; size: number } | { shadow: NamedColor; x: number; y: number; blur: number };

export const SKIN_DECORATORS: Readonly<Record<string, DecoratorRow>> = {
  IMAGE_FONT_STROKE: { stroke: "BLACK_STROKE", size: 2 },
  RED_STROKE: { stroke: "COLOR_RED", size: 2 },
  TILE_SHOP_BADGE_STROKE: { stroke: [243, 78, 36, 255], size: 3 },
  LEADERS_STROKE: { stroke: [255, 90, 0, 255], size: 3 },
  DIALOGUE_PERSON_TITLE_TEXT_STROKE: { stroke: "BLACK_STROKE", size: 1 },
  CONGRATS_TEXT_STROKE: { stroke: "BLACK", size: 4 },
  WHITE_TEXT_SHADOW: { shadow: [0, 0, 0, 250], x: 0, y: -2, blur: 6 },
  TITLE_TEXT_SHADOW: { shadow: "BLACK", x: 0, y: -2, blur: 6 },
  DIALOGUE_PERSON_TITLE_TEXT_SHADOW: { shadow: "BLACK", x: 0, y: 0, blur: 3 },
  CONGRATS_TEXT_SHADOW: { shadow: "BLACK", x: 1, y: -8, blur: 1 },
};

export const Decors = { TYPE_IMAGE: 0, TYPE_ANIMATION: 1, TYPE_SCALE9: 2 } as const;

/** An edge or the centre of the parent, and an offset from it. */
type Align = { align: "left" | "right" | "center" | "top" | "bottom"; dx?: number; dy?: number };
export interface DecorationRecord {
  type: number;
  bundle: string;
  image?: string;
  json?: string;
  animation?: string;
  lovesBackgroundAndForeground?: boolean;
  lovesWindow?: boolean;
  lovesTitle?: string;
  x: Align;
  y: Align;
  scale?: number | { x: number; y: number };
  zOrder?: number;
  width?: "parent";
}

const onBack = { lovesBackgroundAndForeground: true } as const;
const image = (frame: string, x: Align, y: Align): DecorationRecord => ({
  type: Decors.TYPE_IMAGE,
  bundle: "windows",
  image: frame,
  ...onBack,
  x,
  y,
  scale: { x: 1, y: 1 },
});

export const WINDOW_DECORATIONS: Readonly<Record<string, DecorationRecord>> = {
  xmas_window_top: {
    type: Decors.TYPE_SCALE9,
    bundle: "windows",
    image: "xmas_window_top",
    ...onBack,
    x: { align: "center", dx: 0 },
    y: { align: "top", dy: 15 },
    width: "parent",
    scale: 1,
    zOrder: 1,
  },
  xmas_window_right_bottom: {
    type: Decors.TYPE_ANIMATION,
    bundle: "windows",
    json: "xmas_window_title",
    animation: "right",
    ...onBack,
    x: { align: "right", dx: -2 },
    y: { align: "bottom", dy: 7 },
  },
  xmas_window_left_top: {
    type: Decors.TYPE_ANIMATION,
    bundle: "windows",
    json: "xmas_window",
    animation: "up_left",
    ...onBack,
    x: { align: "left", dx: -30 },
    y: { align: "top", dy: 70 },
  },
  xmas_window_snowfall: {
    type: Decors.TYPE_ANIMATION,
    bundle: "windows",
    json: "xmas_window_snowfall",
    animation: "animation",
    lovesWindow: true,
    x: { align: "center", dx: 0 },
    y: { align: "center", dy: 0 },
    zOrder: -1,
  },
  halloween_window_candle_left: image("candle_decor", { align: "right", dx: 20 }, { align: "bottom", dy: -11 }),
  halloween_window_lian_left: image("lian_left_decor", { align: "left", dx: -23 }, { align: "center", dy: 10 }),
  // The right liana shows the down frame and the bottom one the right frame, placed top left.
  halloween_window_lian_right: image("lian_down_decor", { align: "right", dx: 23 }, { align: "center", dy: 40 }),
  halloween_window_lian_bottom: image("lian_right_decor", { align: "left", dx: -6 }, { align: "top", dy: 0 }),
  halloween_window_pumpkin: {
    type: Decors.TYPE_IMAGE,
    bundle: "windows",
    image: "pumpkin_decor",
    lovesTitle: "bg_window",
    x: { align: "right", dx: 42 },
    y: { align: "top", dy: 44 },
    scale: { x: 1, y: 1 },
  },
  halloween_window_spider: image("spider_decor", { align: "left", dx: -20 }, { align: "bottom", dy: 1 }),
};

export const SCENE_DECORATIONS: Readonly<Record<string, { bundle: string; image: string; x: Align; y: Align }>> = {
  xmas_menubar: { bundle: "menubar", image: "xmas_menubar", x: { align: "left", dx: 50 }, y: { align: "top", dy: 15 } },
  halloween_menubar: {
    bundle: "menubar",
    image: "spiderweb_decor",
    x: { align: "right", dx: 12 },
    y: { align: "top", dy: 18 },
  },
};

function colorOf(target: Record<string, Color>, named: NamedColor): Color {
  if (typeof named !== "string") return color(named);
  const found = target[named];
  if (!found) throw new Error(`no colour ${named}`);
  return found;
}

function decorator(colors: Record<string, Color>, row: DecoratorRow): Decorator {
  if ("stroke" in row) return { color: colorOf(colors, row.stroke), size: row.size };
  return { color: colorOf(colors, row.shadow), direction: { width: row.x, height: row.y }, blur: row.blur };
}

/** The piece colour table: one new colour per code. */
export function makeCellColors(): Record<string, Color> {
  const out: Record<string, Color> = {};
  for (const [code, channels] of Object.entries(CELL_COLOR_CHANNELS)) out[code] = color(channels);
  return out;
}

export type SkinTarget = Pick<Styles, "COLORS" | "DECORATORS"> & Record<string, unknown>;

/** Applies the colours, decorators, decorations and piece colours to the style tables. */
export function applySkinColors(target: SkinTarget): void {
  const channels: Record<string, Color> = {};
  for (const [name, value] of Object.entries(SKIN_COLORS)) channels[name] = color(value);
  overrideColors(target.COLORS, channels);
  const decorators: Record<string, Decorator> = {};
  for (const [name, row] of Object.entries(SKIN_DECORATORS)) decorators[name] = decorator(target.COLORS, row);
  overrideStyles(target.DECORATORS, decorators);
  target.Decorators = { ...(target.Decorators as object | undefined), ...WINDOW_DECORATIONS };
  target.SceneDecors = { ...(target.SceneDecors as object | undefined), ...SCENE_DECORATIONS };
  // Replaced whole: the table is new, not merged channel by channel.
  (target.COLORS as Record<string, unknown>).CELL_COLORS = makeCellColors();
}

let applied = false;

/** The skin's colour step, once, before the views and the program entry read the tables. */
export function installSkinColors(): void {
  if (applied) return;
  applied = true;
  applySkinColors(frameworkStyles);
}
