// What start-up's listing of a returning player's first scene makes of the farm's scene before its
// part is there: the same bundles, its own and the main scene's base ones. Never run as a scene:
// opening the farm waits for its part.
import { farmSceneBundles } from "./farm-scene-bundles.ts";
import { MainScene } from "./main-scene.ts";

export class FarmSceneListing extends MainScene {
  override listBundles(): string[] {
    return farmSceneBundles();
  }

  override getBackgroundStyles(): undefined {
    return undefined;
  }
}
