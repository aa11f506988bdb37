// Reversible looks of a node: dark silhouette, gray, yellow outline and rounded avatar corners.

import type { Node } from "../../../engine/node.ts";
import type { BlendFunc } from "../../../engine/nodes/blend.ts";
import { Shaders } from "../shaders/shaders.ts";
import { effectNeighbours as nb } from "./neighbours.ts";
import { applyProgram, restoreProgram, type ShadedNode } from "./shader-switch.ts";

const GRAY_OPACITY = 150;
const SHAPE_OPACITY = 100;
/** The canvas renderer's own gray, for sprites drawn without programs. */
const CANVAS_GRAY_FILTER = "grayscale(1)";

export function convertToGrayShape(node: Node, restore?: boolean): void {
  // Restoring sets white and full opacity outright; a colour or opacity the node had before is not
  // kept.
  node.setColor(restore ? cc.WHITE : cc.BLACK);
  node.setOpacity(restore ? 255 : SHAPE_OPACITY);
}

type FilteredNode = Node & { _canvasFilter?: string | null };

export function convertToGrayScale(node: Node, restore?: boolean): void {
  // A skeletal node is drawn by its inner skeleton, so the program has to be switched there.
  const target = nb.innerSkeleton(node) as ShadedNode & FilteredNode;
  if (!nb.isWebGL()) {
    // Nodes without this field are left unchanged on canvas.
    if ("_canvasFilter" in target) target._canvasFilter = restore ? null : CANVAS_GRAY_FILTER;
    return;
  }
  if (restore) {
    // With no kept program to put back, the gray was made by dimming, so the opacity is reset
    // instead.
    if (!restoreProgram(target)) target.setOpacity(255);
    return;
  }
  const program = nb.program(Shaders.GRAYSCALE_SPRITE_KEY);
  if (program) applyProgram(target, program);
  else target.setOpacity(GRAY_OPACITY);
}

export function outlineSprite(node: Node, restore?: boolean): void {
  if (!nb.isWebGL()) return;
  const target = nb.innerSkeleton(node) as ShadedNode;
  if (restore) {
    restoreProgram(target);
    return;
  }
  const program = nb.program(Shaders.OUTLINE_SPRITE_KEY);
  if (program) applyProgram(target, program);
}

interface BlendedNode extends ShadedNode {
  normalBlendFunc?: BlendFunc;
  getBlendFunc?(): BlendFunc;
  setBlendFunc?(src: number | BlendFunc, dst?: number): void;
}

export function roundedAvatarShader(node: Node, restore?: boolean): void {
  if (!nb.isWebGL()) return;
  const target = node as BlendedNode;
  if (restore) {
    restoreProgram(target);
    if (target.normalBlendFunc) target.setBlendFunc?.(target.normalBlendFunc);
    return;
  }
  const program = nb.program(Shaders.ROUNDED_AVATAR_KEY);
  // Leaves before the blend is touched, so a node without the program keeps its look whole.
  if (!program) return;
  applyProgram(target, program);
  // Recorded once and as a copy of the two factors: a second call would otherwise record the
  // effect's own blend as the normal one.
  if (!target.normalBlendFunc) {
    const current = target.getBlendFunc?.();
    if (current) target.normalBlendFunc = { src: current.src, dst: current.dst };
  }
  // The rounded look is drawn with source alpha blending, whatever the sprite used before.
  target.setBlendFunc?.(cc.SRC_ALPHA, cc.ONE_MINUS_SRC_ALPHA);
}
