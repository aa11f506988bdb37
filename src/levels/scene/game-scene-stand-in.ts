// Stands under `GameScene` until the level's part has put the scene base there.
import { loudStandIn } from "../../ui/part-stand-in.ts";

export const GameSceneStandIn = loudStandIn("level", "The level scene");
