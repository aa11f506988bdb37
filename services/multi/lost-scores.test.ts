// A cup score post whose answer the device never had: the device adds the stars back and posts them
// with its next stars at its next poll, half a minute or a day later. They count once.
import { afterEach, describe, expect, test, vi } from "vitest";
import { OPERATOR_KEY, players, twoDevices } from "../players.fixture.ts";
import { DEVICE_WAIT, type RunningServices } from "../server.ts";
import { postAndHangUp, startSlow } from "./late-answers.fixture.ts";

let svc: RunningServices | undefined;
afterEach(async () => {
  vi.useRealTimers();
  await svc?.stop();
  svc = undefined;
});
const player = players(() => svc?.url ?? "");

/** Services whose transactions each wait `slow.ms` first; a device that waits `deviceWait` for its answer. */
async function start(deviceWait?: number) {
  const settings = { PLUMORA_OPERATOR_KEY: OPERATOR_KEY, PLUMORA_STANDIN_SIGNIN: "on" };
  // A device's post noted as one whose answer it never had.
  const started = await startSlow(settings, '"unanswered":', deviceWait);
  svc = started.svc;
  return started;
}

const post = async (
  base: string,
  cupId: string,
  delta: number,
  user = "u1",
  headers?: Record<string, string>,
  tally?: { tallyId: string; tally: number },
) => {
  const r = await fetch(`${base}/cup/${cupId}`, {
    method: "POST",
    headers: headers ?? (await player.as(user)),
    body: JSON.stringify({ userId: user, delta, ...tally }),
  });
  expect(r.status).toBe(200);
};

const join = async (base: string, user: string, headers: Record<string, string>) => {
  const joined = await fetch(`${base}/cup/join/daily/DE`, {
    method: "POST",
    headers,
    body: JSON.stringify({ userId: user, name: "Ann" }),
  });
  return ((await joined.json()) as { cupId: string }).cupId;
};

const scoreOf = async (base: string, cupId: string, user: string, headers: Record<string, string>) =>
  ((await (await fetch(`${base}/cup/${cupId}/${user}`, { headers })).json()) as { score: number }).score;

/** The post sent whole, and the connection closed at once, as a page closing does. */
async function postAndClose(base: string, cupId: string, delta: number): Promise<void> {
  const body = { userId: "u1", delta };
  await postAndHangUp(base, `/brivens-rest/cup/${cupId}`, body, await player.secretOf("u1"));
}

const settle = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

describe("a cup score post whose answer the device never had", () => {
  // [what, the device's wait (ms), how the first post of 3 stars goes, whether the device adds them back]
  test.each([
    ["its answer came after the device timed out", 20, "slow", true],
    ["its answer reached the device in time", undefined, "plain", false],
    ["its page closed before the answer, within the device's wait", undefined, "hang-up", false],
  ] as const)("%s", async (_, deviceWait, how, addedBack) => {
    const { base, slow, noted } = await start(deviceWait);
    const headers = await player.as("u1");
    const cupId = await join(base, "u1", headers);
    slow.ms = how === "plain" ? 0 : 60;
    if (how === "hang-up") await postAndClose(base, cupId, 3);
    else await post(base, cupId, 3);
    // Whatever the service notes of the answer's fate is written by then.
    for (let i = 0; i < (addedBack ? 200 : 12) && !noted(); i++) await settle(10);
    slow.ms = 0;
    // Its next poll, a minute later, with the stars of two more levels (and the first post's when added back).
    vi.useFakeTimers({ toFake: ["Date"], now: Date.now() + 60_000 });
    await post(base, cupId, addedBack ? 9 : 6);
    // And once more: what was counted twice is no longer held against it.
    vi.setSystemTime(Date.now() + 60_000);
    await post(base, cupId, 3);
    expect(await scoreOf(base, cupId, "u1", headers)).toBe(12);
  });

  test("the player's other device, which never sent them, has all its stars counted", async () => {
    const { base, slow, noted } = await start(20);
    const [a, b] = await twoDevices(svc?.url ?? "", "7");
    const cupId = await join(base, "android_7", a);
    slow.ms = 60;
    await post(base, cupId, 3, "android_7", a);
    for (let i = 0; i < 200 && !noted(); i++) await settle(10);
    slow.ms = 0;
    vi.useFakeTimers({ toFake: ["Date"], now: Date.now() + 60_000 });
    await post(base, cupId, 3, "android_7", b);
    expect(await scoreOf(base, cupId, "android_7", b)).toBe(6);
    vi.setSystemTime(Date.now() + 60_000);
    await post(base, cupId, 6, "android_7", a);
    expect(await scoreOf(base, cupId, "android_7", a)).toBe(9);
  });
});

