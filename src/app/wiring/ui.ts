// What the toolkit's widgets read of the level being played, the social manager its sign-in and
// invite buttons call, and what it shows of the layers above it: the player's settings, the skin's
// pictures, the shop's currency icons, the fly-to targets, the window stack, the HUD's mark and the
// loading scene.

import type { Node } from "../../../engine/node.ts";
import { ns, pageTable } from "../../core/page-globals.ts";
import { wire } from "../../core/seams.ts";
import { whenAllInitialized } from "../../core/startup/initialized.ts";
import { currentGame } from "../../levels/current-game.ts";
import { SocialManager } from "../../shop/social/social-manager.ts";
import { flightTargets } from "../../ui/animations/flight-targets.ts";
import { type AttentionMark, buttonNeighbours } from "../../ui/buttons/neighbours.ts";
import { socialButtonsNeighbours } from "../../ui/buttons/social-neighbours.ts";
import { playerSettings } from "../../ui/player-settings.ts";
import { progressNeighbours } from "../../ui/progress/neighbours.ts";
import { resolutionNeighbours } from "../../ui/resolution/neighbours.ts";
import { runningGame } from "../../ui/running-game.ts";
import { shadowNeighbours } from "../../ui/shadow/neighbours.ts";
import { skinSlots } from "../../ui/skin-slots.ts";
import { spineNeighbours } from "../../ui/spine/neighbours.ts";
import { textIconNeighbours } from "../../ui/texticons/neighbours.ts";
import { loaderScene } from "../../ui/toasts/loader-scene.ts";
import { toastNeighbours } from "../../ui/toasts/neighbours.ts";
import { fetchPart } from "../lazy/load-part.ts";
import { afterFirstScene } from "./first-scene.ts";

export function wireUi(): void {
  // The bars' looks: no bar of the first scene names one, and what names one needs their part.
  wire(progressNeighbours, {
    askLooks: () => whenAllInitialized(() => afterFirstScene(() => void fetchPart("barTypes"))),
  });
  // Each is skipped until its owner has made it at start-up.
  wire(resolutionNeighbours, {
    resizeBanner: () => ns().bannerAd?.doResize?.(),
    afterResizeHints: () => ns().availableMove?.onAfterResize?.(),
  });
  wire(spineNeighbours, {
    skinJson: (json) => ns().skins?.getSlot("spine", { json }) ?? json,
    selectInDebugger: (node) => ns().sceneDebugger?.selectNode(node as Node),
    outlineSlot: (slot, on) => {
      const tools = ns().sceneDebugger?.nodeTools;
      if (on) tools?.debugBorder(slot, { permanent: true });
      else tools?.cleanupBorder(slot, { permanent: true });
    },
  });
  wire(socialButtonsNeighbours, { socialManager: () => SocialManager });
  wireToolkitPage();
  wire(toastNeighbours, {
    windowTitleBox: () => {
      const top = ns().windows?.currentWindow?.() as (Node & { windowTitle?: Node; closed?: boolean }) | undefined;
      const title = top?.windowTitle;
      if (!top || top.closed || !title || !top.isVisible() || !title.isVisible()) return undefined;
      return title.getGlobalBoundingBox();
    },
  });
  wire(runningGame, {
    currentGame,
    boostersAvailable: () => {
      const game = currentGame();
      // A match-3 game exists only once its part has loaded and put the class on the page.
      const Match3 = ns().match3?.Match3;
      return Match3 && game instanceof Match3 ? game.boosters.amountAvailable() : undefined;
    },
  });
}

/** What the toolkit shows of the layers above it, read at call time: their owners install after it. */
function wireToolkitPage(): void {
  wire(playerSettings, {
    language: () => ns().settings?.language,
    ownAvatar: () => ns().settings?.getAvatar?.(),
  });
  wire(skinSlots, { slot: (name) => ns().skins?.getSlot(name) });
  wire(textIconNeighbours, { currencyIcons: () => ns().Product?.CURRENCY_ICONS ?? {} });
  wire(flightTargets, { targets: () => ns().aims });
  wire(shadowNeighbours, { windows: () => ns().windows, forces: () => ns().forces });
  wire(buttonNeighbours, {
    makeAttention: () => {
      const Attention = pageTable().Attention ?? ns().Attention;
      return typeof Attention === "function" ? new (Attention as new () => AttentionMark)() : undefined;
    },
  });
  wire(loaderScene, {
    is: (scene) => {
      const Loader = ns().LoaderScene;
      return typeof Loader === "function" && scene instanceof Loader;
    },
  });
}
