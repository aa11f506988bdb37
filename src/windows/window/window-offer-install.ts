// The offer beside a window, on the page under its name once its part is there.
import { setWindowOfferClass } from "./frame-neighbours.ts";
import { WindowOffer } from "./window-offer.ts";

export { WindowOffer } from "./window-offer.ts";

export function installWindowOffer(): void {
  setWindowOfferClass(WindowOffer);
  Object.assign(ondrel, { WindowOffer });
}
