// Registration as a device on a bad network meets it: answers lost, refused for now or the storage
// full; the id stays the asking device's, and no one else's secret or sign-in takes it.
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, test } from "vitest";
import { OPERATOR_KEY } from "../players.fixture.ts";
import { createRoutes } from "../routes.ts";
import { type RunningServices, startServices } from "../server.ts";
import { ServiceState } from "../state.ts";
import { failingRows } from "../store-db/failing-rows.fixture.ts";
import { memoryRows, type RowStore, StoreAwayError, StoreFullError } from "../store-db/row-store.ts";
import { holdLegacyPlayers } from "./legacy-players.ts";

/**
 * The services now running, so that `afterEach` can stop them even when a test fails midway. A
 * test that restarts must stop the first ones itself, because `start` overwrites this.
 */
let svc: RunningServices | undefined;
let dir: string;

/**
 * Opens a state and serves the real routes over it. Passing the same `store` to a second call acts
 * as a restart: what the new state knows then comes from the rows. With a `legacyFile`, the
 * migration hook puts its players' ids on hold before any request is answered.
 */
async function start(options: { store?: RowStore; legacyFile?: string; signIn?: boolean } = {}) {
  const state = await ServiceState.open({
    store: options.store ?? memoryRows(),
    legacyFile: options.legacyFile,
    onMigrate: holdLegacyPlayers,
    report: () => {},
  });
  const settings = { PLUMORA_OPERATOR_KEY: OPERATOR_KEY, PLUMORA_STANDIN_SIGNIN: options.signIn ? "on" : "off" };
  svc = await startServices(createRoutes({ state, settings }), { log: () => {} });
  return { state, url: svc.url };
}

beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), "plumora-register-"));
});
afterEach(async () => {
  await svc?.stop();
  svc = undefined;
  rmSync(dir, { recursive: true, force: true });
});

/**
 * Both fit what `bearerOf` accepts, 16 to 200 word characters or hyphens; a shorter text would
 * count as no secret at all, and the register route would then make one.
 */
const SECRET = "device-made-secret-0123456789abcdef";
const OTHER = "another-device-secret-0123456789abc";

/**
 * Without `secret` no authorization header is sent, which is the older clients' way of
 * registering. `body` carries the proofs: `accessToken` for a sign-in, `session` for an id on
 * hold.
 */
async function register(url: string, user: string, secret?: string, body: Record<string, unknown> = {}) {
  const headers: Record<string, string> = { "content-type": "application/json" };
  if (secret) headers.authorization = `Bearer ${secret}`;
  const r = await fetch(`${url}/brivens-rest/register/${user}`, {
    method: "POST",
    headers,
    body: JSON.stringify(body),
  });
  return { status: r.status, body: (await r.json()) as Record<string, unknown> };
}

/** A records write as the secret's holder; its status. */
async function save(url: string, user: string, secret: string, gold: number) {
  const headers = { "content-type": "application/json", authorization: `Bearer ${secret}` };
  const r = await fetch(`${url}/brivens-rest/sync/${user}/a`, {
    method: "POST",
    headers,
    body: JSON.stringify({ users: { gold } }),
  });
  return r.status;
}

/** A store that fails its next writes with the errors given, then keeps rows again. */
const failing = (...errors: Error[]) => failingRows(() => errors.shift());

