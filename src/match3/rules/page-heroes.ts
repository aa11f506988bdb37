// The page's hero model as the heroes feature hands it in at start-up, kept apart from the rules'
// neighbours so that start-up does not take the rules with it.
import type { HeroModel } from "./neighbours.ts";

let pageModel: HeroModel | undefined;

/** The heroes feature hands in the page's hero model, which the rules then read by default. */
export function setPageHeroModel(model: HeroModel): void {
  pageModel = model;
}

export function pageHeroModel(): HeroModel | undefined {
  return pageModel;
}
