// The flying advert's place in a scene until the figure's part is there: the main and level scenes add
// one as they would the figure. The part comes with the farm's idle fetch, and its install stands a
// figure in every place still on a scene; an advert enabled before then asks for the part at once
// (named with a retry if its file cannot come), and its figure starts as if enabled just now.
import type { Node } from "../../../engine/node.ts";
import { ns } from "../../core/page-globals.ts";
import type { FlyingAd } from "./flying-ad.ts";
import { FLYING_AD_Z_ORDER } from "./flying-ad-style.ts";
import type { FlyingAdView } from "./flying-ad-view.ts";
import { pageFlyingAdNeighbours } from "./neighbours.ts";

interface Place extends Node {
  figure: (Node & { onEnable?(): void }) | undefined;
  stand(): void;
}

const waiting = new Set<Place>();
let placeClass: (new (model?: FlyingAd) => Place) | undefined;

/** Each waiting place still on a scene gets its figure, once the figure's class is on the page. */
export function standFlyingAdFigures(): void {
  const Figure = ns().FlyingAdView;
  if (typeof Figure !== "function" || (Figure as unknown) === placeClass) return;
  for (const place of [...waiting]) {
    waiting.delete(place);
    place.stand();
  }
}

export function makeFlyingAdPlace(): typeof FlyingAdView {
  placeClass ??= class FlyingAdPlace extends cc.Node implements Place {
    figure: Place["figure"];

    constructor(readonly model: FlyingAd | undefined = ondrel.flyingAd) {
      super();
      this.setLocalZOrder(FLYING_AD_Z_ORDER);
      waiting.add(this);
      model?.on("enable", () => pageFlyingAdNeighbours.askFigure(standFlyingAdFigures), this);
    }

    stand(): void {
      const Figure = ns().FlyingAdView;
      if (this.figure || !this.getParent() || typeof Figure !== "function") return;
      const figure = new Figure(this.model);
      this.figure = figure;
      this.addChild(figure);
      if (this.model?.enabled) figure.onEnable();
    }
  };
  return placeClass as unknown as typeof FlyingAdView;
}