describe("a device registering the secret it made", () => {
  test("a repeat after a lost answer is answered again, and the id stays the device's", async () => {
    const { url } = await start();
    // 201 says the id was taken by this call; the repeat below finds the secret's hash already
    // owned by the same id and gets 200.
    expect((await register(url, "__1", SECRET)).status).toBe(201);
    // The first answer never arrived: the device asks again with the secret it kept.
    expect(await register(url, "__1", SECRET)).toEqual({ status: 200, body: { registered: true } });
    expect(await save(url, "__1", SECRET, 40)).toBe(200);
    // Anyone else asking for the id, with or without a secret of their own, is refused.
    expect((await register(url, "__1", OTHER)).status).toBe(403);
    // With no secret presented a fresh one is made, but the id already has a first secret and no
    // sign-in is proven, so it ends in the last refusal of `register`.
    expect((await register(url, "__1")).status).toBe(403);
    // 401 and not 403: the refused registration above kept nothing, so this secret's hash has no
    // owner.
    expect(await save(url, "__1", OTHER, 0)).toBe(401);
  });

  test.each([
    ["the storage full", new StoreFullError("full"), 507],
    ["the storage away", new StoreAwayError("connection lost"), 503],
  ])("with %s the answer is %i and the retry with the same secret takes the id", async (_, error, status) => {
    // One error is queued, so the first registration meets it and the retry finds the store
    // working again.
    const store = failing(error);
    const { url } = await start({ store });
    expect((await register(url, "__2", SECRET)).status).toBe(status);
    const retry = await register(url, "__2", SECRET);
    // Either answer is right for the device: 200 if the state already holds its secret from the
    // failed call, 201 if the id is taken anew.
    expect([200, 201]).toContain(retry.status);
    expect(await save(url, "__2", SECRET, 40)).toBe(200);
    // What the database holds after a restart knows the secret.
    await svc?.stop();
    const again = await start({ store });
    expect(await save(again.url, "__2", SECRET, 41)).toBe(200);
  });

  test("one device's secret cannot register a second id", async () => {
    const { url } = await start();
    await register(url, "__3", SECRET);
    // The hash already belongs to "__3", and that is checked before the id is looked at, so even a
    // free id is refused. One secret thus names one player.
    expect((await register(url, "__4", SECRET)).status).toBe(403);
  });
});

describe("a second device by sign-in", () => {
  /** The account service's answer to a sign-in presenting the credential given. */
  const signIn = (url: string, account: string, credential?: string) =>
    fetch(`${url}/brivens-rest/standin/identity/android/${account}`, {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify(credential === undefined ? {} : { credential }),
    });
  /** The token of a sign-in with the account's own credential (its first, or a later one). */
  const token = async (url: string, account: string) =>
    ((await (await signIn(url, account, `credential-of-account-${account}`)).json()) as { token: string }).token;

  // The first registration carries a valid token, which marks the id as signed in. The second
  // device then needs both that mark and a token for this same account: one for account 8 or one
  // with its end altered proves nothing.
  test("gets in to an id registered with that account's sign-in, and only with that account's token", async () => {
    const { url } = await start({ signIn: true });
    const own = await token(url, "7");
    expect((await register(url, "android_7", SECRET, { accessToken: own })).status).toBe(201);
    expect((await register(url, "android_7", OTHER, { accessToken: await token(url, "8") })).status).toBe(403);
    expect((await register(url, "android_7", OTHER, { accessToken: `${own.slice(0, -2)}xx` })).status).toBe(403);
    expect((await register(url, "android_7", OTHER, { accessToken: own })).status).toBe(201);
    expect(await save(url, "android_7", OTHER, 5)).toBe(200);
  });

  test.each([
    ["a token asked for the id itself", (id: string) => ["android", id]],
    ["a token for the id as an account of its network", (id: string) => ["android", id.replace(/^android_/, "")]],
  ])("an id that never signed in is not taken by %s", async (_, accountOf) => {
    const { url } = await start({ signIn: true });
    for (const victim of ["__555", "android_9"]) {
      // Each victim gets a secret of its own ("555-made-secret-..." and "d_9-made-secret-..."),
      // since one secret cannot register two ids. No token is sent, so neither id is marked as
      // signed in.
      await register(url, victim, SECRET.replace("device", victim.slice(-3)));
      const [network, account] = accountOf(victim);
      const r = await fetch(`${url}/brivens-rest/standin/identity/${network}/${account}`, {
        method: "POST",
        headers: { "content-type": "application/json" },
        body: JSON.stringify({ credential: "the-asker-s-own-credential" }),
      });
      const stolen = ((await r.json()) as { token: string }).token;
      // Whatever the sign-in gave, the id lacks the signed-in mark, and a token alone opens no
      // taken id. The message argument names the victim that failed.
      expect((await register(url, victim, OTHER, { accessToken: stolen })).status, victim).toBe(403);
      expect(await save(url, victim, OTHER, 0)).toBe(401);
    }
  });

  test("a token names an account only for the holder of the credential its first sign-in took", async () => {
    const store = memoryRows();
    const { url } = await start({ store, signIn: true });
    const first = await signIn(url, "42", "first-device-credential-42");
    expect(first.status).toBe(200);
    const own = ((await first.json()) as { token: string }).token;
    expect((await register(url, "android_42", SECRET, { accessToken: own })).status).toBe(201);
    // Anyone else naming the account gets no token: without a credential, with a guess, or a near miss.
    for (const [credential, status] of [
      [undefined, 401],
      ["short", 401],
      ["a-guessed-credential-0000", 403],
      ["first-device-credential-43", 403],
    ] as const) {
      const r = await signIn(url, "42", credential);
      expect(r.status, String(credential)).toBe(status);
      // A refusal must not give away the third dot-separated part of the token issued to the
      // rightful holder.
      expect(JSON.stringify(await r.json())).not.toContain(own.split(".")[2]);
    }
    // The device holding the credential signs in again, and its token lets its second device in.
    const again = await signIn(url, "42", "first-device-credential-42");
    const token = ((await again.json()) as { token: string }).token;
    expect((await register(url, "android_42", OTHER, { accessToken: token })).status).toBe(201);
    // The services keep the credential only hashed, and know it after a restart.
    expect(JSON.stringify([...store.rows])).not.toContain("first-device-credential-42");
    // The second start reads the same rows, so the right credential passes and the guess fails
    // only if the account's credential was stored.
    await svc?.stop();
    const kept = await start({ store, signIn: true });
    expect((await signIn(kept.url, "42", "first-device-credential-42")).status).toBe(200);
    expect((await signIn(kept.url, "42", "a-guessed-credential-0000")).status).toBe(403);
  });

  test("the first device signing in later lets its account's second device in", async () => {
    const { url } = await start({ signIn: true });
    await register(url, "android_3", SECRET);
    const own = await token(url, "3");
    // The token is valid, but the id was registered without one and has no signed-in mark yet.
    expect((await register(url, "android_3", OTHER, { accessToken: own })).status).toBe(403);
    // Its next start confirms its secret with the sign-in it now has.
    expect((await register(url, "android_3", SECRET, { accessToken: own })).status).toBe(200);
    expect((await register(url, "android_3", OTHER, { accessToken: own })).status).toBe(201);
  });
});

