// The main location's scene until the farm location exists: a plain scene under the main scene's
// class name that records its scene id and draws its background.
import { FixedWidthScene } from "./fixed-width-scene.ts";

type Loose = any;

export class MainScene extends FixedWidthScene {
  constructor() {
    super({ styling: { bundle: "main", backgroundId: "background" } });
    this.sceneName = "main";
  }

  override onSceneLoaded(name?: string): void {
    super.onSceneLoaded(name ?? "main");
    const o = (globalThis as Loose).ondrel ?? {};
    const level = o.user?.currentPhysicalLevel;
    if (o.environment && level) {
      o.environment.episodeNo = level.episode;
      o.environment.levelNo = level.level;
    }
    if (!this.background) this.addFlatBackground();
    o.placements?.run?.(o.Placements?.INTERMEDIATE);
  }

  /** Without the location's picture the scene still shows its own ground colour. */
  private addFlatBackground(): void {
    const c = (globalThis as Loose).cc;
    if (typeof c?.LayerColor !== "function") return;
    const o = (globalThis as Loose).ondrel ?? {};
    const size = o.resolution?.getBgSize?.() ?? c.director?.getWinSize?.() ?? { width: 0, height: 0 };
    const padding = o.resolution?.getSafePadding?.() ?? { left: 0, bottom: 0 };
    const layer = new c.LayerColor({ r: 126, g: 190, b: 92, a: 255 }, size.width, size.height);
    layer.setPosition(-padding.left, -padding.bottom);
    this.addChild(layer, -10);
  }
}
