// The shared window style, the title style and the window fonts, in design units.
import type { Padding } from "../../core/padding.ts";
import type { Alignment, AlignmentRecord, AxisValue } from "../../resources/nodes/alignment.ts";
import type { Scale9Kind } from "../../ui/sprites/scale9.ts";
import type { Color } from "../../ui/styles/color.ts";
import type { Decorator } from "../../ui/styles/decorators.ts";
import type { FontRecord } from "../../ui/styles/overrides.ts";
import { styles } from "../../ui/styles/styles.ts";
import type { WindowPersonsStyle } from "./window-persons.ts";

/** One value, or one per screen mode (portrait, square, landscape). */
export type PerMode<T> = T | readonly T[];

/** A padding given whole, by side, or as one number for every side. */
export type PaddingSpec = number | Partial<Padding>;

interface InsetPair {
  width?: number;
  height?: number;
}

/** `styles.Window`, the shared window style; a window's own `styles` option is merged over it. */
export interface WindowStyle {
  minWidth?: number;
  minHeight?: number;
  noBackground?: boolean;
  /** False: the window has no close control. */
  closeButton?: boolean;
  border?: { x: number; top: number; bottom: number; scale?: PerMode<number> };
  padding?: PerMode<PaddingSpec>;
  margin?: number;
  titleMargin?: number;
  BottomButton?: { width: number; height: number };
  HelpButton?: { scale?: PerMode<number>; position?: Alignment; zOrder?: number; lovesTitle?: boolean };
  HomeButton?: { position?: Alignment };
  /** The close control's place, or the round control's style. */
  CloseButton?: Record<string, unknown>;
  /** Null: the window shows without an animation. */
  windowShowUpAnimation?: { name: string; force?: boolean } | null;
  Background?: { image?: unknown; scale9?: Scale9Kind; padding?: PaddingSpec; opacity?: number };
  Foreground?: { image?: unknown; padding?: PaddingSpec; contentPadding?: PaddingSpec };
  Footer?: { x?: AxisValue; y?: AxisValue; margin?: number };
  TapToContinue?: { padding?: PaddingSpec };
  BoundingBoxPadding?: InsetPair & { Title?: InsetPair };
  /** The decorations' flags, handed to the skins' "windowDecors" slot. */
  decors?: unknown;
  /** Entries of a window's own style. */
  [entry: string]: unknown;
}

/** One kind of title: the ribbon, the text's place and room, and the help button beside it. */
export interface TitleType {
  scale?: PerMode<number>;
  fontSize?: PerMode<number>;
  background?: {
    image?: unknown;
    height?: number;
    minWidth?: number;
    minWidthVertical?: number;
    padding?: { left?: number; right?: number };
  };
  titleSideOffset?: number;
  text?: AlignmentRecord & { scenePaddingX?: number };
  position?: Alignment;
  helpButton?: Partial<AlignmentRecord> & { image?: string; padding?: number };
  offsetY?: number;
}

/** `styles.WindowTitle`: the title of framed windows and of frameless ones. */
export interface WindowTitleStyle {
  Types: { bg_window: TitleType; nobg_window: TitleType };
}

/** The tables the windows put on the style root. */
interface WindowTables {
  Window?: WindowStyle;
  WindowTitle?: WindowTitleStyle;
  WindowPersons?: WindowPersonsStyle;
  RestartWindow?: { width: number; height: number };
  TwoTabsWindow?: { width: number; height: number; margin: number };
  LocalStorageDisabledWindow?: {
    width: number;
    margin: number;
    padding: Partial<Padding>;
    button: { width?: number };
  };
  WaitWindow?: { delay: number };
  UpgradeAvailableWindow?: { button: Record<string, unknown> };
  FONTS?: Record<string, FontRecord>;
  COLORS?: Record<string, Color>;
  DECORATORS?: Record<string, Decorator>;
}

declare module "../../ui/styles/styles.ts" {
  interface Styles {
    Window?: WindowStyle;
    WindowTitle?: WindowTitleStyle;
  }
}

function windowsFrame(key: string): unknown {
  return globalThis.bundles?.windows?.frames?.[key];
}

