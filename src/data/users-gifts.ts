// A one-off grant to named persons' accounts of another project on two portals, run at every start
// once loading ends; the position it sets makes it happen once. The persons' ids are a deployment
// setting, empty by default, so this product grants nothing.
import { BUILT_PROJECT } from "../core/built-project.ts";

export const GIFT_PROJECT = "sunnivo";
export const GIFT_PLATFORMS = ["mbga", "sp_mbga"];
const GIFT_LEVEL = 1000;
const GIFT_POSITION = { episode: 66, level: 9 };
const GIFT_GOLD = 50_000;
const GIFT_BOOSTERS = [10, 11, 12];
const GIFT_BOOSTER_AMOUNT = 20;
const GIFT_UNLIMITED_LIVES = "240 hours";

export interface UsersGiftsNeighbours {
  projectId(): string | undefined;
  platformName(): string | undefined;
  userId(): string | undefined;
  /** The configured persons' platform ids. */
  giftUsers(): readonly string[];
  humanLevel(): number;
  setPosition(episode: number, level: number): void;
  addGold(amount: number): void;
  addBooster(id: number, amount: number): void;
  buyUnlimitedLives(duration: string): void;
}

/** True when the gift was granted now. */
export function giveUsersGifts(n: UsersGiftsNeighbours): boolean {
  // Only a script built for the gift's project (or for none) holds the grant.
  if (BUILT_PROJECT !== undefined && BUILT_PROJECT !== GIFT_PROJECT) return false;
  if (n.projectId() !== GIFT_PROJECT || !GIFT_PLATFORMS.includes(n.platformName() ?? "")) return false;
  const id = n.userId();
  if (id === undefined || !n.giftUsers().includes(id)) return false;
  if (n.humanLevel() >= GIFT_LEVEL) return false;
  n.setPosition(GIFT_POSITION.episode, GIFT_POSITION.level);
  n.addGold(GIFT_GOLD);
  for (const booster of GIFT_BOOSTERS) n.addBooster(booster, GIFT_BOOSTER_AMOUNT);
  n.buyUnlimitedLives(GIFT_UNLIMITED_LIVES);
  return true;
}
