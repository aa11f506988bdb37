// Reads the Spine JSON skeleton format (the subset our skeletons use) into skeleton data: bones,
// slots, region attachments of skins (the record-of-skins and the list-of-skins forms), events,
// and animations with bone rotate/translate/scale/shear, slot colour/attachment, draw order and
// event timelines. Anything malformed throws with the place it was found.
import {
  Animation,
  AttachmentTimeline,
  ColorTimeline,
  DrawOrderTimeline,
  EventTimeline,
  RotateTimeline,
  ScaleTimeline,
  ShearTimeline,
  type Timeline,
  TranslateTimeline,
} from "./animation.ts";
import { type Curve, readCurve } from "./curves.ts";
import {
  type Attachment,
  type BlendMode,
  type BoneData,
  type EventData,
  type RGBA,
  SkeletonData,
  Skin,
  type SlotData,
} from "./skeleton-data.ts";

type Json = Record<string, unknown>;

export class SkeletonJsonError extends Error {
  override name = "SkeletonJsonError";
}

/**
 * The never return type lets the compiler narrow after a failed check: past `if (!bone)
 * fail(...)`, bone counts as present without a cast.
 */
function fail(message: string): never {
  throw new SkeletonJsonError(message);
}

/**
 * Arrays are ruled out by hand because typeof gives "object" for them too, and readers such as
 * readSkins tell the list form from the record form by this check.
 */
function isRecord(v: unknown): v is Json {
  return typeof v === "object" && v !== null && !Array.isArray(v);
}

/**
 * Only an absent or null value takes the fallback. Anything else must already be a finite number,
 * so the string "1" throws instead of being converted.
 */
function num(v: unknown, fallback: number, where: string): number {
  if (v === undefined || v === null) return fallback;
  if (typeof v !== "number" || !Number.isFinite(v)) fail(`${where}: not a number`);
  return v;
}

function str(v: unknown, where: string): string {
  if (typeof v !== "string" || v === "") fail(`${where}: missing name`);
  return v;
}

/** "rrggbbaa" (or "rrggbb") to channels 0..1; white when absent. */
export function parseColor(v: unknown, where: string): RGBA {
  if (v === undefined || v === null) return { r: 1, g: 1, b: 1, a: 1 };
  if (typeof v !== "string" || !/^[0-9a-fA-F]{6}([0-9a-fA-F]{2})?$/.test(v)) fail(`${where}: bad colour`);
  // Two hex digits make one channel: "80" is 128, giving 128 / 255, about 0.502. The pattern above
  // has already ruled out characters that would make parseInt return NaN, and six digits leave
  // alpha at 1.
  const ch = (i: number): number => Number.parseInt(v.slice(i, i + 2), 16) / 255;
  return { r: ch(0), g: ch(2), b: ch(4), a: v.length === 8 ? ch(6) : 1 };
}

/**
 * Accepts JSON text or an already parsed value. The input is only read, never written to, so one
 * parsed object can be read repeatedly into separate skeleton data. A syntax error from JSON.parse
 * is turned into a SkeletonJsonError, giving callers one error type for malformed input.
 */
export function readSkeletonJson(input: unknown, name = ""): SkeletonData {
  let root: unknown = input;
  if (typeof input === "string") {
    try {
      root = JSON.parse(input);
    } catch (e) {
      fail(`not JSON: ${(e as Error).message}`);
    }
  }
  if (!isRecord(root)) fail("the skeleton is not an object");
  const data = new SkeletonData();
  data.name = name;
  const sk = isRecord(root.skeleton) ? root.skeleton : {};
  data.width = num(sk.width, 0, "skeleton.width");
  data.height = num(sk.height, 0, "skeleton.height");
  // The order matters, because later readers resolve names against what earlier ones stored: slots
  // look up bones, skins look up slots, and animations look up bones, slots and events. Reading a
  // section too early would make valid names fail as not found.
  readBones(root, data);
  readSlots(root, data);
  readSkins(root, data);
  readEvents(root, data);
  const anims = root.animations;
  if (anims !== undefined) {
    if (!isRecord(anims)) fail("animations: not an object");
    for (const [animName, anim] of Object.entries(anims)) data.animations.push(readAnimation(animName, anim, data));
  }
  return data;
}

