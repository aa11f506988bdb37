// The star flight's part: its class under its page name, in place of the stand-in.
import { LocationStarAnimation } from "./location-star-animation.ts";

export function installStarFlight(): void {
  Object.assign(ondrel, { LocationStarAnimation });
}

// The class the stand-in starts a flight with.
export { LocationStarAnimation };
