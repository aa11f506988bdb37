// The ads plugin of a page whose configuration names no advert network, so the advert part is not
// fetched: it supports nothing and reports itself disabled, as the no-ads plugin does.
import { STATUS_DISABLED } from "../../core/constants.ts";
import { BasePlugin, type Report } from "../base-plugin.ts";
import { registerPluginClass } from "../plugin-classes.ts";

export class AdsOff extends BasePlugin {
  constructor() {
    super();
    this.pluginType = "ads";
    this.pluginName = "none";
  }

  override _connect(report: Report): void {
    report(STATUS_DISABLED);
  }

  isRewardedSupported(): boolean {
    return false;
  }

  isInterstitialSupported(): boolean {
    return false;
  }

  isStickySupported(): boolean {
    return false;
  }

  isAdRunning(): boolean {
    return false;
  }

  finishAd(): void {}
}

registerPluginClass("AdsOff", AdsOff);
