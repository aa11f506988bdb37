// What a window's frame, the offer beside it and its persons ask of subsystems that are not built
// yet: persons, the share check box and invite block, the offer pack and button, the decorations, the
// fireworks and the menu bar. Each returns nothing while its owner is absent, and the window goes
// without it. It comes with their parts, as only they ask it; the window base's own needs are in
// neighbours.ts.
import type { Node } from "../../../engine/node.ts";
import { ns } from "../../core/page-globals.ts";
import { whenPartLoaded } from "../../core/startup/parts.ts";
import { FIREWORKS_PART } from "../../ui/fireworks/install.ts";
import type { Person } from "../../widgets/persons/person.ts";
import type { PersonOptions } from "../../widgets/persons/persons-library.ts";
import type { DecoratedWindow, Decors } from "./decors.ts";
import {
  type OfferOptions,
  type OfferPack,
  type PersonNode,
  type PersonRecord,
  type ShareModel,
  WINDOW_OFFER_PART,
  windowNeighbours,
} from "./neighbours.ts";
import type { WindowOffer } from "./window-offer.ts";

let offerClass: typeof WindowOffer | undefined;
let personClass: typeof Person | undefined;

/** The persons' part hands over the speaking person's class here; none is made until then. */
export function setPersonClass(PersonClass: typeof Person | undefined): void {
  personClass = PersonClass;
}

/** The offer's part hands over its class here. */
export function setWindowOfferClass(Offer: typeof WindowOffer): void {
  offerClass = Offer;
}

let decorsClass: typeof Decors | undefined;

/** The decorations' part hands over their class here. */
export function setDecorsClass(Class: typeof Decors): void {
  decorsClass = Class;
}

export interface FrameNeighbours {
  /** A person of the persons library, or nothing while persons are absent. */
  makePerson(options: PersonRecord): PersonNode | undefined;
  /**
   * Runs `then` once the decorations' class is there. They are ornament: their part loads without a
   * wait, and a window whose part cannot load (no network under a restart window) goes without them.
   */
  whenDecorsReady(then: () => void): void;
  makeDecors(window: DecoratedWindow, flags: Record<string, unknown>): Decors | undefined;
  /** The share check box model when sharing is available. */
  makeShareModel(shareId: string, window: Node): ShareModel | undefined;
  /** The invite block, when the platform can invite. */
  makeLoginOrInvite(): Node | undefined;
  makeOfferPack(options: OfferOptions): OfferPack | undefined;
  /** Runs `then` once the fireworks' class is on the page: it comes with a part of its own. */
  whenFireworksReady(then: () => void): void;
  /** Runs `then` once the window offer's class is there: it comes with a part of its own. */
  whenOfferReady(then: () => void): void;
  /** The window's offer, once its part is there. */
  makeWindowOffer(window: Node, options: OfferOptions): WindowOffer | undefined;
  makeOfferButton(options: OfferOptions): Node | undefined;
  /**
   * The running scene's top menu container, and its menu bar when that has stepped off the
   * container (below a level's goals panel): a window keeps clear of both.
   */
  menuNodes(): Node[];
  onAvoidNodesVisibility(): void;
}

export const frameNeighbours: FrameNeighbours = {
  makePerson(options) {
    const library = ondrel.persons;
    const option = library?.choose(options as PersonOptions);
    // An unknown role shows no person rather than failing the window.
    return option && personClass ? (new personClass({ ...option }, library) as unknown as PersonNode) : undefined;
  },
  whenDecorsReady(then) {
    const load = windowNeighbours.loadDecors;
    if (decorsClass || !load) then();
    else load(then);
  },
  makeDecors: (window, flags) => (decorsClass ? new decorsClass(window, flags) : undefined),
  makeShareModel(shareId, window) {
    const Model = ondrel.ShareCheckBoxModel;
    if (!Model?.isAvailable()) return undefined;
    return new Model(shareId, window);
  },
  makeLoginOrInvite() {
    return ondrel.FBLoginOrInvite?.();
  },
  // The offers' views stand above the windows: the window base's neighbours are handed them.
  makeOfferPack: (options) => windowNeighbours.makeOfferPack(options),
  whenFireworksReady: (then) => whenPartLoaded(FIREWORKS_PART, then),
  whenOfferReady: (then) => whenPartLoaded(WINDOW_OFFER_PART, then),
  makeWindowOffer: (window, options) => (offerClass ? new offerClass(window, options) : undefined),
  makeOfferButton: (options) => windowNeighbours.makeOfferButton(options),
  menuNodes() {
    const scene = ns().Scenes?.GetRunningScene?.() as { upMenuContainer?: Node & { menuBar?: Node } } | undefined;
    const container = scene?.upMenuContainer;
    if (!container) return [];
    const bar = container.menuBar;
    return bar?.isVisible() ? [container, bar] : [container];
  },
  onAvoidNodesVisibility() {
    (ns().Scenes as { onAvoidNodesVisibilityChanged?(): void } | undefined)?.onAvoidNodesVisibilityChanged?.();
  },
};
