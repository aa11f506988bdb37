// What the plot reads of the player, the locations, the skin and the scene classes, at call time.
import type { Step } from "../../core/focus/focus-types.ts";
import { connectorOf, ns } from "../../core/page-globals.ts";
import { gotoMainLocation } from "../../core/scenes/main-location.ts";
import { unwired } from "../../core/seams.ts";
import type { Level } from "../../data/level.ts";
import type { LocationConfig } from "../../data/meta/location-meta.ts";
import { styles } from "../../ui/styles/styles.ts";
import type { ComicsRecord, ComicsScene } from "../../widgets/comics/comics-scene.ts";
import type { DialogueStage } from "../dialogue/dialogue.ts";
import type { LevelReturnRoute } from "./plot.ts";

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

export function selectedLocation(): PlotLocation | undefined {
  return ns().meta?.getSelectedLocation();
}

function locationRecord(): Partial<LocationConfig> | undefined {
  return selectedLocation()?.locationConfig as Partial<LocationConfig> | undefined;
}

export function comicsTable(): Record<string, unknown> | undefined {
  return ns().styles?.comicses as Record<string, unknown> | undefined;
}

export interface PlotLevel {
  episode: number;
  level: number;
}

export interface PlotNeighbours {
  currentLevel(): PlotLevel | undefined;
  /** The player's record could not be read at start: a returning player whose level the sync service gives back. */
  playerRecordUnreadable(): boolean;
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
  /** Runs `use` with the route after a level: at once when its part is there, else after the wait. */
  levelReturn(use: (route: LevelReturnRoute) => void): void;
  /** The running mission that holds the after-level intent, if any. */
  missionWithIntent(): IntentMission | undefined;
}

/** A mission as the route after a level runs its intent. */
export interface IntentMission {
  logic?: { willUseIntent?(level: unknown): boolean; useIntent?(done: () => void): void } | undefined;
  useMissionIntent(done: () => void): void;
}

export const globalPlotNeighbours: PlotNeighbours = {
  currentLevel: () => ns().user?.currentPhysicalLevel,
  playerRecordUnreadable: () => ns().dataLoader?.playerRecordUnreadable === true,
  comics: (name) => comicsTable()?.[name],
  source: () => connectorOf()?.info?.source,
  projectName: () => ns().config?.name,
  locationType: () => locationRecord()?.locationType,
  locationId: () => locationRecord()?.id,
  // The farm and the heroes stand above the windows: src/app/wiring/windows.ts hands them in.
  mainSceneClass: unwired("globalPlotNeighbours", "mainSceneClass"),
  comicsSceneClass: () => comicsScene(),
  gameSceneClass: unwired("globalPlotNeighbours", "gameSceneClass"),
  firstLevel: () => ns().Level.CreateByNumber(0),
  compound: (end, steps) => ns().focusManager.compound(end, steps),
  gotoMainLocation: (done) => gotoMainLocation(done),
  showComics: (record, done) => comicsScene().showComics(done, record as ComicsRecord),
  resetLives: unwired("globalPlotNeighbours", "resetLives"),
  wantsToPlay: (done) => ns().Level.WantsToPlay(done),
  heroReadyToOpen: unwired("globalPlotNeighbours", "heroReadyToOpen"),
  openHero: unwired("globalPlotNeighbours", "openHero"),
  heroComics: unwired("globalPlotNeighbours", "heroComics"),
  // The route after a level comes with its own part, which hands these in (return-neighbours.ts).
  locationComicsName: unwired("globalPlotNeighbours", "locationComicsName"),
  missionIntentStep: unwired("globalPlotNeighbours", "missionIntentStep"),
  dialogues: () => styles.dialogues as Record<string, unknown> | undefined,
  humanReadableLevel: () => ns().user?.getHumanReadableNumber(),
  isRegularLevel: (level) => (level as Partial<Level> | undefined)?.isRegular?.() ?? true,
  loadBundlesBlocking: unwired("globalPlotNeighbours", "loadBundlesBlocking"),
  startFilm: unwired("globalPlotNeighbours", "startFilm"),
  removeFilm: unwired("globalPlotNeighbours", "removeFilm"),
  playDialogue: unwired("globalPlotNeighbours", "playDialogue"),
  // A part of the game: src/app/wiring/windows.ts hands in its typed load.
  levelReturn: unwired("globalPlotNeighbours", "levelReturn"),
  missionWithIntent: unwired("globalPlotNeighbours", "missionWithIntent"),
};
