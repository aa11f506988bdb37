// What the route after a level reads and does beyond the plot's start-up neighbours: a finished
// location's comic, the mission's intent, the dialogue's bundles, window and film effect. Handed to
// the plot's neighbours with the route's part.
import { ns } from "../../core/page-globals.ts";
import { wire } from "../../core/seams.ts";
import { openDialogueView } from "../../widgets/dialogue/dialogue-window.ts";
import { Dialogue } from "../dialogue/dialogue.ts";
import { comicsTable, globalPlotNeighbours, type PlotNeighbours, selectedLocation } from "./plot-neighbours.ts";

type FilmScene = {
  height: number;
  createFilmEffect?(options: Record<string, unknown>): void;
  removeFilmEffect?(seconds?: number, done?: () => void): void;
};

function filmScene(): FilmScene | undefined {
  const scene = ns().Scenes?.GetRunningScene() as FilmScene | undefined;
  return typeof scene?.createFilmEffect === "function" ? scene : undefined;
}

type ReturnNeighbours = Pick<
  PlotNeighbours,
  "locationComicsName" | "missionIntentStep" | "loadBundlesBlocking" | "startFilm" | "removeFilm" | "playDialogue"
>;

export const returnNeighbours: ReturnNeighbours = {
  locationComicsName: () => {
    const location = selectedLocation();
    if (!location?.isCompleted?.() || typeof location.locationCompletedTest !== "function") return undefined;
    if (location.locationCompletedTest()) return undefined;
    const staged = `finishEpisode${location.stage ?? ""}`;
    return comicsTable()?.[staged] ? staged : "finishEpisode";
  },
  missionIntentStep: (level) => {
    const mission = globalPlotNeighbours.missionWithIntent();
    const logic = mission?.logic;
    if (!mission || !logic?.willUseIntent?.(level)) return undefined;
    return (done) => (logic.useIntent ? logic.useIntent(done) : mission.useMissionIntent(done));
  },
  loadBundlesBlocking: (names, done) => {
    const loader = ns().bundleLoader;
    if (!loader) {
      done();
      return;
    }
    // A failed load leaves the dialogue's own window to report it; the route goes on.
    loader.loadBundles(names, { onSuccess: done, onFailure: done, blocked: true });
  },
  startFilm: (done) => {
    const scene = filmScene();
    if (!scene?.createFilmEffect) {
      done();
      return;
    }
    scene.createFilmEffect({
      scale: 1.2,
      layerTimeout: 0.3,
      scaleTimeout: 1,
      moveBy: { y: scene.height * (1.2 - 1) },
      onShow: done,
    });
  },
  removeFilm: (done) => {
    const scene = filmScene();
    if (scene?.removeFilmEffect) scene.removeFilmEffect(0.4, done);
    else done();
  },
  playDialogue: (stages, done) => {
    const dialogue = new Dialogue(stages, { autoClose: true, autoScroll: 3, showUp: true });
    dialogue.on("afterClose", () => done());
    // The window's part may still load: the order is set on the window it opens.
    openDialogueView(dialogue, {}, (view) => view.setLocalZOrder(51));
  },
};

export function installReturnNeighbours(): void {
  wire(globalPlotNeighbours, returnNeighbours);
}
