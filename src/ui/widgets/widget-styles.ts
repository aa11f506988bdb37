// Styles of the small window widgets, in design units.
import type { AxisValue } from "../../resources/nodes/alignment.ts";
import type { Color } from "../styles/color.ts";
import type { Decorator } from "../styles/decorators.ts";
import type { FontRecord } from "../styles/overrides.ts";
import { styles } from "../styles/styles.ts";

type Place = { x: AxisValue; y: AxisValue };
type Size = { width: number; height: number };

/** The small widgets' tables on the style root. */
interface WidgetTables {
  /**
   * A `scale` list holds one entry per screen mode, picked by `perMode`.
   */
  CloseButton?: { scale: number[]; position: Place };
  CloseRoundButton?: Place & { scale: number[] };
  TapToContinue?: { padding: number };
  TapToSkip?: Place;
  Buttons?: { margin: { x: number }; padding: { x: number; y: number } };
  CarouselView?: { minDist: number; speed: number };
  Path?: { lineWidth: number };
  AutoScrollText?: { arrow: Place & Size };
  LoginButton?: Size & { customHeight: number };
  InviteButton?: Size;
  ChestVictoryAnimation?: ChestVictoryStyle;
  FONTS?: Record<string, FontRecord>;
  COLORS?: Record<string, Color>;
  DECORATORS?: Record<string, Decorator>;
}

/**
 * `reward.position` places the count in the chest node's space; `targetAlignment` is added to the
 * middle of the chest to get the point where coins land.
 */
export interface ChestVictoryStyle {
  reward: { position: { x: number; y: number }; margin: number };
  targetAlignment: { x: number; y: number };
}

declare module "../styles/styles.ts" {
  interface Styles {
    ChestVictoryAnimation?: ChestVictoryStyle;
  }
}

/**
 * Also the chest's fallback when the style root has no table for it. The same object is installed
 * on the root, so changing it in place changes both.
 */
export const CHEST_VICTORY_STYLE: ChestVictoryStyle = {
  reward: { position: { x: 0, y: 230 }, margin: 10 },
  targetAlignment: { x: 25, y: 80 },
};

/**
 * Fills only tables that are missing. One already there is kept whole, not merged, so an override
 * must bring all its fields; a second call changes nothing.
 */
export function installWidgetStyles(styleRoot: object = styles): void {
  // The root is the style tree or a test's own: only the widgets' tables are read here.
  const root = styleRoot as WidgetTables;
  root.CloseButton ??= { scale: [0.7, 1, 1], position: { x: { align: "right", dx: 20 }, y: { align: "top", dy: 20 } } };
  // The place lies directly on the record here, not under `position` as for `CloseButton`, and
  // `CloseRoundButton` reads it that way.
  root.CloseRoundButton ??= { scale: [0.8, 1, 1], x: { align: "right" }, y: { align: "top", dy: -6 } };
  root.TapToContinue ??= { padding: 100 };
  root.TapToSkip ??= { x: { align: "center" }, y: { align: "bottom", dy: 50 } };
  root.Buttons ??= { margin: { x: 20 }, padding: { x: 70, y: 60 } };
  root.CarouselView ??= { minDist: 100, speed: 1500 };
  root.Path ??= { lineWidth: 17 };
  root.AutoScrollText ??= {
    arrow: { x: { align: "right", dx: 0 }, y: { align: "bottom", dy: -30 }, width: 40, height: 40 },
  };
  root.LoginButton ??= { width: 200, height: 110, customHeight: 100 };
  root.InviteButton ??= { width: 200, height: 110 };
  root.ChestVictoryAnimation ??= CHEST_VICTORY_STYLE;
  const fonts = (root.FONTS ??= {});
  // Colours and decorators are only read, so they must be on the root before this call. Otherwise
  // `CLOSE_TEXT` is stored with undefined parts, and a later call leaves it so.
  const colors = root.COLORS ?? {};
  const decorators = root.DECORATORS ?? {};
  // The font `TapToContinue` uses when its options give none.
  fonts.CLOSE_TEXT ??= {
    size: 40,
    color: colors.WHITE,
    stroke: decorators.LIGHT_TEXT_STROKE ?? decorators.IMAGE_FONT_STROKE,
    shadow: decorators.LIGHT_TEXT_SHADOW,
  };
}

/** The entry of a per-mode list for the current width mode (the value itself when not a list). */
export function perMode<T>(value: T | readonly T[]): T {
  if (!Array.isArray(value)) return value as T;
  const mode = ondrel.resolution?.mode;
  const list = value as readonly T[];
  // For `[0.7, 1, 1]`, mode 0 gives 0.7 and mode 2 gives 1. A missing mode counts as 0, and a mode
  // past the end of the list, such as 5, falls back to the first entry, 0.7.
  return list[typeof mode === "number" ? mode : 0] ?? (list[0] as T);
}
