// The settings window's button templates, style table and fonts, registered once at its first load.
import type { AxisValue } from "../../resources/nodes/alignment.ts";
import { type FontRecord, overrideTemplates } from "../../ui/styles/overrides.ts";
import { type Styles, styles } from "../../ui/styles/styles.ts";

interface Size {
  width: number;
  height: number;
}

/** `styles.SettingsWindow`. */
export interface SettingsWindowStyle {
  margin: number;
  gridMargin: number;
  largeButton: Size;
  controlButton: Size;
  controlMargin: number;
  textOpacity: number;
  mobileScale: number;
  /** The hidden purchase spot on the content's bottom-right corner. */
  cheapProduct: Size & { x: AxisValue; y: AxisValue };
}

/**
 * Merges the entry into the shared `Styles` type. It is optional because the table lacks it until
 * `installSettingsStyles` has run.
 */
declare module "../../ui/styles/styles.ts" {
  interface Styles {
    SettingsWindow?: SettingsWindowStyle;
  }
}

/**
 * Fills the given style table in place. `SettingsWindow` doubles as the mark that this was done: a
 * second call, or a table that already has the entry, returns before touching buttons or fonts.
 */
export function installSettingsStyles(root: Styles = styles): void {
  if (root.SettingsWindow) return;
  // Read when the function runs, so the settings bundle has to be in by then. Without it the
  // frames are undefined, and the early return above keeps a later call from filling them in.
  const f: Record<string, unknown> = globalThis.bundles?.settings_window?.frames ?? {};
  const margin = { padding: { left: 0.05, right: 0.05, top: 0.05, bottom: 0.05 } };
  // The button style is created on the table when absent, so the assignment to `Images` further
  // down reaches `root` too.
  const buttonStyle = (root.UI.Button ??= {} as Styles["UI"]["Button"]);
  const images = (buttonStyle.Images ?? {}) as Parameters<typeof overrideTemplates>[0];
  const own: Parameters<typeof overrideTemplates>[1] = {
    settings_control_button: {
      button_png: f.control_button,
      button_on_png: f.control_button_on,
      button_off_png: f.control_button_off,
      SKIP_RESOLUTION: margin,
    },
    settings_control_red_button: {
      button_png: f.control_red_button,
      button_on_png: f.control_red_button_on,
      button_off_png: f.control_button_off,
      SKIP_RESOLUTION: margin,
    },
  };
  // A product skin may have drawn these buttons already: its templates stay.
  for (const name of Object.keys(own)) if (images[name]) delete own[name];
  // Names deleted from `own` are left out of the override. If `images` already has the red button,
  // only the plain control button is added.
  buttonStyle.Images = overrideTemplates(images, own);
  root.SettingsWindow = {
    margin: 25,
    gridMargin: 20,
    largeButton: { width: 580, height: 125 },
    controlButton: { width: 112, height: 110 },
    controlMargin: 10,
    textOpacity: 128,
    mobileScale: 1.2,
    cheapProduct: { width: 120, height: 120, x: { align: "right", dx: 60 }, y: { align: "bottom", dy: -60 } },
  };
  // Each font is set only where the table has none, so a record put there earlier wins as a whole,
  // its size and colour included.
  const fonts: Record<string, FontRecord> = (root.FONTS ??= {});
  const c = root.COLORS ?? {};
  fonts.SETTINGS_NAME_TEXT ??= { size: 50, color: c.COLOR_WINDOW_TEXT };
  fonts.SETTINGS_ID_TEXT ??= { size: 34, color: c.COLOR_WINDOW_TEXT };
  fonts.SETTINGS_FOLLOW_TEXT ??= { size: 36, color: c.COLOR_WINDOW_TEXT };
  fonts.SETTINGS_VERSION_TEXT ??= { size: 28, color: c.COLOR_WINDOW_TEXT };
  fonts.SETTINGS_BUTTON_TEXT ??= { size: 63, color: c.WHITE, stroke: root.DECORATORS?.TRANSPARENT_BLACK_3PX };
}
