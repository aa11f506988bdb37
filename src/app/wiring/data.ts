// What the saved tables of player data reach in the level play: the running game and the lives.
import { wire } from "../../core/seams.ts";
import { savedPlayNeighbours } from "../../data/neighbours.ts";
import { GameBase } from "../../levels/game-base.ts";
import { LivesHelper } from "../../levels/lives/lives-helper.ts";

export function wireData(): void {
  wire(savedPlayNeighbours, {
    stopRunningGame: () => {
      GameBase.currentGame?.stop();
      GameBase.currentGame = undefined;
    },
    lives: () => LivesHelper.main,
  });
}
