// The button templates, the button style and the font variants of button texts.

import type { AlignmentRecord } from "../../resources/nodes/alignment.ts";
import { type FontRecord, overrideFonts, overrideTemplates, type StyleRecord } from "../styles/overrides.ts";
import { type Styles, styles } from "../styles/styles.ts";

/**
 * In a style or template these are fractions of the button's height, the sides included: a left of
 * 0.3 on a button 90 high comes to 27, whatever its width.
 */
export interface ButtonPadding {
  left: number;
  right: number;
  top: number;
  bottom: number;
}

/** One entry of `ondrel.styles.UI.Button.Images`. */
export interface ButtonTemplate {
  button_png?: unknown;
  button_on_png?: unknown;
  button_off_png?: unknown;
  SKIP_RESOLUTION?: { padding?: ButtonPadding };
  /**
   * Makes the button take its width from its text plus the side paddings, and its height from the
   * text.
   */
  widthByContent?: boolean;
  keepRadius?: boolean;
  mark?: AlignmentRecord;
  [key: string]: unknown;
}

export interface ButtonStyle {
  /**
   * Units of width gained under the pointer, not a factor: 6 on a button 200 wide gives a scale of
   * 1 + 6 / 200 = 1.03.
   */
  interactiveScale: number;
  keepRadius: boolean;
  /**
   * The ceiling of the text size worked out from the height; with 65, a button 200 high stops
   * there.
   */
  maxFontSize: number;
  SKIP_RESOLUTION: { padding: ButtonPadding };
  defaultSize: number;
  tooltipSize: { width: number; height: number };
  mark: AlignmentRecord;
  Images: Record<string, ButtonTemplate>;
  [key: string]: unknown;
}

/**
 * A bundle that is not loaded gives an empty table, so its templates get undefined frames instead
 * of an error.
 */
function frames(bundle: string): Record<string, unknown> {
  return globalThis.bundles?.[bundle]?.frames ?? {};
}

/**
 * The order is left, right, top, bottom, unlike CSS. The result has the shape that
 * `SKIP_RESOLUTION` takes.
 */
function pad(left: number, right: number, top: number, bottom: number): { padding: ButtonPadding } {
  return { padding: { left, right, top, bottom } };
}

/** The base templates; frames are read from the bundle table, so this runs after it is installed. */
export function createButtonTemplates(debugMode: boolean): Record<string, ButtonTemplate> {
  // Without `off` the template has no off frame, and a disabled button then keeps its normal one.
  // `extra` is spread last, so it wins over the frames set here.
  const t = (
    bundle: string,
    normal: string,
    on: string,
    off?: string,
    extra: Partial<ButtonTemplate> = {},
  ): ButtonTemplate => {
    // The frames are looked up now and stored, so a bundle installed after this call does not
    // reach templates already built.
    const f = frames(bundle);
    return { button_png: f[normal], button_on_png: f[on], button_off_png: off ? f[off] : undefined, ...extra };
  };
  const table: Record<string, ButtonTemplate> = {
    button_green: t("buttons", "button_png", "button_on_png", "button_disabled_png"),
    button_blue: t("buttons", "blue_button_png", "blue_button_on_png", "button_disabled_png"),
    button_red: t("buttons", "red_button", "red_button_on", "button_disabled_png"),
    button_purple: t("buttons", "purple_button_png", "purple_button_on_png", "button_disabled_png"),
    small_button_blue: t("buttons", "small_blue_button", "small_blue_button_on", "small_button_off"),
    small_button_green: t("buttons", "small_button", "small_button_on", "small_button_off"),
    field_button_green: t("buttons", "field_green_button", "field_green_button_on", "field_button_off"),
    field_button_blue: t("buttons", "field_blue_button", "field_blue_button_on", "field_button_off"),
    timer_button_blue: t("buttons", "timer_button", "timer_button_on", "timer_button", {
      SKIP_RESOLUTION: pad(0.15, 0.1, 0.1, 0.1),
    }),
    help_button: t("help_button", "help_button_png", "help_button_on_png"),
    help_button_light: t("help_button", "help_button_light_png", "help_button_light_on_png"),
    help_button_return: t("help_button", "help_button_return_png", "help_button_return_on_png"),
    help_button_transparent: t("help_button", "help_button_transparent_png", "help_button_transparent_on_png"),
    booster_button: t("help_button", "booster_button_png", "booster_button_on_png", "booster_button_disabled_png"),
    blue_round_button: t("help_button", "blue_round_button", "blue_round_button_on"),
    green_triangular_button: t(
      "help_button",
      "green_triangular_button",
      "green_triangular_button_on",
      "green_triangular_button_off",
    ),
  };
  // These templates exist in debug mode alone; otherwise their names are unknown types, and a
  // button asking for one falls back to `button_green`.
  if (debugMode) {
    table.git = t("git", "button", "button_on", "button_off", { SKIP_RESOLUTION: pad(0.1, 0.1, 0.1, 0.1) });
    table.editor = t("editor_buttons", "button", "button_on", "button_off", {
      SKIP_RESOLUTION: pad(0.1, 0.1, 0.1, 0.1),
    });
    // One frame serves all three states, so the picture does not change on press or disable.
    table.editor_plus = t("admin", "plus_button", "plus_button", "plus_button");
    table.wysiwyg = t("wysiwyg", "button_on", "button_on", "button_off", {
      SKIP_RESOLUTION: pad(0.05, 0.05, 0.05, 0.05),
    });
  }
  return overrideTemplates({}, table as Record<string, StyleRecord>) as Record<string, ButtonTemplate>;
}

