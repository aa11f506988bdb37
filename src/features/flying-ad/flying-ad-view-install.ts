// The flying advert's figure, on the page under its name once its part is there, where the feature
// is on; the places the scenes hold meanwhile take one each.
import { ns } from "../../core/page-globals.ts";
import { standFlyingAdFigures } from "./flying-ad-place.ts";
import { FlyingAdView } from "./flying-ad-view.ts";

export function installFlyingAdView(): void {
  if (!ns().flyingAd) return;
  ns().FlyingAdView = FlyingAdView;
  standFlyingAdFigures();
}

export { flyingAdSides } from "./flying-ad-sides.ts";
