// Effects that drive their program every frame: the node's update is wrapped while they run.
import type { Node } from "../../../engine/node.ts";
import { Shaders } from "../shaders/shaders.ts";
import { type EffectProgram, effectNeighbours as nb } from "./neighbours.ts";
import { applyProgram, restoreProgram, type ShadedNode, setUniform1f } from "./shader-switch.ts";

export type ShaderUpdate = (this: Node, dt: number, program: EffectProgram) => void;

interface UpdatedNode extends ShadedNode {
  _superUpdate?: (dt: number) => void;
}

/** Switches the effect on, or off when it is on already. */
export function _setShaderUpdate(node: Node, key: string, perFrame: ShaderUpdate): void {
  const target = node as UpdatedNode;
  // The presence of the field, not its value or the key, marks a running effect. A call with a
  // different key therefore also switches off the one that is running.
  if ("_superUpdate" in target) {
    const own = target._superUpdate;
    delete target._superUpdate;
    if (own) target.update = own;
    restoreProgram(target);
    return;
  }
  const program = nb.program(key);
  // Returns before anything is changed, so a missing program leaves the node's update alone.
  if (!program) return;
  applyProgram(target, program);
  // The node's own update has to be kept before it is replaced, or the wrapper would end up
  // calling itself.
  target._superUpdate = target.update;
  target.scheduleUpdate();
  target.update = (dt: number) => perFrame.call(target, dt, program);
}

const DEFAULT_FLICK_COLOR: readonly [number, number, number] = [0.35, 0.35, 0.35];

export interface FlickerOptions {
  flickSpeed?: number;
  flickPause?: number;
  color?: unknown;
}

function flickColor(color: unknown): readonly [number, number, number] {
  // The first three entries must all be numbers; further ones are ignored, and one bad entry
  // brings the default for all three.
  if (Array.isArray(color) && color.length >= 3 && color.slice(0, 3).every((c) => typeof c === "number")) {
    return [color[0], color[1], color[2]];
  }
  return DEFAULT_FLICK_COLOR;
}

/** Brightens and dims the node in pulses (twice a second by default); calling again stops it. */
export function toggleFlickering(node: Node, options: FlickerOptions = {}): void {
  if (!nb.isWebGL()) return;
  // The absolute sine repeats every π, so a speed of 2 gives two pulses a second.
  const speed = (options.flickSpeed ?? 2) * Math.PI;
  const pause = options.flickPause ?? 0;
  const color = flickColor(options.color);
  let time = 0;
  _setShaderUpdate(node, Shaders.FLICKER_SHADER_KEY, function (dt, program) {
    // The wrapper took the place of the node's own update, so it has to call that itself.
    (this as UpdatedNode)._superUpdate?.call(this, dt);
    time += dt;
    program.use();
    // Held at 0 until the pause is over. With a pause of 0.5 and the default speed, 0.75 s gives
    // sin(0.25 * 2π) = 1.
    setUniform1f(program, "sineTime", Math.abs(Math.sin(Math.max(time - pause, 0) * speed)));
    program.setUniformLocationWith3f(program.getUniformLocationForName("flickColor"), color[0], color[1], color[2]);
  });
}
