// Font size rules shared by labels and image fonts: the smallest size and the CJK glyph scale.
import { connectorOf } from "../../core/page-globals.ts";
import { playerSettings } from "../player-settings.ts";
import { styles } from "../styles/styles.ts";

const GLYPH_SCALED_LANGUAGES = new Set(["ja", "zh", "ko"]);

function resolutionScale(): number {
  return globalThis.resolutionScale ?? 1;
}

export function minFontSize(): number {
  return (connectorOf()?.info?.isMobile ? 8 : 5) * resolutionScale();
}

/** The size a label takes for a requested size: smaller glyphs in Japanese, Chinese and Korean. */
export function applyGlyphScale(size: number): number {
  const glyph = styles.UI.glyphScale;
  const language = playerSettings.language();
  if (glyph && language && GLYPH_SCALED_LANGUAGES.has(language)) return Math.round(size * glyph.scale);
  return size;
}
