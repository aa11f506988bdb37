// How the flying advert takes off, with the figure's part: once its pause is over it picks a kind
// whose filter passes and whose advert is ready, and flies until tapped or its time is over (then a
// longer pause). Before the part is there the model's `update` waits for it, fetched quietly.
import { installMethods } from "../../core/startup/parts.ts";
import { parseInterval } from "../../core/time.ts";
import { FlyingAd, flightPart } from "./flying-ad.ts";

const flight: ThisType<FlyingAd> & Pick<FlyingAd, "update" | "selectType" | "setType" | "enable"> = {
  update(): void {
    if (this.enabled || !this.isReady()) return;
    const type = this.selectType();
    if (type === undefined) {
      this.disable();
      return;
    }
    this.setType(type);
    this.enable();
  },

  selectType(): number | undefined {
    const candidates = Object.values(FlyingAd.TYPES).filter((id) => {
      const data = FlyingAd.DATA[id];
      return data?.filter(this.nb) === true && this.nb.adReady(data.limit);
    });
    return this.nb.pick(candidates);
  },

  setType(type: number): void {
    if (type === this.type) return;
    this.type = type;
    this.trigger("changeType");
  },

  enable(): void {
    if (this.enabled || this.nb.isFocused()) return;
    this.enabled = true;
    if (this.nb.isLevelScene()) {
      this.timeout = this.nb.gameTimeout(parseInterval(FlyingAd.DURATION), () => {
        const pause = this.nb.debugMode() ? FlyingAd.DEBUG_DIDNT_CLICK_COOLDOWN : FlyingAd.DIDNT_CLICK_COOLDOWN;
        this.setDelay(parseInterval(pause));
        this.timeout = undefined;
        this.enabled = false;
        this.trigger("disappear");
      });
    }
    this.trigger("enable");
  },
};

export function installFlyingAdFlight(): void {
  installMethods(FlyingAd.prototype, flight);
  flightPart.installed = true;
}
