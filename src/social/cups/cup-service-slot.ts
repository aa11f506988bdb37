// A cup's talk with the multiplayer service (joining, the standings, posting the score) and its
// prize and play steps come with a part of their own. The cup's saved period, its counters and its
// stars load and credit without it; a poll asked for before the part is there runs once it is.
import { whenPartThere } from "../../core/startup/parts.ts";
import type { Cup } from "./cup.ts";

export const CUP_SERVICE_PART = "cupService";

export interface CupService {
  /** One poll: join when pending, read the standings, post the unposted score; ends `reloading`. */
  poll(cup: Cup): void;
  startNewCup(cup: Cup, answer: { cupId: string | number; start: number; time?: number }): void;
  updateCup(cup: Cup, standings: Record<string, unknown> | undefined): void;
  receiveReward(cup: Cup, done: () => void): void;
  wantsToPlay(cup: Cup, done: () => void): void;
}

/** Put here by the cups' part. */
export const cupServiceSlot: { service: CupService | undefined } = { service: undefined };

export function withCupService(use: (service: CupService) => void): void {
  whenPartThere(CUP_SERVICE_PART, () => {
    const service = cupServiceSlot.service;
    if (!service) throw new Error("the cups' part put no service in place");
    use(service);
  });
}
