// What the continue offer reads of the connector's adverts, the payments history, the texts and
// the octopus-hunt mission.
import { connector } from "../neighbours.ts";

function member<T>(name: string): T | undefined {
  const root = globalThis as { ondrel?: Record<string, unknown> } & Record<string, unknown>;
  return (root.ondrel?.[name] ?? root[name]) as T | undefined;
}

interface Messages {
  get(key: string, values?: Record<string, unknown>): string;
}

export const prolongationNeighbours = {
  rewardedAvailable: (): boolean => {
    const ads = (connector() as { ads?: { isRewardedAvailable?: boolean | (() => boolean) } } | undefined)?.ads;
    const value = ads?.isRewardedAvailable;
    return typeof value === "function" ? value.call(ads) === true : value === true;
  },
  payerClass: (): number | undefined => member<{ classify?(): number }>("paymentsHistory")?.classify?.(),
  messages: (): Messages => {
    const messages = (globalThis as { Messages?: Partial<Messages> & { has?(k: string): unknown } }).Messages;
    return {
      get: (key, values) => (messages?.has?.(key) && messages.get ? messages.get(key, values) : key),
    };
  },
  octopusStagesLeft: (): unknown => {
    const manager = member<{ findRunningMission?(t: unknown): { getStagesLeft?(): unknown } | undefined }>(
      "missionManager",
    );
    return manager?.findRunningMission?.("octopushunt")?.getStagesLeft?.();
  },
};
