// The one hero model of the page, handed to the match-3 rules as the page's heroes: the rules stand
// below the hero feature and read it through their neighbours.
import type { HeroModel, HeroRecord } from "../../match3/rules/neighbours.ts";
import { setPageHeroModel } from "../../match3/rules/page-heroes.ts";
import type { Brivens } from "./brivens.ts";

let instance: Brivens | undefined;

export function setHeroInstance(model: Brivens | undefined): void {
  instance = model;
}

export function heroInstance(): Brivens | undefined {
  return instance;
}

/**
 * The rules' view of the heroes. Until start-up has made the model (and in a build without the
 * match-3 type) every hero stands at level 0: locked, so matches make no hero pieces.
 */
export const pageHeroes: HeroModel = {
  getHero: (color, options): HeroRecord => instance?.getHero(color, options) ?? { level: 0 },
  getListOfAvailableColors: () => instance?.getListOfAvailableColors() ?? [],
  getLevel: (color) => instance?.getLevel(color) ?? 0,
  isHeroAvailable: (color) => instance?.isHeroAvailable(color) ?? false,
};

setPageHeroModel(pageHeroes);
