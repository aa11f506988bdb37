// The match-3 level scene on the level framework's scene base: the class the level flow opens as
// `GameScene` for every match-3 level.
import { GameSceneBase } from "../../levels/scene/game-scene-base.ts";
import { defineMatch3Scene, type LevelSceneBaseClass } from "./match3-scene.ts";

export class Match3Scene extends defineMatch3Scene(GameSceneBase as unknown as LevelSceneBaseClass) {}
