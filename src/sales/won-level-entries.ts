// What a won level shows for a running piggy bank: its card with the bank's credit. Only the level's
// outcome asks, and the level's part needs this part, so the card is there at the win.
import { installPiggyBankCard } from "./piggy-bank/piggy-bank-reward-card.ts";

/** The part's install: the bank's card that shows its credit. */
export function installLevelRewards(): void {
  installPiggyBankCard();
}
