// A brightness flicker through the flicker shader: the node's own program is kept on it as
// `normalShader` while the flicker runs and is put back however the flicker ends.
import { ActionInterval } from "../actions/action-interval.ts";
import type { ActionTarget } from "../actions/action-target.ts";
import { customActionNeighbours, type ShaderProgramLike } from "./neighbours.ts";

export interface ShadedNode {
  normalShader?: unknown;
  getShaderProgram?(): unknown;
  setShaderProgram?(program: unknown): void;
}

export type FlickerColor = readonly [number, number, number];

function shaded(target: ActionTarget | null): ShadedNode | null {
  return target as unknown as ShadedNode | null;
}

/** Puts the saved normal shader back and drops the mark; false when none was saved. */
function restoreNormalShader(node: ShadedNode | null): boolean {
  if (!node || !("normalShader" in node)) return false;
  node.setShaderProgram?.(node.normalShader);
  delete node.normalShader;
  return true;
}

export class Flicker extends ActionInterval {
  _color: FlickerColor;
  _reverse: boolean;
  _shader: ShaderProgramLike | null = null;

  constructor(duration: number, color: FlickerColor, reverse = false) {
    super(duration);
    this._color = color;
    this._reverse = reverse;
    // Finalizable from the start: a flicker cut short still gives the node its shader back.
    this._finalize = () => {
      restoreNormalShader(shaded(this.target));
    };
  }

  override startWithTarget(target: ActionTarget): void {
    super.startWithTarget(target);
    const node = shaded(target);
    if (!node) return;
    if (!("normalShader" in node)) {
      node.normalShader = node.getShaderProgram?.();
      const program = customActionNeighbours.shaderProgram(customActionNeighbours.flickerShaderKey());
      if (program) node.setShaderProgram?.(program);
    }
    this._shader = (node.getShaderProgram?.() as ShaderProgramLike | undefined) ?? null;
  }

  override update(progress: number): void {
    const program = this._shader;
    if (!program || typeof program.use !== "function") return;
    let t = this._computeEaseTime(progress);
    if (this._reverse) t = 1 - t;
    program.use();
    program.setUniformLocationWith1f(program.getUniformLocationForName("sineTime"), t);
    const [r, g, b] = this._color;
    program.setUniformLocationWith3f(program.getUniformLocationForName("flickColor"), r, g, b);
  }

  override stop(): void {
    restoreNormalShader(shaded(this.target));
    this._shader = null;
    super.stop();
  }
}
