// What the toolkit's widgets read of the level being played, and the social manager its sign-in and
// invite buttons call.
import { wire } from "../../core/seams.ts";
import { GameBase } from "../../levels/game-base.ts";
import { Match3 } from "../../match3/rules/match3.ts";
import { SocialManager } from "../../shop/social/social-manager.ts";
import { socialButtonsNeighbours } from "../../ui/buttons/social-neighbours.ts";
import { runningGame } from "../../ui/running-game.ts";

export function wireUi(): void {
  wire(socialButtonsNeighbours, { socialManager: () => SocialManager });
  wire(runningGame, {
    currentGame: () => GameBase.currentGame,
    boostersAvailable: () => {
      const game = GameBase.currentGame;
      return game instanceof Match3 ? game.boosters.amountAvailable() : undefined;
    },
  });
}
