// The retries of a transaction that met others: waits that grow to a ceiling, a time after which
// no try starts, and no second try for any other failure.
import { describe, expect, test } from "vitest";
import { RetryError, type RetryPace, withRetries } from "./row-store.ts";

/** A clock that moves only by the waits and by each try's own cost; the dice roll as given. */
function pace(roll: number, tryCost = 1) {
  let now = 1_000;
  const waits: number[] = [];
  const clock: RetryPace = {
    now: () => now,
    sleep: async (ms) => {
      waits.push(ms);
      now += ms;
    },
    random: () => roll,
  };
  const spend = () => {
    now += tryCost;
  };
  return { clock, waits, spend, elapsed: () => now - 1_000 };
}

const policy = { within: 1_000, firstWait: 5, longestWait: 40 };

describe("retries of a transaction that met others", () => {
  test.each([
    [0, [2.5, 5, 10, 20]],
    [1, [5, 10, 20, 40]],
  ])(
    "with the dice at %d, the waits double from the first, and the fifth try's answer is returned",
    async (roll, waits) => {
      const p = pace(roll);
      let tries = 0;
      const answer = await withRetries(
        async () => {
          p.spend();
          if (++tries < 5) throw new RetryError("met");
          return "kept";
        },
        policy,
        p.clock,
      );
      expect(answer).toBe("kept");
      expect(p.waits).toEqual(waits);
    },
  );

  test("the waits stop growing at the longest, and no try starts past the time allowed", async () => {
    const p = pace(1, 30);
    const starts: number[] = [];
    const failure = new RetryError("met again");
    await expect(
      withRetries(
        async () => {
          starts.push(p.elapsed());
          p.spend();
          throw failure;
        },
        policy,
        p.clock,
      ),
    ).rejects.toBe(failure);
    expect(new Set(p.waits.slice(3))).toEqual(new Set([40]));
    expect(Math.max(...starts)).toBeLessThanOrEqual(policy.within);
    // The last wait would have ended past the time allowed.
    expect(p.elapsed() + 40).toBeGreaterThan(policy.within);
  });

  test("any other failure is thrown at once, tried once", async () => {
    const p = pace(0.5);
    let tries = 0;
    const away = new Error("the database is away");
    await expect(
      withRetries(
        async () => {
          tries++;
          throw away;
        },
        policy,
        p.clock,
      ),
    ).rejects.toBe(away);
    expect(tries).toBe(1);
    expect(p.waits).toEqual([]);
  });
});
