// What the custom actions ask of other subsystems (audio, scenes, shaders, styles), read from the
// namespaces at call time so the actions work before, and in tests without, those subsystems. The
// shaders' and styles' tables, above the resources, are handed in from src/app/wiring/resources.ts.
import type { Node } from "../../../engine/node.ts";
import { browserGlobal, ns } from "../../core/page-globals.ts";
import { unwiredOr } from "../../core/seams.ts";
import { throwAsync } from "../../core/throw-async.ts";

type WithMovingNode = Node & { movingNode?: Node | null };

function engine(): typeof globalThis.cc | undefined {
  return browserGlobal("cc");
}

export interface SoundOptions {
  throttle?: number;
}

export const customActionNeighbours = {
  playSound(sound: unknown, options?: SoundOptions): void {
    const audio = ns().audio;
    if (typeof audio?.playSound === "function") audio.playSound(sound, options);
  },

  throwAsync(message: string, error?: unknown): void {
    const own = ns().throwAsync;
    if (typeof own === "function") own(message, error);
    else throwAsync(message, error);
  },

  runningScene(): Node | null {
    return engine()?.director?.getRunningScene?.() ?? null;
  },

  /** The layer above windows where flying things are drawn: the nearest `movingNode`, else the scene's. */
  movingNode(node?: Node | null): Node | null {
    const scenes = ns().Scenes;
    if (typeof scenes?.GetMovingNode === "function")
      return (scenes.GetMovingNode(node ?? undefined) as Node | undefined) ?? null;
    for (let n = node as WithMovingNode | null | undefined; n; n = n.getParent?.() as WithMovingNode | null)
      if (n.movingNode) return n.movingNode;
    return (customActionNeighbours.runningScene() as WithMovingNode | null)?.movingNode ?? null;
  },

  /** The shaders' key of the flicker program; its own name before the shaders are made. */
  flickerShaderKey: unwiredOr<() => string>(() => "flicker"),

  shaderProgram(key: string): ShaderProgramLike | undefined {
    return engine()?.shaderCache?.getProgram?.(key) ?? undefined;
  },

  /** The styles' table of the fly-to animation, once the styles are made. */
  collectAnimationStyle: unwiredOr<() => { height?: unknown; speed?: unknown } | undefined>(() => undefined),

  collectStyle(): { height: number; speed: number } {
    const table = customActionNeighbours.collectAnimationStyle();
    return {
      height: typeof table?.height === "number" ? table.height : COLLECT_ANIMATION_STYLE.height,
      speed: typeof table?.speed === "number" ? table.speed : COLLECT_ANIMATION_STYLE.speed,
    };
  },
};

/** The fly-to curve's largest bulge and the flight speed, in design units. */
export const COLLECT_ANIMATION_STYLE = { height: 700, speed: 2600 };

export interface ShaderProgramLike {
  use(): void;
  getUniformLocationForName(name: string): unknown;
  setUniformLocationWith1f(location: unknown, value: number): void;
  setUniformLocationWith3f(location: unknown, a: number, b: number, c: number): void;
}

/** Whether the node hangs in the scene the director runs now (and is on stage). */
export function isInRunningScene(node: Node | null | undefined): boolean {
  if (!node) return false;
  const scene = customActionNeighbours.runningScene();
  if (!scene) return false;
  let top: Node = node;
  for (let p = node.getParent(); p; p = p.getParent()) top = p;
  return top === scene && node.isRunning();
}
