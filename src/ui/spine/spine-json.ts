// Questions about a skeleton file asked by its json alone (no node needed): the cache record kept on a
// virtual json, the skin manager's replacement, and the file's animations, skins and slots.
import { VirtualJson } from "../../resources/bundles/virtual-resource.ts";
import { spineNeighbours } from "./neighbours.ts";
import {
  asSkeletonFile,
  hasAnimationRecord,
  removeSlotFromFile,
  type SkeletonFile,
  skinNames,
} from "./skeleton-file.ts";

/** A skeleton file: a virtual json of a bundle, or a plain loader path. */
export type SpineJson = VirtualJson | string;

/** What a node keeps on a virtual json so the file is parsed once per load of its bundle. */
export interface SpineCacheRecord {
  data: unknown;
  /** Parsed data needs no atlas of its own. */
  atlas: true;
}

export function jsonText(json: unknown): string {
  return String(json);
}

export function getCachedData(json: unknown): SpineCacheRecord | undefined {
  if (!(json instanceof VirtualJson)) return undefined;
  const record = json.getCachedData() as SpineCacheRecord | undefined;
  return record && typeof record === "object" ? record : undefined;
}

export function setCachedData(record: SpineCacheRecord, json: unknown): void {
  if (json instanceof VirtualJson) json.setCachedData(record);
}

/** Called for every json of a freed bundle; the cache leaves with the json's data, so nothing is kept here. */
export function unloadCachedData(_json: unknown): void {}

/** A virtual json resolved into the loaded bundle that holds it; itself when nothing resolves. */
export function resolveJson<T>(json: T): T {
  if (json instanceof VirtualJson) return (json.resolve() as T | undefined) ?? json;
  return json;
}

export function processJson(json: unknown): unknown {
  return resolveJson(spineNeighbours.skinJson(json));
}

/** The file as the loader holds it. */
export function fileData(json: unknown): unknown {
  if (json instanceof VirtualJson) return json.getJson();
  if (typeof json === "string") return globalThis.cc?.loader?.getRes?.(json);
  return undefined;
}

export function getSkeletonData(json: unknown): SkeletonFile | undefined {
  return asSkeletonFile(fileData(processJson(json)));
}

export function hasAnimation(name: string, json: unknown): boolean {
  return hasAnimationRecord(getSkeletonData(json), name);
}

export function hasSkin(name: string, json: unknown): boolean {
  return skinNames(getSkeletonData(json)).includes(name);
}

export function isAnimationLoaded(json: unknown): boolean {
  if (!(json instanceof VirtualJson)) return false;
  const replaced = spineNeighbours.skinJson(json);
  if (!(replaced instanceof VirtualJson)) return false;
  // Asked before resolving: resolving a json of no loaded bundle is itself reported as a fault.
  if (replaced.bundleName === undefined || !spineNeighbours.isBundleLoaded(replaced.bundleName)) return false;
  const resolved = resolveJson(replaced);
  return resolved.bundleName !== undefined && spineNeighbours.isBundleLoaded(resolved.bundleName);
}

export function removeSlot(json: unknown, slotName: string): void {
  const file = getSkeletonData(json);
  if (file) removeSlotFromFile(file, slotName);
}
