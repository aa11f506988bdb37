// Where a level's play requests wait for their part (level-play.ts): start-up keeps only the level
// records, and a request made before the part is there runs once it has loaded.
import { type PartSlot, partSlot, whenPartReady } from "../ui/part-ready.ts";
import type { LevelPlay } from "./level.ts";

export const LEVEL_PLAY_PART = "levelPlay";

const playSlot: PartSlot<LevelPlay> = partSlot(LEVEL_PLAY_PART);

/** Called by the part when it installs. */
export function putLevelPlay(play: LevelPlay): void {
  playSlot.put(play);
}

/** Runs `use` with the level play part: at once when it is there, else once it has loaded. */
export function withLevelPlay(use: (play: LevelPlay) => void): void {
  whenPartReady(playSlot, use);
}
