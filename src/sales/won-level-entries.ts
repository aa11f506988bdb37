// What a won level adds to the game's rewards for a running pass and piggy bank. Only the level's
// outcome asks, and the level's part needs this part, so the entries are there at the win and are
// credited with the level's other rewards, in the same turn.
import { installMethods } from "../core/startup/parts.ts";
import { PASS_TYPE, PassMissionLogic } from "./pass/pass-mission-logic.ts";
import { PiggyBankMissionLogic } from "./piggy-bank/piggy-bank-mission-logic.ts";
import { installPiggyBankCard } from "./piggy-bank/piggy-bank-reward-card.ts";

const VICTORY = 1;

interface PlayedLevel {
  isHard?(): boolean;
  isTricky?(): boolean;
  hard?: boolean;
  tricky?: boolean;
}

/** The rewards of a won game; none for a lost one. */
function wonRewards(game: unknown): Record<string, unknown> | undefined {
  const g = game as { outcome?: number; rewards?: Record<string, unknown> } | undefined;
  return g?.outcome === VICTORY ? g.rewards : undefined;
}

const passSide: ThisType<PassMissionLogic> & Pick<PassMissionLogic, "gamePlayed"> = {
  /** Adds the pass's points to the game's `mission` entry, beside a treasure search's. */
  gamePlayed(game: unknown, level: unknown): void {
    const rewards = wonRewards(game);
    if (!rewards) return;
    const l = level as PlayedLevel | undefined;
    const hard = typeof l?.isHard === "function" ? l.isHard() : l?.hard === true;
    const tricky = typeof l?.isTricky === "function" ? l.isTricky() : l?.tricky === true;
    const entry = { missionType: PASS_TYPE, amount: hard ? 6 : tricky ? 4 : 3 };
    const had = rewards.mission;
    if (had === undefined || had === null || had === 0) rewards.mission = entry;
    else rewards.mission = [...(Array.isArray(had) ? had : [had]), entry];
  },
};

const bankSide: ThisType<PiggyBankMissionLogic> & Pick<PiggyBankMissionLogic, "gamePlayed"> = {
  gamePlayed(game: unknown): void {
    const rewards = wonRewards(game);
    if (rewards) rewards.piggyBank = this.getLevelReward();
  },
};

export function installWonLevelEntries(): void {
  installMethods(PassMissionLogic.prototype, passSide);
  installMethods(PiggyBankMissionLogic.prototype, bankSide);
}

/** The part's install: the entries, and the bank's card that shows its credit. */
export function installLevelRewards(): void {
  installWonLevelEntries();
  installPiggyBankCard();
}
