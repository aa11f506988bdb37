// The tabs' style table, fonts and frame templates.
import type { Color } from "../styles/color.ts";
import type { FontRecord } from "../styles/overrides.ts";

export interface TabsStyle {
  margin?: number;
  direction?: number;
  attention?: { x: unknown; y: unknown };
  buttons?: {
    width?: number;
    height?: number;
    margin?: number;
    padding?: { x?: number; y?: number };
    disabled?: { opacity?: number; colorIconOpacity?: number };
  };
}

declare module "../styles/styles.ts" {
  interface Styles {
    Tabs?: TabsStyle;
  }
}

/** The part of the style tables the tabs read and fill. */
export interface TabStyleTables {
  Tabs?: TabsStyle;
  FONTS?: Record<string, FontRecord>;
  COLORS?: Record<string, Color>;
  DECORATORS?: Record<string, unknown>;
}

export const TAB_STATE = { OFF: "off", ON: "on" } as const;

export type TabTemplate = Record<string, unknown> & { tmplt?: boolean };

function frames(): Record<string, unknown> {
  return globalThis.bundles?.tabs?.frames ?? {};
}

/** The frame templates of the "tabs" bundle, each marked so a skin replaces it whole. */
export function createTabTypes(): Record<string, TabTemplate> {
  const f = frames();
  const plain = (off: string, on: string): TabTemplate => ({ off_png: f[off], on_png: f[on], tmplt: true });
  return {
    tabs_vertical: plain("vertical_tab_off", "vertical_tab_on"),
    tabs_horizontal: plain("tab_off", "tab_on"),
    tabs_custom: plain("custom_tab_off", "custom_tab_on"),
    tabs_unit_shop: plain("unit_shop_tab_off", "unit_shop_tab_on"),
    tabs_bottom: plain("bottom_tab_off", "bottom_tab_on"),
    tabs_top: plain("top_tab_off", "top_tab_on"),
    tabs_shop: {
      off_png_first: f.shop_tab_off_first,
      off_png_last: f.shop_tab_off_last,
      on_png_first: f.shop_tab_on_first,
      on_png_last: f.shop_tab_on_last,
      tmplt: true,
    },
  };
}

export function createTabsStyle(): TabsStyle {
  return {
    margin: 0,
    direction: 0,
    attention: { x: 0, y: 0 },
    buttons: {
      width: 135,
      height: 240,
      margin: 5,
      padding: { x: 18, y: 12 },
      disabled: { opacity: 127, colorIconOpacity: 127 },
    },
  };
}

export function installTabStyles(styles: TabStyleTables): void {
  styles.Tabs ??= createTabsStyle();
  const fonts = (styles.FONTS ??= {});
  const colors = styles.COLORS ?? {};
  const decorators = styles.DECORATORS ?? {};
  const font = (): FontRecord => ({
    size: 40,
    color: colors.WHITE,
    stroke: decorators.LIGHT_TEXT_STROKE,
    shadow: decorators.LIGHT_TEXT_SHADOW,
    fnt: true,
  });
  fonts.TABS_TEXT_FONT ??= font();
  fonts.TABS_TEXT_FONT_DISABLED ??= font();
}
