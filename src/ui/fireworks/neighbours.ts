// What the fireworks ask of bundles, skeletons, sounds and the screen, read at call time so the
// node works before, and in tests without, those subsystems.
type Loose = any;

function ns(): Loose {
  return (globalThis as Loose).ondrel ?? {};
}

export const fireworksNeighbours = {
  loadBundle(name: string, onSuccess: () => void): void {
    const loader = ns().bundleLoader;
    if (loader?.loadBundle) loader.loadBundle(name, { onSuccess });
  },

  deleteBundle(name: string): void {
    ns().bundleLoader?.deleteBundle?.(name);
  },

  isLoaded(name: string): boolean {
    return ns().bundleLoader?.isSingleLoaded?.(name) === true;
  },

  entry(bundle: string, kind: "jsons" | "sounds", key: string): unknown {
    return (globalThis as Loose).bundles?.[bundle]?.[kind]?.[key];
  },

  spine(json: unknown): Loose {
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
    const scene = (globalThis as Loose).cc?.director?.getRunningScene?.();
    return scene ? { width: scene.width, height: scene.height } : { width: 0, height: 0 };
  },

  style(): { top: number; bottom: number; minWidth: number } {
    return ns().styles?.Fireworks?.fireworks ?? FIREWORKS_STRIP;
  },
};

export const FIREWORKS_STRIP = { top: 500, bottom: 150, minWidth: 400 };
