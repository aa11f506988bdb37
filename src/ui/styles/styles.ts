// The root of the style tables: scene constants and one table per component, in design units at
// resolution scale 1. Modules add their own tables here while the script loads.
import type { Padding } from "../../core/padding.ts";
import type { Color } from "./color.ts";
import { createColors } from "./colors.ts";
import { createDecorators, type Decorator } from "./decorators.ts";
import { createFonts } from "./fonts.ts";
import type { FontRecord } from "./overrides.ts";

export const ASPECT_RATIO = 1920 / 1080;

export interface UIStyles {
  Avatar: { x: number; top: number; bottom: number };
  CheckBox: { margin: number; label: { offsetY: number } };
  SafeArea: { Vertical: Padding; Horizontal: Padding };
  TTFText: { wrapWidth: number };
  Button: { interactiveScale: number; [key: string]: unknown };
  glyphScale?: { scale: number };
  [key: string]: unknown;
}

export interface Styles {
  SCENE_HEIGHT: number;
  SCENE_MIN_WIDTH: number;
  SCENE_MAX_WIDTH: number;
  SQUARE_MODE_WIDTH: number;
  HORIZONTAL_MODE_WIDTH: number;
  SIDEBAR_WIDTH: number;
  MIN_SIDEBAR_X: number;
  COLORS: Record<string, Color>;
  DECORATORS: Record<string, Decorator>;
  FONTS: Record<string, FontRecord>;
  UI: UIStyles;
  PointerHandler: { clickThreshold: number };
  isUpdated?: boolean;
  [table: string]: unknown;
}

export function createStyles(): Styles {
  const SCENE_HEIGHT = 1334;
  const SCENE_MIN_WIDTH = Math.round(SCENE_HEIGHT / ASPECT_RATIO / 1.137);
  const SCENE_MAX_WIDTH = Math.round(SCENE_HEIGHT * ASPECT_RATIO * 1.644);
  const COLORS = createColors();
  const DECORATORS = createDecorators(COLORS);
  return {
    SCENE_HEIGHT,
    SCENE_MIN_WIDTH,
    SCENE_MAX_WIDTH,
    // Fractions on purpose: the size scaling rounds them (1300.2 -> 1300, 2027.48 -> 2027).
    SQUARE_MODE_WIDTH: 1.97 * SCENE_MIN_WIDTH,
    HORIZONTAL_MODE_WIDTH: 0.52 * SCENE_MAX_WIDTH,
    SIDEBAR_WIDTH: 35,
    MIN_SIDEBAR_X: 2,
    COLORS,
    DECORATORS,
    FONTS: createFonts(COLORS, DECORATORS),
    UI: {
      Avatar: { x: 8, top: 8, bottom: 8 },
      CheckBox: { margin: 10, label: { offsetY: 0 } },
      SafeArea: {
        Vertical: { left: 10, right: 10, top: 5, bottom: 5 },
        Horizontal: { left: 40, right: 40, top: 5, bottom: 5 },
      },
      TTFText: { wrapWidth: 1300 },
      Button: { interactiveScale: 6 },
    },
    // A finger moving less than this from where it touched down still taps rather than drags.
    PointerHandler: { clickThreshold: 10 },
  };
}

/** The one tree of the run; `installStyles` puts it on the namespace. */
export const styles: Styles = createStyles();

/** The colour of a piece colour code in a style table's cell colours, as the skin published them. */
export function cellColor(code: string, target: Pick<Styles, "COLORS"> = styles): Color | undefined {
  // A namespace may hold a partial style table before the styles are installed.
  const colors = target.COLORS as Record<string, unknown> | undefined;
  const table = colors?.CELL_COLORS as Record<string, Color> | undefined;
  return table?.[code.toLowerCase()];
}
