// Frames and skeletons of the level screen's bundles. A missing entry is reported once by name and
// the caller gets nothing, so a level plays on with a gap instead of stopping.
import type { Node } from "../../../engine/node.ts";

type Loose = any;

const reported = new Set<string>();

function report(bundle: string, key: string): void {
  const name = `${bundle}/${key}`;
  if (reported.has(name)) return;
  reported.add(name);
  console.warn(`match3 views: missing resource ${name}`);
}

/** Names reported missing so far (read by tests and the play-through check). */
export function missingResources(): string[] {
  return [...reported];
}

export function hasEntry(bundle: string, kind: "frames" | "jsons", key: string): boolean {
  return (globalThis as Loose).bundles?.[bundle]?.[kind]?.[key] !== undefined;
}

export function frameOf(bundle: string, key: string): unknown {
  const entry = (globalThis as Loose).bundles?.[bundle]?.frames?.[key];
  if (entry === undefined) report(bundle, key);
  return entry;
}

/** A sprite of the frame, or an empty sprite when the bundle lacks it. */
export function spriteOf(bundle: string, key: string): Node {
  const entry = frameOf(bundle, key);
  return entry === undefined ? new cc.Sprite() : new cc.Sprite(entry as never);
}

export function skeletonOf(bundle: string, key: string): unknown {
  const entry = (globalThis as Loose).bundles?.[bundle]?.jsons?.[key];
  if (entry === undefined) report(bundle, key);
  return entry;
}

/** A skeleton node, or nothing when the skeleton or the skeleton class is missing. */
export function spineOf(bundle: string, key: string): (Node & Loose) | undefined {
  const entry = skeletonOf(bundle, key);
  const Spine = (globalThis as Loose).ondrel?.Spine;
  if (entry === undefined || typeof Spine !== "function") return undefined;
  return new Spine(entry);
}

/** A label of a number or other unlocalized text in the font record, plain when the toolkit is absent. */
export function numberLabel(text: string, font: Record<string, unknown> | undefined): Node & Loose {
  const ui = (globalThis as Loose).ondrel?.UI;
  if (typeof ui?.__generateNotLocalizedText === "function") return ui.__generateNotLocalizedText(text, font ?? {});
  const label = new cc.LabelTTF(text, "Arial", Number(font?.size ?? 50));
  return label as Node & Loose;
}

export function fontRecord(name: string, fallback: Record<string, unknown>): Record<string, unknown> {
  return ((globalThis as Loose).ondrel?.styles?.FONTS?.[name] as Record<string, unknown> | undefined) ?? fallback;
}
