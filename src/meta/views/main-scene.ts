// The base of a meta location's main scene: the scene kind, the level numbers of the environment,
// the intermediate placements and the back action.
import { FixedWidthScene } from "../../windows/scenes/fixed-width-scene.ts";

type Loose = any;

function ns(): Loose {
  return (globalThis as Loose).ondrel ?? {};
}

export interface MainSceneOptions {
  scene?: string;
  levelNo?: number;
  episodeNo?: number;
}

export class MainScene extends FixedWidthScene {
  constructor() {
    super();
    this.sceneName = "main";
  }

  override onSceneLoaded(options?: MainSceneOptions | string): void {
    const o = typeof options === "string" ? { scene: options } : (options ?? {});
    super.onSceneLoaded(o.scene ?? ns().Environment?.SCENE_MAIN ?? "main");
    const FlyingAdView = ns().FlyingAdView;
    if (typeof FlyingAdView === "function") this.addChild(new FlyingAdView());
    const env = ns().environment;
    const level = ns().user?.currentPhysicalLevel;
    if (env) {
      env.levelNo = o.levelNo ?? level?.level;
      env.episodeNo = o.episodeNo ?? level?.episode;
    }
    ns().placements?.run?.(ns().Placements?.INTERMEDIATE);
  }

  override _closeAction(): void {
    const platform = (globalThis as Loose).connector?.platform;
    const ConfirmExitWindow = ns().ConfirmExitWindow;
    if (!platform?.hasCloseApplication?.() || typeof ConfirmExitWindow !== "function") return;
    ns().focusManager?.display?.({
      focus: "ConfirmExitWindow",
      action: (next: () => void) => {
        new ConfirmExitWindow({ action: () => platform.closeApplication?.() });
        ns().focusManager.onceNoWindowsListener = next;
      },
    });
  }
}
