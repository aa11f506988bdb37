// What the windows, the plot and the scenes take from the levels, the farm and the heroes.
import { distractedSince } from "../../core/focus/distracted-since.ts";
import { ns } from "../../core/page-globals.ts";
import { wire } from "../../core/seams.ts";
import { makeThenAwaitClosed, partClass, useStaleMakes } from "../../core/startup/part-class.ts";
import { heroInstance } from "../../features/heroes/hero-instance.ts";
import { BOATSWAIN_INTENTS } from "../../levels/boatswain-intents.ts";
import { mainSceneClass } from "../../meta/location-seam.ts";
import { hintNeighbours } from "../../windows/hints/neighbours.ts";
import { globalPlotNeighbours } from "../../windows/plot/plot-neighbours.ts";
import { type OfferPack, windowNeighbours } from "../../windows/window/neighbours.ts";
import { loadedPart, loadPart, type PartModules, type PartName } from "../lazy/load-part.ts";

// Synchronous once the part is there, as a call made before the split ran; before it, after the wait
// the player sees.
export function nowOrAfterWait<K extends PartName>(name: K, use: (module: PartModules[K]) => void): void {
  const loaded = loadedPart(name);
  if (loaded) use(loaded);
  else void loadPart(name).then(use);
}

const HeroWindow = partClass("heroes", (m) => m.HeroWindow);

export function wireWindows(): void {
  // A window whose part came after the stack was emptied (a scene change, every window closed) or
  // after a distraction dropped the focus it was asked under was asked for by what is gone: made now,
  // it would stand on the new scene, or over the distraction's own window, with nothing to close it.
  useStaleMakes({
    staleCheck: () => {
      const resets = ns().windows?.resets;
      const distracted = distractedSince();
      return () => ns().windows?.resets !== resets || distracted();
    },
    // Read when asked: the window base is the engine's node, on the page once the windows install.
    dropsStale: (Real) => {
      const Base = ns().BaseWindow;
      return typeof Base === "function" && Real.prototype instanceof Base;
    },
  });
  wire(hintNeighbours, {
    isMenuBarItem: (node) => {
      // Read at call time: the menu bar's views install after the hints.
      const Item = ns().MenuBarItemView;
      return typeof Item === "function" && node instanceof Item;
    },
    freezeToolbar: (frozen) => {
      const toolbar = ns().toolbar;
      if (frozen) toolbar?.freezeUpdates();
      else toolbar?.unfreezeUpdates();
    },
  });
  wire(windowNeighbours, {
    loadDecors: (then) => {
      // Ornament: a window whose part cannot load (no network under a restart window) goes without.
      const parts = ns().lazyParts;
      if (parts) parts.load("windowDecors" satisfies PartName).then(then, () => {});
      else then();
    },
    makeOfferPack: (options) => {
      const Pack = ns().OfferPack;
      return typeof Pack === "function" ? (new Pack(options as never) as unknown as OfferPack) : undefined;
    },
    makeOfferButton: (options) => {
      const OfferButton = ns().OfferButton;
      return typeof OfferButton === "function" ? new OfferButton(options as never) : undefined;
    },
    setReturnIntent: () => {
      // The running level's navigator; the page's game class is absent outside the product.
      globalThis.Game?.currentGame?.boatswain.setIntent(BOATSWAIN_INTENTS.RETURN);
    },
  });
  wire(globalPlotNeighbours, {
    mainSceneClass: () => mainSceneClass(),
    heroReadyToOpen: () => heroInstance()?.readyToOpen(),
    openHero: (color, done) => {
      heroInstance()?.incLevel(String(color));
      // The window comes with the heroes' part: waited for only once made, so a no-windows notice
      // meanwhile (the level's window just closed) does not end the step; dropped, the step ends.
      makeThenAwaitClosed(HeroWindow, [{ color: String(color), type: "unlocked" }], () => ns().focusManager, done);
    },
    heroComics: (color) => heroInstance()?.getComics(String(color)),
    gameSceneClass: () => ns().GameScene,
    resetLives: () => ns().lives?.reset(),
    levelReturn: (use) => nowOrAfterWait("levelReturn", (m) => use(m.levelReturnRoute)),
    missionWithIntent: () => ns().missionManager?.getMissionWithIntent(),
  });
}
