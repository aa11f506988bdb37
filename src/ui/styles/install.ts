// Puts the style tables and their functions on the namespace.

import type { Ondrel } from "../../core/namespace.ts";
import { pageTable } from "../../core/page-globals.ts";
import { COLLECT_ANIMATION_STYLE } from "../../resources/custom-actions/neighbours.ts";
import { type OndrelUI, ondrelUI } from "./ondrel-ui.ts";
import { overrideColors, overrideFonts, overrideStyles, overrideTemplates } from "./overrides.ts";
import { increaseStylesByKoef, needUpdateSizes, updateLateSizes, updateSizes } from "./size-scaling.ts";
import { selectSkinResources } from "./skin-resources.ts";
import { stableKeys } from "./stable-keys.ts";
import { type Styles, styles } from "./styles.ts";

declare module "../../core/namespace.ts" {
  interface Ondrel {
    UI: OndrelUI;
    styles: Styles;
    overrideStyles: typeof overrideStyles;
    overrideColors: typeof overrideColors;
    overrideFonts: typeof overrideFonts;
    overrideTemplates: typeof overrideTemplates;
    increaseStylesByKoef: typeof increaseStylesByKoef;
  }
}

declare module "./ondrel-ui.ts" {
  interface OndrelUI {
    stableKeys: string[];
    needUpdateSizes(holder: unknown, key: string, value: unknown): boolean;
    updateSizes(scale: number): void;
    selectSkinResources(resolutionName: string): void;
    /** Gives the tables a later part added the run's scale and resolution, as if they came at start-up. */
    fitLateStyles(): void;
  }
}

type Rec = Record<string, unknown>;

function global<T>(name: string): T | undefined {
  return pageTable()[name] as T | undefined;
}

export interface StylesOptions {
  /** The skins' library of the heroes, whose resources follow the chosen resolution too. */
  skinLibrary?: object;
}

export function installStyles(options: StylesOptions = {}): void {
  const ui = ondrelUI();
  const ns = globalThis.ondrel;
  ns.styles = styles;
  // The fly-to actions' defaults; a skin may have put its own values in already.
  styles.CollectAnimation ??= { ...COLLECT_ANIMATION_STYLE };
  ns.overrideStyles = overrideStyles;
  ns.overrideColors = overrideColors;
  ns.overrideFonts = overrideFonts;
  ns.overrideTemplates = overrideTemplates;
  ns.increaseStylesByKoef = (table: Rec, factor: number) => increaseStylesByKoef(table, factor, ui.stableKeys);
  // A list others may extend before the scaling runs.
  ui.stableKeys = [...stableKeys];
  ui.needUpdateSizes = (holder, key, value) => needUpdateSizes(holder, key, value, ui.stableKeys);
  ui.updateSizes = (scale) => {
    const imageFont = (ui as { ImageFont?: { listFonts?: unknown } }).ImageFont;
    const forces = global<Rec>("Forces");
    updateSizes(scale, {
      styles: ns.styles as Rec,
      imageFonts: Array.isArray(imageFont?.listFonts) ? imageFont.listFonts : undefined,
      forces,
      stableKeys: ui.stableKeys,
    });
  };
  let resolution: string | undefined;
  ui.selectSkinResources = (name) => {
    resolution = name;
    const persons = (ns.persons as Ondrel["persons"] | undefined)?.getData() as Rec | undefined;
    selectSkinResources(name, {
      bundles: global<Rec>("bundles"),
      styles: ns.styles as Rec,
      persons,
      library: options.skinLibrary as Rec | undefined,
    });
  };
  ui.fitLateStyles = () => {
    updateLateSizes(ns.styles as Rec);
    // The resolution's name goes into paths once; tables already rewritten have no placeholder left.
    if (resolution !== undefined) selectSkinResources(resolution, { styles: ns.styles as Rec });
  };
}
