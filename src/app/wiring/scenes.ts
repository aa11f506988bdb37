// What the scene base takes from the layers above it: the match-3 views' letter-box effect, the meta
// game's HUD and the shop's restore button. They extend engine nodes, so they are wired apart from
// the windows' other seams. The HUD's views are a part: a scene whose first frame draws the HUD finds it
// there (start-up waits for it with the loader scene's bundles); one asked before it is in gets its HUD
// once it comes, unless the scene has gone meanwhile.
import type { Node } from "../../../engine/node.ts";
import { ns } from "../../core/page-globals.ts";
import { wire } from "../../core/seams.ts";
import { makeFilmEffect } from "../../match3/views/film-effect-slot.ts";
import { addRestoreProgressButton } from "../../shop/restore/restore-progress-button.ts";
import { sceneNeighbours } from "../../windows/scenes/neighbours.ts";
import { fetchPart, loadedPart } from "../lazy/load-part.ts";

// Counts the scenes destroyed: a HUD asked for before one went is not built when its part comes.
let hudsCleaned = 0;

function buildHud(scene: Node): void {
  const hud = loadedPart("sceneHud");
  if (hud) {
    hud.buildSceneHud(scene);
    return;
  }
  const asked = hudsCleaned;
  void fetchPart("sceneHud").then((late) => {
    if (asked === hudsCleaned) late.buildSceneHud(scene);
  });
}

function cleanHud(): void {
  hudsCleaned += 1;
  // Without the part no HUD was built, so none has listeners to drop.
  loadedPart("sceneHud")?.cleanSceneHud();
}

export function wireScenes(): void {
  wire(sceneNeighbours, {
    filmEffect: (options, scene) => makeFilmEffect(options, scene),
    buildHud,
    cleanHud,
    addRestoreButton: (scene) => addRestoreProgressButton(scene, ns().restoreProgress),
    resetFlyingAd: () => ns().flyingAd?.reset(),
    restartUserStatus: () => ns().userStatus?.restart?.(),
  });
}
