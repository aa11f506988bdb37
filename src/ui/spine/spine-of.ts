// A skeleton node of a bundle's json, made by the skeletal-animation class on the namespace.
import type { Node } from "../../../engine/node.ts";
import { ns } from "../../core/page-globals.ts";
import { lookupBundle } from "../../resources/bundles/context.ts";

export interface SpineNode extends Node {
  setAnimation(track: number, name: string, loop?: boolean): unknown;
  addAnimation(track: number, name: string, loop?: boolean, delay?: number): unknown;
  setAnimationAndIdleAfter(name: string, idle: string): void;
  setCompleteListener(callback: (() => void) | null | undefined): void;
  setStartListener?(callback: (() => void) | null | undefined): void;
  setSkin(name: string): void;
  setTimeScale(factor: number): void;
  getTimeScale(): number;
  hasAnimation(name: string): unknown;
}

/** A skeleton of the bundle; none when the bundle or the skeleton class lacks it. */
export function spineOf(bundle: string, key: string): SpineNode | undefined {
  const json = lookupBundle(bundle)?.jsons[key];
  const Spine = ns().Spine;
  if (json === undefined || typeof Spine !== "function") return undefined;
  return new Spine(json);
}
