// Every scene change goes through here: a curtain comes down over the old scene, the new scene's
// bundles load, a pre-roll advert may show, the new scene runs, the old one's bundles are released
// and the curtain opens. It runs as a step chain under the caller's focus.
import type { Node } from "../../../engine/node.ts";
import type { Step } from "../focus/focus-types.ts";
import { browserGlobal } from "../page-globals.ts";
import { globalScenesNeighbours, type ScenesNeighbours } from "./neighbours.ts";
import { sceneRefresh } from "./scene-refresh.ts";
import type { SwitchScene } from "./switch-scene.ts";

const CURTAIN_DECISION_MS = 50;

/** Calls done once both halves have called their callbacks. */
function join(done: () => void): () => void {
  let left = 2;
  return () => {
    left -= 1;
    if (left === 0) done();
  };
}

interface MovingHolder {
  movingNode?: unknown;
  getParent?: () => MovingHolder | null | undefined;
}

export class Scenes {
  onAvoidNodeVisibilityChanged: () => void = () => {};

  constructor(private readonly out: ScenesNeighbours = globalScenesNeighbours) {}

  static GetRunningScene(): Node | undefined {
    return browserGlobal("cc")?.director?.getRunningScene?.() ?? undefined;
  }

  static SceneRefresh(): void {
    sceneRefresh();
  }

  static GetMovingNode(node?: MovingHolder): unknown {
    for (let current = node; current; current = current.getParent?.() ?? undefined) {
      if (current.movingNode) return current.movingNode;
    }
    return (Scenes.GetRunningScene() as MovingHolder | undefined)?.movingNode;
  }

  replaceScene(scene: SwitchScene, callback: () => void): void {
    const out = this.out;
    if (!out.isFocused()) out.debugMessage(`Trying to replace scene without user focus! ${scene.sceneName ?? ""}`);
    if (out.forcesSilentIntro()) out.setSilentIntro();
    out.clearOldScreen();
    const oldScene = out.runningScene();
    const prerollAllowed = out.isLoaderScene(oldScene) && out.prerollAllowedForSource();
    const started = out.now();
    scene.notLoaded = true;
    let readyEarly = false;
    let curtain = out.createCurtain(undefined);

    const steps: Step[] = [
      (next) => out.displayUpgradeWindow(next),
      // Only the first scene's bundles are sure to be in the table before its second file comes:
      // a later scene lists (and so looks up) its bundles once the table holds them all.
      (next) => (!oldScene || out.isLoaderScene(oldScene) ? next() : out.whenBundleTables(next)),
      (next) => {
        scene.isAboutToShow = true;
        if (oldScene) oldScene.isAboutToRemove = true;
        oldScene?.destructor?.();
        out.unloadLazyAssets();
        scene.prepareBundles?.(oldScene);
        next();
      },
      (next) => {
        curtain = out.createCurtain(oldScene);
        oldScene?.onTransitionAnimationDidStart?.();
        next();
      },
      (next) => {
        readyEarly = out.bundlesReady(scene.bundles ?? []);
        const both = join(next);
        let earlyLoaded = false;
        // Set while the curtain decision waits: an early load that ends first decides it at once.
        let decide: (() => void) | undefined;
        if (readyEarly)
          scene.load(() => {
            earlyLoaded = true;
            decide?.();
            both();
          });
        else both();
        out.compound(both, [
          (step) => {
            if (readyEarly && earlyLoaded) {
              step();
              return;
            }
            const timer = setTimeout(() => decide?.(), CURTAIN_DECISION_MS);
            decide = () => {
              decide = undefined;
              clearTimeout(timer);
              step();
            };
          },
          (step) => (readyEarly && earlyLoaded ? step() : curtain.show(step, out.silentIntro())),
          (step) => (readyEarly && prerollAllowed ? out.showPreroll(step) : step()),
          (step) => setTimeout(step, 0),
          (step) => {
            out.checkBanner();
            scene.onResizeWhileNotLoaded?.();
            curtain.moveTo(scene);
            out.runInDirector(scene);
            step();
          },
          (step) => {
            oldScene?.unload?.(scene);
            oldScene?.removeAllChildrenDeep?.();
            out.resetWindows();
            step();
          },
          (step) => {
            if (readyEarly) {
              step();
              return;
            }
            const late = join(step);
            scene.load(late);
            if (prerollAllowed) out.showPreroll(late);
            else late();
          },
        ]);
      },
      (next) => {
        scene.notLoaded = false;
        scene.onSceneLoaded();
        out.resizeScene();
        next();
      },
      (next) => {
        out.stepPausedEngine();
        out.reportLoadingTime(`scene ${scene.sceneName ?? ""} ${out.now() - started}ms`);
        next();
      },
      (next) => out.platformLoginScreen(next),
      (next) => curtain.hide(next, false),
      (next) => {
        curtain.remove();
        scene.isAboutToShow = false;
        out.afterCurtain(scene);
        next();
      },
    ];
    out.compound(callback, steps);
  }
}
