// What the continue offer reads of the connector's adverts, the payments history, the texts and
// the octopus-hunt mission.
import { connectorOf, ns } from "../../core/page-globals.ts";
import { Messages } from "../../core/texts/messages.ts";

interface Texts {
  get(key: string, values?: Record<string, unknown>): string;
}

export const prolongationNeighbours = {
  rewardedAvailable: (): boolean => {
    return connectorOf()?.ads?.isRewardedAvailable === true;
  },
  payerClass: (): number | undefined => ns().paymentsHistory?.classify?.(),
  messages: (): Texts => ({
    get: (key, values) => (Messages.has(key) ? Messages.text(key, values) : key),
  }),
  octopusStagesLeft: (): unknown => {
    // The octopus hunt's mission logic has not landed: the stages are asked for when it exists.
    const mission = ns().missionManager?.findRunningMission?.("octopushunt") as
      | { getStagesLeft?(): unknown }
      | undefined;
    return mission?.getStagesLeft?.();
  },
};
