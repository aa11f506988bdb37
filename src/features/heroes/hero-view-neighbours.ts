// The page side of the hero window's and scene's neighbours (`HeroViewNeighbours`): only they read
// it, so it comes with their part.
import { ns } from "../../core/page-globals.ts";
import { openFromPart } from "../../core/startup/parts.ts";
import { type HeroViewNeighbours, heroModelReach } from "./neighbours.ts";

export const heroViewNeighbours: HeroViewNeighbours = {
  ...heroModelReach,
  exp: () => ns().exp?.getExp() ?? 0,
  canTakeExp: (amount) => ns().exp?.canTakeExp(amount) === true,
  takeExp: (amount) => ns().exp?.takeExp(amount) === true,
  spendHard: (amount) => {
    if (amount === 0) return true;
    const user = ns().user as { spendHard?(e: string, a: number): boolean } | undefined;
    const purpose = (ns().EVENTS as { SPENT?: { HERO_UPGRADE?: string } } | undefined)?.SPENT?.HERO_UPGRADE;
    return user?.spendHard?.(purpose ?? "upgrade", amount) === true;
  },
  monetizationRegular: () => ns().flags?.get("monetization") === "regular",
  isRunningForce: () => ns().forces?.isRunningForce() === true,
  openExpShop: () => {
    openFromPart("shop", "ExpInfoWindow", (m) => new m.ExpInfoWindow());
  },
  onExpChange: (listener, owner) => {
    ns().exp?.on("changeExp", listener, owner);
  },
};
