// What the plot reads of the player, the locations, the skin and the scene classes, at call time.
import type { Step } from "../../core/focus/focus-types.ts";
import { gotoMainLocation, mainSceneClass } from "../../meta/location-seam.ts";

type Loose = any;

function g(): Loose {
  return globalThis as Loose;
}

function ns(): Loose {
  return g().ondrel ?? {};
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
  playDialogue(record: unknown, done: () => void): void;
}

export const globalPlotNeighbours: PlotNeighbours = {
  currentLevel: () => ns().user?.currentPhysicalLevel,
  comics: (name) => ns().styles?.comicses?.[name],
  source: () => g().connector?.info?.source,
  projectName: () => ns().config?.name,
  locationType: () => {
    const location = ns().meta?.getSelectedLocation?.();
    return location?.locationConfig?.type ?? location?.type;
  },
  locationId: () => ns().meta?.getSelectedLocation?.()?.id,
  mainSceneClass: () => mainSceneClass(),
  comicsSceneClass: () => ns().ComicsScene,
  gameSceneClass: () => ns().GameScene,
  firstLevel: () => ns().Level?.CreateByNumber?.(0, 0),
  compound: (end, steps) => ns().focusManager.compound(end, steps),
  gotoMainLocation: (done) => gotoMainLocation(done),
  showComics: (record, done) => {
    const ComicsScene = ns().ComicsScene;
    if (typeof ComicsScene?.showComics === "function") ComicsScene.showComics(done, record);
    else done();
  },
  resetLives: () => ns().lives?.reset?.(),
  wantsToPlay: (done) => {
    const Level = ns().Level;
    if (typeof Level?.WantsToPlay === "function") Level.WantsToPlay(done);
    else done();
  },
  heroReadyToOpen: () => (g().match3 ?? ns().match3)?.brivens?.readyToOpen?.(),
  openHero: (color, done) => {
    const o = ns();
    (g().match3 ?? o.match3)?.brivens?.incLevel?.(color);
    const HeroWindow = o.HeroWindow ?? g().HeroWindow;
    if (typeof HeroWindow !== "function") {
      done();
      return;
    }
    new HeroWindow({ color, type: "unlocked" });
    o.focusManager.onceNoWindowsListener = done;
  },
  heroComics: (color) => (g().match3 ?? ns().match3)?.brivens?.getComics?.(color),
  locationComicsName: () => {
    const location = ns().meta?.getSelectedLocation?.();
    if (!location?.isCompleted?.() || typeof location.locationCompletedTest !== "function") return undefined;
    if (location.locationCompletedTest()) return undefined;
    const staged = `finishEpisode${location.stage ?? ""}`;
    return ns().styles?.comicses?.[staged] ? staged : "finishEpisode";
  },
  missionIntentStep: (level) => {
    const missions: unknown[] = ns().missionManager?.missions ?? [];
    const mission = missions.find((m: Loose) => m?.logic?.intent) as Loose;
    if (!mission?.logic.willUseIntent?.(level)) return undefined;
    return (done) => mission.logic.useIntent(done);
  },
  dialogues: () => ns().styles?.dialogues,
  humanReadableLevel: () => ns().user?.getHumanReadableNumber?.(),
  isRegularLevel: (level) => (level as Loose)?.isRegular?.() ?? true,
  playDialogue: (_record, done) => done(),
};
