// Where the player goes at start-up: a new player (still on the first level) sees the opening
// comic, then the main location; everybody else goes straight to the main location, a player whose
// record could not be read too (the level shown meanwhile is not theirs). The routes
// are step lists run under the focus the caller holds.
import type { Step } from "../../core/focus/focus-types.ts";
import { globalPlotNeighbours, type PlotNeighbours } from "./plot-neighbours.ts";

export interface SceneChoice {
  scene: unknown;
  options: unknown[];
}

const PLAYABLE = "playable";

let out: PlotNeighbours = globalPlotNeighbours;

/** The route after a level and its dialogue: its part (level-return.ts) exports one of these. */
export interface LevelReturnRoute {
  returnToMainScene(plot: typeof Plot, callback: () => void, level: unknown, outcome: number): void;
  finishLevelDialogue(plot: typeof Plot, callback: () => void, record: unknown): void;
}

/** What the plot reads now (the part reads the same). */
export function plotNeighbours(): PlotNeighbours {
  return out;
}

function isPlayable(): boolean {
  return out.source() === PLAYABLE;
}

export const Plot = {
  onStartup(callback: () => void, sceneOnly = false): unknown {
    const level = out.currentLevel();
    const first = !level || (level.episode === 0 && level.level === 0);
    if (first && !out.playerRecordUnreadable()) return this.onFirstInit(callback, sceneOnly);
    if (sceneOnly) return out.mainSceneClass();
    out.gotoMainLocation(callback);
    return undefined;
  },

  onFirstInit(callback: () => void, sceneOnly = false): unknown {
    const steps: Step[] = [];
    const begin = out.comics("begin");
    if (begin && !isPlayable()) {
      if (sceneOnly) return { scene: out.comicsSceneClass(), options: [begin] } satisfies SceneChoice;
      steps.push((next) => out.showComics(begin, next));
    } else if (this.hasStartEpisodeWindow()) {
      if (sceneOnly) return out.mainSceneClass();
      out.compound(callback, [
        (next) => out.gotoMainLocation(next),
        (next) => this.onStartEpisode(next, { episodeNo: out.locationId() }),
      ]);
      return undefined;
    }
    const type = out.locationType();
    if ((type === "simple" || type === "hose") && !isPlayable()) {
      if (sceneOnly)
        return { scene: out.gameSceneClass(), options: [{ level: out.firstLevel() }] } satisfies SceneChoice;
      steps.push((next) => {
        out.resetLives();
        out.wantsToPlay(next);
      });
    } else {
      if (sceneOnly) return out.mainSceneClass();
      steps.push((next) => out.gotoMainLocation(next));
    }
    out.compound(callback, steps);
    return undefined;
  },

  hasStartEpisodeWindow(): boolean {
    return out.projectName() === "tamsel" && !isPlayable();
  },

  // The route after a level comes with a part of its own (level-return.ts), which the level rules
  // bring: a call made before it is there waits for it, once.
  ReturnToMainScene(callback: () => void, level: unknown, outcome: number): void {
    out.levelReturn((route) => route.returnToMainScene(Plot, callback, level, outcome));
  },

  getDialogueAfterLevel(level: unknown): unknown {
    const table = out.dialogues();
    if (!table || !out.isRegularLevel(level)) return false;
    const number = out.humanReadableLevel();
    if (number === undefined) return false;
    return table[`finishLevel${number - 1}`] ?? false;
  },

  /** Plays an after-level dialogue over the running scene, inside a film effect. */
  finishLevelDialogue(callback: () => void, record: unknown): void {
    out.levelReturn((route) => route.finishLevelDialogue(Plot, callback, record));
  },

  /** The episode opening of another product of the framework; nothing opens in this one. */
  onStartEpisode(callback: () => void, _options: { episodeNo: unknown }): void {
    callback();
  },
};

/** Replaces what the plot reads (tests). */
export function setPlotNeighbours(neighbours: PlotNeighbours): void {
  out = neighbours;
}
