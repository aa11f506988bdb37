// A posed instance of skeleton data: bones with local and world transforms, slots with colour and
// attachment, the current draw order and skin.
import { wrapDegrees } from "./animation.ts";
import type { Attachment, BoneData, RGBA, SkeletonData, Skin, SlotData } from "./skeleton-data.ts";

const DEG = Math.PI / 180;

export class Bone {
  x = 0;
  y = 0;
  rotation = 0;
  scaleX = 1;
  scaleY = 1;
  shearX = 0;
  shearY = 0;
  /** World matrix, mapping bone space to skeleton space: (a·x + b·y + worldX, c·x + d·y + worldY). */
  a = 1;
  b = 0;
  c = 0;
  d = 1;
  worldX = 0;
  worldY = 0;

  constructor(
    readonly data: BoneData,
    readonly parent: Bone | null,
  ) {
    this.setToSetupPose();
  }

  setToSetupPose(): void {
    const d = this.data;
    this.x = d.x;
    this.y = d.y;
    this.rotation = d.rotation;
    this.scaleX = d.scaleX;
    this.scaleY = d.scaleY;
    this.shearX = d.shearX;
    this.shearY = d.shearY;
  }

  /** Parents must be updated first (bones are kept parent-first). */
  updateWorldTransform(rootX = 0, rootY = 0, flipX = 1, flipY = 1): void {
    const rx = (this.rotation + this.shearX) * DEG;
    const ry = (this.rotation + 90 + this.shearY) * DEG;
    const la = Math.cos(rx) * this.scaleX;
    const lb = Math.cos(ry) * this.scaleY;
    const lc = Math.sin(rx) * this.scaleX;
    const ld = Math.sin(ry) * this.scaleY;
    const p = this.parent;
    if (!p) {
      this.a = la * flipX;
      this.b = lb * flipX;
      this.c = lc * flipY;
      this.d = ld * flipY;
      this.worldX = this.x * flipX + rootX;
      this.worldY = this.y * flipY + rootY;
      return;
    }
    this.a = p.a * la + p.b * lc;
    this.b = p.a * lb + p.b * ld;
    this.c = p.c * la + p.d * lc;
    this.d = p.c * lb + p.d * ld;
    this.worldX = p.a * this.x + p.b * this.y + p.worldX;
    this.worldY = p.c * this.x + p.d * this.y + p.worldY;
  }

  /** The bone's direction in skeleton space, degrees counter-clockwise. */
  getWorldRotationX(): number {
    return Math.atan2(this.c, this.a) / DEG;
  }

  getWorldScaleX(): number {
    return Math.hypot(this.a, this.c);
  }

  getWorldScaleY(): number {
    return Math.hypot(this.b, this.d);
  }

  localToWorld(x: number, y: number): { x: number; y: number } {
    return { x: this.a * x + this.b * y + this.worldX, y: this.c * x + this.d * y + this.worldY };
  }
}

export class Slot {
  color: RGBA;
  attachmentName: string | null = null;
  attachment: Attachment | null = null;

  constructor(
    readonly data: SlotData,
    readonly bone: Bone,
  ) {
    this.color = { ...data.color };
  }
}

export class Skeleton {
  readonly bones: Bone[];
  readonly slots: Slot[];
  drawOrder: Slot[];
  skin: Skin | null = null;
  x = 0;
  y = 0;
  scaleX = 1;
  scaleY = 1;

  constructor(readonly data: SkeletonData) {
    this.bones = [];
    for (const bd of data.bones) {
      const parent = bd.parent ? (this.bones[bd.parent.index] ?? null) : null;
      this.bones.push(new Bone(bd, parent));
    }
    this.slots = data.slots.map((sd) => new Slot(sd, this.bones[sd.bone.index] as Bone));
    this.drawOrder = [...this.slots];
    this.setToSetupPose();
  }

  setToSetupPose(): void {
    this.setBonesToSetupPose();
    this.setSlotsToSetupPose();
  }

  setBonesToSetupPose(): void {
    for (const bone of this.bones) bone.setToSetupPose();
  }

  setSlotsToSetupPose(): void {
    this.drawOrder = [...this.slots];
    for (const slot of this.slots) {
      const c = slot.data.color;
      slot.color.r = c.r;
      slot.color.g = c.g;
      slot.color.b = c.b;
      slot.color.a = c.a;
      this.setSlotAttachment(slot, slot.data.attachmentName);
    }
  }

  updateWorldTransform(): void {
    for (const bone of this.bones) bone.updateWorldTransform(this.x, this.y, this.scaleX, this.scaleY);
  }

  /** The named attachment of a slot: the current skin's, else the default skin's. */
  getAttachment(slotIndex: number, name: string): Attachment | null {
    return this.skin?.get(slotIndex, name) ?? this.data.defaultSkin?.get(slotIndex, name) ?? null;
  }

  setSlotAttachment(slot: Slot, name: string | null): void {
    slot.attachmentName = name;
    slot.attachment = name === null ? null : this.getAttachment(slot.data.index, name);
  }

  /** Selects a skin by name (null: the default skin only); slots re-take their attachments from it. */
  setSkinByName(name: string | null): boolean {
    const skin = name === null || name === "default" ? null : this.data.findSkin(name);
    if (name !== null && name !== "default" && !skin) return false;
    this.skin = skin;
    for (const slot of this.slots) this.setSlotAttachment(slot, slot.attachmentName);
    return true;
  }

  /** Bone locals and slot colours, flat, for blending two poses. */
  capturePose(): number[] {
    const out: number[] = [];
    for (const b of this.bones) out.push(b.x, b.y, b.rotation, b.scaleX, b.scaleY, b.shearX, b.shearY);
    for (const s of this.slots) out.push(s.color.r, s.color.g, s.color.b, s.color.a);
    return out;
  }

  restorePose(pose: number[]): void {
    this.blendPoseFrom(pose, 0);
  }

  /** The current pose moved back towards `pose`: at `mix` 0 it is `pose`, at 1 it stays as it is. */
  blendPoseFrom(pose: number[], mix: number): void {
    let i = 0;
    const lerp = (cur: number): number => {
      const from = pose[i++] as number;
      return from + (cur - from) * mix;
    };
    for (const b of this.bones) {
      b.x = lerp(b.x);
      b.y = lerp(b.y);
      const from = pose[i++] as number;
      b.rotation = from + wrapDegrees(b.rotation - from) * mix;
      b.scaleX = lerp(b.scaleX);
      b.scaleY = lerp(b.scaleY);
      b.shearX = lerp(b.shearX);
      b.shearY = lerp(b.shearY);
    }
    for (const s of this.slots) {
      s.color.r = lerp(s.color.r);
      s.color.g = lerp(s.color.g);
      s.color.b = lerp(s.color.b);
      s.color.a = lerp(s.color.a);
    }
  }

  findBone(name: string): Bone | null {
    return this.bones.find((b) => b.data.name === name) ?? null;
  }

  findSlot(name: string): Slot | null {
    return this.slots.find((s) => s.data.name === name) ?? null;
  }
}
