// Everything this folder registers with the missions and offers: mission type 65 (the piggy bank)
// with its restore rule, and the reward kind that fills it.

import { ruleByName } from "../missions/install.ts";
import { Mission } from "../missions/mission.ts";
import type { MissionSettings, Rule } from "../missions/mission-settings.ts";
import { Restorable } from "../missions/restorable.ts";
import type { RewardKind } from "../widgets/rewards/reward-types.ts";
import type { PiggyBankNeighbours } from "./neighbours.ts";
import { PRODUCTS } from "./piggy-bank/piggy-bank-amounts.ts";
import { PIGGY_BANK_TYPE, PiggyBankMissionLogic } from "./piggy-bank/piggy-bank-mission-logic.ts";
import { piggyBankRestoreActions } from "./piggy-bank/piggy-bank-restore.ts";
import { createPiggyBankRewardKind } from "./piggy-bank/piggy-bank-reward-kind.ts";

/** The rules this folder ships; the page's `availables` win by name. */
export const SALES_DEFAULT_RULES: Record<string, Rule> = {
  PIGGY_BANK_MISSION: { payments: true, actualLevel: 12 },
};

export function salesRule(name: string): Rule | undefined {
  return ruleByName(name) ?? SALES_DEFAULT_RULES[name];
}

export function piggyBankSettings(view?: MissionSettings["view"]): MissionSettings {
  return {
    available: salesRule("PIGGY_BANK_MISSION"),
    name: "PiggyBank",
    view,
    startWindow: view,
    finishWindow: view,
    semaphore: Mission.SEMAPHORE_CUSTOM_PIGGY_BANK,
    duration: "2 days",
    sideBarJson: "sidebar/piggybank_icon_json",
    logic: PiggyBankMissionLogic,
  };
}

export interface SalesRegistration {
  piggyBank: PiggyBankNeighbours;
  piggyBankWindow?: MissionSettings["view"];
  rewardTypes: Record<string, RewardKind>;
}

export function registerSales(r: SalesRegistration): void {
  PiggyBankMissionLogic.neighbours = r.piggyBank;
  Mission.REGISTRATIONS.set(PIGGY_BANK_TYPE, () => piggyBankSettings(r.piggyBankWindow));
  const restore = new Restorable({
    location: "main",
    listActions: (product, context, restored) => piggyBankRestoreActions(r.piggyBank, product, context, restored),
  });
  // By context type, and by item id for a purchase whose context was lost.
  Restorable.register("piggy_bank", restore);
  for (const id of PRODUCTS) Restorable.register(id, restore);
  r.rewardTypes.piggyBank = createPiggyBankRewardKind(() => r.piggyBank.runningPiggyBank() as never);
}
