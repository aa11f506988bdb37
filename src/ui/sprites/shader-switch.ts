// Switching a node to an effect program and back. The first effect keeps the node's own program as
// `normalShader`; later effects and restores reuse it, so stacked effects still end on the original.
import type { Node } from "../../../engine/node.ts";
import type { EffectProgram } from "./neighbours.ts";

export interface ShadedNode extends Node {
  normalShader?: unknown;
  getShaderProgram?(): unknown;
  setShaderProgram?(program: unknown): void;
}

export function applyProgram(node: ShadedNode, program: EffectProgram): void {
  if (!("normalShader" in node)) node.normalShader = node.getShaderProgram?.();
  node.setShaderProgram?.(program);
}

/** Puts the saved program back (it stays saved); false when there is none. */
export function restoreProgram(node: ShadedNode): boolean {
  if (!("normalShader" in node)) return false;
  node.setShaderProgram?.(node.normalShader);
  return true;
}

export function setUniform1f(program: EffectProgram, name: string, value: number): void {
  program.setUniformLocationWith1f(program.getUniformLocationForName(name), value);
}
