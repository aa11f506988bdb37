// Taking the one free gift of unlimited lives. Its period and the record that it was taken (its hint
// shown) reach the storage in one write: a page killed between two writes would keep the period
// without the record, the gift offered again once it ends, or the record without the period, the
// gift lost.
import { saveAsOne } from "../../data/save-as-one.ts";
import { FREE_UNLIMITED_LIVES_FORCE, type UnlimitedLives } from "./unlimited-lives.ts";

/** What the gift needs of the one-time hints. */
export interface GiftHints {
  closeRunningForce?(): void;
  saveForce?(record: { id: number }): void;
}

/** The gift's three hours, its running hint closed, and the gift recorded as taken, in one write. */
export function takeFreeGift(unlimited: UnlimitedLives | undefined, hints: GiftHints | undefined): void {
  saveAsOne(() => {
    unlimited?.buy("3 hours");
    hints?.closeRunningForce?.();
    // Taken is taken, whether its hint got onto the button or not (the hints' views not there yet).
    hints?.saveForce?.(FREE_UNLIMITED_LIVES_FORCE);
  });
}
