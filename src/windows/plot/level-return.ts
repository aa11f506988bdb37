// The route after a level, which the plot takes once its part is there: a won level's hero and its comic,
// a finished location's comic, the mission's intent or the main location, then the after-level
// dialogue inside the running scene's film effect. Only a level's end takes it, so it comes with the
// level rules.
import type { Step } from "../../core/focus/focus-types.ts";
import type { DialogueStage } from "../dialogue/dialogue.ts";
import { type LevelReturnRoute, plotNeighbours } from "./plot.ts";
import { installReturnNeighbours } from "./return-neighbours.ts";

const OUTCOME_VICTORY = 1;

export const levelReturnRoute: LevelReturnRoute = {
  returnToMainScene(plot, callback, level, outcome): void {
    const out = plotNeighbours();
    const steps: Step[] = [];
    const hero = outcome === OUTCOME_VICTORY ? out.heroReadyToOpen() : undefined;
    if (hero !== undefined && hero !== null && hero !== false) {
      steps.push((next) => out.openHero(hero, next));
      const comics = out.heroComics(hero);
      if (comics) steps.push((next) => out.showComics(comics, next));
    }
    const locationComics = out.locationComicsName();
    const record = locationComics ? out.comics(locationComics) : undefined;
    if (record) steps.push((next) => out.showComics(record, next));
    const intent = out.missionIntentStep(level);
    steps.push(intent ?? ((next) => out.gotoMainLocation(next)));
    const dialogue = outcome === OUTCOME_VICTORY ? plot.getDialogueAfterLevel(level) : false;
    if (dialogue) steps.push((next) => plot.finishLevelDialogue(next, dialogue));
    out.compound(callback, steps);
  },

  finishLevelDialogue(_plot, callback, record): void {
    const out = plotNeighbours();
    const { dialogue, bundles } = (record ?? {}) as { dialogue?: DialogueStage[]; bundles?: string[] };
    out.compound(callback, [
      (next) => (bundles && bundles.length > 0 ? out.loadBundlesBlocking(bundles, next) : next()),
      (next) => out.startFilm(next),
      (next) => out.playDialogue(dialogue ?? [], next),
      (next) => out.removeFilm(next),
    ]);
  },
};

export function installLevelReturn(): void {
  installReturnNeighbours();
}
