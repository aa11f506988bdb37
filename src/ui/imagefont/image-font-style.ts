// The image fonts' style table `ondrel.styles.UI.ImageFont`.
import { styles } from "../styles/styles.ts";

export interface ImageFontStyleTable {
  /**
   * Added between neighbouring letters in glyph units; a negative value makes them overlap.
   */
  lettersOffset: number;
  /**
   * The gap between digit groups for glyphs of size `thousandsFontSize`, scaled in proportion for
   * others: 6 at 41 gives about 10.5 at 72.
   */
  thousandsOffset: number;
  thousandsFontSize: number;
  /**
   * Keyed by font folder without its size part; a folder not listed counts as 0.
   */
  SKIP_RESOLUTION: { DESCENTS: Record<string, number> };
}

export function createImageFontStyle(): ImageFontStyleTable {
  return {
    lettersOffset: -4,
    thousandsOffset: 6,
    thousandsFontSize: 41,
    SKIP_RESOLUTION: {
      DESCENTS: {
        "fonts/pellam-round": 0.15,
        "fonts/pellam-round-lightstroke": 0.1,
        "fonts/pellam-round-nostroke": 0.15,
        "fonts/formal": 0,
        "fonts/custom/custom_digits": 0.15,
        "fonts/scrivel": 0.1,
        "fonts/scrivel-lightstroke": 0.1,
        "fonts/scrivel-nostroke": 0.1,
        "fonts/custom/brivens_custom_digits": 0,
      },
    },
  };
}

/**
 * Made on first use and then shared; a table already in place is kept.
 */
export function imageFontStyle(): ImageFontStyleTable {
  styles.UI.ImageFont ??= createImageFontStyle();
  return styles.UI.ImageFont as ImageFontStyleTable;
}
