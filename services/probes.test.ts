// An attacker who knows a victim's id, tried against every route that acts for a player: each probe
// gets its refusal and the victim's data is the same afterwards; the victim's own calls still work.
import { afterEach, beforeEach, describe, expect, test } from "vitest";
import { holdLegacyPlayers } from "./auth/legacy-players.ts";
import { DEFAULT_LIMITS, type Limits, Quotas } from "./limits.ts";
import { OPERATOR_KEY, players } from "./players.fixture.ts";
import { createRoutes } from "./routes.ts";
import { type RunningServices, startServices } from "./server.ts";
import { ServiceState } from "./state.ts";
import { memoryRows, type RowStore } from "./store-db/row-store.ts";
import { syncSection } from "./sync/sync-state.ts";

/**
 * Used purely as a value: the settings name it as the page origin and the log tests send it as an
 * `origin` header. Nothing here fetches it, so nothing has to listen on it.
 */
const PAGE = "http://127.0.0.1:9";
/**
 * Both are replaced before each test, and again by tests that restart the service with other
 * settings. Helpers read them at call time, so they must not be captured in a constant.
 */
let svc: RunningServices;
let state: ServiceState;
/**
 * Takes a function because `svc` is still undefined when this line runs. The fixture keeps each
 * secret under the address and the user id, so a player registers on first use and later calls
 * reuse the secret.
 */
const player = players(() => svc.url);

// The state is built here and handed to the routes, so tests can inspect or fill its sections
// directly, without a request.
beforeEach(async () => {
  state = new ServiceState();
  const settings = { PLUMORA_OPERATOR_KEY: OPERATOR_KEY, PLUMORA_PAGE_ORIGIN: PAGE };
  svc = await startServices(createRoutes({ state, settings }), { log: () => {} });
});
// Stops whichever service is current at that moment. A test that starts another one must therefore
// stop the first itself, or it would stay running.
afterEach(() => svc.stop());

/**
 * "nobody" sends no credentials, "operator" sends the right key and no player's secret, and "wrong
 * key" sends that same header with a value that does not match.
 */
type Who = "nobody" | "mallory" | "victim" | "operator" | "wrong key";

/**
 * Sends one request as `who` and gives back the status and the parsed body. It does not throw on a
 * refusal, so tests can assert the status; an answer that is neither empty nor JSON does throw.
 */
async function call(who: Who, method: string, path: string, body?: unknown, origin?: string) {
  const headers: Record<string, string> = { "content-type": "application/json" };
  // The first call as a player also registers them, so even a probe that is refused comes from a
  // properly registered mallory.
  if (who === "mallory" || who === "victim") Object.assign(headers, await player.as(who));
  if (who === "operator") headers["x-operator-key"] = OPERATOR_KEY;
  if (who === "wrong key") headers["x-operator-key"] = "guess";
  if (origin) headers.origin = origin;
  const r = await fetch(`${svc.url}${path}`, {
    method,
    headers,
    body: body === undefined ? undefined : typeof body === "string" ? body : JSON.stringify(body),
  });
  // Read as text first, since `json()` would throw on an empty body; such an answer becomes
  // `undefined`.
  const text = await r.text();
  return { status: r.status, body: text === "" ? undefined : JSON.parse(text) };
}

/**
 * A header reporting no progress at all. Sent under a session other than the one that wrote the
 * records, it is expected to bring the stored records back in `sync`.
 */
const ZERO = { episode: 0, level: 0, progress: 0, progressCompare: 0, exp: 0 };

