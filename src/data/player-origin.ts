// Where the player plays from and what they paid, for the saved snapshot's record and the day's
// reports: the country service and the payments history stand above the player data, so
// src/app/wiring hands them in as the parts that ask them install.
import { unwired } from "../core/seams.ts";

export interface PlayerOrigin {
  /** The country code the platform gave, as it gave it; nothing before it is known. */
  country(): string | undefined;
  /** The payer class of the payments history (0 for a player who never paid), when there is one. */
  payerClass(): number | undefined;
}

export const playerOrigin: PlayerOrigin = {
  country: unwired("playerOrigin", "country"),
  payerClass: unwired("playerOrigin", "payerClass"),
};
