// The shop's members that only the composition root can give: its parts, through the typed loader.
import { wire } from "../../core/seams.ts";
import { Offers } from "../../missions/offers.ts";
import { shopNeighbours } from "../../shop/neighbours.ts";
import { fetchPart, loadedPart, loadPart } from "../lazy/load-part.ts";

export function wireShop(): void {
  wire(shopNeighbours, {
    purchases: (quietly) => (quietly ? fetchPart : loadPart)("purchases"),
    purchasesNow: () => loadedPart("purchases"),
    platformLogics: () => fetchPart("platformLogics"),
    adverts: (quietly) => (quietly ? fetchPart : loadPart)("adverts"),
    overlays: () => loadPart("overlays"),
    signIn: () => loadPart("signIn"),
    offerName: (type) => Offers.get(type)?.name,
  });
}
