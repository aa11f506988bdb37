// Where a level's play requests wait for their part (level-play.ts): start-up keeps only the level
// records, and a request made before the part is there runs once it has loaded.
import { type PartHeld, whenPartReady } from "../ui/part-ready.ts";
import type { LevelPlay } from "./level.ts";

export const LEVEL_PLAY_PART = "levelPlay";

let held: LevelPlay | undefined;
const playHeld: PartHeld<LevelPlay> = { part: LEVEL_PLAY_PART, held: () => held };

/** Called by the part when it installs. */
export function putLevelPlay(play: LevelPlay): void {
  held = play;
}

/** Runs `use` with the level play part: at once when it is there, else once it has loaded. */
export function withLevelPlay(use: (play: LevelPlay) => void): void {
  whenPartReady(playHeld, use);
}