function readBones(root: Json, data: SkeletonData): void {
  const bones = root.bones ?? [];
  if (!Array.isArray(bones)) fail("bones: not a list");
  bones.forEach((b, index) => {
    if (!isRecord(b)) fail(`bones[${index}]: not an object`);
    const where = `bone ${String(b.name)}`;
    const boneName = str(b.name, `bones[${index}]`);
    let parent: BoneData | null = null;
    if (b.parent !== undefined && b.parent !== null) {
      // The lookup sees only bones already pushed, so a parent must stand earlier in the list and
      // a bone cannot name itself. This also keeps each parent's index below its child's, and
      // rules out cycles.
      parent = data.findBone(String(b.parent));
      if (!parent) fail(`${where}: parent ${String(b.parent)} not found (parents come first)`);
    }
    // The index equals the bone's position in data.bones, and bone timelines keep that index
    // rather than the name. Scales default to 1 and the other numbers to 0, so a bone with only a
    // name adds no offset, turn or stretch.
    data.bones.push({
      index,
      name: boneName,
      parent,
      length: num(b.length, 0, where),
      x: num(b.x, 0, where),
      y: num(b.y, 0, where),
      rotation: num(b.rotation, 0, where),
      scaleX: num(b.scaleX, 1, where),
      scaleY: num(b.scaleY, 1, where),
      shearX: num(b.shearX, 0, where),
      shearY: num(b.shearY, 0, where),
    });
  });
}

const BLENDS: BlendMode[] = ["normal", "additive", "multiply", "screen"];

function readSlots(root: Json, data: SkeletonData): void {
  const slots = root.slots ?? [];
  if (!Array.isArray(slots)) fail("slots: not a list");
  slots.forEach((s, index) => {
    if (!isRecord(s)) fail(`slots[${index}]: not an object`);
    const slotName = str(s.name, `slots[${index}]`);
    const bone = data.findBone(String(s.bone));
    if (!bone) fail(`slot ${slotName}: bone ${String(s.bone)} not found`);
    // The cast is provisional: the string may be any text here, and the BLENDS check below
    // replaces an unknown mode with "normal" instead of failing the skeleton.
    const blend = (typeof s.blend === "string" ? s.blend : "normal") as BlendMode;
    const slot: SlotData = {
      index,
      name: slotName,
      bone,
      color: parseColor(s.color, `slot ${slotName}`),
      attachmentName: typeof s.attachment === "string" ? s.attachment : null,
      blendMode: BLENDS.includes(blend) ? blend : "normal",
    };
    data.slots.push(slot);
  });
}

function readSkins(root: Json, data: SkeletonData): void {
  const skins = root.skins;
  if (skins === undefined) return;
  // Both written forms are brought to pairs of skin name and slot record, so the loop below
  // handles one shape. A list entry without attachments becomes an empty skin, while a skins value
  // of null is refused, as only undefined counts as absent.
  const list: [string, unknown][] = [];
  if (Array.isArray(skins)) {
    for (const s of skins) {
      if (!isRecord(s)) fail("skins: entry is not an object");
      list.push([str(s.name, "skins[]"), s.attachments ?? {}]);
    }
  } else if (isRecord(skins)) {
    list.push(...Object.entries(skins));
  } else {
    fail("skins: neither a list nor an object");
  }
  for (const [skinName, bySlot] of list) {
    if (!isRecord(bySlot)) fail(`skin ${skinName}: not an object`);
    const skin = new Skin(skinName);
    for (const [slotName, byName] of Object.entries(bySlot)) {
      const slot = data.findSlot(slotName);
      if (!slot) fail(`skin ${skinName}: slot ${slotName} not found`);
      if (!isRecord(byName)) fail(`skin ${skinName}, slot ${slotName}: not an object`);
      for (const [attName, att] of Object.entries(byName)) {
        // The attachment is filed under its key in the skin, even when it carries a different name
        // of its own. Lookups through Skin.get must therefore use the key.
        skin.set(slot.index, attName, readAttachment(attName, att, `skin ${skinName}, ${slotName}/${attName}`));
      }
    }
    data.skins.push(skin);
    if (skinName === "default") data.defaultSkin = skin;
  }
}

/**
 * Names fall back in a chain: the name defaults to the key, and a region's path defaults to that
 * name. An empty object under "arm" thus becomes a 32 by 32 white region with name and path "arm".
 * Other types keep just their type, name and the length of their vertices list.
 */
