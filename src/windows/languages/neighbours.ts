// What the language window needs of the settings, the focus, the level and the lives.
import { unwired } from "../../core/seams.ts";
import { Level } from "../../data/level.ts";

export interface LanguagesNeighbours {
  languages(): string[];
  current(): string;
  setLanguage(code: string): void;
  vertical(): boolean;
  distract(focus: string, action: (next: () => void) => void): void;
  /** The level scene of a game type with levels (not the merge types). */
  inLevelScene(): boolean;
  hasLives(): boolean;
  replayLevel(next: () => void): void;
  gotoMainLocation(next: () => void): void;
  toast(key: string): void;
}

export const languagesNeighbours: LanguagesNeighbours = {
  languages: () => {
    const list = ondrel.config?.languages;
    return Array.isArray(list) ? list.map(String) : [];
  },
  current: () => ondrel.settings?.language ?? "en",
  setLanguage: (code) => {
    ondrel.settings?.setLanguage(code);
    ondrel.settings?.updateDependents();
  },
  vertical: () => ondrel.resolution?.isVertical() !== false,
  distract: (focus, action) => ondrel.focusManager?.distract({ focus, action }),
  inLevelScene: () => {
    const type = ondrel.config?.type;
    return type !== "merge" && type !== "merge2" && ondrel.environment?.isGameScene() === true;
  },
  // The lives stand above the windows: src/app/wiring/windows.ts hands this in.
  hasLives: unwired("languagesNeighbours", "hasLives"),
  replayLevel: (next) => Level.WantsToPlay(next),
  gotoMainLocation: (next) => ondrel.meta?.gotoMainLocation(next),
  toast: (key) => ondrel.notification?.create?.(key),
};
