// What the play button needs of the player record, the level record, the one-time hints and the
// focus manager. Owners not yet in the tree get the smallest stand-in here.
import type { Step } from "../../core/focus/focus-types.ts";

type Loose = any;

function ns(): Loose {
  return (globalThis as Loose).ondrel ?? {};
}

/** A level as the button shows it. */
export interface ButtonLevel {
  episodeNo: number;
  levelNo: number;
  tag?: unknown;
  isHard?(): boolean;
  isTricky?(): boolean;
  isBonus?(): boolean;
}

export interface PlayButtonNeighbours {
  currentLevel(): ButtonLevel | undefined;
  /** The shown number of the current level, counted from 1. */
  virtualLevel(): number;
  onChangePhysicalLevel(listener: () => void): void;
  closeRunningForce(): void;
  display(focus: string, action: Step): void;
  wantsToPlay(done: () => void): void;
}

function user(): Loose {
  return ns().user ?? (globalThis as Loose).levels?.user;
}

const LEVELS_PER_EPISODE = 15;

export const globalPlayButtonNeighbours: PlayButtonNeighbours = {
  currentLevel: () => {
    const u = user();
    const level = u?.getCurrentLevel?.();
    if (level) {
      level.episodeNo ??= level.episode;
      level.levelNo ??= level.level;
      return level;
    }
    const physical = u?.currentPhysicalLevel;
    return physical ? { episodeNo: physical.episode, levelNo: physical.level } : { episodeNo: 0, levelNo: 0 };
  },
  virtualLevel: () => {
    const u = user();
    if (typeof u?.getVirtualLevel === "function") return u.getVirtualLevel();
    const p = u?.currentPhysicalLevel ?? { episode: 0, level: 0, progress: 0 };
    return p.episode * LEVELS_PER_EPISODE + p.level + 1 + (p.progress ?? 0);
  },
  onChangePhysicalLevel: (listener) => user()?.on?.("changePhysicalLevel", listener),
  closeRunningForce: () => ns().forces?.closeRunningForce?.(),
  display: (focus, action) => ns().focusManager?.display?.({ focus, action }),
  wantsToPlay: (done) => {
    const Level = ns().Level ?? (globalThis as Loose).Level;
    if (typeof Level?.WantsToPlay === "function") Level.WantsToPlay(done);
    else done();
  },
};
