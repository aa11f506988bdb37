// The features' members that only the composition root can give: their parts, through the typed
// loader, and the start-up's table of feature initialisers.
import { ns } from "../../core/page-globals.ts";
import { wire } from "../../core/seams.ts";
import { pageBonusWorldNeighbours } from "../../features/bonus-world/neighbours.ts";
import { pageAdapterStart } from "../../features/event-adapters/install.ts";
import { featureInits } from "../../features/feature-inits.ts";
import { featureLogics } from "../../features/feature-logics.ts";
import { type FeatureWindowClasses, featureWindows } from "../../features/feature-windows.ts";
import { pageFlyingAdNeighbours } from "../../features/flying-ad/neighbours.ts";
import { heroesScene } from "../../features/heroes/neighbours.ts";
import { globalPlayButtonNeighbours } from "../../features/play-button/neighbours.ts";
import { bookPart } from "../../features/sticker-book/book-host.ts";
import { loadedPart, type PartName, withPart } from "../lazy/load-part.ts";
import { partClass, usePart } from "../lazy/part-class.ts";
import { modelPart } from "./first-scene.ts";

/**
 * One typed name for both the loaded check and the fetch below, so the two cannot drift apart.
 */
const EVENT_ADAPTERS: PartName = "eventAdapters";

/**
 * Kept so that repeated asks get the same table of classes.
 */
let windows: FeatureWindowClasses | undefined;

/**
 * Built on the first ask rather than at wiring. Each entry pairs a part with a function that picks
 * the window class out of its module, so the classes are named here without importing the parts
 * directly.
 */
function featureWindowClasses(): FeatureWindowClasses {
  windows ??= {
    bonusWorldWindow: partClass("bonusWorld", (m) => m.BonusWorldWindow),
    treasureSearchWindow: partClass("treasureSearch", (m) => m.TreasureSearchWindow),
    miniGameWindow: partClass("miniGame", (m) => m.MiniGameWindow),
    canUpgradeHeroWindow: partClass("heroes", (m) => m.CanUpgradeHeroWindow),
    lanternWindow: partClass("lantern", (m) => m.LanternWindow),
    stickersBookWindow: partClass("stickers", (m) => m.StickersBookWindow),
  };
  return windows;
}

export function wireFeatures(): void {
  // The function itself is handed over, not its result, which puts off building the table until a
  // window class is wanted.
  wire(featureWindows, { classes: featureWindowClasses });
  wire(featureLogics, { loaded: () => loadedPart("missionModels") });
  wire(pageBonusWorldNeighbours, {
    showWorldScene: (mission, done) =>
      usePart("bonusWorld", (m) => ns().scenes.replaceScene(m.worldScene(mission), done)),
  });
  wire(heroesScene, {
    // The scene is constructed inside the callback because its class exists only in the heroes
    // part's module.
    open: (next) => usePart("heroes", (m) => ns().scenes?.replaceScene(new m.BrivensScene(), next)),
  });
  wire(featureInits, {
    add: (feature, init) => {
      // The table is created by the first feature that registers; a second initialiser under the
      // same feature name replaces the first.
      (ns().InitByFeature ??= {})[feature] = init;
    },
  });
  wire(pageFlyingAdNeighbours, {
    whenFigure: (use) => withPart("flyingAd", (m) => use(m.flyingAdSides)),
    // Answers from what is already loaded, while askFigure below goes through usePart and drops
    // the module, telling its caller only that the part is there.
    figureThere: () => loadedPart("flyingAd") !== undefined,
    askFigure: (use) => usePart("flyingAd", () => use()),
  });
  wire(globalPlayButtonNeighbours, {
    passAnimation: (use) => withPart("playButtonPass", (m) => use(m.passAnimation)),
  });
  wire(bookPart, modelPart("stickerBook"));
  wire(pageAdapterStart, {
    isLoaded: () => loadedPart(EVENT_ADAPTERS) !== undefined,
    // Fetched quietly once start-up has finished; a failed fetch is asked again later.
    load: (ready) =>
      void ns()
        .lazyParts?.load(EVENT_ADAPTERS)
        .then(ready, () => {}),
  });
}
