// What the plot reads of the player, the locations, the skin and the scene classes, at call time.
import type { Step } from "../../core/focus/focus-types.ts";
import { connectorOf, ns } from "../../core/page-globals.ts";
import { gotoMainLocation } from "../../core/scenes/main-location.ts";
import { unwired } from "../../core/seams.ts";
import type { Level } from "../../data/level.ts";
import type { LocationConfig } from "../../data/meta/location-meta.ts";
import { styles } from "../../ui/styles/styles.ts";
import type { ComicsRecord, ComicsScene } from "../../widgets/comics/comics-scene.ts";
import { openDialogueView } from "../../widgets/dialogue/dialogue-window.ts";
import { Dialogue, type DialogueStage } from "../dialogue/dialogue.ts";

// The scene and window classes are read from the namespace when called: they extend engine
// classes, and the level tools load the plot without an engine.
function comicsScene(): typeof ComicsScene {
  return ondrel.ComicsScene;
}

/** What the plot asks of the selected location beyond its record: a location may carry a completed test. */
interface PlotLocation {
  readonly locationConfig: unknown;
  isCompleted?(): boolean;
  locationCompletedTest?(): boolean;
  stage?: number;
}

function selectedLocation(): PlotLocation | undefined {
  return ns().meta?.getSelectedLocation();
}

function locationRecord(): Partial<LocationConfig> | undefined {
  return selectedLocation()?.locationConfig as Partial<LocationConfig> | undefined;
}

/** A mission logic that runs its intent itself (the bonus world replaces the scene with its world). */
interface IntentLogic {
  useIntent?(done: () => void): void;
}

function comicsTable(): Record<string, unknown> | undefined {
  return ns().styles?.comicses as Record<string, unknown> | undefined;
}

export interface PlotLevel {
  episode: number;
  level: number;
}

export interface PlotNeighbours {
  currentLevel(): PlotLevel | undefined;
  comics(name: string): unknown;
  source(): string | undefined;
  projectName(): string | undefined;
  locationType(): string | undefined;
  locationId(): unknown;
  /** The class of the main location's scene. */
  mainSceneClass(): unknown;
  comicsSceneClass(): unknown;
  gameSceneClass(): unknown;
  firstLevel(): unknown;
  compound(end: () => void, steps: Step[]): void;
  gotoMainLocation(done: () => void): void;
  showComics(record: unknown, done: () => void): void;
  resetLives(): void;
  wantsToPlay(done: () => void): void;
  /** The hero colour ready to open after a won level, if any. */
  heroReadyToOpen(): unknown;
  openHero(color: unknown, done: () => void): void;
  heroComics(color: unknown): unknown;
  locationComicsName(): string | undefined;
  missionIntentStep(level: unknown): ((done: () => void) => void) | undefined;
  dialogues(): Record<string, unknown> | undefined;
  humanReadableLevel(): number | undefined;
  isRegularLevel(level: unknown): boolean;
  /** Loads bundles with the wait window showing; goes on when they have loaded or failed. */
  loadBundlesBlocking(names: string[], done: () => void): void;
  /** Starts the running scene's film effect and goes on once it shows; at once without one. */
  startFilm(done: () => void): void;
  removeFilm(done: () => void): void;
  /** Opens a dialogue window over the stages at z 51; goes on when the dialogue has closed. */
  playDialogue(stages: DialogueStage[], done: () => void): void;
}

type FilmScene = {
  height: number;
  createFilmEffect?(options: Record<string, unknown>): void;
  removeFilmEffect?(seconds?: number, done?: () => void): void;
};

function filmScene(): FilmScene | undefined {
  const scene = ns().Scenes?.GetRunningScene() as FilmScene | undefined;
  return typeof scene?.createFilmEffect === "function" ? scene : undefined;
}

export const globalPlotNeighbours: PlotNeighbours = {
  currentLevel: () => ns().user?.currentPhysicalLevel,
  comics: (name) => comicsTable()?.[name],
  source: () => connectorOf()?.info?.source,
  projectName: () => ns().config?.name,
  locationType: () => locationRecord()?.locationType,
  locationId: () => locationRecord()?.id,
  // The farm and the heroes stand above the windows: src/app/wiring/windows.ts hands them in.
  mainSceneClass: unwired("globalPlotNeighbours", "mainSceneClass"),
  comicsSceneClass: () => comicsScene(),
  gameSceneClass: () => ns().GameScene,
  firstLevel: () => ns().Level.CreateByNumber(0),
  compound: (end, steps) => ns().focusManager.compound(end, steps),
  gotoMainLocation: (done) => gotoMainLocation(done),
  showComics: (record, done) => comicsScene().showComics(done, record as ComicsRecord),
  resetLives: () => ns().lives?.reset(),
  wantsToPlay: (done) => ns().Level.WantsToPlay(done),
  heroReadyToOpen: unwired("globalPlotNeighbours", "heroReadyToOpen"),
  openHero: unwired("globalPlotNeighbours", "openHero"),
  heroComics: unwired("globalPlotNeighbours", "heroComics"),
  locationComicsName: () => {
    const location = selectedLocation();
    if (!location?.isCompleted?.() || typeof location.locationCompletedTest !== "function") return undefined;
    if (location.locationCompletedTest()) return undefined;
    const staged = `finishEpisode${location.stage ?? ""}`;
    return comicsTable()?.[staged] ? staged : "finishEpisode";
  },
  missionIntentStep: (level) => {
    const mission = ns().missionManager?.getMissionWithIntent();
    if (!mission?.logic?.willUseIntent?.(level)) return undefined;
    const logic = mission.logic as IntentLogic;
    return (done) => (logic.useIntent ? logic.useIntent(done) : mission.useMissionIntent(done));
  },
  dialogues: () => styles.dialogues as Record<string, unknown> | undefined,
  humanReadableLevel: () => ns().user?.getHumanReadableNumber(),
  isRegularLevel: (level) => (level as Partial<Level> | undefined)?.isRegular?.() ?? true,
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
