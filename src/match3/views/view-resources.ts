// Frames and skeletons of the level screen's bundles. A missing entry is reported once by name and
// the caller gets nothing, so a level plays on with a gap instead of stopping.
import type { Node } from "../../../engine/node.ts";
import { ns } from "../../core/page-globals.ts";
import type { SpriteFrame } from "../../resources/bundles/sprite-frame.ts";
import type { Spine } from "../../ui/spine/spine.ts";
import type { OndrelLabel } from "../../ui/text/label-ttf.ts";

type Entries = Record<string, unknown>;
/** The bundle's entries of one kind, from the page's packed table. */
function entries(bundle: string, kind: "frames" | "jsons"): Entries | undefined {
  return globalThis.bundles?.[bundle]?.[kind];
}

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
  return entries(bundle, kind)?.[key] !== undefined;
}

export function frameOf(bundle: string, key: string): SpriteFrame | undefined {
  const entry = globalThis.bundles?.[bundle]?.frames?.[key];
  if (entry === undefined) report(bundle, key);
  return entry;
}

/** A sprite of the frame, or an empty sprite when the bundle lacks it. */
export function spriteOf(bundle: string, key: string): Node {
  const entry = frameOf(bundle, key);
  return entry === undefined ? new cc.Sprite() : new cc.Sprite(entry);
}

export function skeletonOf(bundle: string, key: string): unknown {
  const entry = entries(bundle, "jsons")?.[key];
  if (entry === undefined) report(bundle, key);
  return entry;
}

/** A skeleton node, or nothing when the skeleton or the skeleton class is missing. */
export function spineOf(bundle: string, key: string): Spine | undefined {
  const entry = skeletonOf(bundle, key);
  const Spine = ns().Spine;
  if (entry === undefined || typeof Spine !== "function") return undefined;
  return new Spine(entry);
}

/** A label of a number or other unlocalized text in the font record, plain when the toolkit is absent. */
export function numberLabel(text: string, font: Record<string, unknown> | undefined): OndrelLabel {
  const ui = ns().UI;
  if (typeof ui?.__generateNotLocalizedText === "function") return ui.__generateNotLocalizedText(text, font ?? {});
  const label = new cc.LabelTTF(text, "Arial", Number(font?.size ?? 50));
  return label as unknown as OndrelLabel;
}

/** A number in its style's image font when that font can draw it (a bundle holding it is loaded), else a label. */
export function imageNumber(text: string, font: Record<string, unknown> | undefined): OndrelLabel {
  const ui = ns().UI;
  const style = font as Parameters<NonNullable<typeof ui>["generateTTFText"]>[1] | undefined;
  if (text !== "" && style && ui?.ImageFont?.IsApplicable?.(style, text) && typeof ui.generateTTFText === "function")
    return ui.generateTTFText(text, style) as unknown as OndrelLabel;
  return numberLabel(text, font);
}

export function fontRecord(name: string, fallback: Record<string, unknown>): Record<string, unknown> {
  return (ns().styles?.FONTS?.[name] as Record<string, unknown> | undefined) ?? fallback;
}
