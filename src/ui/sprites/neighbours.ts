// What the sprite effects read of the engine and of other subsystems, at call time.
import type { Node } from "../../../engine/node.ts";
import { ns } from "../../core/page-globals.ts";
import { lookupBundle } from "../../resources/bundles/context.ts";
import { WideMode } from "../resolution/wide-mode.ts";
import type { SpineClass } from "../spine/install.ts";

/**
 * Read at each call, so the engine may appear or be replaced after this module loads; callers must
 * expect undefined.
 */
function engine(): typeof globalThis.cc | undefined {
  return globalThis.cc;
}

/** The uniforms side of an engine program, as the effects drive it. */
export interface EffectProgram {
  use(): void;
  getUniformLocationForName(name: string): unknown;
  setUniformLocationWith1f(location: unknown, value: number): void;
  setUniformLocationWith3f(location: unknown, a: number, b: number, c: number): void;
}

/**
 * Each member looks its source up when called and gives an empty answer where the source is
 * absent, so the effects can simply skip their work.
 */
export const effectNeighbours = {
  isWebGL(): boolean {
    const c = engine();
    return !!c && c._renderType === c.game?.RENDER_TYPE_WEBGL;
  },

  program(key: string): EffectProgram | undefined {
    return engine()?.shaderCache?.getProgram?.(key) ?? undefined;
  },

  /** The skeleton inside a skeletal-animation node, else the node itself. */
  innerSkeleton(node: Node): Node {
    const Spine = ns().Spine;
    const inner = (node as Node & { spine?: Node }).spine;
    // The type is checked first because instanceof throws when its right side is not callable, as
    // when no Spine class is installed.
    return typeof Spine === "function" && node instanceof Spine && inner ? inner : node;
  },

  makeSpine(json: unknown): InstanceType<SpineClass> | null {
    const Spine = ns().Spine;
    // Missing JSON gives null as well, so callers need a single check.
    return typeof Spine === "function" && json ? new Spine(json as ConstructorParameters<SpineClass>[0]) : null;
  },

  isBundleLoaded(name: string): boolean {
    return !!ns().bundleLoader?.isLoaded?.(name);
  },

  bundleJson(bundle: string, key: string): unknown {
    const jsons = lookupBundle(bundle)?.jsons as Record<string, unknown> | undefined;
    if (!jsons) return undefined;
    // Falls back to the bundle's first JSON when none is stored under the key.
    return jsons[key] ?? Object.values(jsons)[0];
  },

  runningScene(): Node | null {
    const scenes = ns().Scenes;
    // Where the Scenes object can answer, its answer is final: a null from it is not followed by
    // asking the director.
    if (typeof scenes?.GetRunningScene === "function") return scenes.GetRunningScene() ?? null;
    return engine()?.director?.getRunningScene?.() ?? null;
  },

  isHorizontalMode(): boolean {
    return ns().resolution?.mode === WideMode.HORIZONTAL;
  },

  sceneSize(): { width: number; height: number } {
    const size = ns().resolution?.getSceneSize?.();
    // A size with a zero or negative side counts as not known yet, and the window size is used, or
    // 0 by 0 without an engine.
    if (size && size.width > 0 && size.height > 0) return size;
    const win = engine()?.winSize;
    return { width: win?.width ?? 0, height: win?.height ?? 0 };
  },

  bgSize(): { width: number; height: number } {
    const size = ns().resolution?.getBgSize?.();
    if (size && size.width > 0 && size.height > 0) return size;
    // Falls back through the scene size, and so on to the window size.
    return effectNeighbours.sceneSize();
  },
};
