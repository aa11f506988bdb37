// The star flight of meta locations that spend stars: the farm never starts one, so it comes with a
// part of its own. Until it is there its page name asks for the part and starts the flight then, so
// what waits for the stars to land (the flight's callback) goes on once they have flown, after a
// retry if the part's file was missing. Making a star node before then is told loudly.
import { withPartModule } from "../../core/startup/part-class.ts";
import { loudStandIn } from "../../ui/part-stand-in.ts";
import type { StarFlight } from "./location-star-animation.ts";

export const STAR_FLIGHT_PART = "starFlight";

const Loud = loudStandIn(STAR_FLIGHT_PART, "LocationStarAnimation") as new () => object;

export class LocationStarAnimationStandIn extends Loud {
  static createSpendAnimation(flight: StarFlight): void {
    withPartModule(STAR_FLIGHT_PART, (m) => m.LocationStarAnimation.createSpendAnimation(flight));
  }
}
