// The unlimited lives' offers: the free gift when the lives run out and the extend offer once a
// period has ended. Only a level's play request, the lose window and an ended period's free focus
// ask for them, so they come with a part of their own, which the level's parts need; their windows
// come with the level start window's part.
import { ns } from "../../core/page-globals.ts";
import { levelGlobals } from "../level-globals.ts";
import { levelsNeighbours as out } from "../neighbours.ts";
import { openWindowAndWait } from "../outcome/level-windows.ts";
import { FREE_UNLIMITED_LIVES_FORCE, type UnlimitedOffers } from "./unlimited-lives.ts";

const nb = {
  forcesExist: (): boolean => ns().forces !== undefined,
  productExists: (id: string): boolean => out.productById(id) !== undefined,
  openWindowAndWait,
};

export const unlimitedOffers: UnlimitedOffers = {
  freeOfferIsAvailable(): boolean {
    const lives = levelGlobals.lives();
    // Taking the gift is recorded as its hint shown; without the hint registry it cannot be offered.
    if (!lives?.isEmpty() || !nb.forcesExist() || out.forceShown(FREE_UNLIMITED_LIVES_FORCE)) return false;
    const rule = out.config().availables?.UNLIMITED_LIVES_THRESHOLD;
    return out.user()?.checkAvailable?.(rule) !== false;
  },

  showFreeOffer(_unlimited, onSuccess) {
    out.focusManager()?.display({
      focus: "FreeUnlimitedLivesWindow",
      stack: true,
      action: (next) => nb.openWindowAndWait("FreeUnlimitedLivesWindow", [onSuccess], next),
    });
  },

  showPromotion(unlimited) {
    // Without the product the offer has no price to show; it stays due.
    if (!nb.productExists("unlimitedLives")) return;
    out.focusManager()?.display({
      focus: "ExtendUnlimitedLivesWindow",
      action: (next) => {
        if (unlimited.value) unlimited.value.fpShowed = 1;
        unlimited.save();
        nb.openWindowAndWait("ExtendUnlimitedLivesWindow", [], next);
      },
    });
  },
};
