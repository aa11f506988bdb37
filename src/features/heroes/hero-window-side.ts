// What only the heroes' scene, the hero window and the can-upgrade notice ask of the hero model: the
// gold price, a hero's stats, the level that opens a colour and the skin. It comes with their part.
import { installMethods } from "../../core/startup/parts.ts";
import { Brivens, ruleLevel } from "./brivens.ts";

const windowSide: ThisType<Brivens> &
  Pick<Brivens, "coinUpgradePrice" | "listStats" | "getAvailableLevel" | "getCurrentSkin"> = {
  coinUpgradePrice(color: string): number | undefined {
    return this.price(Brivens.UPGRADE_GOLD_PRICE, color);
  },

  listStats(color: string, nextLevel?: boolean): Record<string, number | undefined> {
    const hero = this.getHero(color, { nextLevel: nextLevel === true });
    const stats: Record<string, number | undefined> = {
      level: hero.level,
      numTargets: hero.numTargets as number | undefined,
      power: hero.power as number | undefined,
    };
    const prob = hero.makeHeroProb;
    if (typeof prob === "number" && prob !== 0) stats.makeHeroProb = Math.round(prob * 100);
    return stats;
  },

  getAvailableLevel(color: string): number | undefined {
    const rule = this.openRules()[color] ?? this.nb.rule("BRIVENS");
    return ruleLevel(rule);
  },

  getCurrentSkin(): string {
    return Brivens.REGULAR_SKIN;
  },
};

export function installHeroWindowSide(): void {
  installMethods(Brivens.prototype, windowSide);
}
