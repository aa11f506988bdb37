// What the standard animations take from other subsystems (fly-to targets, skeletons, texts, effects,
// resources). Classes made once the engine runs (skeletons, windows) and the text factories are read
// from the namespace at call time.
import type { Node } from "../../../engine/node.ts";
import { ns } from "../../core/page-globals.ts";
import { whenPartThere } from "../../core/startup/parts.ts";
import { pageSeededStream, VISUAL_CHANNEL } from "../../core/visual-random.ts";
import { customActionNeighbours } from "../../resources/custom-actions/neighbours.ts";
import type { SpineLike } from "../../resources/custom-actions/spine-like.ts";
import { fitToBox } from "../geometry/arrange.ts";
import { WINDOWS_ZORDER } from "../geometry/constants.ts";
import type { ImageFontStyle } from "../imagefont/image-font.ts";
import { createSprite } from "../sprites/create-sprite.ts";
import { outlineSprite } from "../sprites/effects.ts";
import { ondrelUI } from "../styles/ondrel-ui.ts";
import { styles } from "../styles/styles.ts";
import { flightTargets } from "./flight-targets.ts";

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

/** The part of the game that brings the engine's nodes no first scene makes. */
export const ENGINE_NODES_PART = "engineNodes";

export const animationNeighbours = {
  getTarget(target: FlightTarget | undefined): Node | null {
    if (!target) return null;
    if (typeof target === "object" && !Array.isArray(target)) return target as Node;
    return flightTargets.targets()?.getTarget(target as string | string[]) ?? null;
  },

  showTarget(target: Node | null): void {
    if (target) flightTargets.targets()?.showTarget(target);
  },

  animateTarget(target: Node | null, value: unknown): void {
    if (target) flightTargets.targets()?.animateTarget(target, value);
  },

  movingNode: customActionNeighbours.movingNode,
  runningScene: customActionNeighbours.runningScene,

  /** A json of the animations library bundle, when the table has it. */
  libraryJson(key: string): unknown {
    return globalThis.bundles?.animations_library?.jsons[key];
  },

  libraryFrame(key: string): unknown {
    return globalThis.bundles?.animations_library?.frames[key];
  },

  /** A skeleton node of the json, or nothing without a json. */
  makeSpine(json: unknown): AnimationSpine | null {
    if (!json) return null;
    return new (ns().Spine)(json) as unknown as AnimationSpine;
  },

  isSpine(node: unknown): node is AnimationSpine {
    return node instanceof ns().Spine;
  },

  makeSprite(frame: unknown): Node {
    return createSprite(frame);
  },

  /** A label in a font style, drawn by an image font where the style's font can draw the text. */
  makeText(text: string, font: unknown): Node {
    return ondrelUI().generateTTFText(text, font as ImageFontStyle);
  },

  /** The style tables' fonts, where the library added its own. */
  fonts(): Record<string, unknown> {
    return styles.FONTS;
  },

  outlineShader(node: Node): void {
    outlineSprite(node);
  },

  fitToBox(node: Node, box: { width: number; height: number }, options: { maxScale: number; minScale: number }): void {
    fitToBox(node, { ...box, ...options });
  },

  /** Runs `use` once the engine's particle system is there (its script comes with a part of its own). */
  whenParticlesThere(use: () => void): void {
    whenPartThere(ENGINE_NODES_PART, use);
  },

  /** A trail emitter of the class its part put on the page; none without a description (no trail then). */
  makeParticles(json: unknown, frame: unknown): (Node & ParticlesLike) | null {
    const Particles = ns().Particles;
    return json && Particles ? new Particles(json, frame) : null;
  },

  particleResources(): { json: unknown; frame: unknown } {
    const bundle = globalThis.bundles?.particles;
    return { json: bundle?.jsons.particles_collect_json, frame: bundle?.frames.particle_texture };
  },

  isWebGL(): boolean {
    return cc._renderType === cc.game.RENDER_TYPE_WEBGL;
  },

  windowsZOrder(): number {
    return WINDOWS_ZORDER;
  },

  /** A whole number from low to high (both included) from the views' stream: a look never moves a board draw. */
  lookInt(low: number, high: number): number {
    return pageSeededStream(VISUAL_CHANNEL).random(low, high);
  },
};

export interface ParticlesLike {
  followTarget(node: Node): void;
  stop(callback?: () => void): void;
}
