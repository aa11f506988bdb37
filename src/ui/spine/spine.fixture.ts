// Test set-up for skeleton nodes: the headless engine with the program's node extensions, actions and
// pool, one bundle "fx" holding a small skeleton, and a bundle loader whose loaded set a test controls.
import { createSp } from "../../../engine/cc.ts";
import { startEngine } from "../../../test/harness/engine-headless.ts";
import { installActions } from "../../resources/actions/install.ts";
import { Bundle } from "../../resources/bundles/bundle.ts";
import { setBundleContext } from "../../resources/bundles/context.ts";
import { installNodeExtensions } from "../../resources/nodes/install.ts";
import { installPool } from "../../resources/pool/install.ts";

/** 200 by 400 skeleton units, an anchor bone at (0, −100), two slot bones, animations of 1, 0.5 and 2 seconds. */
export function skeletonFile(): Record<string, unknown> {
  return {
    skeleton: { width: 200, height: 400 },
    bones: [
      { name: "root" },
      { name: "anchor", parent: "root", y: -100 },
      { name: "slot_hat", parent: "root", x: 20, y: 150, rotation: 30, scaleX: 30, scaleY: 40 },
      { name: "slot_bare", parent: "root" },
      { name: "body", parent: "root" },
    ],
    slots: [
      { name: "body", bone: "body", attachment: "body" },
      { name: "hat", bone: "slot_hat", attachment: "hat" },
    ],
    skins: [
      {
        name: "default",
        attachments: { body: { body: { width: 10, height: 10 } }, hat: { hat: { width: 4, height: 4 } } },
      },
      { name: "red", attachments: { body: { body: { width: 12, height: 12, path: "body_red" } } } },
    ],
    animations: {
      idle: {
        bones: {
          body: {
            rotate: [
              { time: 0, value: 0 },
              { time: 1, value: 10 },
            ],
          },
        },
      },
      wave: {
        bones: {
          body: {
            rotate: [
              { time: 0, value: 0 },
              { time: 0.5, value: 5 },
            ],
          },
        },
        slots: { hat: { attachment: [{ time: 0, name: "hat" }] } },
      },
      jump: {
        bones: {
          body: {
            translate: [
              { time: 0, y: 0 },
              { time: 2, y: 50 },
            ],
          },
        },
      },
    },
  };
}

export interface SpineWorld {
  engine: ReturnType<typeof startEngine>;
  loaded: Set<string>;
  reports: string[];
  bundle: Bundle;
  /** Gives the bundle's jsons fresh data, as a new load of the bundle does. */
  loadFx(): void;
  unloadFx(): void;
}

export function setUpSpineWorld(): SpineWorld {
  const engine = startEngine({ width: 400, height: 800 });
  installNodeExtensions();
  installActions();
  installPool();
  const loaded = new Set<string>();
  const reports: string[] = [];
  const loader = {
    isLoaded: (names: string | string[]) => (Array.isArray(names) ? names : [names]).every((n) => loaded.has(n)),
    deleteStack: {} as Record<string, string>,
  };
  // The page's engine script defines `sp` beside `cc`.
  globalThis.sp ??= createSp();
  globalThis.resolutionScale = 1;
  // Only what the skeletons read of the namespace: the configuration, the loader and the error report.
  globalThis.ondrel = {
    config: {},
    bundleLoader: loader,
    throwAsync: (m: string) => reports.push(m),
  } as unknown as typeof globalThis.ondrel;
  const record = (jsons: Record<string, string>) => ({ urls: {}, jsons, frames: {}, meta: {} });
  const bundle = new Bundle("fx", record({ skel: "1", other: "2", broken: "3" }));
  const loadingScene = new Bundle("loading_scene", record({ skel: "1" }));
  setBundleContext({ table: { fx: bundle, loading_scene: loadingScene }, loader });
  const atlas = () =>
    ({ page: {}, findRegion: () => undefined, dispose: () => {} }) as unknown as NonNullable<Bundle["atlas"]>;
  const world: SpineWorld = {
    engine,
    loaded,
    reports,
    bundle,
    loadFx() {
      loaded.add("fx");
      bundle.jsons.skel?.setJsonData(skeletonFile());
      bundle.jsons.other?.setJsonData({ ...skeletonFile(), animations: { other: {} } });
      bundle.jsons.broken?.setJsonData({ bones: [{ name: "child", parent: "missing" }] });
      bundle.atlas = atlas();
    },
    unloadFx() {
      loaded.delete("fx");
      bundle.onUnload();
    },
  };
  loadingScene.jsons.skel?.setJsonData(skeletonFile());
  loadingScene.atlas = atlas();
  return world;
}