function readAttachment(key: string, a: unknown, where: string): Attachment {
  if (!isRecord(a)) fail(`${where}: not an object`);
  const type = typeof a.type === "string" ? a.type : "region";
  const attName = typeof a.name === "string" ? a.name : key;
  if (type !== "region") {
    return { type, name: attName, vertexCount: Array.isArray(a.vertices) ? a.vertices.length : 0 };
  }
  return {
    type: "region",
    name: attName,
    path: typeof a.path === "string" ? a.path : attName,
    x: num(a.x, 0, where),
    y: num(a.y, 0, where),
    rotation: num(a.rotation, 0, where),
    scaleX: num(a.scaleX, 1, where),
    scaleY: num(a.scaleY, 1, where),
    width: num(a.width, 32, where),
    height: num(a.height, 32, where),
    color: parseColor(a.color, where),
  };
}

function readEvents(root: Json, data: SkeletonData): void {
  const events = root.events;
  if (events === undefined) return;
  if (!isRecord(events)) fail("events: not an object");
  for (const [eventName, e] of Object.entries(events)) {
    // An event whose value is not an object still exists, with 0, 0 and an empty string as its
    // defaults, so keys can refer to it.
    const rec = isRecord(e) ? e : {};
    data.events.push({
      name: eventName,
      intValue: num(rec.int, 0, `event ${eventName}`),
      floatValue: num(rec.float, 0, `event ${eventName}`),
      stringValue: typeof rec.string === "string" ? rec.string : "",
    });
  }
}

function keyList(v: unknown, where: string): Json[] {
  if (!Array.isArray(v)) fail(`${where}: not a list of keys`);
  return v.map((k, i) => {
    if (!isRecord(k)) fail(`${where}[${i}]: not an object`);
    return k;
  });
}

interface Keys {
  times: number[];
  values: number[][];
  curves: Curve[];
}

/**
 * Builds three parallel lists in which index i is one key. Times may repeat but not fall, because
 * the timelines find keys by binary search. Times 0, 1, 1 pass, and 1, 0 throws. A key without a
 * time counts as 0, so it fails after a later key.
 */
function readKeys(v: unknown, where: string, read: (k: Json) => number[]): Keys {
  const keys = keyList(v, where);
  const out: Keys = { times: [], values: [], curves: [] };
  let last = Number.NEGATIVE_INFINITY;
  for (const k of keys) {
    const time = num(k.time, 0, where);
    if (time < last) fail(`${where}: keys out of time order`);
    last = time;
    out.times.push(time);
    out.values.push(read(k));
    out.curves.push(readCurve(k));
  }
  return out;
}

