/*
 * Runs the clock against a host held in memory: the device's time is a number in an object, the
 * services are a function and the storage is one text. Each ask moves the device's time on by 100
 * ms, which makes the round trip exact and the expected offsets computable. Retries are only
 * collected, so a test decides itself when to ask again.
 */
import { describe, expect, test } from "vitest";
import { type ClockHost, ServiceClock } from "./service-clock.ts";

/**
 * Shared by all tests here and never emptied; the length check below holds because no earlier test
 * fails an ask while a callback waits.
 */
const retries: Array<() => void> = [];

function host(local: { t: number }, service: () => Promise<number | undefined>, saved: string | null = null) {
  const store = { text: saved };
  const h: ClockHost = {
    local: () => local.t,
    ask: async () => {
      const answer = await service();
      // The time moves between the two readings `learn` takes, so it measures a round trip of 100
      // ms.
      local.t += 100;
      return answer;
    },
    load: () => store.text,
    save: (text) => {
      store.text = text;
    },
    later: (again) => retries.push(again),
  };
  return { h, store };
}

describe("the services' clock", () => {
  test("a device clock set a day ahead reads the services' time once it is learnt, and keeps the offset", async () => {
    const local = { t: 1_000_000 + 86_400_000 };
    const { h, store } = host(local, async () => 1_000_000);
    const clock = new ServiceClock(h);
    expect(clock.known).toBe(false);
    const seen: number[] = [];
    clock.whenKnown(() => seen.push(clock.now()));
    // `whenKnown` has already started an ask; this call gets the same promise, so only one is
    // made.
    await clock.learn();
    expect(clock.known).toBe(true);
    // Half the 100 ms round trip is added to the services' answer.
    expect(seen[0]).toBe(1_000_050);
    // The answer came back at 87,400,100 on the device: 1,000,000 + 50 - 87,400,100 = -86,400,050.
    expect(Number(store.text)).toBe(-86_400_050);
    // The next page starts from the saved offset before it asks.
    expect(new ServiceClock(host({ t: local.t }, async () => undefined, store.text).h).now()).toBe(clock.now());
  });

  test("unreachable services leave it unknown and the waiting callbacks waiting, until an answer comes", async () => {
    let up = false;
    const { h } = host({ t: 5_000 }, async () => (up ? 9_000 : undefined));
    const clock = new ServiceClock(h);
    let called = 0;
    clock.whenKnown(() => called++);
    await clock.learn();
    expect([clock.known, called]).toEqual([false, 0]);
    // Tried again later by itself, since someone waits.
    expect(retries).toHaveLength(1);
    up = true;
    await clock.learn();
    expect([clock.known, called]).toEqual([true, 1]);
  });

  test.each([
    ["negative", -5],
    ["past what a date holds", 1e308],
    ["not a number", Number.NaN],
    ["zero", 0],
  ])("a time that is %s leaves the saved offset and the clock unknown", async (_what, answer) => {
    const { h, store } = host({ t: 5_000 }, async () => answer, "-1000");
    const clock = new ServiceClock(h);
    await clock.learn();
    // The ask moved the device from 5,000 to 5,100, and the saved offset of -1,000 still applies:
    // 4,100.
    expect([clock.known, clock.now(), store.text]).toEqual([false, 4_100, "-1000"]);
  });
});
