// Reading the skeleton file itself (the Spine JSON format as the loader holds it): the few fields
// the node needs beyond what the runtime parses. Skins come as a list of named records in newer
// files and as a record by skin name in older ones; both are read.

export interface BoneRecord {
  name: string;
  parent?: string;
  x?: number;
  y?: number;
  rotation?: number;
  scaleX?: number;
  scaleY?: number;
  [key: string]: unknown;
}

/** slot name -> attachment name -> attachment record */
export type SkinAttachments = Record<string, Record<string, Record<string, unknown>>>;

export interface SkeletonFile {
  skeleton?: { width?: number; height?: number; [key: string]: unknown };
  bones?: BoneRecord[];
  slots?: { name: string; [key: string]: unknown }[];
  skins?: { name: string; attachments?: SkinAttachments }[] | Record<string, SkinAttachments>;
  animations?: Record<string, { slots?: Record<string, unknown>; [key: string]: unknown }>;
  [key: string]: unknown;
}

export function asSkeletonFile(data: unknown): SkeletonFile | undefined {
  return typeof data === "object" && data !== null ? (data as SkeletonFile) : undefined;
}

function num(value: unknown): number {
  return typeof value === "number" && Number.isFinite(value) ? value : 0;
}

export function skeletonSize(file: SkeletonFile | undefined): { width: number; height: number } {
  return { width: num(file?.skeleton?.width), height: num(file?.skeleton?.height) };
}

export function findBone(file: SkeletonFile | undefined, name: string): BoneRecord | undefined {
  const bones = file?.bones;
  return Array.isArray(bones) ? bones.find((b) => b?.name === name) : undefined;
}

/** The bone's setup coordinate; the format's default 0 for a missing one. */
export function boneNumber(bone: BoneRecord, key: "x" | "y" | "rotation" | "scaleX" | "scaleY"): number {
  return num(bone[key]);
}

export function animationNames(file: SkeletonFile | undefined): string[] {
  const animations = file?.animations;
  return animations && typeof animations === "object" ? Object.keys(animations) : [];
}

export function hasAnimationRecord(file: SkeletonFile | undefined, name: string): boolean {
  const animations = file?.animations;
  return !!animations && typeof animations === "object" && Object.hasOwn(animations, name) && !!animations[name];
}

/** Every skin as (name, attachments by slot). */
export function skinEntries(file: SkeletonFile | undefined): [string, SkinAttachments][] {
  const skins = file?.skins;
  if (Array.isArray(skins)) {
    return skins
      .filter((s) => s && typeof s.name === "string")
      .map((s) => [s.name, s.attachments ?? {}] as [string, SkinAttachments]);
  }
  if (skins && typeof skins === "object") return Object.entries(skins);
  return [];
}

export function skinNames(file: SkeletonFile | undefined): string[] {
  return skinEntries(file).map(([name]) => name);
}

/** Drops a slot from the slot list, from every skin and from every animation's slot record. */
export function removeSlotFromFile(file: SkeletonFile, slotName: string): void {
  if (Array.isArray(file.slots)) file.slots = file.slots.filter((s) => s?.name !== slotName);
  for (const [, attachments] of skinEntries(file)) {
    if (attachments && Object.hasOwn(attachments, slotName)) delete attachments[slotName];
  }
  for (const animation of Object.values(file.animations ?? {})) {
    if (animation?.slots && Object.hasOwn(animation.slots, slotName)) delete animation.slots[slotName];
  }
}