/** The victim plays: records, a chat post, a gift, a purchase, a cup score and planned notices. */
async function victimPlays() {
  // Header first, then the records, both under session "a". The gold of 751 is the marker later
  // assertions look for.
  await call("victim", "POST", "/brivens-rest/newsync/victim/a", { episode: 1, level: 4 });
  await call("victim", "POST", "/brivens-rest/sync/victim/a", { users: { episode: 1, level: 4, gold: 751 } });
  await call("victim", "POST", "/crm/chat/message", { userid: "victim", message: "help" });
  // The gift is JSON inside a JSON string: `message` is stringified here and again with the whole
  // body by `call`.
  const gift = await call("operator", "POST", "/crm/chat/standin/answer/victim", {
    tag: "gift",
    message: JSON.stringify({ presents: [{ type: "gold", amount: 5 }] }),
  });
  const order = await call("victim", "POST", "/store/purchases", {
    productId: "500gold",
    userId: "victim",
    packageName: "com.ondrel.brivens",
  });
  // The victim joins first and mallory joins the same daily US cup, so mallory can ask for its
  // standings as a participant. After the delta below, the victim has 3 points and mallory 0.
  const cup = await call("victim", "POST", "/brivens-rest/cup/join/daily/US", { userId: "victim", name: "V" });
  await call("mallory", "POST", "/brivens-rest/cup/join/daily/US", { userId: "mallory", name: "M" });
  await call("victim", "POST", `/brivens-rest/cup/${cup.body.cupId}`, { userId: "victim", delta: 3 });
  // The plan holds 60 for `p1`; the probe that plans notices sends 0 for the same key, so an
  // accepted write would show in the view.
  await call("victim", "POST", "/brivens-rest/brivens/sendBatch", { userId: "victim", batch: { p1: 60 } });
  return { giftId: gift.body.id as string, orderId: order.body.purchase.orderId as string, cupId: cup.body.cupId };
}

/** Everything the victim owns, read as the victim and the operator. */
async function victimView(cupId: string) {
  // This read is itself a POST, so it keeps to one fixed session and body: the views taken before
  // and after a probe then come from identical requests.
  const sync = await call("victim", "POST", "/brivens-rest/newsync/victim/OTHER", ZERO);
  return {
    records: sync.body.sync,
    chat: (await call("victim", "GET", "/crm/chat/messages/victim")).body,
    owned: (await call("victim", "GET", "/store/purchases/victim")).body,
    cup: (await call("victim", "GET", `/brivens-rest/cup/${cupId}/victim`)).body?.score,
    notices: (await call("victim", "GET", "/brivens-rest/brivens/sendBatch/victim")).body,
  };
}

