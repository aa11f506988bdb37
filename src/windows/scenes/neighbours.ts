// What the scene base takes from the layers above it: the letter-box effect of the match-3 views, the
// HUD of the meta game and the shop's restore button. src/app/wiring/windows.ts hands them in.
import type { Node } from "../../../engine/node.ts";
import { unwired } from "../../core/seams.ts";

/** How the letter-box bars come in and what they answer. */
export interface FilmEffectOptions {
  scale?: number;
  moveBy?: { x?: number; y?: number };
  layerTimeout?: number;
  scaleTimeout?: number;
  onShow?: () => void;
  onClick?: () => void;
}

/** A running letter-box effect on a scene. */
export interface FilmEffect {
  hideAnimation(seconds: number | undefined, callback: () => void): void;
  onResize(): void;
}

export const sceneNeighbours = {
  filmEffect: unwired<(options: FilmEffectOptions, scene: Node) => FilmEffect>("sceneNeighbours", "filmEffect"),
  /** The menu bar, the control buttons, the side bar and the toolbar of a loaded scene. */
  buildHud: unwired<(scene: Node) => void>("sceneNeighbours", "buildHud"),
  cleanHud: unwired<() => void>("sceneNeighbours", "cleanHud"),
  /** The floating button that offers the progress restore, when the restore runs. */
  addRestoreButton: unwired<(scene: Node) => void>("sceneNeighbours", "addRestoreButton"),
  /** Drops the previous scene's advert figure and its listeners, when the feature runs. */
  resetFlyingAd: unwired<() => void>("sceneNeighbours", "resetFlyingAd"),
  /** Starts the player's status timers again for the new scene, when a level made them. */
  restartUserStatus: unwired<() => void>("sceneNeighbours", "restartUserStatus"),
};
