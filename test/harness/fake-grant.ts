// The restored callback a seller's restore actions are handed, as the purchase flow makes it: the
// seller's credit runs once, when the payment's grant is recorded. Held, it waits as behind the
// ledger's lock, and a page killed meanwhile is one whose held grants are dropped.
import type { RestoredCallback } from "../../src/shop/restorable.ts";

export interface FakeGrant {
  restored: RestoredCallback;
  /** How many grants ran: the callback runs its seller's credit at most once. */
  granted(): number;
  /** Grants wait for `release` while held. */
  hold: boolean;
  /** The held grants run, in order. */
  release(): void;
  /** The page dies: its held grants never run. */
  kill(): void;
}

export function fakeGrant(): FakeGrant {
  let count = 0;
  let called = false;
  const waiting: (() => void)[] = [];
  const grant: FakeGrant = {
    hold: false,
    granted: () => count,
    restored: (credit, done) => {
      const run = (): void => {
        const first = !called;
        called = true;
        if (first) {
          credit();
          count++;
        }
        done?.(first);
      };
      if (grant.hold) waiting.push(run);
      else run();
    },
    release: () => {
      for (const run of waiting.splice(0)) run();
    },
    kill: () => void waiting.splice(0),
  };
  return grant;
}
