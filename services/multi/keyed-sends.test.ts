// Friend requests sent with the page's request key: a send whose request was stored though the page
// was told it failed (the commit's answer lost, the services answering 503), or whose answer never
// came, is sent again under the same key, also after its friend took it, and stores nothing more.
import { afterEach, describe, expect, test } from "vitest";
import { OPERATOR_KEY, players } from "../players.fixture.ts";
import type { RunningServices } from "../server.ts";
import { rowStoreKinds, servicesLosingAnswers } from "../store-db/losing-answers.fixture.ts";

const kinds = rowStoreKinds();

let svc: RunningServices | undefined;
afterEach(async () => {
  await svc?.stop();
  svc = undefined;
});
const player = players(() => svc?.url ?? "");

/** A step: a send from "ann" to "bob" (its write kept but answered as lost when `lost`), or bob taking what waits. */
type Step = ["send", { type: number; requestKey?: unknown }, boolean, number] | ["take"];

describe.each(kinds)("friend requests sent with a key on %s", (_kind, open) => {
  async function start() {
    const started = await servicesLosingAnswers(open, { PLUMORA_OPERATOR_KEY: OPERATOR_KEY });
    svc = started.svc;
    const lose = started.lose;
    return { base: `${svc.url}/brivens-rest/requests`, lose };
  }

  // [what, the steps, the requests bob took]
  test.each<[string, Step[], number]>([
    [
      "stored but answered 503, taken, then sent again under its key",
      [
        ["send", { type: 1, requestKey: "key-one-1" }, true, 503],
        ["take"],
        ["send", { type: 1, requestKey: "key-one-1" }, false, 200],
        ["take"],
      ],
      1,
    ],
    [
      "answered, taken, and the same send arriving once more (late on the way)",
      [
        ["send", { type: 1, requestKey: "key-one-1" }, false, 200],
        ["take"],
        ["send", { type: 1, requestKey: "key-one-1" }, false, 200],
        ["take"],
      ],
      1,
    ],
    [
      "a new key after the first was taken is a new gift",
      [
        ["send", { type: 1, requestKey: "key-one-1" }, false, 200],
        ["take"],
        ["send", { type: 1, requestKey: "key-two-2" }, false, 200],
        ["take"],
      ],
      2,
    ],
    [
      "an older page's sends without a key, each after the last was taken, are gifts each",
      [["send", { type: 1 }, false, 200], ["take"], ["send", { type: 1 }, false, 200], ["take"]],
      2,
    ],
    [
      "a key that is not one is refused",
      [
        ["send", { type: 1, requestKey: "short" }, false, 400],
        ["send", { type: 1, requestKey: 12345678 }, false, 400],
        ["take"],
      ],
      0,
    ],
  ])("%s", async (_, steps, took) => {
    const { base, lose } = await start();
    const ann = await player.as("ann");
    const bob = await player.as("bob");
    let taken = 0;
    for (const step of steps) {
      if (step[0] === "take") {
        const waiting = (await (await fetch(`${base}/brivens/bob`, { headers: bob })).json()) as Array<{ id: string }>;
        for (const r of waiting) {
          const answer = await fetch(`${base}/${r.id}?take=1`, { method: "DELETE", headers: bob });
          if (((await answer.json()) as { id?: string }).id === r.id) taken++;
        }
        continue;
      }
      const [, body, lost, status] = step;
      lose.next = lost;
      const r = await fetch(`${base}/brivens/ann`, {
        method: "POST",
        headers: ann,
        body: JSON.stringify({ toUserId: "bob", ...body }),
      });
      expect(r.status).toBe(status);
    }
    lose.next = false;
    expect(taken).toBe(took);
  });

  test("one key sent from many requests at once stores one request, and each is answered with it", async () => {
    const { base } = await start();
    const ann = await player.as("ann");
    await player.as("bob");
    const send = () =>
      fetch(`${base}/brivens/ann`, {
        method: "POST",
        headers: ann,
        body: JSON.stringify({ toUserId: "bob", type: 1, requestKey: "key-many-1" }),
      }).then(async (r) => `${r.status} ${JSON.stringify(await r.json())}`);
    const answers = await Promise.all(Array.from({ length: 8 }, send));
    expect(new Set(answers).size).toBe(1);
    expect(answers[0]).toMatch(/^200 \{"id":"r/);
  });
});
