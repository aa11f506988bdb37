// Where a skeleton node stands: its anchor on the bone named "anchor", and the empty child nodes made
// from the "slot_" bones so other nodes can be attached at fixed points of the skeleton. Both read
// the bones' setup values from the file; slot nodes do not follow the animation.
import type { Node } from "../../../engine/node.ts";
import { type BoneRecord, boneNumber, findBone, type SkeletonFile } from "./skeleton-file.ts";

export const ANCHOR_BONE = "anchor";
export const SLOT_BONE_PREFIX = "slot_";

export function anchorPointFor(
  file: SkeletonFile | undefined,
  width: number,
  height: number,
  scale: number,
): { x: number; y: number } {
  const bone = findBone(file, ANCHOR_BONE);
  if (!bone || width === 0 || height === 0) return { x: 0.5, y: 0.5 };
  return {
    x: (width / 2 + boneNumber(bone, "x") * scale) / width,
    y: (height / 2 + boneNumber(bone, "y") * scale) / height,
  };
}

export function slotBones(file: SkeletonFile | undefined): BoneRecord[] {
  const bones = file?.bones;
  if (!Array.isArray(bones)) return [];
  return bones.filter((b) => typeof b?.name === "string" && b.name.startsWith(SLOT_BONE_PREFIX));
}

/** One slot node under `owner` (of the given size in node units) for the bone. */
export function makeSlotNode(owner: Node, bone: BoneRecord, scale: number): Node {
  const node = new cc.Node();
  node.setAnchorPoint(0.5, 0.5);
  node.setContentSize(boneNumber(bone, "scaleX") * scale, boneNumber(bone, "scaleY") * scale);
  owner.addChild(node);
  node.setAlignment({
    x: owner.width / 2 + boneNumber(bone, "x") * scale,
    y: owner.height / 2 + boneNumber(bone, "y") * scale,
  });
  const rotation = boneNumber(bone, "rotation");
  if (rotation !== 0) node.setRotation(-rotation);
  return node;
}
