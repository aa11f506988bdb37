// What the custom actions and animations use of the program's skeletal-animation node.
import type { Node } from "../../../engine/node.ts";

export interface SpineLike extends Node {
  jsonName?: unknown;
  getAnimationData(name: string): { name: string; duration: number } | undefined | null;
  setAnimation(track: number, name: string, loop?: boolean): unknown;
  getTimeLeft(track?: number): number;
  getTimeScale(): number;
  setTimeScale(factor: number): void;
  setCompleteListener(callback?: ((this: SpineLike) => void) | null): void;
}

/** The skeleton's json name as a report shows it. */
export function jsonNameText(json: unknown): string {
  if (typeof json === "string") return json;
  const record = json as { name?: unknown; key?: unknown } | null | undefined;
  if (record && typeof record.name === "string") return record.name;
  if (record && typeof record.key === "string") return record.key;
  return String(json);
}
