// Requests of one player that meet on PostgreSQL through two processes: what a handler decides from
// a map it read whole still holds when its write lands.
import { randomBytes } from "node:crypto";
import { afterAll, beforeAll, describe, expect, test } from "vitest";
import { MAX_INBOX } from "../multi/friend-requests.ts";
import { OPERATOR_KEY, players, twoDevices } from "../players.fixture.ts";
import { createRoutes } from "../routes.ts";
import { type RunningServices, startServices } from "../server.ts";
import { ServiceState } from "../state.ts";
import { postgresRows } from "./postgres-rows.ts";

/**
 * When this variable is unset the whole suite is skipped, hooks included, so beforeAll can treat
 * the value as a string.
 */
const url = process.env.PLUMORA_DATABASE_URL;

describe.skipIf(!url)("two processes on one PostgreSQL", () => {
  const running: RunningServices[] = [];
  const states: ServiceState[] = [];
  // The random suffix keeps names apart when a test asks for the same one again: "fan0" is
  // requested in each of eight rounds on one table.
  const id = (name: string) => `${name}-${randomBytes(4).toString("hex")}`;
  // The address is passed as a function because no server is running yet when the suite is being
  // defined.
  const player = players(() => running[0]?.url ?? "");

  beforeAll(async () => {
    const table = `t_races_${randomBytes(4).toString("hex")}`;
    for (let i = 0; i < 2; i++) {
      // Each pass opens its own rows and state over the same table, so the two servers meet in the
      // database even though both run inside this one Node process.
      const state = await ServiceState.open({ store: await postgresRows(url as string, table) });
      states.push(state);
      running.push(
        await startServices(
          createRoutes({ state, settings: { PLUMORA_OPERATOR_KEY: OPERATOR_KEY, PLUMORA_STANDIN_SIGNIN: "on" } }),
          {
            log: () => {},
          },
        ),
      );
    }
  }, 20_000);
  afterAll(async () => {
    // Servers stop before the states close, so that no request still being answered finds its
    // store closed under it.
    for (const r of running) await r.stop();
    for (const s of states) await s.close();
  });

  /** The same call through both processes in turn, all at once. */
  const atOnce = async (times: number, path: string, headers: Record<string, string>, body: unknown) =>
    Promise.all(
      Array.from({ length: times }, async (_, i) => {
        const r = await fetch(`${running[i % 2]?.url}${path}`, { method: "POST", headers, body: JSON.stringify(body) });
        // Read as text first because an answer may have no body, which JSON.parse would throw on;
        // such an answer counts as an empty object.
        const text = await r.text();
        return { status: r.status, body: (text ? JSON.parse(text) : {}) as Record<string, unknown> };
      }),
    );

  test("a life sent from two tabs at once reaches its friend once", async () => {
    const [from, to] = [id("sender"), id("friend")];
    const answers = await atOnce(8, `/brivens-rest/requests/p1/${from}`, await player.as(from), {
      toUserId: to,
      type: "life",
    });
    expect(answers.map((a) => a.status)).toEqual(answers.map(() => 200));
    const inbox = await fetch(`${running[1]?.url}/brivens-rest/requests/p1/${to}`, { headers: await player.as(to) });
    const held = (await inbox.json()) as Array<{ fromUserId: string }>;
    expect(held.map((r) => r.fromUserId)).toEqual([from]);
    // A repeat is answered 200 too, so the status cannot tell the calls apart: only the one that
    // stored the request carries an id.
    expect(answers.filter((a) => a.body.id !== undefined)).toHaveLength(1);
  }, 20_000);
  test("senders at once to an inbox two short of full: two are held, the rest are told it is full", async () => {
    const to = id("popular");
    const send = async (i: number, from: string) => {
      const r = await fetch(`${running[i % 2]?.url}/brivens-rest/requests/p1/${from}`, {
        method: "POST",
        headers: await player.as(from),
        body: JSON.stringify({ toUserId: to, type: "life" }),
      });
      return r.status;
    };
    // Filled one at a time, so exactly two places are free before the race starts.
    for (let i = 0; i < MAX_INBOX - 2; i++) expect(await send(i, id(`early${i}`))).toBe(200);
    const late = Array.from({ length: 6 }, (_, i) => id(`late${i}`));
    // The late senders' first player.as calls happen here, ahead of the race and not inside it.
    for (const from of late) await player.as(from);
    const statuses = await Promise.all(late.map((from, i) => send(i, from)));
    // Which two get in is not fixed, so the answers are sorted before comparing: six senders for
    // two places leave four refused with 409.
    expect([...statuses].sort()).toEqual([200, 200, 409, 409, 409, 409]);
    const inbox = await fetch(`${running[0]?.url}/brivens-rest/requests/p1/${to}`, { headers: await player.as(to) });
    expect(((await inbox.json()) as unknown[]).length).toBe(MAX_INBOX);
  }, 30_000);

  test("a late score racing the leaders' first count of an ended period still shows in its first three", async () => {
    const post = async (i: number, path: string, headers: Record<string, string>, body: unknown) => {
      const r = await fetch(`${running[i % 2]?.url}${path}`, { method: "POST", headers, body: JSON.stringify(body) });
      return (await r.json()) as Record<string, unknown>;
    };
    const firsts: string[] = [];
    // A race may fall either way in one go, so it is run eight times, each on a new cup whose
    // ended period nobody has counted yet.
    for (let round = 0; round < 8; round++) {
      const cup = id("fame");
      const people = Array.from({ length: 4 }, (_, i) => id(`fan${i}`));
      let cupId = "";
      for (const [i, who] of people.entries()) {
        const joined = await post(i, `/brivens-rest/cup/join/${cup}/US`, await player.as(who), {
          userId: who,
          name: who,
        });
        cupId = String(joined.cupId);
      }
      const operator = { "content-type": "application/json", "x-operator-key": OPERATOR_KEY };
      expect(await post(0, `/brivens-rest/standin/cup/${cupId}/end`, operator, {})).toMatchObject({ cupId });
      // The last to join scores after the end while both processes count the first three.
      const late = people[3] as string;
      const headers = await player.as(late);
      // Six leader reads, three through each server, meet one score of 3; the server that takes
      // the score alternates with the round.
      await Promise.all([
        ...Array.from({ length: 6 }, (_, i) =>
          fetch(`${running[i % 2]?.url}/brivens-rest/cup/leaders/${cup}/${late}`).then((r) => r.text()),
        ),
        post(round, `/brivens-rest/cup/${cupId}`, headers, { userId: late, delta: 3 }),
      ]);
      const r = await fetch(`${running[round % 2]?.url}/brivens-rest/cup/leaders/${cup}/${late}`);
      // Nobody else scored, so the late 3 must come first. A first count kept without it would
      // still give 0 here, after the race is over.
      const { playerResult } = (await r.json()) as { playerResult: { firstPlace: number } };
      // The round is part of the value, as in "4:1", so a failed comparison shows which rounds
      // went wrong.
      firsts.push(`${round}:${playerResult.firstPlace}`);
    }
    expect(firsts).toEqual(firsts.map((_, round) => `${round}:1`));
  }, 30_000);
  const through = async (i: number, path: string, headers: Record<string, string>, body: unknown) => {
    const r = await fetch(`${running[i % 2]?.url}${path}`, { method: "POST", headers, body: JSON.stringify(body) });
    const text = await r.text();
    return { status: r.status, body: (text ? JSON.parse(text) : {}) as Record<string, unknown> };
  };

  test("a support gift accepted by both devices of its player through both processes at once is taken once", async () => {
    const account = randomBytes(4).toString("hex");
    const devices = await twoDevices(running[0]?.url ?? "", account);
    const operator = { "content-type": "application/json", "x-operator-key": OPERATOR_KEY };
    for (let round = 0; round < 5; round++) {
      const message = JSON.stringify({ presents: [{ type: "gold", amount: 5 }] });
      const gift = await through(0, `/crm/chat/standin/answer/android_${account}`, operator, { message, tag: "gift" });
      // The index picks server and device together: calls 0 and 2 come from the first device, 1
      // and 3 from the second.
      const answers = await Promise.all(
        [0, 1, 2, 3].map((i) => through(i, "/crm/chat/acceptGift", devices[i % 2] ?? {}, { id: gift.body.id })),
      );
      // Two, not one, because the device that took the gift is told so on both of its calls: if
      // the first wins, answers 0 and 2 are true and 1 and 3 are not.
      expect(answers.filter((a) => a.body.taken === true)).toHaveLength(2);
      // Both answers of one device, through either process, say the same.
      expect(answers[0]?.body.taken).toBe(answers[2]?.body.taken);
    }
  }, 30_000);

  test("players joining a cup at once through both processes all land in one period", async () => {
    const cup = id("rush");
    const people = Array.from({ length: 12 }, (_, i) => id(`joiner${i}`));
    const headers = await Promise.all(people.map((who) => player.as(who)));
    const joined = await Promise.all(
      people.map((who, i) =>
        through(i, `/brivens-rest/cup/join/${cup}/US`, headers[i] ?? {}, { userId: who, name: who }),
      ),
    );
    // Had each server opened a period of its own, the set would hold two ids.
    expect(new Set(joined.map((j) => j.body.cupId)).size).toBe(1);
    const standings = await fetch(`${running[1]?.url}/brivens-rest/cup/${joined[0]?.body.cupId}/${people[0]}`, {
      headers: headers[0],
    });
    // One shared id is not enough: a join overwritten by another would leave fewer than twelve
    // participants.
    expect(((await standings.json()) as { participants: unknown[] }).participants).toHaveLength(people.length);
  }, 30_000);

  test("a save racing another device's check: either refused as expired, or in the copy that check hands out", async () => {
    const user = id("racer");
    const headers = await player.as(user);
    const check = (i: number, session: string) =>
      through(i, `/brivens-rest/newsync/${user}/${session}`, headers, { episode: 1, level: 1 });
    let session = String((await check(0, "first")).body.session);
    const progress = { episode: 5, level: 5 };
    // Puts the stored copy at level 5, ahead of the level 1 every check reports, so that the
    // checks are handed the copy to look into.
    expect((await through(0, `/brivens-rest/sync/${user}/${session}`, headers, { users: progress })).body).toEqual({});
    // A save answered as kept must be in the copy; one the copy lacks must have been refused.
    const wrong: number[] = [];
    for (let round = 0; round < 10; round++) {
      // The save and the check always go through different servers, and the check ends the very
      // session the save is using.
      const [saved, checked] = await Promise.all([
        through(round, `/brivens-rest/sync/${user}/${session}`, headers, { users: progress, mark: { round } }),
        check(round + 1, `other-${round}`),
      ]);
      // A refusal can come as an error field under status 200, so both are looked at.
      const accepted = saved.status === 200 && saved.body.error === undefined;
      // The mark tells this round's save from an earlier one: if round 4 is refused, the copy
      // still carries an older number and this is false.
      const handed = (checked.body.sync as { mark?: { round?: number } } | undefined)?.mark?.round === round;
      if (accepted !== handed) wrong.push(round);
      // The check replaced the session, so the next round must save under the new one; under the
      // old one it would be refused without any race.
      session = String(checked.body.session);
    }
    expect(wrong).toEqual([]);
  }, 30_000);
});