describe("an id alone grants nothing", () => {
  // Columns: title, caller, method, path, body, expected status. The rule behind the statuses: 401
  // when the caller shows no credential of the kind the route wants (a player's secret on an
  // operator route counts as none), 403 when one is shown but is wrong or belongs to another
  // player.
  const probes: Array<[string, Who, string, string, unknown, number]> = [
    ["a session check with a zero header", "nobody", "POST", "/brivens-rest/newsync/victim/x", ZERO, 401],
    ["the same with one's own secret", "mallory", "POST", "/brivens-rest/newsync/victim/x", ZERO, 403],
    ["a records write", "mallory", "POST", "/brivens-rest/sync/victim/a", { users: { gold: 0 } }, 403],
    ["reading the chat", "mallory", "GET", "/crm/chat/messages/victim", undefined, 403],
    ["a post in the victim's name", "mallory", "POST", "/crm/chat/message", { userid: "victim", message: "x" }, 403],
    ["a read mark", "mallory", "POST", "/crm/chat/markAsRead", { userid: "victim" }, 403],
    ["a state snapshot upload", "mallory", "POST", "/crm/chat/snapshot/victim", { user: {} }, 403],
    ["reading the snapshot", "mallory", "GET", "/crm/chat/standin/snapshot/victim", undefined, 401],
    ["reading the notices plan", "mallory", "GET", "/brivens-rest/brivens/sendBatch/victim", undefined, 403],
    [
      "planning the victim's notices",
      "mallory",
      "POST",
      "/brivens-rest/brivens/sendBatch",
      { userId: "victim", batch: { p1: 0 } },
      403,
    ],
    ["listing the victim's orders", "mallory", "GET", "/store/purchases/victim", undefined, 403],
    ["a YooKassa restore by path", "mallory", "POST", "/pay/brivens/payments/restore/android/victim", {}, 403],
    [
      "a YooKassa consume by path",
      "mallory",
      "POST",
      "/pay/brivens/payments/consume/android/victim",
      { purchase: { paymentId: "x" } },
      403,
    ],
    [
      "a delivery report by path",
      "mallory",
      "POST",
      "/pay/brivens/payments/add/android/victim",
      { purchase: { paymentId: "x" } },
      403,
    ],
    [
      "an order in the victim's name",
      "mallory",
      "POST",
      "/store/purchases",
      { productId: "500gold", userId: "victim", packageName: "p" },
      403,
    ],
    ["replacing the victim's id by one's own", "mallory", "POST", "/rest/users/off/victim", { newId: "mallory" }, 403],
    ["the victim's information record", "mallory", "POST", "/rest/info/victim", { avatar: "x" }, 403],
    [
      "a support answer without the key",
      "nobody",
      "POST",
      "/crm/chat/standin/answer/mallory",
      { tag: "gift", message: '{"gold":100000}' },
      401,
    ],
    [
      "a support answer with a guessed key",
      "wrong key",
      "POST",
      "/crm/chat/standin/answer/mallory",
      { message: "x" },
      403,
    ],
    [
      "a support answer with a player's secret",
      "mallory",
      "POST",
      "/crm/chat/standin/answer/mallory",
      { message: "x" },
      401,
    ],
    ["ending a cup", "mallory", "POST", "/brivens-rest/standin/cup/x/end", {}, 401],
    ["reading the error log", "mallory", "GET", "/log", undefined, 401],
    ["reading the metrics", "mallory", "GET", "/metrics/events", undefined, 401],
    ["registering the victim's id again", "mallory", "POST", "/brivens-rest/register/victim", {}, 403],
    [
      "a league rating in the victim's name",
      "mallory",
      "POST",
      "/brivens-rest/leagues/l1",
      { id: "victim", name: "V", avatar: "", rating: 1e9 },
      403,
    ],
    [
      "a friend request from the victim",
      "mallory",
      "POST",
      "/brivens-rest/requests/brivens/victim",
      { toUserId: "x", type: "life" },
      403,
    ],
  ];

  // `%s` takes the title from the first column, which is why the callback ignores its first
  // argument.
  test.each(probes)(
    "%s answers as refused and changes nothing for the victim",
    async (_, who, method, path, body, status) => {
      // The victim's data must exist before the probe, otherwise a refusal could not be told from
      // there being nothing to change.
      const { cupId } = await victimPlays();
      const before = await victimView(cupId);
      expect((await call(who, method, path, body)).status).toBe(status);
      expect(await victimView(cupId)).toEqual(before);
      // Guards the comparison above: two empty views would be equal too. Finding 751 proves the
      // view really holds the records, and that the probe writing gold 0 did not get through.
      expect(before.records.users.gold).toBe(751);
    },
  );

  test("taking a gift, an order or a cup score of the victim's", async () => {
    const { giftId, orderId, cupId } = await victimPlays();
    const before = await victimView(cupId);
    // Neither path nor body names a player, so the secret alone says who is asking. Another
    // player's gift is answered like an unknown one, with 404.
    expect((await call("mallory", "POST", "/crm/chat/acceptGift", { id: giftId })).status).toBe(404);
    // Two ways to the same order: through the victim's path the player does not match (403),
    // through mallory's own path the order is not among mallory's (404).
    expect((await call("mallory", "POST", `/store/purchases/victim/${orderId}/consume`, {})).status).toBe(403);
    expect((await call("mallory", "POST", `/store/purchases/mallory/${orderId}/consume`, {})).status).toBe(404);
    // A negative delta on one's own score gets 400, as the cup tests below show. The 403 here
    // means the player is checked before the number.
    expect(
      (await call("mallory", "POST", `/brivens-rest/cup/${cupId}`, { userId: "victim", delta: -1000 })).status,
    ).toBe(403);
    // Compared before the victim accepts the gift, because accepting is a change of its own.
    expect(await victimView(cupId)).toEqual(before);
    // The victim's own gift is still there to take.
    expect((await call("victim", "POST", "/crm/chat/acceptGift", { id: giftId })).status).toBe(200);
  });

  // Both cases try to create a link that `isLinked` would accept. It reads `replacedIds` and
  // `restoreGifts` but not `idsHistory`, so a claimed earlier id gives nothing, and a replacement
  // counts only once stored under the victim's id.
  test.each([
    ["claiming the victim's id as one's own earlier id", "/rest/useridshistory/mallory", { ids: ["victim"] }],
    ["a replaced id the victim never handed on", "/rest/users/off/victim", { newId: "mallory" }],
  ])("%s does not open the victim's progress", async (_, path, body) => {
    await victimPlays();
    // The status is left unchecked because the answer to this call does not matter; what counts is
    // that the progress stays closed afterwards.
    await call("mallory", "POST", path, body);
    expect((await call("mallory", "POST", "/rest/getprogress/mallory/victim", {})).status).toBe(403);
  });

  test("an operator's restore link opens it, for that player only", async () => {
    await victimPlays();
    // The restore is granted to mallory by naming the victim's id in a gift. `isLinked` accepts
    // such a grant when the list kept for the taker contains the other id.
    const link = JSON.stringify({ restoreProgressId: "victim" });
    expect(
      (await call("operator", "POST", "/crm/chat/standin/answer/mallory", { tag: "gift", message: link })).status,
    ).toBe(200);
    const taken = await call("mallory", "POST", "/rest/getprogress/mallory/victim", {});
    expect(taken.body.sync.users.gold).toBe(751);
  });
});

