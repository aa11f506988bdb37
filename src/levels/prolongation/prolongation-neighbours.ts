// What the continue offer reads of the connector's adverts, the payments history, the texts and
// the octopus-hunt mission. The payments and the missions stand above the levels:
// src/app/wiring/levels.ts hands them in.
import { connectorOf } from "../../core/page-globals.ts";
import { unwired } from "../../core/seams.ts";
import { Messages } from "../../core/texts/messages.ts";

interface Texts {
  get(key: string, values?: Record<string, unknown>): string;
}

export const prolongationNeighbours = {
  rewardedAvailable: (): boolean => {
    return connectorOf()?.ads?.isRewardedAvailable === true;
  },
  payerClass: unwired<() => number | undefined>("prolongationNeighbours", "payerClass"),
  messages: (): Texts => ({
    get: (key, values) => (Messages.has(key) ? Messages.text(key, values) : key),
  }),
  /** The stages left of a running octopus hunt, when its mission logic tells them. */
  octopusStagesLeft: unwired<() => unknown>("prolongationNeighbours", "octopusStagesLeft"),
};
