// Recognises engine and resource objects that the copy and merge helpers treat specially. Each is
// looked up when asked, since the engine and the bundle table are built around these helpers.
import { browserGlobal } from "./page-globals.ts";

type AnyClass = abstract new (...args: never[]) => unknown;

export interface ColorLike {
  r: number;
  g: number;
  b: number;
  a: number;
}

interface EngineView {
  Color?: new (r: number, g: number, b: number, a: number) => ColorLike;
  Node?: AnyClass;
  sys?: { isNative?: boolean };
}

function engine(): EngineView | undefined {
  return browserGlobal("cc");
}

function isInstance(value: unknown, cls: unknown): boolean {
  return typeof cls === "function" && value instanceof (cls as AnyClass);
}

export function isEngineColor(value: unknown): value is ColorLike {
  return isInstance(value, engine()?.Color);
}

/** A new engine colour with the channels of the given one (a plain record without the engine). */
export function copyColor(color: ColorLike): ColorLike {
  const Color = engine()?.Color;
  return Color ? new Color(color.r, color.g, color.b, color.a) : { r: color.r, g: color.g, b: color.b, a: color.a };
}

/** Colours in the native shell may be plain records with the four channels. */
export function isColorRecord(value: unknown): value is ColorLike {
  if (isEngineColor(value)) return true;
  if (engine()?.sys?.isNative !== true || typeof value !== "object" || value === null) return false;
  return ["r", "g", "b", "a"].every((channel) => channel in value);
}

export function isEngineNode(value: unknown): boolean {
  return isInstance(value, engine()?.Node);
}

// The bundle subsystem names its bundle class here and puts its virtual resource class on the engine
// (`cc.VirtualResource`) when it installs.
export function isVirtualResource(value: unknown): boolean {
  return isInstance(value, (engine() as { VirtualResource?: unknown } | undefined)?.VirtualResource);
}

const sharedClasses = new Set<AnyClass>();

/** Instances of `cls` are shared by reference by the copy and merge helpers, never copied. */
export function shareByReference(cls: AnyClass): void {
  sharedClasses.add(cls);
}

function isBundle(value: unknown): boolean {
  for (const cls of sharedClasses) if (value instanceof cls) return true;
  return false;
}

/** Bundles and virtual resources are shared by reference, never copied. */
export function isSharedResource(value: unknown): boolean {
  return isBundle(value) || isVirtualResource(value);
}