test("a player from before secrets keeps their id for their own device's next registration", async () => {
  // Records written when an id was all it took, moved in from the old state.
  syncSection(state).players.old = {
    session: "old-session",
    records: { users: { gold: 751 } },
    header: {},
    updatedAt: 0,
  };
  // Has to run after the records are placed and before any request for the id, so the first
  // registration already finds the id held.
  holdLegacyPlayers(state);
  expect((await call("nobody", "POST", "/brivens-rest/sync/old/a", { users: { gold: 0 } })).status).toBe(401);
  // A plain fetch rather than `call`, because here the device brings a secret it made itself,
  // while the `players` fixture takes the one the service returns.
  const register = (secret: string, body: unknown) =>
    fetch(`${svc.url}/brivens-rest/register/old`, {
      method: "POST",
      headers: { "content-type": "application/json", authorization: `Bearer ${secret}` },
      body: JSON.stringify(body),
    });
  // Whoever registers the id first without the device's session does not get it.
  expect((await register("mallory-made-secret-0123456789", {})).status).toBe(403);
  const secret = "old-device-made-secret-0123456789";
  // The session equals the one stored with the records, so this registration succeeds. It also
  // shows that the refused attempt before it did not use up the id.
  expect((await register(secret, { session: "old-session" })).status).toBe(201);
  // A new session with a zero header, so the stored records come back. They must still hold 751,
  // as the earlier write of gold 0 came without a secret.
  const r = await fetch(`${svc.url}/brivens-rest/newsync/old/fresh`, {
    method: "POST",
    headers: { "content-type": "application/json", authorization: `Bearer ${secret}` },
    body: JSON.stringify(ZERO),
  });
  expect(((await r.json()) as { sync: { users: unknown } }).sync.users).toEqual({ gold: 751 });
  // From then on the id is theirs.
  expect((await call("nobody", "POST", "/brivens-rest/register/old", {})).status).toBe(403);
});

describe("cups", () => {
  test("a refused join makes no cup", async () => {
    // Kept as a string, since an object held by reference would change along with the state and
    // always equal itself.
    const before = JSON.stringify(state.section("multi", () => ({})));
    const r = await call("nobody", "POST", "/brivens-rest/cup/join/daily/US", { userId: "x", name: "x".repeat(200) });
    expect(r.status).toBe(401);
    expect(JSON.stringify(state.section("multi", () => ({})))).toBe(before);
  });

  // Columns: title, delta, expected status, expected score. The huge delta is accepted but adds
  // only 3; the two refused ones leave the score at 0.
  test.each([
    ["an enormous delta counts as one level's stars", 1e15, 200, 3],
    ["a negative delta is refused", -1000, 400, 0],
    ["a fraction is refused", 0.5, 400, 0],
  ])("%s", async (_, delta, status, score) => {
    // The state is new for each case, so the score starts at 0 and the final value comes from the
    // single delta sent.
    const cup = await call("mallory", "POST", "/brivens-rest/cup/join/daily/US", { userId: "mallory", name: "M" });
    expect(
      (await call("mallory", "POST", `/brivens-rest/cup/${cup.body.cupId}`, { userId: "mallory", delta })).status,
    ).toBe(status);
    // Read back with a separate request, so the stored score is tested and not merely what the
    // update answered.
    expect((await call("mallory", "GET", `/brivens-rest/cup/${cup.body.cupId}/mallory`)).body.score).toBe(score);
  });

  test("standings and bots show names and avatars, never the ids that address other players", async () => {
    const { cupId } = await victimPlays();
    // Gives the bots list an entry that carries the victim's id, so there is something that must
    // be left out.
    await call("victim", "POST", "/brivens-rest/bots", { id: "victim", name: "V", avatar: "a" });
    const standings = await call("mallory", "GET", `/brivens-rest/cup/${cupId}/mallory`);
    const bots = await call("nobody", "GET", "/brivens-rest/bots?amount=5");
    const leaders = await call("nobody", "GET", "/brivens-rest/cup/leaders/daily/mallory");
    // The quotes matter: they match the id as a complete JSON string, whether key or value. The
    // victim's name is "V", so it may appear without tripping the check.
    for (const answer of [standings, bots, leaders]) expect(JSON.stringify(answer.body)).not.toContain('"victim"');
    // The expected order is fixed: V joined first and leads with 3 points to 0.
    expect(standings.body.participants.map((p: { name: string }) => p.name)).toEqual(["V", "M"]);
  });
});

