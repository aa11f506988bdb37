// The tabs' style table and fonts.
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

/**
 * Gives `Tabs` its own type within `Styles`; through the index signature alone it would be
 * `unknown`.
 */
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

/**
 * Makes new records on each call, so changing one tree's table in place does not reach another
 * tree.
 */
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

/**
 * Fills in only what is missing, so a table or font already there is kept and a second call
 * changes nothing. Without colours or decorators the fonts are still made, with those fields
 * undefined.
 */
export function installTabStyles(styles: TabStyleTables): void {
  styles.Tabs ??= createTabsStyle();
  const fonts = (styles.FONTS ??= {});
  const colors = styles.COLORS ?? {};
  const decorators = styles.DECORATORS ?? {};
  // Each font gets a record of its own but shares the colour object, so a colour changed in place
  // shows in both.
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
