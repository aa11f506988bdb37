// Where a level's play requests wait for their part (level-play.ts): start-up keeps only the level
// records, and a request made before the part is there runs once it has loaded.
import { methodsPart } from "../core/startup/parts.ts";

export const LEVEL_PLAY_PART = "levelPlay";
export const levelPlayPart = methodsPart(LEVEL_PLAY_PART);
