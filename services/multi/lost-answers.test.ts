// A friend request whose answer never reached its sender: the sender's game took it for failed and
// sends it again. That retry is answered as the first was, not as a second request "already sent".
import { afterEach, describe, expect, test } from "vitest";
import { players } from "../players.fixture.ts";
import type { RouteTable, RunningServices, ServiceRequest, ServiceResponse } from "../server.ts";
import { postAndHangUp, startSlow } from "./late-answers.fixture.ts";

let svc: RunningServices | undefined;
afterEach(async () => {
  await svc?.stop();
  svc = undefined;
});
const player = players(() => svc?.url ?? "");

/** Services whose transactions each wait `slow.ms` first; a device that waits `deviceWait` for its answer. */
async function start(deviceWait?: number) {
  // A stored request noted as not answered in time.
  const started = await startSlow({}, '"unanswered":true', deviceWait);
  svc = started.svc;
  return started;
}

/** The sender's request run through the routes alone: its answer, before anything of its delivery is known. */
async function sendThroughRoutes(table: RouteTable, late: boolean): Promise<ServiceResponse> {
  const found = table.match("POST", sendPath);
  if (found === null || found === "wrong-method") throw new Error("no send route");
  const request: ServiceRequest = {
    method: "POST",
    path: sendPath,
    params: found.params,
    query: new URLSearchParams(),
    headers: { authorization: `Bearer ${await player.secretOf("sender")}` },
    address: "127.0.0.1",
    body: SEND,
    rawBody: JSON.stringify(SEND),
    late: () => late,
  };
  const handle = async () => found.handler(request);
  return table.around ? table.around(request, handle) : handle();
}

const SEND = { toUserId: "friend", type: "life" };
const sendPath = "/brivens-rest/requests/brivens/sender";

async function sendRequest(base: string): Promise<string> {
  const r = await fetch(`${base}/requests/brivens/sender`, {
    method: "POST",
    headers: await player.as("sender"),
    body: JSON.stringify(SEND),
  });
  expect(r.status).toBe(200);
  return r.text();
}

/** The request sent whole, and the connection closed before any answer can come back. */
async function sendAndHangUp(url: string): Promise<void> {
  await postAndHangUp(url, sendPath, SEND, await player.secretOf("sender"));
}

async function until(done: () => boolean): Promise<void> {
  for (let i = 0; i < 200 && !done(); i++) await new Promise((resolve) => setTimeout(resolve, 10));
  expect(done()).toBe(true);
}

describe("a friend request whose first answer did not reach its sender", () => {
  test.each([
    [
      "the connection closed before the answer went out",
      undefined,
      async (base: string, slow: { ms: number }) => {
        // The service still busy with it when the device gives up.
        slow.ms = 60;
        await sendAndHangUp(base);
        await new Promise((resolve) => setTimeout(resolve, 20));
        slow.ms = 0;
      },
    ],
    [
      "the answer went out after the device had stopped waiting",
      // Wide enough that the later, quick requests are answered within it on a busy machine.
      150,
      async (base: string, slow: { ms: number }) => {
        slow.ms = 400;
        await sendRequest(base);
        slow.ms = 0;
      },
    ],
  ])(
    "%s: its retry gets the stored request, and only a request after that is told it is already sent",
    async (_, deviceWait, first) => {
      const { base, slow, noted } = await start(deviceWait);
      await player.as("friend");
      await first(base, slow);
      await until(noted);
      const inbox = async () =>
        (await (
          await fetch(`${base}/requests/brivens/friend`, { headers: await player.as("friend") })
        ).json()) as Array<{
          id: string;
        }>;
      const [stored] = await inbox();
      expect(stored).toBeDefined();
      const retry = await sendRequest(base);
      expect(JSON.parse(retry)).toEqual(stored);
      // Its answer arrived: the next like request is a second one.
      expect(await sendRequest(base)).toBe("");
      expect((await inbox()).map((r) => r.id)).toEqual([stored?.id]);
      // What the service noted stays with it.
      expect(Object.keys(stored ?? {})).not.toContain("unanswered");
    },
  );

  // [what, whether the first answer is written past the sender's wait, whether the like request after it gets it again]
  test.each([
    ["written after the sender stopped waiting: its retry, before anything is noted of it, gets it", true, true],
    ["written in time: another like request at once (a second tab) is told it is already sent", false, false],
  ])("a request %s", async (_, late, again) => {
    const { table } = await start();
    const first = await sendThroughRoutes(table, late);
    expect(first.body).toMatchObject({ id: expect.any(String), fromUserId: "sender" });
    const next = await sendThroughRoutes(table, late);
    expect(next.body).toEqual(again ? first.body : undefined);
    // Whichever answer carried it reached the sender in time: the next like request is a second one.
    for (const answer of [first, next]) await answer.delivered?.();
    expect((await sendThroughRoutes(table, false)).body).toBeUndefined();
  });

  test("an answer that reached its sender in time notes nothing", async () => {
    const { base, noted } = await start();
    expect(JSON.parse(await sendRequest(base))).toMatchObject({ id: expect.any(String) });
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(noted()).toBe(false);
    expect(await sendRequest(base)).toBe("");
  });
});