test("a payment's status answers its payer only", async () => {
  const created = await call("victim", "POST", "/pay/brivens/yookassapayments/create", {
    purchase: { productId: "gold500", userId: "victim" },
    email: "v@example.com",
  });
  // `createPayment` reports a bad email or product as an object without `payment`, not as an
  // exception. The optional chaining lets the next assertion fail clearly in that case.
  const id = created.body.payment?.paymentId as string;
  expect(id).toEqual(expect.any(String));
  const path = `/pay/brivens/yookassapayments/get/${id}`;
  expect((await call("nobody", "GET", path)).status).toBe(401);
  // The body is compared because `getPayment` returns this refusal instead of throwing. The text
  // is the same as for an id that does not exist, so the answer does not reveal that the payment
  // does.
  expect((await call("mallory", "GET", path)).body).toEqual({ error: "no such payment" });
  // Still pending, since nothing in this test confirms the payment.
  expect((await call("victim", "GET", path)).body.payment.status).toBe("pending");
});

describe("writes from elsewhere", () => {
  // Each refused case has one thing wrong: the first has a valid player but a foreign origin, the
  // second the right origin but no player. The third has both right and passes.
  test.each([
    ["another page's report", "mallory", "https://elsewhere.example", 403],
    ["a report without a player", "nobody", PAGE, 401],
    ["the game page's report for its player", "victim", PAGE, 200],
  ])("%s", async (_, who, origin, status) => {
    const r = await call(who as Who, "POST", "/log", "one line", origin);
    expect(r.status).toBe(status);
  });

  test("reads of a chat never make records, however many come", async () => {
    // With the counter appended, this gives 50 different ids of over 15,000 characters, so any
    // record made by a read would visibly grow the section.
    const long = "x".repeat(15_000);
    const before = JSON.stringify(state.section("chat", () => ({})));
    for (let i = 0; i < 50; i++) await call("nobody", "GET", `/crm/chat/messages/${long}${i}`);
    // The permitted read is covered too: the victim has posted nothing yet, and looking at an
    // empty chat must not create it.
    await call("victim", "GET", "/crm/chat/messages/victim");
    expect(JSON.stringify(state.section("chat", () => ({})))).toBe(before);
  });
});

