// A hero model for tests and benchmarks: every colour's hero at one level, with an effect record
// made of the combos library's own pieces (the real hero library comes with the hero feature).
import "./wired-levels.ts";
import { CombosLibrary } from "../../src/match3/rules/combos-library.ts";
import type { HeroModel, HeroRecord } from "../../src/match3/rules/neighbours.ts";

const { filters, targets, actions } = CombosLibrary;

export function fakeHeroes(level = 1, colors = ["a", "b", "c", "d", "e", "w"]): HeroModel {
  return {
    getHero(color, options): HeroRecord {
      const at = (colors.includes(color) ? level : 0) + (options?.nextLevel ? 1 : 0);
      if (at === 0) return { level: 0 };
      return {
        level: at,
        numTargets: at,
        power: 1,
        shootAlgorithm: "blast",
        shootFlyDuration: 0.5,
        action_delay: 400,
        action_timeout: 900,
        between_shoot_timeout: 100,
        findTargets: targets.smartGoal,
        filters: [filters.notSelf, filters.hurtable, filters.notAttackBuddies, filters.notOnThreeInRow],
        action: actions.hurt,
        activateByClick: at >= 7 ? 2 : at >= 4 ? 1 : 0,
      } as HeroRecord;
    },
    getListOfAvailableColors: () => (level > 0 ? colors.slice() : []),
    getLevel: (color) => (colors.includes(color) ? level : 0),
    isHeroAvailable: (color) => colors.includes(color),
  };
}