export function createWindowStyle(): WindowStyle {
  return {
    minWidth: 240,
    minHeight: 200,
    border: { x: 30, top: 40, bottom: 40, scale: [0.8, 1, 1] },
    padding: [
      { top: 30, right: 30, bottom: 40, left: 30 },
      { top: 40, right: 40, bottom: 50, left: 40 },
      { top: 40, right: 40, bottom: 50, left: 40 },
    ],
    margin: 30,
    titleMargin: 30,
    BottomButton: { width: 200, height: 90 },
    HelpButton: {
      scale: [0.8, 1, 1],
      position: { x: { align: "left", dx: 20 }, y: { align: "top", dy: 20 } },
      zOrder: 1,
    },
    HomeButton: { position: { x: { align: "right", dx: -20 }, y: { align: "top", dy: -20 } } },
    windowShowUpAnimation: { name: "default", force: false },
    Background: { image: windowsFrame("window_bg_png"), scale9: 0, padding: { top: 0, right: 0, bottom: 0, left: 0 } },
    Footer: { x: { align: "center" }, y: { align: "bottom", dy: 60 }, margin: 20 },
    TapToContinue: { padding: { top: 0, right: 0, bottom: 60, left: 0 } },
    BoundingBoxPadding: { width: 30, height: 30, Title: { width: 30, height: 30 } },
  };
}

export function createWindowTitleStyle(): WindowTitleStyle {
  return {
    Types: {
      bg_window: {
        scale: [0.9, 1, 1],
        background: {
          image: windowsFrame("window_title_bg_png"),
          height: 147,
          minWidth: 350,
          minWidthVertical: 350,
          padding: { left: 40, right: 40 },
        },
        titleSideOffset: 150,
        text: { x: { align: "center" }, y: { align: "center", dy: 6 } },
        // The ribbon rides on the frame's top edge, half of it above the frame.
        position: { x: { align: "center" }, y: { align: "top", dy: 70 } },
        helpButton: { x: { align: "right", dx: 20 }, y: { align: "center" }, padding: 30 },
      },
      nobg_window: {
        scale: [0.75, 1, 1],
        fontSize: [45, 50, 50],
        background: {
          image: windowsFrame("window_title_bg_secondary_png"),
          height: 110,
          minWidth: 600,
          minWidthVertical: 550,
          padding: { left: 195, right: 195 },
        },
        text: { x: { align: "center" }, y: { align: "center", dy: 4 }, scenePaddingX: 100 },
        offsetY: 50,
        helpButton: {},
      },
    },
  };
}

export function installWindowStyles(root: object = styles): void {
  // The root is the style tree, or a skin's copy of it: only the windows' own tables are read here.
  const tables = root as WindowTables;
  tables.Window ??= createWindowStyle();
  tables.WindowTitle ??= createWindowTitleStyle();
  tables.WindowPersons ??= {
    offset: 50,
    left: { x: { align: "left", dx: 50 }, y: { align: "bottom", dy: -240 } },
    right: { x: { align: "right", dx: 50 }, y: { align: "bottom", dy: -240 } },
  };
  tables.RestartWindow ??= { width: 590, height: 460 };
  tables.TwoTabsWindow ??= { width: 590, height: 460, margin: 30 };
  tables.LocalStorageDisabledWindow ??= {
    width: 600,
    margin: 20,
    padding: { top: 20, bottom: 50 },
    button: { width: 200 },
  };
  tables.WaitWindow ??= { delay: 0.2 };
  tables.UpgradeAvailableWindow ??= { button: {} };
  const fonts = (tables.FONTS ??= {});
  const c = tables.COLORS ?? {};
  const d = tables.DECORATORS ?? {};
  const title = (): FontRecord => ({ size: 70, color: c.COLOR_DARK_BROWN, stroke: d.WINDOW_WHITE_TEXT_STROKE });
  fonts.WINDOW_TITLE_TEXT ??= title();
  fonts.NOBG_WINDOW_TITLE_TEXT ??= title();
  fonts.UPGRADE_AVAILABLE_WINDOW_TEXT ??= { size: 40, color: c.DARK_TEXT_COLOR };
  fonts.TWO_TABS_WINDOW_TEXT ??= { size: 40, color: c.DARK_TEXT_COLOR };
}
