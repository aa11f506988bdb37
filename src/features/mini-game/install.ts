// The daily mini game feature: its initialiser makes the one game with the new-player flag and joins
// its synchronised record "bonuses".
import { SyncAdapters } from "../../data/sync-adapters.ts";
import { DailyChest } from "./daily-chest.ts";
import { MiniGame } from "./mini-game.ts";
import { pageMiniGameNeighbours } from "./neighbours.ts";

declare module "../../core/namespace.ts" {
  interface Ondrel {
    DailyChest: typeof DailyChest;
    MiniGame: typeof MiniGame;
    /** Only when the feature "minigame" is configured; outside code tests for it. */
    miniGame?: MiniGame;
  }
}

export function createMiniGame(isNewUser: boolean): MiniGame {
  const game = new MiniGame(isNewUser, pageMiniGameNeighbours, ondrel.DataLoader.TYPES.DAILY_CHEST);
  ondrel.miniGame = game;
  SyncAdapters.register(MiniGame.SYNC_NAME, {
    getInfo: () => ondrel.miniGame?.getInfo(),
    updateInfo: (value) => ondrel.miniGame?.updateInfo(value),
    accepts: (value) => typeof value === "object" && value !== null && !Array.isArray(value),
  });
  return game;
}

export function installMiniGame(): void {
  ondrel.DailyChest = DailyChest;
  ondrel.MiniGame = MiniGame;
  ondrel.InitByFeature.minigame = (isNewUser) => void createMiniGame(isNewUser);
}
