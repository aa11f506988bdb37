// The parsed, immutable side of a skeleton: setup pose, skins, events and animations. Shared by
// every skeleton instance built from the same file.
import type { Animation } from "./animation.ts";

export interface BoneData {
  index: number;
  name: string;
  parent: BoneData | null;
  length: number;
  x: number;
  y: number;
  rotation: number;
  scaleX: number;
  scaleY: number;
  shearX: number;
  shearY: number;
}

export type BlendMode = "normal" | "additive" | "multiply" | "screen";

/** Channels 0..1. */
export interface RGBA {
  r: number;
  g: number;
  b: number;
  a: number;
}

export interface SlotData {
  index: number;
  name: string;
  bone: BoneData;
  color: RGBA;
  attachmentName: string | null;
  blendMode: BlendMode;
}

/** A textured quad placed relative to its slot's bone. */
export interface RegionAttachment {
  type: "region";
  name: string;
  /** The atlas region looked up for it. */
  path: string;
  x: number;
  y: number;
  rotation: number;
  scaleX: number;
  scaleY: number;
  width: number;
  height: number;
  color: RGBA;
}

/** Attachment kinds we read but do not draw (meshes, bounding boxes, points...). */
export interface OtherAttachment {
  type: string;
  name: string;
  vertexCount: number;
}

export type Attachment = RegionAttachment | OtherAttachment;

export function isRegion(a: Attachment | null | undefined): a is RegionAttachment {
  return !!a && a.type === "region";
}

export class Skin {
  /** slot index -> attachment name -> attachment */
  readonly attachments = new Map<number, Map<string, Attachment>>();

  constructor(readonly name: string) {}

  set(slotIndex: number, name: string, attachment: Attachment): void {
    let bySlot = this.attachments.get(slotIndex);
    if (!bySlot) this.attachments.set(slotIndex, (bySlot = new Map()));
    bySlot.set(name, attachment);
  }

  get(slotIndex: number, name: string): Attachment | null {
    return this.attachments.get(slotIndex)?.get(name) ?? null;
  }
}

export interface EventData {
  name: string;
  intValue: number;
  floatValue: number;
  stringValue: string;
}

/** One firing of an event key. */
export interface SpineEvent {
  data: EventData;
  time: number;
  intValue: number;
  floatValue: number;
  stringValue: string;
}

export class SkeletonData {
  name = "";
  width = 0;
  height = 0;
  bones: BoneData[] = [];
  slots: SlotData[] = [];
  skins: Skin[] = [];
  defaultSkin: Skin | null = null;
  events: EventData[] = [];
  animations: Animation[] = [];

  findBone(name: string): BoneData | null {
    return this.bones.find((b) => b.name === name) ?? null;
  }

  findSlot(name: string): SlotData | null {
    return this.slots.find((s) => s.name === name) ?? null;
  }

  findSkin(name: string): Skin | null {
    return this.skins.find((s) => s.name === name) ?? null;
  }

  findEvent(name: string): EventData | null {
    return this.events.find((e) => e.name === name) ?? null;
  }

  findAnimation(name: string): Animation | null {
    return this.animations.find((a) => a.name === name) ?? null;
  }
}
