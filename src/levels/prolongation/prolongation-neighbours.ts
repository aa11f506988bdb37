// What the continue offer reads of the connector's adverts, the payments history, the texts and
// the octopus-hunt mission.
import { connectorOf } from "../../core/page-globals.ts";
import { Messages } from "../../core/texts/messages.ts";
import { levelsNeighbours } from "../neighbours.ts";

interface Texts {
  get(key: string, values?: Record<string, unknown>): string;
}

export const prolongationNeighbours = {
  rewardedAvailable: (): boolean => {
    return connectorOf()?.ads?.isRewardedAvailable === true;
  },
  payerClass: (): number | undefined => levelsNeighbours.payerClass(),
  messages: (): Texts => ({
    get: (key, values) => (Messages.has(key) ? Messages.text(key, values) : key),
  }),
  octopusStagesLeft: (): unknown => {
    // The octopus hunt's mission logic has not landed: the stages are asked for when it exists.
    const mission = levelsNeighbours.missionManager()?.findRunningMission?.("octopushunt") as
      | { getStagesLeft?(): unknown }
      | undefined;
    return mission?.getStagesLeft?.();
  },
};