function readAnimation(animName: string, anim: unknown, data: SkeletonData): Animation {
  if (!isRecord(anim)) fail(`animation ${animName}: not an object`);
  const timelines: Timeline[] = [];
  let duration = 0;
  // The duration is the latest key time over all timelines that were read, whichever list it comes
  // from. With no keys it stays 0, and Animation.apply then does no wrapping.
  const track = (times: number[]): void => {
    for (const t of times) duration = Math.max(duration, t);
  };

  const bones = anim.bones ?? {};
  if (!isRecord(bones)) fail(`animation ${animName}: bones is not an object`);
  for (const [boneName, tl] of Object.entries(bones)) {
    const bone = data.findBone(boneName);
    if (!bone) fail(`animation ${animName}: bone ${boneName} not found`);
    if (!isRecord(tl)) fail(`animation ${animName}, bone ${boneName}: not an object`);
    for (const [kind, v] of Object.entries(tl)) {
      const where = `animation ${animName}, bone ${boneName}, ${kind}`;
      let keys: Keys;
      switch (kind) {
        case "rotate":
          // Rotation is written under either `angle` or `value`, and `angle` wins when both are
          // given.
          keys = readKeys(v, where, (k) => [num(k.angle ?? k.value, 0, where)]);
          timelines.push(new RotateTimeline(bone.index, keys.times, keys.values, keys.curves));
          break;
        case "translate":
          keys = readKeys(v, where, (k) => [num(k.x, 0, where), num(k.y, 0, where)]);
          timelines.push(new TranslateTimeline(bone.index, keys.times, keys.values, keys.curves));
          break;
        case "scale":
          // Missing factors default to 1, not 0, since they multiply the setup scale and 0 would
          // collapse the bone.
          keys = readKeys(v, where, (k) => [num(k.x, 1, where), num(k.y, 1, where)]);
          timelines.push(new ScaleTimeline(bone.index, keys.times, keys.values, keys.curves));
          break;
        case "shear":
          keys = readKeys(v, where, (k) => [num(k.x, 0, where), num(k.y, 0, where)]);
          timelines.push(new ShearTimeline(bone.index, keys.times, keys.values, keys.curves));
          break;
        default:
          // Timelines of kinds we do not play are skipped rather than failing the skeleton.
          continue;
      }
      // The default case continues past this call, so a skipped kind does not lengthen the
      // animation.
      track(keys.times);
    }
  }

  const slots = anim.slots ?? {};
  if (!isRecord(slots)) fail(`animation ${animName}: slots is not an object`);
  for (const [slotName, tl] of Object.entries(slots)) {
    const slot = data.findSlot(slotName);
    if (!slot) fail(`animation ${animName}: slot ${slotName} not found`);
    if (!isRecord(tl)) fail(`animation ${animName}, slot ${slotName}: not an object`);
    for (const [kind, v] of Object.entries(tl)) {
      const where = `animation ${animName}, slot ${slotName}, ${kind}`;
      if (kind === "color" || kind === "rgba") {
        const keys = readKeys(v, where, (k) => {
          const c = parseColor(k.color ?? k.rgba ?? k.value, where);
          return [c.r, c.g, c.b, c.a];
        });
        timelines.push(new ColorTimeline(slot.index, keys.times, keys.values, keys.curves));
        track(keys.times);
      } else if (kind === "attachment") {
        const keys = keyList(v, where);
        const times = keys.map((k) => num(k.time, 0, where));
        // A key without a string name stores null, which hides the slot. Names are not checked
        // against the skins here.
        const names = keys.map((k) => (typeof k.name === "string" ? k.name : null));
        timelines.push(new AttachmentTimeline(slot.index, times, names));
        track(times);
      }
    }
  }

  const drawOrder = anim.drawOrder ?? anim.draworder;
  if (drawOrder !== undefined) {
    const where = `animation ${animName}, drawOrder`;
    const keys = keyList(drawOrder, where);
    const times: number[] = [];
    const orders: (number[] | null)[] = [];
    for (const k of keys) {
      times.push(num(k.time, 0, where));
      // A key without offsets stores null, which the timeline takes as the setup order.
      orders.push(k.offsets === undefined ? null : readDrawOrder(k.offsets, data, where));
    }
    timelines.push(new DrawOrderTimeline(times, orders));
    track(times);
  }

  if (anim.events !== undefined) {
    const where = `animation ${animName}, events`;
    const keys = keyList(anim.events, where);
    const times: number[] = [];
    const fired: { data: EventData; intValue: number; floatValue: number; stringValue: string }[] = [];
    for (const k of keys) {
      const ed = data.findEvent(String(k.name));
      if (!ed) fail(`${where}: event ${String(k.name)} not found`);
      times.push(num(k.time, 0, where));
      // Each key may override the event's numbers and string, and whatever it leaves out comes
      // from the event's own definition.
      fired.push({
        data: ed,
        intValue: num(k.int, ed.intValue, where),
        floatValue: num(k.float, ed.floatValue, where),
        stringValue: typeof k.string === "string" ? k.string : ed.stringValue,
      });
    }
    timelines.push(new EventTimeline(times, fired));
    track(times);
  }

  return new Animation(animName, timelines, duration);
}

/** Slot offsets from the setup order to a full permutation of slot indices. */
function readDrawOrder(offsets: unknown, data: SkeletonData, where: string): number[] {
  const n = data.slots.length;
  // -1 marks a free place. Moved slots claim their places first, then the others fill the gaps in
  // setup order. With four slots and slot 0 offset by 2, order becomes [-1, -1, 0, -1], unchanged
  // is [1, 2, 3], and the result is [1, 2, 0, 3].
  const order: number[] = new Array(n).fill(-1);
  const unchanged: number[] = [];
  let original = 0;
  for (const o of keyList(offsets, where)) {
    const slot = data.findSlot(String(o.slot));
    if (!slot) fail(`${where}: slot ${String(o.slot)} not found`);
    // Slots passed on the way to the moved one are not moved themselves, so they queue up in setup
    // order.
    while (original !== slot.index) unchanged.push(original++);
    const at = original + num(o.offset, 0, where);
    // The target must lie in the list and still be free. A fractional offset fails as well,
    // because order[at] is then undefined rather than -1.
    if (at < 0 || at >= n || order[at] !== -1) fail(`${where}: bad offset for slot ${slot.name}`);
    order[at] = original++;
  }
  while (original < n) unchanged.push(original++);
  // Filling from the back matches pop, which takes the last unmoved slot first. There are as many
  // gaps as unmoved slots, so pop does not run dry.
  for (let i = n - 1; i >= 0; i--) if (order[i] === -1) order[i] = unchanged.pop() as number;
  return order;
}