describe("a cup score post answered in the last tenth of the device's wait", () => {
  // The device's clock began a little before its post arrived; its page then closed right after the
  // answer came, or it kept its connection. Either way it had the answer: all its later stars count.
  test.each([
    ["its page closed right after the answer came", "hang-up"],
    ["it kept its connection for its next call", "kept"],
  ] as const)("%s", async (_, how) => {
    const { base, slow } = await start();
    const headers = await player.as("u1");
    const secret = await player.secretOf("u1");
    vi.useFakeTimers({ toFake: ["Date"], now: Date.now() });
    const cupId = await join(base, "u1", headers);
    // The post's write is held until 95 % of the device's wait has gone by.
    slow.first = () => {
      slow.first = undefined;
      vi.setSystemTime(Date.now() + 0.95 * DEVICE_WAIT);
    };
    const body = { userId: "u1", delta: 3 };
    if (how === "hang-up") await postAndHangUp(base, `/brivens-rest/cup/${cupId}`, body, secret, "answered");
    else await post(base, cupId, 3, "u1", headers);
    // Past the end of the wait, by which whatever the services make of the answer is noted.
    await settle(800);
    vi.setSystemTime(Date.now() + 60_000);
    await post(base, cupId, 6, "u1", headers);
    vi.setSystemTime(Date.now() + 60_000);
    await post(base, cupId, 3, "u1", headers);
    expect(await scoreOf(base, cupId, "u1", headers)).toBe(12);
  });
});

describe("a cup score post carrying the device's count of the period's stars", () => {
  // Whatever the service makes of the answer's fate, the count tells what is new: the page closed
  // late in the wait (which looks like a time-out, though that page sends nothing again), or the
  // device timed out and sends the stars again with its next ones.
  // [what, the device's wait (ms), when the first post hangs up (ms, or kept open), the next post's delta]
  test.each([
    ["its page closed late in the device's wait, before the answer: its next stars all count", 200, 195, 3],
    ["its answer came after the device timed out: sent again, they count once", 20, undefined, 6],
  ])("%s", async (_, deviceWait, hangUp, delta) => {
    const { base, slow } = await start(deviceWait);
    const headers = await player.as("u1");
    const cupId = await join(base, "u1", headers);
    slow.ms = 300;
    const first = { userId: "u1", delta: 3, tallyId: "d1", tally: 3 };
    if (hangUp !== undefined)
      await postAndHangUp(base, `/brivens-rest/cup/${cupId}`, first, await player.secretOf("u1"), hangUp);
    else await post(base, cupId, 3, "u1", headers, { tallyId: "d1", tally: 3 });
    // The write and whatever the services note of its answer (another slow write) are done by then.
    await settle(1000);
    slow.ms = 0;
    vi.useFakeTimers({ toFake: ["Date"], now: Date.now() + 60_000 });
    await post(base, cupId, delta, "u1", headers, { tallyId: "d1", tally: 6 });
    vi.setSystemTime(Date.now() + 60_000);
    await post(base, cupId, 3, "u1", headers, { tallyId: "d1", tally: 9 });
    expect(await scoreOf(base, cupId, "u1", headers)).toBe(9);
  });
});
