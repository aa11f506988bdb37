// What the play button needs of the player record, the level record, the one-time hints and the
// focus manager. Owners not yet in the tree get the smallest stand-in here.
import type { Step } from "../../core/focus/focus-types.ts";
import { ns } from "../../core/page-globals.ts";
import { unwired } from "../../core/seams.ts";
import { Level } from "../../data/level.ts";
import type { LevelUser } from "../../data/level-user.ts";
import type { PassAnimation } from "./play-button-view.ts";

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
  /** Runs `use` with the pass animation's part: at once when it is there, else once fetched quietly. */
  passAnimation(use: (animation: PassAnimation) => void): void;
}

function user(): LevelUser {
  return ns().user as LevelUser;
}

export const globalPlayButtonNeighbours: PlayButtonNeighbours = {
  currentLevel: () => {
    const level = user().getCurrentLevel();
    return {
      episodeNo: Number(level.episodeNo),
      levelNo: level.levelNo,
      tag: level.getTag(),
      isHard: () => level.isHard(),
      isTricky: () => level.isTricky(),
      isBonus: () => level.isBonus(),
    };
  },
  virtualLevel: () => user().getVirtualLevel(),
  onChangePhysicalLevel: (listener) => user().on("changePhysicalLevel", listener),
  closeRunningForce: () => ns().forces?.closeRunningForce(),
  display: (focus, action) => ns().focusManager?.display({ focus, action }),
  wantsToPlay: (done) => Level.WantsToPlay(done),
  passAnimation: unwired("globalPlayButtonNeighbours", "passAnimation"),
};
