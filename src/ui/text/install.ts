// Puts the text label and its factories on `ondrel.UI`, on top of the engine's label class.
import type { LabelTTF as EngineLabel } from "../../../engine/nodes/label-ttf.ts";
import { ondrelUI } from "../styles/ondrel-ui.ts";
import { BASELINE_SYMBOL, fontPropertiesCache, METRICS_STRING } from "./font-metrics.ts";
import { defineLabelTTF, type LabelStyle, labelFontProperties, type OndrelLabel } from "./label-ttf.ts";
import { drawUnderline, generateNotLocalizedText, generateOnlyText, getFontName } from "./text-factories.ts";

/**
 * Derives the program's label class from the engine's and publishes it with its text factories on
 * the shared UI object. It also replaces the engine class's font-measuring statics, so code
 * reading them there gets this program's cache and measuring function. The engine class must exist
 * before installTextLabels is called.
 */
type LabelClass = ReturnType<typeof defineLabelTTF>;

/**
 * Adds types only: the members hold values once installTextLabels has succeeded, not before.
 */
declare module "../styles/ondrel-ui.ts" {
  interface OndrelUI {
    LabelTTF: LabelClass;
    getFontName: typeof getFontName;
    generateOnlyText(text: unknown, style: LabelStyle, values?: Record<string, unknown>): OndrelLabel;
    __generateNotLocalizedText(text: unknown, style: LabelStyle): OndrelLabel;
    drawUnderline: typeof drawUnderline;
  }
}

interface EngineStatics {
  __fontPropertiesCache?: unknown;
  __getFontProperties?: unknown;
  METRICS_STRING?: string;
  BASELINE_SYMBOL?: string;
}

/** Needs the engine's label class (`cc.LabelTTF`); returns the program's label class. */
export function installTextLabels(Base?: typeof EngineLabel): LabelClass | undefined {
  const engineLabel = Base ?? globalThis.cc?.LabelTTF;
  // Returns before anything is changed, so the call can be repeated once the engine is there.
  if (!engineLabel) {
    console.warn("text labels: the engine has no LabelTTF yet");
    return undefined;
  }
  const Label = defineLabelTTF(engineLabel);
  const statics = engineLabel as unknown as EngineStatics;
  // The same Map that getFontProperties fills, not a copy.
  statics.__fontPropertiesCache = fontPropertiesCache;
  statics.METRICS_STRING = METRICS_STRING;
  statics.BASELINE_SYMBOL = BASELINE_SYMBOL;
  statics.__getFontProperties = labelFontProperties;
  const ui = ondrelUI();
  ui.LabelTTF = Label;
  ui.getFontName = getFontName;
  // Binds Label, so callers pass only the text, style and values.
  ui.generateOnlyText = (text, style, values) => generateOnlyText(Label, text, style, values);
  ui.__generateNotLocalizedText = (text, style) => generateNotLocalizedText(Label, text, style);
  ui.drawUnderline = drawUnderline;
  return Label;
}
