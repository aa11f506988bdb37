// Node kinds whose drawing is known well enough to be kept from frame to frame: for a node whose
// `draw` is registered here, what it draws in its own space is told by `_drawVersion`, its
// displayed colour and opacity, and what `same` checks. Such a node that only moved gets its old
// vertices moved; every other node draws again each frame. A kind patched or subclassed with
// another `draw` is simply not registered.
import type { DrawContext } from "../draw-context.ts";
import { Node } from "../node.ts";

/** What a kind remembers of a node's drawing besides its version: one object and four numbers. */
export interface DrawInputs {
  ref: unknown;
  n0: number;
  n1: number;
  n2: number;
  n3: number;
}

export interface RetainedKind {
  /** The kind draws nothing at all (a plain node). */
  empty?: boolean;
  /**
   * True when everything the node's drawing reads besides textures' pictures and the view is
   * changed through calls that touch it (`Node._touch`): a kept frame may pass it by untouched.
   */
  settled?(node: Node): boolean;
  /** True when the node would draw what it drew when `remember` last ran (apart from moving). */
  same(node: Node, kept: DrawInputs): boolean;
  remember(node: Node, kept: DrawInputs): void;
}

/**
 * A registered kind as the walk reads it: every kind in one shape, the optional parts filled in,
 * so that reading them for each drawn node finds one layout rather than one per kind.
 */
export class KeptKind {
  readonly empty: boolean;
  readonly settled: ((node: Node) => boolean) | null;
  readonly same: (node: Node, kept: DrawInputs) => boolean;
  readonly remember: (node: Node, kept: DrawInputs) => void;

  constructor(kind: RetainedKind) {
    this.empty = kind.empty === true;
    this.settled = kind.settled ?? null;
    this.same = kind.same;
    this.remember = kind.remember;
  }
}

type Draw = (ctx: DrawContext) => void;

const kinds = new Map<Draw, KeptKind>();

// The last answer, apart from the map: runs of nodes of one kind are the rule in a walk.
let lastDraw: Draw | null = null;
let lastKind: KeptKind | null = null;

export function retainDraw(draw: Draw, kind: RetainedKind): void {
  kinds.set(draw, new KeptKind(kind));
  lastDraw = null;
}

/** The kind of a node's drawing, or null when it must draw again each frame. */
export function retainedKindOf(node: Node): KeptKind | null {
  const draw = node.draw;
  if (draw === lastDraw) return lastKind;
  lastKind = kinds.get(draw) ?? null;
  lastDraw = draw;
  return lastKind;
}

// A plain node draws nothing.
retainDraw(Node.prototype.draw, { empty: true, settled: () => true, same: () => true, remember: () => {} });
