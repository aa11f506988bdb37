// What the standard animations ask of other subsystems (fly-to targets, skeletons, texts, effects,
// resources), read from the namespaces at call time so the library works before, and in tests
// without, those subsystems. Each seam does nothing, or the plain thing, while its owner is absent.
import type { Node } from "../../../engine/node.ts";
import { PseudoRandom } from "../../core/pseudo-random.ts";
import { customActionNeighbours } from "../custom-actions/neighbours.ts";
import type { SpineLike } from "../custom-actions/spine-like.ts";

type Loose = any;

function ns(): Loose {
  return (globalThis as Loose).ondrel ?? {};
}

function engine(): Loose {
  return (globalThis as Loose).cc;
}

/** The skeleton node the library makes and drives. */
export interface AnimationSpine extends SpineLike {
  setAnimationAndIdleAfter(name: string, idle: string): void;
  setCompleteListenerRemove(callback?: (() => void) | null): void;
  setSafeToRemove(): void;
  setSkin(name: string): void;
  clearTrack(track: number): void;
  getAnimationDuration(name: string): number | undefined;
  hasAnimation(name: string): unknown;
}

/** A target of a flight: a node, or registered target type names. */
export type FlightTarget = Node | string | readonly string[];

const WINDOWS_ZORDER = 22;

export const animationNeighbours = {
  getTarget(target: FlightTarget | undefined): Node | null {
    if (!target) return null;
    if (typeof target === "object" && !Array.isArray(target)) return target as Node;
    return ondrel.aims?.getTarget(target as string | string[]) ?? null;
  },

  showTarget(target: Node | null): void {
    if (target) ondrel.aims?.showTarget(target);
  },

  animateTarget(target: Node | null, value: unknown): void {
    if (target) ondrel.aims?.animateTarget(target, value);
  },

  movingNode: customActionNeighbours.movingNode,
  runningScene: customActionNeighbours.runningScene,

  /** A json of the animations library bundle, when the table has it. */
  libraryJson(key: string): unknown {
    return (globalThis as Loose).bundles?.animations_library?.jsons?.[key];
  },

  libraryFrame(key: string): unknown {
    return (globalThis as Loose).bundles?.animations_library?.frames?.[key];
  },

  /** A skeleton node of the json, or nothing when the skeleton node or the json is missing. */
  makeSpine(json: unknown): AnimationSpine | null {
    const Spine = ns().Spine;
    if (typeof Spine !== "function" || !json) return null;
    return new Spine(json) as AnimationSpine;
  },

  isSpine(node: unknown): node is AnimationSpine {
    const Spine = ns().Spine;
    return typeof Spine === "function" && node instanceof Spine;
  },

  makeSprite(frame: unknown): Node {
    const create = ns().UI?.createSprite;
    if (typeof create === "function") return create(frame);
    return new (engine().Sprite)(frame);
  },

  /** A label in a font style, drawn by an image font where the style's font can draw the text. */
  makeText(text: string, font: unknown): Node | null {
    const ui = ns().UI;
    const factory = ui?.generateTTFText ?? ui?.__generateNotLocalizedText;
    return typeof factory === "function" ? factory.call(ui, text, font) : null;
  },

  fonts(): Record<string, unknown> {
    return ns().styles?.FONTS ?? {};
  },

  outlineShader(node: Node): void {
    ns().UI?.outlineSprite?.(node);
  },

  fitToBox(node: Node, box: { width: number; height: number }, options: { maxScale: number; minScale: number }): void {
    const fitter = ns().UI?.fitToBox;
    if (typeof fitter === "function") {
      fitter(node, { ...box, ...options });
      return;
    }
    // The plain fit while the layout helpers are absent: the largest scale inside the box.
    if (node.width <= 0 || node.height <= 0) return;
    const scale = Math.min(box.width / node.width, box.height / node.height);
    node.setScale(Math.max(options.minScale, Math.min(options.maxScale, scale)));
  },

  makeParticles(json: unknown, frame: unknown): (Node & ParticlesLike) | null {
    const Particles = ns().Particles;
    if (typeof Particles !== "function" || !json) return null;
    return new Particles(json, frame);
  },

  particleResources(): { json: unknown; frame: unknown } {
    const bundle = (globalThis as Loose).bundles?.particles;
    return { json: bundle?.jsons?.particles_collect_json, frame: bundle?.frames?.particle_texture };
  },

  isWebGL(): boolean {
    const c = engine();
    return !!c && c._renderType === c.game?.RENDER_TYPE_WEBGL;
  },

  windowsZOrder(): number {
    const value = (globalThis as Loose).BaseWindow?.WINDOWS_ZORDER ?? ns().BaseWindow?.WINDOWS_ZORDER;
    return typeof value === "number" ? value : WINDOWS_ZORDER;
  },

  /** A whole number from low to high (both included) from the seeded default stream. */
  seededInt(low: number, high: number): number {
    return PseudoRandom.GET().random(low, high);
  },
};

export interface ParticlesLike {
  followTarget(node: Node): void;
  stop(callback?: () => void): void;
}