describe("players moved in from a state file of before secrets", () => {
  // Holds one player for each way an id is found: "old" with a session, "nosession" whose "a"
  // counts as none, "buyer" named only by an order's `userId`, and "talker" only by a key of the
  // chat messages.
  function legacyFile(): string {
    const file = join(dir, "state.json");
    const sync = {
      players: {
        old: { session: "old-device-session", records: { users: { gold: 751 } }, header: {}, updatedAt: 0 },
        nosession: { session: "a", records: { users: { gold: 9 } }, header: {}, updatedAt: 0 },
      },
      sessions: { "old-device-session": "old" },
    };
    const store = { orders: { o1: { orderId: "o1", userId: "buyer", productId: "x", state: "purchased" } } };
    writeFileSync(file, JSON.stringify({ sync, store, chat: { messages: { talker: [] } } }));
    return file;
  }

  test.each([
    ["no proof", {}, 403],
    ["another session", { session: "guessed" }, 403],
    ["the session its device holds", { session: "old-device-session" }, 201],
  ])("an old id registered with %s answers %i", async (_, body, status) => {
    const { url } = await start({ legacyFile: legacyFile() });
    expect((await register(url, "old", SECRET, body)).status).toBe(status);
    // The session works once: taking the id removes its waiting entry, and from then on it counts
    // as registered to the first device.
    if (status === 201) expect((await register(url, "old", OTHER, { session: "old-device-session" })).status).toBe(403);
  });

  test("ids with orders or chat and no session wait for the operator, who hands each to its next registration", async () => {
    const { url } = await start({ legacyFile: legacyFile() });
    // These ids wait with an empty hash, which no session in the body can match. The refusals keep
    // nothing, so the same secret can be tried on all three and still register "buyer" below.
    for (const id of ["nosession", "buyer", "talker"]) expect((await register(url, id, SECRET)).status, id).toBe(403);
    const release = (key: string) =>
      fetch(`${url}/brivens-rest/operator/release/buyer`, { method: "POST", headers: { "x-operator-key": key } });
    expect((await release("guess")).status).toBe(403);
    // Releasing drops the waiting entry, so "buyer" is then registered like an unused id, with no
    // session asked for.
    expect((await release(OPERATOR_KEY)).status).toBe(200);
    expect((await register(url, "buyer", SECRET)).status).toBe(201);
    // New ids register as ever.
    expect((await register(url, "__new", OTHER)).status).toBe(201);
  });
});
