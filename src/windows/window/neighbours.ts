// What the window base needs of subsystems that are not built yet: persons, the share check box
// and invite block, the offer pack and button, the running level's navigator, the menu bar and the
// seasonal skins. Each returns nothing while its owner is absent, and the window goes without it.
import type { Node } from "../../../engine/node.ts";
import { ns } from "../../core/page-globals.ts";
import { unwired } from "../../core/seams.ts";
import { whenPartLoaded, whenPartThere } from "../../core/startup/parts.ts";
import { FIREWORKS_PART } from "../../ui/fireworks/install.ts";
import { WINDOW_FRAME_PART } from "../../ui/window-frame-part.ts";
import type { Person } from "../../widgets/persons/person.ts";
import type { PersonOptions } from "../../widgets/persons/persons-library.ts";
import type { DecoratedWindow, Decors } from "./decors.ts";
import type { WindowOffer } from "./window-offer.ts";
import type { PersonSpec } from "./window-persons.ts";
import type { WindowPersons } from "./window-persons-view.ts";

/** The part a window's offer beside it comes with. */
export const WINDOW_OFFER_PART = "windowOffer";

let offerClass: typeof WindowOffer | undefined;

/** The offer's part hands over its class here. */
export function setWindowOfferClass(Offer: typeof WindowOffer): void {
  offerClass = Offer;
}

/** The part a window's decorations come with (only seasonal skins hang any). */
export const WINDOW_DECORS_PART = "windowDecors";

let decorsClass: typeof Decors | undefined;

/** The decorations' part hands over their class here. */
export function setDecorsClass(Class: typeof Decors): void {
  decorsClass = Class;
}

/** The part that brings how a window frames its content (`window-frame.ts`). */
export { WINDOW_FRAME_PART };

let frameInstalled = false;

/** The frame's part says here that its methods are on the window base. */
export function setWindowFrameInstalled(): void {
  frameInstalled = true;
}

/** The part the persons beside a window come with. */
export const WINDOW_PERSONS_PART = "windowPersons";

let personsClass: typeof WindowPersons | undefined;

/** The persons' part hands over their class here. */
export function setWindowPersonsClass(Persons: typeof WindowPersons): void {
  personsClass = Persons;
}

/** A person asked of the library: a role, with any of the library's other options. */
export interface PersonRecord {
  role?: string;
  orientation?: string;
  [option: string]: unknown;
}

/** The options of a window's offer: the offer's bundle and where the pack starts, passed on to its views. */
export interface OfferOptions {
  bundle?: string;
  positioningStartOffset?: number;
  [option: string]: unknown;
}

/** The style of an offer pack beside a window. */
export interface OfferPackStyle {
  offsetX?: number;
  offsetY?: number;
  /** Screen modes in which the pack shows; elsewhere the button does. */
  visibleResolutionModes?: number[];
  /** Percent of the pack's width that must fit on the screen. */
  spaceRequired?: number;
}

/** A class of a subsystem not built yet, with the availability check its makers ask first. */
type OptionalBlock<A extends unknown[], T> = (new (...args: A) => T) & { isAvailable?(): boolean };

export interface PersonNode extends Node {
  role?: string;
  orientation?: string;
  isShown?: boolean;
  originalPosition?: { x: number; y: number };
}

export interface ShareModel {
  checkBox: Node | undefined;
  updateState?(): void;
  onWindowClose(done: () => void): void;
}

export interface OfferPack extends Node {
  styles?: OfferPackStyle;
  show?(animated?: boolean): void;
  hide?(animated?: boolean): void;
  getOverlapNode?(): Node | undefined;
}