/** Fills the button style's defaults around what is already there (a skin may have set some). */
export function installButtonStyles(debugMode = false, root: Styles = styles): ButtonStyle {
  // Missing levels are created on `root` itself, which by default is the shared `styles`, so the
  // defaults show wherever that object is read.
  root.UI ??= {} as Styles["UI"];
  const style = (root.UI.Button ??= {} as Styles["UI"]["Button"]) as Partial<ButtonStyle>;
  // `??=` fills null and undefined alone, so a 0 or a false set earlier by a skin survives.
  style.interactiveScale ??= 6;
  style.keepRadius ??= false;
  style.maxFontSize ??= 65;
  // For a button 90 high this gives 27 at each side and, rounded down from 4.5, 4 above and below.
  style.SKIP_RESOLUTION ??= pad(0.3, 0.3, 0.05, 0.05);
  style.defaultSize ??= 90;
  style.tooltipSize ??= { width: 300, height: 80 };
  style.mark ??= { x: { align: "right", dx: 15 }, y: { align: "top", dy: 10 } };
  // Unlike the fields above, `Images` is assigned on each call: the templates are built anew and
  // combined with the entries already there, which are read before the assignment replaces them.
  style.Images = overrideTemplates(createButtonTemplates(debugMode) as Record<string, StyleRecord>, style.Images ?? {});
  return style as ButtonStyle;
}

/**
 * `change` is a function of the styles so that colours and decorators are read when the fonts are
 * made, not when this module loads.
 */
export const TEXT_VARIANTS: Record<string, { font: string; change?: (root: Styles) => FontRecord }> = {
  regular: { font: "BUTTON_TEXT" },
  tiny: { font: "BUTTON_TEXT", change: (r) => ({ stroke: r.DECORATORS?.TRANSPARENT_BLACK_2PX }) },
  emphasis: { font: "BUTTON_TEXT", change: (r) => ({ color: r.COLORS?.COLOR_RED }) },
  strict: { font: "STRICT_TEXT" },
  strict_white: { font: "STRICT_WHITE_TEXT" },
  strict_black: { font: "STRICT_BLACK_TEXT" },
  strict_blue: { font: "STRICT_BLUE_TEXT" },
  strict_red: { font: "STRICT_RED_TEXT" },
};

/** The font records of the variants, each a copy of its style font with its change applied. */
export function createButtonFonts(root: Styles = styles): Record<string, FontRecord> {
  const base: Record<string, FontRecord> = {};
  for (const [name, variant] of Object.entries(TEXT_VARIANTS)) {
    // A style font that is missing does not stop the variant: its record then holds the variant's
    // change, if it has one, and size 0.
    const font = root.FONTS?.[variant.font] ?? { size: 50 };
    // Sizes are the button's to choose: every variant starts from 0.
    base[name] = { ...font, ...(variant.change ? variant.change(root) : {}), size: 0 };
  }
  return overrideFonts({}, base);
}
