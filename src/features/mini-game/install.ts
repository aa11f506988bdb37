// The daily mini game feature: its initialiser makes the one game with the new-player flag and joins
// its synchronised record "bonuses".
import { pageServiceClock } from "../../core/service-clock-page.ts";
import { SyncAdapters } from "../../data/sync-adapters.ts";
import { registerToolbarItem } from "../../meta/toolbar/toolbar-item-makers.ts";
import { frame } from "../../meta/views/farm-resources.ts";
import { featureInits } from "../feature-inits.ts";
import { featureWindows } from "../feature-windows.ts";
import { DailyChest } from "./daily-chest.ts";
import { MiniGame } from "./mini-game.ts";
import { type MiniGameItemEnv, MiniGameToolbarItem } from "./mini-game-toolbar-item.ts";
import type { MiniGameWindow } from "./mini-game-window.ts";
import { pageMiniGameNeighbours } from "./neighbours.ts";
import { openMiniGameWindow } from "./open-window.ts";

declare module "../../core/namespace.ts" {
  interface Ondrel {
    DailyChest: typeof DailyChest;
    MiniGame: typeof MiniGame;
    MiniGameWindow: typeof MiniGameWindow;
    MiniGameToolbarItem: typeof MiniGameToolbarItem;
    /** Only when the feature "minigame" is configured; outside code tests for it. */
    miniGame?: MiniGame;
  }
}

export function createMiniGame(isNewUser: boolean): MiniGame {
  // Asked at once: a pick or an unlock waits for the services' time.
  void pageServiceClock().learn();
  const game = new MiniGame(isNewUser, pageMiniGameNeighbours, ondrel.DataLoader.TYPES.DAILY_CHEST);
  ondrel.miniGame = game;
  SyncAdapters.register(MiniGame.SYNC_NAME, {
    getInfo: () => ondrel.miniGame?.getInfo(),
    updateInfo: (value) => ondrel.miniGame?.updateInfo(value),
    accepts: (value) => typeof value === "object" && value !== null && !Array.isArray(value),
  });
  return game;
}

const itemEnv: MiniGameItemEnv = {
  isVisible: () => pageMiniGameNeighbours.isAvailable(),
  notify: (text, icon) => ondrel.notification?.create(text, { image: frame("toolbar", icon) }),
  openWindow: openMiniGameWindow,
};

export function installMiniGame(): void {
  ondrel.DailyChest = DailyChest;
  ondrel.MiniGame = MiniGame;
  // The boxes' window comes with a part of its own; its page name makes it once that is there.
  ondrel.MiniGameWindow = featureWindows.classes().miniGameWindow;
  ondrel.MiniGameToolbarItem = MiniGameToolbarItem;
  registerToolbarItem("miniGame", () =>
    ondrel.miniGame ? new MiniGameToolbarItem(ondrel.miniGame, itemEnv) : undefined,
  );
  featureInits.add("minigame", (isNewUser) => void createMiniGame(isNewUser));
}
