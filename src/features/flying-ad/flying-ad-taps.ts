// What only the flying advert's figure runs of its model: the look it draws and a tap, which plays
// the rewarded advert and then opens the reward window that credits the reward. It comes with the
// figure's part; until the figure is there nothing can be tapped.
import { installMethods } from "../../core/startup/parts.ts";
import { parseInterval } from "../../core/time.ts";
import { FlyingAd } from "./flying-ad.ts";

const figureSide: ThisType<FlyingAd> & Pick<FlyingAd, "getSkin" | "isClickAvailable" | "onClick" | "playAds"> = {
  getSkin(): string | undefined {
    return this.type === undefined ? undefined : FlyingAd.DATA[this.type]?.skin;
  },

  isClickAvailable(): boolean {
    return this.enabled && !this.nb.isGameBusy();
  },

  onClick(): void {
    if (this.isClickAvailable()) this.playAds();
  },

  playAds(): void {
    const data = this.type === undefined ? undefined : FlyingAd.DATA[this.type];
    if (!data) return;
    let watched = false;
    this.nb.display("FlyingAdReward", [
      (next) => {
        this.nb.playRewarded(data.limit, (ok) => {
          watched = ok;
          next();
        });
        this.cancelTimeout();
        this.setDelay(parseInterval(FlyingAd.COOLDOWN));
        this.enabled = false;
        this.trigger("disappear");
      },
      (next) => {
        if (watched) this.nb.openRewardWindow(data.reward, next);
        else next();
      },
      (next) => next(),
    ]);
  },
};

export function installFlyingAdTaps(): void {
  installMethods(FlyingAd.prototype, figureSide);
}
