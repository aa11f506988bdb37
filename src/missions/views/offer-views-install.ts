// The offer a window shows beside itself (the animated pack, the offer button) loads on demand, as
// a part that the parts of such windows need: the window base makes them by these page names and
// shows no offer when the name is not a class, so the part must be there before the window opens.
import { ns } from "../../core/page-globals.ts";
import { OfferButtonComponent } from "./offer-button-component.ts";
import { PackOfferComponent } from "./pack-offer-component.ts";

declare module "../../core/namespace.ts" {
  interface Ondrel {
    OfferButtonComponent: typeof OfferButtonComponent;
    PackOfferComponent: typeof PackOfferComponent;
    /** The names the window base's offer attachment makes them by. */
    OfferButton: typeof OfferButtonComponent;
    OfferPack: typeof PackOfferComponent;
  }
}

export function installOfferViews(): void {
  Object.assign(ns(), {
    OfferButtonComponent,
    PackOfferComponent,
    OfferButton: OfferButtonComponent,
    OfferPack: PackOfferComponent,
  });
}
