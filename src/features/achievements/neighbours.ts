// What the achievements need: the local store and the synchroniser, the player's level, the hero
// levels, the event bus and the platform's achievement marks.
import { connectorOf } from "../../core/page-globals.ts";
import { throwAsync } from "../../core/throw-async.ts";
import { Brivens } from "../heroes/brivens.ts";
import { pageHeroes } from "../heroes/hero-instance.ts";

export interface AchievementsNeighbours {
  load(): unknown;
  save(value: number): void;
  addSendTask(name: string): void;
  gameType(): string | undefined;
  /** The current level's number, counted from 1. */
  currentLevelNumber(): number;
  heroLevel(color: string): number;
  heroColors(): readonly string[];
  onBus(event: string, listener: (...args: unknown[]) => void): void;
  markAchievement(record: unknown): void;
  reportError(text: string): void;
}

function key(): string {
  return ondrel.DataLoader.TYPES.ACHIEVEMENTS;
}

export const pageAchievementsNeighbours: AchievementsNeighbours = {
  load: () => ondrel.dataLoader?.load(key()),
  save: (value) => ondrel.dataLoader?.save(key(), value),
  addSendTask: (name) => connectorOf()?.synchronizer?.addSendTask?.(name),
  gameType: () => ondrel.config.type,
  currentLevelNumber: () => ondrel.user?.getHumanReadableNumber() ?? 0,
  heroLevel: (color) => pageHeroes.getLevel(color),
  heroColors: () => Brivens.AVAILABLE_BRIVENS,
  onBus: (event, listener) =>
    (ondrel.eventBus as { on?(e: string, l: (...a: unknown[]) => void): void } | undefined)?.on?.(event, listener),
  // No social plugin of this product keeps achievements: the connector drops the mark.
  markAchievement: (record) => connectorOf()?.social?.markAchievement(record),
  reportError: (text) => throwAsync(text),
};
