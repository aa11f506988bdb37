// The flying advert's figure, on the page under its name once its part is there, where the feature
// is on; the places the scenes hold meanwhile take one each. The model's taps and its flight come with it.
import { ns } from "../../core/page-globals.ts";
import { installFlyingAdFlight } from "./flying-ad-flight.ts";
import { standFlyingAdFigures } from "./flying-ad-place.ts";
import { installFlyingAdTaps } from "./flying-ad-taps.ts";
import { FlyingAdView } from "./flying-ad-view.ts";

export function installFlyingAdView(): void {
  installFlyingAdTaps();
  installFlyingAdFlight();
  if (!ns().flyingAd) return;
  ns().FlyingAdView = FlyingAdView;
  standFlyingAdFigures();
}
