// A memory store whose writes fail while `failure` gives an error: the disk gone, full, or away.
import { memoryRows, type RowStore } from "./row-store.ts";

export function failingRows(failure: () => Error | undefined): RowStore & { rows: Map<string, string> } {
  const rows = memoryRows();
  return {
    ...rows,
    transaction: (write, body) =>
      rows.transaction(write, (tx) =>
        body({
          ...tx,
          put: async (changes) => {
            const error = failure();
            if (error) throw error;
            await tx.put(changes);
          },
        }),
      ),
  };
}
