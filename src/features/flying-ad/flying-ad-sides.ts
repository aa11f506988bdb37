// What only a flying figure does, its flight and its tap's advert; it comes with the figure's part.
import { parseInterval } from "../../core/time.ts";
import { FlyingAd, type FlyingAdSides } from "./flying-ad.ts";

function fly(ad: FlyingAd): void {
  if (ad.enabled || !ad.isReady()) return;
  const type = ad.selectType();
  if (type === undefined) {
    ad.disable();
    return;
  }
  ad.setType(type);
  enable(ad);
}

/** Shows the figure until it is tapped or its time is over. */
function enable(ad: FlyingAd): void {
  const nb = ad.nb;
  if (ad.enabled || nb.isFocused()) return;
  ad.enabled = true;
  if (nb.isLevelScene()) {
    ad.timeout = nb.gameTimeout(parseInterval(FlyingAd.DURATION), () => {
      const pause = nb.debugMode() ? FlyingAd.DEBUG_DIDNT_CLICK_COOLDOWN : FlyingAd.DIDNT_CLICK_COOLDOWN;
      ad.setDelay(parseInterval(pause));
      ad.timeout = undefined;
      ad.enabled = false;
      ad.trigger("disappear");
    });
  }
  ad.trigger("enable");
}

function playAds(ad: FlyingAd): void {
  const data = ad.type === undefined ? undefined : FlyingAd.DATA[ad.type];
  if (!data) return;
  const nb = ad.nb;
  let watched = false;
  nb.display("FlyingAdReward", [
    (next) => {
      nb.playRewarded(data.limit, (ok) => {
        watched = ok;
        next();
      });
      ad.cancelTimeout();
      ad.setDelay(parseInterval(FlyingAd.COOLDOWN));
      ad.enabled = false;
      ad.trigger("disappear");
    },
    (next) => {
      if (watched) nb.openRewardWindow(data.reward, next);
      else next();
    },
    (next) => next(),
  ]);
}

export const flyingAdSides: FlyingAdSides = { fly, playAds };
