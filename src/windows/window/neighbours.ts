// What the window base needs of subsystems that are not built yet: its frame's and its persons' parts,
// the persons' bundles, the running level's navigator and the seasonal skins. What only the
// frame, the offer and the persons ask (their parts') comes with them (frame-neighbours.ts).
import type { Node } from "../../../engine/node.ts";
import { unwired } from "../../core/seams.ts";
import { whenPartAsked } from "../../core/startup/parts.ts";
import { WINDOW_FRAME_PART } from "../../ui/window-frame-part.ts";
import type { WindowFrame } from "./ondrel-window.ts";
import type { PersonSpec } from "./window-persons.ts";
import type { WindowPersons } from "./window-persons-view.ts";

/** The part a window's offer beside it comes with. */
export const WINDOW_OFFER_PART = "windowOffer";

/** The part a window's decorations come with (only seasonal skins hang any). */
export const WINDOW_DECORS_PART = "windowDecors";

/** The part that brings how a window frames its content (`window-frame.ts`). */
export { WINDOW_FRAME_PART };

let frame: WindowFrame | undefined;

/** The frame's part hands its members here as it installs. */
export function setWindowFrame(part: WindowFrame): void {
  frame = part;
}

/** The frame's members once their part is installed. */
export function windowFrameThere(): WindowFrame | undefined {
  return frame;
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
  /**
   * Runs `then` once the persons beside a window are there: they come with a part of their own,
   * fetched quietly as the frame is (the stack shows its loading state meanwhile, and a window it
   * lets go takes it along); only a failed fetch names the part with a retry.
   */
  whenPersonsReady(then: () => void): void;
  /** The persons beside a window, once their part is there. */
  makeWindowPersons(spec: PersonSpec, window: Node, nodesToAvoid: (Node | undefined)[]): WindowPersons | undefined;
  /** The bundle of a role in the persons library. */
  personBundle(role: string): string | undefined;
  /** Sets the running game's after-level intent to "return". */
  setReturnIntent(): void;
  /** The skins' answer for a slot, or the default given. */
  skinSlot(slot: string, data: Record<string, unknown>, fallback: unknown): unknown;
  /** Bundles of the active seasonal skins. */
  skinBundles(): string[];
  /**
   * Fetches the decorations' part quietly, then runs `then`; a failed fetch drops it. Handed in by
   * src/app/wiring/windows.ts; a window shown without the page (a test) goes without decorations.
   */
  loadDecors?(then: () => void): void;
  /** The offer's pack beside a window, when the offers' views are there. */
  makeOfferPack(options: OfferOptions): OfferPack | undefined;
  makeOfferButton(options: OfferOptions): Node | undefined;
}

export const windowNeighbours: WindowNeighbours = {
  whenFrameReady: (then) =>
    whenPartAsked(WINDOW_FRAME_PART, () => {
      // Without the part loader (a test of a window alone) a frame never installed fails loudly.
      if (!frame) throw new Error(`the ${WINDOW_FRAME_PART} part is not installed`);
      then();
    }),
  whenPersonsReady: (then) => (personsClass ? then() : whenPartAsked(WINDOW_PERSONS_PART, then)),
  makeWindowPersons: (spec, window, avoid) => (personsClass ? new personsClass(spec, window, avoid) : undefined),
  personBundle(role) {
    return ondrel.persons?.getRole(role)?.bundle;
  },
  // The running level's navigator stands above the windows: src/app/wiring hands it in.
  setReturnIntent: unwired("windowNeighbours", "setReturnIntent"),
  // The offers' views stand above the windows too.
  makeOfferPack: unwired("windowNeighbours", "makeOfferPack"),
  makeOfferButton: unwired("windowNeighbours", "makeOfferButton"),
  skinSlot(slot, data, fallback) {
    // Before start-up has made the manager no skin is active.
    const answer = ondrel.skins?.getSlot(slot, data);
    return answer === undefined ? fallback : answer;
  },
  skinBundles() {
    return ondrel.skins?.getBundles() ?? [];
  },
};
