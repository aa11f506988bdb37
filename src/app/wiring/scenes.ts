// What the scene base takes from the layers above it: the match-3 views' letter-box effect, the meta
// game's HUD and the shop's restore button. They extend engine nodes, so they are wired apart from
// the windows' other seams.
import { ns } from "../../core/page-globals.ts";
import { wire } from "../../core/seams.ts";
import { makeFilmEffect } from "../../match3/views/film-effect-slot.ts";
import { buildSceneHud, cleanSceneHud } from "../../meta/top/scene-hud.ts";
import { addRestoreProgressButton } from "../../shop/restore/restore-progress-button.ts";
import { sceneNeighbours } from "../../windows/scenes/neighbours.ts";

export function wireScenes(): void {
  wire(sceneNeighbours, {
    filmEffect: (options, scene) => makeFilmEffect(options, scene),
    buildHud: (scene) => buildSceneHud(scene),
    cleanHud: () => cleanSceneHud(),
    addRestoreButton: (scene) => addRestoreProgressButton(scene, ns().restoreProgress),
    resetFlyingAd: () => ns().flyingAd?.reset(),
    restartUserStatus: () => ns().userStatus?.restart?.(),
  });
}
