// What level play's windows read of the shop, the monetisation flag, the interstitial adverts and the
// start window's features (the boosters before a level, the lantern).
import type { Node } from "../../../engine/node.ts";
import type { Step } from "../../core/focus/focus-types.ts";
import { ns } from "../../core/page-globals.ts";
import { unwired } from "../../core/seams.ts";
import { type LevelRecord, levelsNeighbours as out } from "../neighbours.ts";

/** The boosters the player picks in the start window, as the boosters-before feature keeps them. */
export interface StartBoosters {
  listSelected(): unknown[];
  listAfterStartActions(): Step[];
  showTutorialSteps(): void;
  /** The window closes: the tiles' hints go with it. */
  stopTutorialSteps(): void;
}

export const windowNeighbours = {
  monetization: (): string | undefined => ns().flags?.monetization,
  /** Opens the shop on its lives tab; `onClose` runs when it closes (the shop stands above: src/app/wiring). */
  openLivesShop: unwired<(onClose: () => void) => void>("windowNeighbours", "openLivesShop"),
  /** Whether the boosters-before feature offers its boosters for the level (the feature stands above). */
  boostersBeforeAvailable: unwired<(level: LevelRecord) => boolean>("windowNeighbours", "boostersBeforeAvailable"),
  startBoosters: unwired<(level: LevelRecord) => StartBoosters>("windowNeighbours", "startBoosters"),
  /** The start window's row of the boosters, narrower in the lantern's start window. */
  startBoostersView: unwired<(boosters: StartBoosters, lantern: boolean) => Node>(
    "windowNeighbours",
    "startBoostersView",
  ),
  lanternStartView: unwired<(level: LevelRecord) => Node>("windowNeighbours", "lanternStartView"),
  /** What the lantern does once the level has started, when it burns for the level. */
  lanternAfterStartActions: unwired<(level: LevelRecord) => Step[]>("windowNeighbours", "lanternAfterStartActions"),
  showInterstitial: (limit: string, placement: string, done: () => void): void => {
    const ads = out.rewardedAds();
    if (ads?.showInterstitial) ads.showInterstitial({ limit, placement }, done);
    else done();
  },
};
