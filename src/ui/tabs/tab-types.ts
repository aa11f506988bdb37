// The tabs' frame templates, made when the first tabs are drawn.
import type { TabTemplate } from "./tab-styles.ts";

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
