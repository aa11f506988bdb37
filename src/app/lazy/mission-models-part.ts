// The missions' models: the mission class, the manager's loading and making of missions, and the
// logics of the sales' mission types, which only a made mission runs. Start-up keeps the type ids and the table (`MissionKinds`); the manager holds a
// saved list until this part is there. Installed, the classes take their page names.
import { ns, pageTable } from "../../core/page-globals.ts";
import { Mission } from "../../missions/mission.ts";
import { missionMaking as making } from "../../missions/mission-making.ts";
import { PassMissionLogic } from "../../sales/pass/pass-mission-logic.ts";
import { PiggyBankMissionLogic } from "../../sales/piggy-bank/piggy-bank-mission-logic.ts";

export { Mission, making, PassMissionLogic, PiggyBankMissionLogic };

export function installMissionModelsPart(): void {
  Object.assign(ns(), { Mission, PassMissionLogic, PiggyBankMissionLogic });
  Object.assign(pageTable(), { Mission });
}
