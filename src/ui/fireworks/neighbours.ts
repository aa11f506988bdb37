// What the fireworks ask of bundles, skeletons, sounds and the screen, read at call time so the
// node works before, and in tests without, those subsystems.
import { ns } from "../../core/page-globals.ts";
import type { SpineClass } from "../spine/install.ts";
import { FIREWORKS_STRIP } from "./fireworks-strip.ts";

export const fireworksNeighbours = {
  loadBundle(name: string, onSuccess: () => void): void {
    const loader = ns().bundleLoader;
    // A celebration nobody tapped for: a missed part file shows no line.
    if (loader?.loadBundle) loader.loadBundle(name, { onSuccess, background: true });
  },

  deleteBundle(name: string): void {
    ns().bundleLoader?.deleteBundle?.(name);
  },

  isLoaded(name: string): boolean {
    return ns().bundleLoader?.isSingleLoaded?.(name) === true;
  },

  /** A bundle's entry; the packer keeps sounds in the record's `urls`. */
  entry(bundle: string, kind: "jsons" | "sounds", key: string): unknown {
    const record = globalThis.bundles?.[bundle];
    const table: Record<string, unknown> | undefined = kind === "sounds" ? record?.urls : record?.jsons;
    return table?.[key];
  },

  spine(json: unknown): InstanceType<SpineClass> | undefined {
    const Spine = ns().Spine;
    return typeof Spine === "function" ? new Spine(json) : undefined;
  },

  playSound(sound: unknown, noThrottle: boolean): void {
    if (sound) ns().audio?.playSound?.(sound, noThrottle ? { throttle: 0 } : undefined);
  },

  skin(): unknown {
    return ns().config?.ui;
  },

  sceneSize(): { width: number; height: number } {
    const size = ns().resolution?.getSceneSize?.();
    if (size) return size;
    const scene = globalThis.cc?.director?.getRunningScene?.();
    return scene ? { width: scene.width, height: scene.height } : { width: 0, height: 0 };
  },

  style(): { top: number; bottom: number; minWidth: number } {
    const own = (ns().styles?.Fireworks as { fireworks?: typeof FIREWORKS_STRIP } | undefined)?.fireworks;
    return own ?? FIREWORKS_STRIP;
  },
};
