// The page side of the hero window's and scene's neighbours (`HeroViewNeighbours`): only they read
// it, so it comes with their part.
import { ns } from "../../core/page-globals.ts";
import { partClass } from "../../core/startup/part-class.ts";
import { saveAsOne } from "../../data/save-as-one.ts";
import { type HeroViewNeighbours, heroModelReach } from "./neighbours.ts";

// Over the hero window, under its focus: the window comes with the shop's part, and is not made when
// the part comes after the hero's scene went.
const ExpInfoWindow = partClass("shop", (m) => m.ExpInfoWindow);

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
  saveTogether: saveAsOne,
  monetizationRegular: () => ns().flags?.get("monetization") === "regular",
  isRunningForce: () => ns().forces?.isRunningForce() === true,
  openExpShop: () => {
    new ExpInfoWindow();
  },
  onExpChange: (listener, owner) => {
    ns().exp?.on("changeExp", listener, owner);
  },
};
