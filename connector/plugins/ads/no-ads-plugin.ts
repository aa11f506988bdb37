// The ads plugin where no network fits: supports nothing and reports itself disabled.
import { STATUS_DISABLED } from "../../core/constants.ts";
import type { Report } from "../base-plugin.ts";
import { registerPluginClass } from "../plugin-classes.ts";
import { AdsPlugin } from "./ads-plugin.ts";

export class NoAdsPlugin extends AdsPlugin {
  constructor() {
    super("none");
  }

  override _connect(report: Report): void {
    report(STATUS_DISABLED);
  }

  override isRewardedSupported(): boolean {
    return false;
  }

  override isInterstitialSupported(): boolean {
    return false;
  }
}

registerPluginClass("NoAdsPlugin", NoAdsPlugin);