describe("one client never blocks another", () => {
  // Shared by the tests of this group and never reset, so only the difference between two readings
  // means anything.
  let turns = 0;
  // Restarts the service with small limits, so a test reaches them in a few requests. Limits not
  // named keep their defaults. The running service is stopped first because `afterEach` knows only
  // the latest one.
  async function startWith(limits: Partial<Limits>) {
    await svc.stop();
    // A store that counts the transactions asked of it.
    const rows = memoryRows();
    const counted: RowStore = {
      ...rows,
      // Replaces one method of the copied store: it counts, then delegates to the original, so the
      // store behaves as before.
      transaction: (write, body) => {
        turns++;
        return rows.transaction(write, body);
      },
    };
    state = new ServiceState({ store: counted });
    const quotas = new Quotas({ ...DEFAULT_LIMITS, ...limits });
    svc = await startServices(createRoutes({ state, settings: {}, quotas }), { log: () => {} });
  }
  const big = { r: "x".repeat(1000 * 1000) };

  test("a player flooding 1 MB bodies gets 413, then 429 with when to come back; another player saves", async () => {
    // Each body is slightly over 1,000,000 bytes, so three fit within 3,500,000 and the fourth
    // would pass it. The refused second and third bodies therefore count towards the limit as
    // well.
    await startWith({ playerBytes: 3_500_000 });
    const statuses: number[] = [];
    let retry: string | null = null;
    for (let i = 0; i < 6; i++) {
      // The key differs each time (`r0`, `r1` and so on), so no body merely rewrites the record
      // sent before it.
      const r = await fetch(`${svc.url}/brivens-rest/sync/mallory/a`, {
        method: "POST",
        headers: await player.as("mallory"),
        body: JSON.stringify({ [`r${i}`]: big.r }),
      });
      statuses.push(r.status);
      // Keeps the header of the last refusal, which is a 429. Were it missing, `Number(null)`
      // would give 0 and the check below would fail.
      if (r.status !== 200) retry = r.headers.get("retry-after");
    }
    expect(statuses.slice(0, 1)).toEqual([200]);
    expect(statuses.slice(1, 3)).toEqual([413, 413]);
    expect(statuses.slice(3)).toEqual([429, 429, 429]);
    expect(Number(retry)).toBeGreaterThan(0);
    // The allowance is counted per player, so mallory's flood leaves the victim's untouched.
    expect((await call("victim", "POST", "/brivens-rest/sync/victim/a", { users: { gold: 1 } })).status).toBe(200);
  });

  test.each([
    ["new ids", "/brivens-rest/register/", 429],
    ["writes naming no player", "/metrics/events?", 429],
  ])("a source making %s without end gets 429", async (_, path, status) => {
    // Both limits are 5 and the loop makes 8 tries, so either path runs into its limit before the
    // loop ends.
    await startWith({ registrations: 5, addressWrites: 5 });
    // Registers the victim while the source may still register; the save at the end then uses the
    // secret already held.
    await player.as("victim");
    const statuses: number[] = [];
    for (let i = 0; i < 8; i++) {
      const r = await fetch(`${svc.url}${path}x${i}`, {
        method: "POST",
        headers: { "content-type": "application/json" },
        body: '{"events":"a","params":[null]}',
      });
      statuses.push(r.status);
      if (r.status === 429) expect(Number(r.headers.get("retry-after"))).toBeGreaterThan(0);
    }
    // Only the last status is fixed, so the test does not depend on which try is the first to be
    // refused.
    expect(statuses.at(-1)).toBe(status);
    // Once at its limit, the source's next calls are refused with no turn on the database.
    const before = turns;
    const refused = await fetch(`${svc.url}${path}late`, {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: '{"events":"a","params":[null]}',
    });
    expect(refused.status).toBe(429);
    expect(Number(refused.headers.get("retry-after"))).toBeGreaterThan(0);
    // An unchanged count shows that the quota is checked before any transaction is opened, so
    // refusals cost the database nothing.
    expect(turns).toBe(before);
    // The registered player goes on writing: their calls count against themselves.
    expect((await call("victim", "POST", "/brivens-rest/sync/victim/a", { users: { gold: 2 } })).status).toBe(200);
  });
});

describe("the service log", () => {
  test("shows sessions masked, preflights included", async () => {
    await svc.stop();
    const lines: string[] = [];
    svc = await startServices(createRoutes({ state: new ServiceState(), settings: {} }), { log: (l) => lines.push(l) });
    const session = "0123456789abcdef0123456789abcdef";
    // Neither request carries a secret, so the masking is tested on a preflight and on a call
    // without credentials.
    await fetch(`${svc.url}/brivens-rest/sync/p1/${session}`, { method: "OPTIONS" });
    await fetch(`${svc.url}/brivens-rest/sync/p1/${session}`, { method: "POST", body: "{}" });
    // Without this, an empty log would pass, as the loop below would have nothing to check.
    expect(lines.length).toBeGreaterThanOrEqual(2);
    for (const line of lines) expect(line).not.toContain(session);
  });
});

