// A store whose next write that changes rows, once armed, is kept but reported lost, as a commit whose
// answer never came: the services answer 503 for a change that stands. A write that changes nothing (a
// sweep with nothing to sweep) leaves it armed.
import { type RowStore, StoreAwayError } from "./row-store.ts";

export function losingAnswers(store: RowStore) {
  const lose = { next: false };
  const wrapped: RowStore = {
    ...store,
    transaction: async (write, body) => {
      let wrote = false;
      const result = await store.transaction(write, (tx) =>
        body({
          ...tx,
          put: (changes) => {
            wrote ||= changes.length > 0;
            return tx.put(changes);
          },
        }),
      );
      if (write && wrote && lose.next) {
        lose.next = false;
        throw new StoreAwayError("the commit's answer was lost");
      }
      return result;
    },
  };
  return { lose, store: wrapped };
}
