// What the toolkit's widgets read of the level being played, and the social manager its sign-in and
// invite buttons call.

import type { Node } from "../../../engine/node.ts";
import { ns } from "../../core/page-globals.ts";
import { wire } from "../../core/seams.ts";
import { currentGame } from "../../levels/current-game.ts";
import { SocialManager } from "../../shop/social/social-manager.ts";
import { socialButtonsNeighbours } from "../../ui/buttons/social-neighbours.ts";
import { resolutionNeighbours } from "../../ui/resolution/neighbours.ts";
import { runningGame } from "../../ui/running-game.ts";
import { spineNeighbours } from "../../ui/spine/neighbours.ts";
import { toastNeighbours } from "../../ui/toasts/neighbours.ts";

export function wireUi(): void {
  // Each is skipped until its owner has made it at start-up.
  wire(resolutionNeighbours, {
    resizeBanner: () => ns().bannerAd?.doResize?.(),
    afterResizeHints: () => ns().availableMove?.onAfterResize?.(),
  });
  wire(spineNeighbours, {
    skinJson: (json) => ns().skins?.getSlot("spine", { json }) ?? json,
    selectInDebugger: (node) => ns().sceneDebugger?.selectNode(node as Node),
  });
  wire(socialButtonsNeighbours, { socialManager: () => SocialManager });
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
