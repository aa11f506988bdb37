// The base of a meta location's main scene: the scene kind, the level numbers of the environment,
// the intermediate placements and the back action.

import { Placements } from "../../core/placements/placements.ts";
import { Environment } from "../../core/scenes/environment.ts";
import { FixedWidthScene } from "../../windows/scenes/fixed-width-scene.ts";
import { confirmExitInPart } from "../farm-taps.ts";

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
    super.onSceneLoaded(o.scene ?? Environment.SCENE_MAIN);
    const FlyingAdView = ondrel.FlyingAdView;
    if (typeof FlyingAdView === "function") this.addChild(new FlyingAdView());
    const env = ondrel.environment;
    const level = ondrel.user?.currentPhysicalLevel;
    if (env) {
      env.levelNo = o.levelNo ?? level?.level;
      env.episodeNo = o.episodeNo ?? level?.episode;
    }
    ondrel.placements?.run(Placements.INTERMEDIATE);
  }

  override _closeAction(): void {
    confirmExitInPart();
  }
}
