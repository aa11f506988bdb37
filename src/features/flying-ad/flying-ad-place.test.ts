/*
 * Exercises the node that holds the flying advert's place in a scene, from its making until a
 * figure is stood in it. A stand-alone emitter plays the model and a small node class plays the
 * figure, counting how often it is enabled. Requests for the part are collected and not answered,
 * so each test decides when the part arrives by calling `installPart`.
 */
import { beforeAll, beforeEach, describe, expect, test } from "vitest";
import type { Node } from "../../../engine/node.ts";
import { startUiStage, type UiStage } from "../../../test/harness/ui-stage.ts";
import { EventEmitter } from "../../core/event-emitter.ts";
import { wire } from "../../core/seams.ts";
import type { FlyingAd } from "./flying-ad.ts";
import type * as PlaceModule from "./flying-ad-place.ts";
import { pageFlyingAdNeighbours } from "./neighbours.ts";

let stage: UiStage;
let places: typeof PlaceModule;

beforeAll(async () => {
  stage = await startUiStage();
  places = await import("./flying-ad-place.ts");
}, 60_000);

type Place = Node & { figure?: Node & { model?: unknown; enables?: number } };

let Figure: new (model?: unknown) => Node;
let model: FlyingAd & { enabled: boolean };
/** What asked for the figure's part and waits for it. */
let asked: (() => void)[];

beforeEach(() => {
  stage.reset();
  // Counts `onEnable` calls only; it does not listen to the model, so each count comes from the
  // place itself.
  Figure = class extends cc.Node {
    enables = 0;
    constructor(readonly model?: unknown) {
      super();
    }
    onEnable(): void {
      this.enables += 1;
    }
  } as unknown as typeof Figure;
  model = Object.assign(new EventEmitter(), { enabled: false }) as unknown as typeof model;
  asked = [];
  Object.assign(globalThis.ondrel, { flyingAd: model });
  // Keeps the callbacks without running them, which lets a test look at the time between the
  // request and the part's arrival.
  wire(pageFlyingAdNeighbours, { askFigure: (use) => void asked.push(use) });
  globalThis.ondrel.FlyingAdView = places.makeFlyingAdPlace();
});

function placeOnScene(): Place {
  const Place = globalThis.ondrel.FlyingAdView as NonNullable<typeof globalThis.ondrel.FlyingAdView>;
  const place = new Place() as unknown as Place;
  stage.scene.addChild(place);
  return place;
}

/** As the part's install does where the feature is on. */
function installPart(): void {
  globalThis.ondrel.FlyingAdView = Figure as unknown as typeof globalThis.ondrel.FlyingAdView;
  places.standFlyingAdFigures();
}

describe("the flying advert's place until its figure's part is there", () => {
  test("stands at the figure's depth and asks for nothing; the part's install stands one figure with the model in it", () => {
    const place = placeOnScene();
    expect(place.getLocalZOrder()).toBe(16);
    expect(place.getChildren()).toHaveLength(0);
    expect(asked).toHaveLength(0);
    installPart();
    // The first call took the place out of the waiting set, so a second one adds no second figure.
    places.standFlyingAdFigures();
    expect(place.getChildren()).toHaveLength(1);
    expect(place.figure).toBeInstanceOf(Figure);
    expect(place.figure?.model).toBe(model);
    // The model is not enabled, so the figure is stood but not started.
    expect(place.figure?.enables).toBe(0);
  });

  test("taken off its scene before the part came: it stays empty", () => {
    const place = placeOnScene();
    // Without a parent `stand` does nothing, yet the place still leaves the waiting set, so a
    // later install would not fill it either.
    place.removeFromParent();
    installPart();
    expect(place.getChildren()).toHaveLength(0);
  });

  test("the advert enabled first: the part is asked for, and the figure then starts as if enabled just now, once", () => {
    const place = placeOnScene();
    model.enabled = true;
    model.trigger("enable");
    expect(asked).toHaveLength(1);
    installPart();
    // The figure already stands by now, so the late callbacks find no waiting place and the count
    // stays at one.
    for (const use of asked) use();
    expect(place.getChildren()).toHaveLength(1);
    expect(place.figure?.enables).toBe(1);
  });

  test("the page name still the place's (the feature's figure not named): no place is made inside a place", () => {
    const place = placeOnScene();
    // The page's class is still the place's own, so the call returns before it empties the waiting
    // set; the place can still get its figure later.
    places.standFlyingAdFigures();
    expect(place.getChildren()).toHaveLength(0);
  });
});