export interface WindowNeighbours {
  /**
   * Runs `then` once the frame's methods are on the window base: fetched quietly (the stack shows its
   * loading state meanwhile); only a failed fetch names the part with a retry.
   */
  whenFrameReady(then: () => void): void;
  /** A person of the persons library, or nothing while persons are absent. */
  makePerson(options: PersonRecord): PersonNode | undefined;
  /**
   * Runs `then` once the decorations' class is there. They are ornament: their part loads without a
   * wait, and a window whose part cannot load (no network under a restart window) goes without them.
   */
  whenDecorsReady(then: () => void): void;
  makeDecors(window: DecoratedWindow, flags: Record<string, unknown>): Decors | undefined;
  /** Runs `then` once the persons beside a window are there: they come with a part of their own. */
  whenPersonsReady(then: () => void): void;
  /** The persons beside a window, once their part is there. */
  makeWindowPersons(spec: PersonSpec, window: Node, nodesToAvoid: (Node | undefined)[]): WindowPersons | undefined;
  /** The bundle of a role in the persons library. */
  personBundle(role: string): string | undefined;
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
  /** Sets the running game's after-level intent to "return". */
  setReturnIntent(): void;
  /** The running scene's top menu container. */
  menuContainer(): Node | undefined;
  /** The skins' answer for a slot, or the default given. */
  skinSlot(slot: string, data: Record<string, unknown>, fallback: unknown): unknown;
  /** Bundles of the active seasonal skins. */
  skinBundles(): string[];
  onAvoidNodesVisibility(): void;
}

export const windowNeighbours: WindowNeighbours = {
  whenFrameReady: (then) =>
    whenPartThere(WINDOW_FRAME_PART, () => {
      // Without the part loader (a test of a window alone) a frame never installed fails loudly.
      if (!frameInstalled) throw new Error(`the ${WINDOW_FRAME_PART} part is not installed`);
      then();
    }),
  makePerson(options) {
    const library = ondrel.persons;
    const PersonClass: typeof Person | undefined = ondrel.Person;
    const option = library?.choose(options as PersonOptions);
    // An unknown role shows no person rather than failing the window.
    return option && PersonClass ? (new PersonClass({ ...option }, library) as unknown as PersonNode) : undefined;
  },
  whenDecorsReady(then) {
    const parts = ns().lazyParts;
    if (decorsClass || !parts) then();
    else parts.load(WINDOW_DECORS_PART).then(then, () => {});
  },
  makeDecors: (window, flags) => (decorsClass ? new decorsClass(window, flags) : undefined),
  whenPersonsReady: (then) => (personsClass ? then() : whenPartLoaded(WINDOW_PERSONS_PART, then)),
  makeWindowPersons: (spec, window, avoid) => (personsClass ? new personsClass(spec, window, avoid) : undefined),
  personBundle(role) {
    return ondrel.persons?.getRole(role)?.bundle;
  },
  makeShareModel(shareId, window) {
    const Model = ondrel.ShareCheckBoxModel;
    if (!Model?.isAvailable()) return undefined;
    return new Model(shareId, window);
  },
  makeLoginOrInvite() {
    return ondrel.FBLoginOrInvite?.();
  },
  makeOfferPack(options) {
    const Pack = ns().OfferPack;
    return typeof Pack === "function" ? (new Pack(options as never) as unknown as OfferPack) : undefined;
  },
  whenFireworksReady: (then) => whenPartLoaded(FIREWORKS_PART, then),
  whenOfferReady: (then) => whenPartLoaded(WINDOW_OFFER_PART, then),
  makeWindowOffer: (window, options) => (offerClass ? new offerClass(window, options) : undefined),
  makeOfferButton(options) {
    const OfferButton = ns().OfferButton;
    return typeof OfferButton === "function" ? new OfferButton(options as never) : undefined;
  },
  // The running level's navigator stands above the windows: src/app/wiring hands it in.
  setReturnIntent: unwired("windowNeighbours", "setReturnIntent"),
  menuContainer() {
    const scene = ns().Scenes?.GetRunningScene?.() as { menuBar?: { getContainer?(): Node } } | undefined;
    return scene?.menuBar?.getContainer?.() ?? undefined;
  },
  skinSlot(slot, data, fallback) {
    // Before start-up has made the manager no skin is active.
    const answer = ondrel.skins?.getSlot(slot, data);
    return answer === undefined ? fallback : answer;
  },
  skinBundles() {
    return ondrel.skins?.getBundles() ?? [];
  },
  onAvoidNodesVisibility() {
    (ns().Scenes as { onAvoidNodesVisibilityChanged?(): void } | undefined)?.onAvoidNodesVisibilityChanged?.();
  },
};