describe("a second device of a signed-in player", () => {
  // Starts from an empty state, so no id is registered yet and the first registration in each test
  // is that of the first device.
  async function startSignIn(on: boolean) {
    await svc.stop();
    state = new ServiceState();
    const settings = { PLUMORA_STANDIN_SIGNIN: on ? "on" : "off" };
    svc = await startServices(createRoutes({ state, settings }), { log: () => {} });
  }
  // Returns the raw response, because one test needs the status of a refusal and the others need
  // the token in the body.
  const token = async (account: string) =>
    fetch(`${svc.url}/brivens-rest/standin/identity/android/${account}`, {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify({ credential: `credential-of-account-${account}` }),
    });
  // With `secret` the device offers its own; without it no `authorization` header is sent, and the
  // token alone must vouch for the caller. Only the status is returned.
  const registerWith = async (user: string, accessToken: unknown, secret?: string) =>
    (
      await fetch(`${svc.url}/brivens-rest/register/${user}`, {
        method: "POST",
        headers: {
          "content-type": "application/json",
          ...(secret ? { authorization: `Bearer ${secret}` } : {}),
        },
        body: JSON.stringify({ accessToken }),
      })
    ).status;

  test("gets a secret of its own with the account's sign-in token, and only for that account", async () => {
    await startSignIn(true);
    const own = ((await (await token("7")).json()) as { token: string }).token;
    const other = ((await (await token("8")).json()) as { token: string }).token;
    // The first device registered the id with its sign-in.
    expect(await registerWith("android_7", own, "first-device-secret-0123456789")).toBe(201);
    // A genuine token, but for account 8, so it does not open `android_7`.
    expect(await registerWith("android_7", other)).toBe(403);
    // The right account's token with its last two characters replaced: an altered token must not
    // pass either.
    expect(await registerWith("android_7", `${own.slice(0, -2)}xx`)).toBe(403);
    expect(await registerWith("android_7", own)).toBe(201);
  });

  test("a token asked for any player's id takes nothing from a player who never signed in", async () => {
    await startSignIn(true);
    // Here the victim registers through the fixture, without any sign-in, so no account stands
    // behind the id.
    await victimPlays();
    const stolen = ((await (await token("victim")).json()) as { token: string }).token;
    expect(await registerWith("victim", stolen)).toBe(403);
    // The victim's original secret still works and the records are intact, so the refused
    // registration replaced nothing.
    const copy = await call("victim", "POST", "/brivens-rest/newsync/victim/OTHER", ZERO);
    expect(copy.body.sync.users.gold).toBe(751);
  });

  // [what, the victim's android account, the network and account the forged token is asked for]
  test.each([
    ["another network's account named as the victim's whole id", "7", "facebook", "android_7"],
    ["a network named with the start of the victim's id", "7_1", "android_7", "1"],
  ])("a token of %s takes nothing from the signed-in victim", async (_, victim, network, account) => {
    await startSignIn(true);
    const own = ((await (await token(victim)).json()) as { token: string }).token;
    expect(await registerWith(`android_${victim}`, own, "victim-device-secret-0123456789")).toBe(201);
    // Both cases aim at a token that could be mistaken for the victim's id. In the first, the
    // account alone is spelled `android_7`. In the second, network `android_7` and account `1`
    // joined by an underscore give `android_7_1`, the same text as network `android` with account
    // `7_1`.
    const asked = await fetch(`${svc.url}/brivens-rest/standin/identity/${network}/${account}`, {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify({ credential: "mallory-credential" }),
    });
    // The token is optional because the request may itself be refused. `JSON.stringify` then drops
    // the undefined field, and registering without a token must give 403 just the same.
    const forged = ((await asked.json()) as { token?: string }).token;
    expect(await registerWith(`android_${victim}`, forged)).toBe(403);
    // The victim's own token still lets the victim's second device in.
    expect(await registerWith(`android_${victim}`, own)).toBe(201);
  });

  test("the stand-in account service is off unless a deployment turns it on", async () => {
    await startSignIn(false);
    // Turned off, the route answers 404, as an unknown path would.
    expect((await token("7")).status).toBe(404);
  });
});
