// Many players' clients at once through what the economy rests on (store and YooKassa purchases,
// saves from two devices, gifts between friends, cup posts, prizes, support gifts) while answers are
// lost after their commit, refused before or after it, delayed and repeated, the services restart
// mid-flight, and a device's storage goes back (it refused its last saves). Then the ledgers: every
// purchase charged once and granted once, every gift, prize and support gift granted on one device
// once, cup scores equal to the stars played, nothing told kept then lost. The faults come from seeded
// streams (PLUMORA_SWEEP_SEED picks another); the players act in rounds, each round a minute later, so
// the services' per-minute bounds see a player's pace.
import { afterEach, describe, expect, test, vi } from "vitest";
import type { NativeShell } from "../shell/native-shell.ts";
import { SimulatedStore, type StorePurchase } from "../shell/plugins/purchases-plugin.ts";
import { memoryStorage } from "../shell/plugins/shell-storage.ts";
import { type StoreOrders, storeServiceOrders } from "../shell/plugins/store-client.ts";
import { androidListing } from "../shell/plugins/store-listing.ts";
import { GRANT_HOLD_MS } from "./pay/store-validation.ts";
import { OPERATOR_KEY, twoDevices } from "./players.fixture.ts";
import { createRoutes } from "./routes.ts";
import { type RunningServices, startServices } from "./server.ts";
import { ServiceState } from "./state.ts";
import { under } from "./state-view.ts";
import { rowStoreKinds, writing } from "./store-db/losing-answers.fixture.ts";
import { type RowStore, StoreAwayError } from "./store-db/row-store.ts";

const kinds = rowStoreKinds({ report: () => {} });
const SEED = Number(process.env.PLUMORA_SWEEP_SEED ?? 20270104);
const PLAYERS = 24;
const ROUNDS = 8;
const PRODUCT = "500gold";
const PROJECT = "brivens";
const SETTINGS = {
  PLUMORA_OPERATOR_KEY: OPERATOR_KEY,
  PLUMORA_STANDIN_SIGNIN: "on",
  // Every player here calls from one address: the bounds of a source would count them all together.
  PLUMORA_LIMIT_ADDRESS_WRITES: "1000000",
  PLUMORA_LIMIT_REGISTRATIONS: "1000000",
};

/** A seeded stream of numbers in [0, 1). */
function stream(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    s = (s + 0x6d2b79f5) >>> 0;
    let t = s;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** A database that is away now and then, and loses now and then the answer of a commit it kept. */
function faultyStore(store: RowStore, random: () => number) {
  const faults = { on: true, away: 0, lost: 0 };
  const wrapped: RowStore = {
    ...store,
    transaction: async (write, body) => {
      const roll = faults.on ? random() : 1;
      if (roll < 0.04) {
        faults.away++;
        throw new StoreAwayError("the database is away");
      }
      if (roll < 0.06) await pause(3);
      const { result, wrote } = await writing(store, write, body);
      if (wrote && faults.on && random() < 0.07) {
        faults.lost++;
        throw new StoreAwayError("the commit's answer was lost");
      }
      return result;
    },
  };
  return { faults, store: wrapped };
}

/** The network between the clients and the services: delays, repeats and answers that never come. */
function faultyNetwork(realFetch: typeof fetch, random: () => number) {
  const faults = { on: true, repeated: 0, dropped: 0, late: 0, pending: [] as Promise<unknown>[] };
  const net = async (input: string | URL | Request, init?: RequestInit): Promise<Response> => {
    if (!faults.on) return realFetch(input, init);
    const roll = random();
    if (roll < 0.1) await pause(Math.floor(random() * 8));
    if (roll >= 0.1 && roll < 0.17) {
      faults.repeated++;
      const [first] = await Promise.allSettled([realFetch(input, init), realFetch(input, init)]);
      if (first.status === "rejected") throw first.reason;
      return first.value;
    }
    if (roll >= 0.24 && roll < 0.28) {
      // The device gave up on it while it was still on the way: it arrives after the device's retry.
      faults.late++;
      const sent = pause(20 + Math.floor(random() * 600))
        .then(() => realFetch(input, init))
        .then((r) => r.arrayBuffer())
        .catch(() => {});
      faults.pending.push(sent);
      throw new TypeError("no answer in time");
    }
    const answer = await realFetch(input, init);
    if (roll >= 0.17 && roll < 0.24) {
      faults.dropped++;
      await answer.arrayBuffer().catch(() => {});
      throw new TypeError("the answer never came");
    }
    return answer;
  };
  return { faults, net: net as typeof fetch };
}

/** The services on one database, restarted (a new process's state, the same rows) whenever asked. */
async function services(store: RowStore) {
  const start = () =>
    startServices(createRoutes({ state: new ServiceState({ store, report: () => {} }), settings: SETTINGS }), {
      log: () => {},
    });
  let running: RunningServices = await start();
  let restarts = 0;
  return {
    url: () => running.url,
    restarts: () => restarts,
    async restart() {
      const old = running;
      running = await start();
      restarts++;
      // Closed with its requests in flight: what they committed stands, their answers are gone.
      await old.stop();
    },
    stop: () => running.stop(),
  };
}

/** The shell's store client, at the services' address of the moment. */
function storeOrders(svc: Svc, headers: Record<string, string>): StoreOrders {
  const now = () => storeServiceOrders(`${svc.url()}/store`, () => headers.authorization);
  return {
    buy: (...args) => now().buy(...args),
    owned: (user) => now().owned(user),
    consume: (user, order) => now().consume(user, order),
  };
}

/** A device's stand-in app store: the player's orders through the shell's client, its keys in memory. */
function deviceStore(svc: Svc, headers: Record<string, string>, user: string): SimulatedStore {
  return new SimulatedStore({
    packageName: "com.ondrel.brivens",
    listing: androidListing(),
    orders: storeOrders(svc, headers),
    userId: () => user,
    confirm: async () => true,
    orderKeys: memoryStorage(),
  });
}

type Json = Record<string, unknown>;
type Svc = Awaited<ReturnType<typeof services>>;

/** A call as a device makes it: sent again until an answer comes, as the page's own retries do. */
async function call(
  svc: Svc,
  path: string | (() => string),
  init: RequestInit & { headers: Record<string, string> },
): Promise<Json> {
  for (let tries = 0; ; tries++) {
    try {
      const r = await fetch(`${svc.url()}${typeof path === "string" ? path : path()}`, init);
      const text = await r.text();
      if (r.status === 503 || r.status === 429) throw new Error(`${r.status}`);
      if (r.status >= 400) return { status: r.status };
      return text === "" ? {} : (JSON.parse(text) as Json);
    } catch (e) {
      if (tries > 60) throw new Error(`${path} never answered: ${(e as Error).message}`);
      await pause(2);
    }
  }
}
const post = (headers: Record<string, string>, body: unknown) => ({
  method: "POST",
  headers,
  body: JSON.stringify(body),
});

/** Every row under a prefix, read from the database itself. */
async function rows(store: RowStore, ...parts: string[]): Promise<Array<[string[], Json]>> {
  const found = await store.transaction(false, (tx) => tx.under(under(...parts)));
  return found.map(([key, json]) => [JSON.parse(key) as string[], JSON.parse(json) as Json]);
}

interface Device {
  name: string;
  /** The id its saves are numbered under, and the number of its last save. */
  id: string;
  saves: number;
  headers: Record<string, string>;
  session: string;
  level: number;
  /** Stars played this period, the device's count. */
  tally: number;
  /** What this device granted, by the id it was granted under. */
  grants: Set<string>;
  store: SimulatedStore;
  /** What its storage held after each of its last saves, the latest last. */
  stored: Array<{ saves: number; level: number; session: string }>;
}

interface Player {
  user: string;
  devices: [Device, Device];
  friend: string;
  cupId: string;
  /** Purchases the player confirmed. */
  bought: number;
  /** YooKassa payments the player paid in the widget. */
  paid: number;
  /** Levels saved and acknowledged, the highest. */
  keptLevel: number;
  /** Levels saved, acknowledged or not, the highest. */
  sentLevel: number;
  /** Gifts the player was told were sent. */
  sent: Set<string>;
  /** Gifts the player sent, answered or not. */
  gifts: number;
  /** The key of the gift sent last, while it has no answer. */
  giftKey?: string;
  random: () => number;
}

describe.each(kinds)("the economy under load and faults on %s", (_kind, open) => {
  let svc: Svc | undefined;
  afterEach(async () => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
    await svc?.stop();
    svc = undefined;
  });

  test("every purchase charged and granted once, every gift received once, nothing kept lost", async () => {
    const random = stream(SEED);
    const raw = await open();
    const { faults: storeFaults, store } = faultyStore(raw, stream(SEED + 1));
    const { faults: netFaults, net } = faultyNetwork(globalThis.fetch, stream(SEED + 2));
    let now = Date.now();
    vi.useFakeTimers({ toFake: ["Date"], now });
    storeFaults.on = false;
    netFaults.on = false;
    const s = await services(store);
    svc = s;

    const players: Player[] = [];
    for (let i = 0; i < PLAYERS; i++) {
      const [a, b] = await twoDevices(s.url(), `${SEED}${i}`);
      const user = `android_${SEED}${i}`;
      const device = (name: string, headers: Record<string, string>): Device => ({
        name,
        id: `device-${SEED}${i}-${name.slice(-1)}`,
        saves: 0,
        headers,
        session: "a",
        level: 0,
        tally: 0,
        grants: new Set(),
        store: deviceStore(s, headers, user),
        stored: [],
      });
      const join = (await call(s, `/brivens-rest/cup/join/daily/DE`, post(a, { userId: user, name: "Ann" }))) as {
        cupId: string;
      };
      players.push({
        user,
        devices: [device(`${user}#a`, a), device(`${user}#b`, b)],
        friend: `android_${SEED}${(i + 1) % PLAYERS}`,
        cupId: join.cupId,
        bought: 0,
        paid: 0,
        keptLevel: 0,
        sentLevel: 0,
        sent: new Set(),
        gifts: 0,
        random: stream(SEED + 100 + i),
      });
    }
    vi.stubGlobal("fetch", net);
    storeFaults.on = true;
    netFaults.on = true;

    const problems: string[] = [];
    let rollbacks = 0;

    /** A call sent once: the page leaves what failed for later (the restore, the next start). */
    const once = async (path: string, init: RequestInit): Promise<Json | undefined> => {
      try {
        const r = await fetch(`${s.url()}${path}`, init);
        return r.ok ? ((await r.json()) as Json) : undefined;
      } catch {
        return undefined;
      }
    };

    /**
     * The page's validation of a purchase: one it granted before is consumed again; else granted when
     * the answer says so, then reported and consumed. A refusal or a failed request leaves it
     * unconsumed, for the restore.
     */
    const validate = async (
      p: Player,
      d: Device,
      order: { orderId: string; productId: string; purchaseToken: string },
    ) => {
      const consume = () => once(`/store/purchases/${p.user}/${order.orderId}/consume`, post(d.headers, {}));
      if (d.grants.has(`order:${order.orderId}`)) return void (await consume());
      const purchase = {
        productId: order.productId,
        userId: p.user,
        source: "android",
        payload: { receipt: order.purchaseToken },
      };
      const answer = await once(
        `/pay/${PROJECT}/purchasevalidator/validate`,
        post(d.headers, { purchase, version: 2, platform: "google", install: d.name }),
      );
      if (!answer || answer.error !== undefined) return;
      d.grants.add(`order:${order.orderId}`);
      await once(
        `/pay/${PROJECT}/payments/add/android/${p.user}`,
        post(d.headers, { purchase: { ...purchase, paymentId: order.orderId } }),
      );
      await consume();
    };

    /** The app store on the device, as the shell has it: a purchase the player confirms again until answered. */
    const buy = async (p: Player, d: Device) => {
      for (let tries = 0; ; tries++) {
        try {
          const bought = await d.store.buy(PRODUCT);
          if (typeof bought === "object") await validate(p, d, bought);
          return;
        } catch (e) {
          if (tries > 60) throw e;
          await pause(2);
        }
      }
    };

    /** The page's restore: each order the store holds unconsumed, validated. */
    const restore = async (p: Player, d: Device) => {
      const owned = (await once(`/store/purchases/${p.user}`, { headers: d.headers })) as
        | { purchases?: Array<{ orderId: string; productId: string; purchaseToken: string }> }
        | undefined;
      for (const order of owned?.purchases ?? []) await validate(p, d, order);
      // The YooKassa plugin's restore: one paid, undelivered payment at a time.
      for (let i = 0; i < 8; i++) {
        const held = await once(`/pay/${PROJECT}/payments/restore/android/${p.user}`, post(d.headers, { version: 3 }));
        if (typeof held?.paymentId !== "string") return;
        await delivered(p, d, held.paymentId);
      }
    };

    /**
     * A YooKassa payment's grant, as the page takes it: one this device granted before is consumed
     * again; else granted when validated "ok", then consumed. What is not answered waits for the restore.
     */
    const delivered = async (p: Player, d: Device, paymentId: string) => {
      const ask = (method: string) =>
        once(
          `/pay/${PROJECT}/payments/${method}/android/${p.user}`,
          post(d.headers, { purchase: { paymentId }, version: 5 }),
        );
      if (!d.grants.has(`yookassa:${paymentId}`)) {
        if ((await ask("validate"))?.code !== "ok") return;
        d.grants.add(`yookassa:${paymentId}`);
      }
      await ask("consume");
    };

    /** A purchase through YooKassa: the payment made, paid or given up in the widget, then delivered. */
    const payYooKassa = async (p: Player, d: Device) => {
      const purchase = { productId: "gold500", userId: p.user, source: "android" };
      const created = (await once(
        `/pay/${PROJECT}/yookassapayments/create`,
        post(d.headers, { purchase, email: "p@example.com", version: 2 }),
      )) as { payment?: { paymentId: string; confirmation: { confirmation_token: string } } } | undefined;
      // No answer: the widget never opened, and nothing was paid.
      if (!created?.payment) return;
      const { paymentId, confirmation } = created.payment;
      const action = p.random() < 0.85 ? "pay" : "cancel";
      // The widget's page tells the service until it is answered.
      const confirmed = await call(
        s,
        "/pay/yookassa/confirm",
        post({ "content-type": "application/json" }, { paymentId, token: confirmation.confirmation_token, action }),
      );
      if (confirmed.status !== (action === "pay" ? "succeeded" : "canceled"))
        problems.push(`${p.user}: payment ${paymentId} confirmed to ${action}, answered ${JSON.stringify(confirmed)}`);
      if (action === "pay") p.paid++;
      await delivered(p, d, paymentId);
    };

    /** A level played on the device: its stars posted to the cup, its progress saved. */
    const play = async (p: Player, d: Device) => {
      const stars = Math.floor(p.random() * 4);
      d.tally += stars;
      const scored = await call(
        s,
        `/brivens-rest/cup/${p.cupId}`,
        post(d.headers, { userId: p.user, delta: stars, tallyId: d.name, tally: d.tally }),
      );
      expect(scored.status).toBeUndefined();
      // Now and then the device's storage went back: it refused the writes of its last saves, then a
      // reload. Its count, its progress and its session are of before them.
      // As far back as its session goes: older progress under the session the service still holds.
      const at = d.stored.findIndex((state) => state.session === d.session);
      const then = at >= 0 && at < d.stored.length - 1 ? d.stored[at] : undefined;
      if (p.random() < 0.15 && then) {
        rollbacks++;
        Object.assign(d, then);
        d.stored = d.stored.slice(0, at + 1);
      }
      // The device's session first: another device may have taken it over since.
      for (;;) {
        const header = { episode: 1, level: d.level + 1, progress: 0, progressCompare: 0, exp: 1 };
        const checked = (await call(s, `/brivens-rest/newsync/${p.user}/${d.session}`, post(d.headers, header))) as {
          session?: string;
          sync?: { users?: { level: number } };
          held?: { users?: { level: number } };
        };
        if (checked.session) d.session = checked.session;
        // What another device pulls holds every save told kept before it.
        const copy = checked.sync?.users?.level ?? checked.held?.users?.level;
        if (copy !== undefined && copy < p.keptLevel)
          problems.push(`${p.user}: a copy of level ${copy} handed out after level ${p.keptLevel} was told kept`);
        d.level = Math.max(d.level, checked.sync?.users?.level ?? 0, checked.held?.users?.level ?? 0);
        const level = d.level + 1;
        p.sentLevel = Math.max(p.sentLevel, level);
        // Every send is a save of its own, numbered one higher, as the page's sends after a failure are.
        const saved = await call(
          s,
          () => `/brivens-rest/sync/${p.user}/${d.session}?device=${d.id}&save=${++d.saves}`,
          post(d.headers, { users: { episode: 1, level, progress: 0, progressCompare: 0, stars: d.tally } }),
        );
        if (saved.error !== undefined) continue;
        if (saved.superseded !== undefined) {
          // As the page reads it: kept only when this very save stands, unless the service says not;
          // else the device lost what it saved: it asks for the service's copy, claiming nothing, and
          // takes it before it saves again.
          const standing = Number(saved.superseded);
          const kept = standing === d.saves && saved.kept !== false;
          d.saves = Math.max(d.saves, standing);
          if (!kept) {
            const zero = { episode: 0, level: 0, progress: 0, progressCompare: 0, exp: 0 };
            const offered = (await call(s, `/brivens-rest/newsync/${p.user}/a`, post(d.headers, zero))) as {
              session?: string;
              sync?: { users?: { level?: number } };
            };
            if (offered.session) d.session = offered.session;
            d.level = offered.sync?.users?.level ?? d.level;
            continue;
          }
        } else expect(saved).toEqual({});
        d.level = level;
        p.keptLevel = Math.max(p.keptLevel, level);
        d.stored = [...d.stored.slice(-3), { saves: d.saves, level, session: d.session }];
        return;
      }
    };

    /**
     * A gift sent once, as the page sends it: a send without an answer is sent again at the player's
     * next gift, under the key the page kept for it; an answer, or a refusal, ends it.
     */
    const gift = async (p: Player, d: Device) => {
      if (p.giftKey === undefined) {
        p.gifts++;
        p.giftKey = `g${p.gifts}-${p.random().toString(36).slice(2)}`;
      }
      const r = await fetch(
        `${s.url()}/brivens-rest/requests/${PROJECT}/${p.user}`,
        post(d.headers, { toUserId: p.friend, type: 1, requestKey: p.giftKey }),
      ).catch(() => undefined);
      if (!r || r.status >= 500 || r.status === 429) return;
      p.giftKey = undefined;
      const answer = r.ok ? ((await r.json().catch(() => ({}))) as Json) : {};
      if (typeof answer.id === "string") p.sent.add(answer.id);
    };

    /** The receiver takes what waits in its inbox; a take answered with the request is the grant. */
    const take = async (p: Player, d: Device) => {
      const waiting = await call(s, `/brivens-rest/requests/${PROJECT}/${p.user}`, { headers: d.headers });
      for (const request of Object.values(waiting) as Array<{ id?: string }>) {
        if (typeof request.id !== "string") continue;
        const taken = await call(s, `/brivens-rest/requests/${request.id}?take=1&version=2`, {
          method: "DELETE",
          headers: d.headers,
        });
        if (typeof taken.taken !== "boolean")
          problems.push(`${p.user}: a take of ${request.id} answered ${JSON.stringify(taken)}`);
        if (taken.taken === true && taken.id === request.id) d.grants.add(`gift:${request.id}`);
      }
    };

    const turn = async (p: Player) => {
      const d = p.devices[p.random() < 0.5 ? 0 : 1];
      await play(p, d);
      const roll = p.random();
      if (roll < 0.35) {
        p.bought++;
        await buy(p, d);
      } else if (roll < 0.5) await payYooKassa(p, d);
      if (roll > 0.6) await gift(p, d);
      if (p.random() < 0.4) await take(p, d);
      if (p.random() < 0.3) await restore(p, d);
    };

    for (let round = 0; round < ROUNDS; round++) {
      now += 60_000;
      vi.setSystemTime(now);
      const restartAt = random() < 0.5 ? Math.floor(random() * 40) : undefined;
      const restarting = restartAt === undefined ? Promise.resolve() : pause(restartAt).then(() => s.restart());
      await Promise.all([...players.map(turn), restarting]);
    }

    // Support gives each player a gift; the period ends and both devices ask for its prize.
    netFaults.on = false;
    storeFaults.on = false;
    const operator = { "content-type": "application/json", "x-operator-key": OPERATOR_KEY };
    for (const p of players) {
      await call(s, `/crm/chat/standin/answer/${p.user}`, post(operator, { tag: "gift", message: '{"gold":5}' }));
    }
    const cups = new Set(players.map((p) => p.cupId));
    for (const cupId of cups) await call(s, `/brivens-rest/standin/cup/${cupId}/end`, post(operator, {}));
    now += 60_000;
    vi.setSystemTime(now);
    netFaults.on = true;
    storeFaults.on = true;

    const claims = async (p: Player, d: Device) => {
      const prize = await call(s, `/brivens-rest/cup/${p.cupId}/prize`, post(d.headers, { userId: p.user }));
      if (prize.taken === true) d.grants.add(`prize:${p.cupId}`);
      const messages = (await call(s, `/crm/chat/messages/${p.user}`, { headers: d.headers })) as unknown as Array<{
        id: string;
        tag: string;
      }>;
      for (const m of Object.values(messages)) {
        if (m.tag !== "gift" && m.tag !== "takengift") continue;
        const accepted = await call(s, `/crm/chat/acceptGift`, post(d.headers, { id: m.id }));
        if (accepted.taken === true) d.grants.add(`chat:${m.id}`);
      }
    };
    await Promise.all([
      ...players.flatMap((p) => p.devices.map((d) => claims(p, d))),
      pause(10).then(() => s.restart()),
    ]);
    // What is left waits for the next start of each device: every order and request comes to one.
    for (const p of players) for (const d of p.devices) await claims(p, d);
    netFaults.on = false;
    storeFaults.on = false;
    await Promise.all(netFaults.pending);
    for (const p of players) for (const d of p.devices) await restore(p, d);
    for (const p of players) for (const d of p.devices) await take(p, d);

    // The ledgers, read from the database.
    const orders = await rows(raw, "store", "orders");
    const payments = await rows(raw, "pay", "yookassa");
    const requests = (await rows(raw, "multi")).filter(([key]) => key[1]?.startsWith("requests:") && key[2]);
    const grantsOf = (p: Player) => [...p.devices[0].grants, ...p.devices[1].grants];
    for (const p of players) {
      const mine = orders.filter(([, o]) => o.userId === p.user);
      if (mine.length !== p.bought) problems.push(`${p.user}: ${p.bought} purchases, ${mine.length} orders`);
      const granted = grantsOf(p);
      for (const [, o] of mine) {
        const times = granted.filter((g) => g === `order:${o.orderId}`).length;
        if (times !== 1) problems.push(`${p.user}: order ${o.orderId} granted ${times} times`);
      }
      const paidHere = payments.filter(([, y]) => y.userId === p.user && y.status === "succeeded");
      if (paidHere.length !== p.paid) problems.push(`${p.user}: ${p.paid} payments paid, ${paidHere.length} held paid`);
      for (const [, y] of payments.filter(([, y]) => y.userId === p.user)) {
        const times = granted.filter((g) => g === `yookassa:${y.paymentId}`).length;
        if (times !== (y.status === "succeeded" ? 1 : 0))
          problems.push(`${p.user}: ${y.status} payment ${y.paymentId} granted ${times} times`);
        if (y.status === "succeeded" && y.delivered !== true)
          problems.push(`${p.user}: payment ${y.paymentId} granted but never consumed`);
      }
      const received = requests.filter(([, r]) => r.toUserId === p.user);
      for (const [, r] of received) {
        const times = granted.filter((g) => g === `gift:${r.id}`).length;
        if (times !== 1) problems.push(`${p.user}: gift ${r.id} received ${times} times`);
      }
      for (const kindOf of ["prize:", "chat:"]) {
        const times = granted.filter((g) => g.startsWith(kindOf)).length;
        if (times !== 1) problems.push(`${p.user}: ${kindOf} granted ${times} times`);
      }
      const cup = await call(s, `/brivens-rest/cup/${p.cupId}/${p.user}`, { headers: p.devices[0].headers });
      const played = p.devices[0].tally + p.devices[1].tally;
      if (cup.score !== played) problems.push(`${p.user}: ${played} stars played, a cup score of ${cup.score}`);
      // A check with nothing played hands back the service's copy: every save told kept is in it.
      const copy = (await call(
        s,
        `/brivens-rest/newsync/${p.user}/a`,
        post(p.devices[0].headers, { episode: 0, level: 0, progress: 0, progressCompare: 0, exp: 0 }),
      )) as { sync?: { users?: { level?: number } } };
      const level = copy.sync?.users?.level ?? 0;
      if (level < p.keptLevel || level > p.sentLevel)
        problems.push(`${p.user}: level ${level} kept, ${p.keptLevel} told kept`);
    }
    for (const p of players) {
      const stored = requests.filter(([, r]) => r.fromUserId === p.user).length;
      if (stored > p.gifts) problems.push(`${p.user}: ${p.gifts} gifts sent, ${stored} held`);
      for (const id of p.sent) {
        if (!requests.some(([, r]) => r.id === id)) problems.push(`${p.user}: gift ${id} sent, not held`);
      }
    }
    const seen = `seed ${SEED}: ${s.restarts()} restarts, ${storeFaults.away} away, ${storeFaults.lost} commits unanswered, ${netFaults.repeated} repeated, ${netFaults.dropped} dropped, ${netFaults.late} late, ${rollbacks} storages gone back`;
    expect(problems, seen).toEqual([]);
    // The faults did come.
    const came = [
      s.restarts(),
      storeFaults.away,
      storeFaults.lost,
      netFaults.repeated,
      netFaults.dropped,
      netFaults.late,
      rollbacks,
    ];
    expect(
      came.every((n) => n > 0),
      seen,
    ).toBe(true);
  }, 60_000);
});

describe.each(kinds)("a purchase granted to a device that is gone, on %s", (_kind, open) => {
  let svc: Svc | undefined;
  afterEach(async () => {
    vi.useRealTimers();
    await svc?.stop();
    svc = undefined;
  });

  test("the other device's later purchase is restored and credited once; the gone one's never twice, nor lost", async () => {
    let now = Date.now();
    vi.useFakeTimers({ toFake: ["Date"], now });
    const s = await services(await open());
    svc = s;
    const user = `android_${SEED}gone`;
    const [a, b] = await twoDevices(s.url(), `${SEED}gone`);
    const device = (name: string, headers: Record<string, string>) => ({
      name,
      headers,
      store: deviceStore(s, headers, user),
    });
    const A = device(`${user}#a`, a);
    const B = device(`${user}#b`, b);
    /** Who credited each order. */
    const credited = new Map<string, string[]>();
    const validate = async (d: typeof A, order: StorePurchase) => {
      const purchase = {
        productId: order.productId,
        userId: user,
        source: "android",
        payload: { receipt: order.purchaseToken },
      };
      const answer = await call(
        s,
        `/pay/${PROJECT}/purchasevalidator/validate`,
        post(d.headers, { purchase, version: 2, platform: "google", install: d.name }),
      );
      return answer.error === undefined && answer.status === undefined;
    };
    /** The page's restore: the one purchase the store hands back, credited when granted, then reported and consumed. */
    const restore = async (d: typeof A) => {
      const order = await new Promise<StorePurchase | undefined>((resolve) =>
        d.store.plugin().restore!(
          {},
          (code, data) => resolve(code === 0 ? (data as { purchase: StorePurchase }).purchase : undefined),
          {} as NativeShell,
        ),
      );
      if (!order || !(await validate(d, order))) return;
      credited.set(order.orderId, [...(credited.get(order.orderId) ?? []), d.name]);
      const paid = { productId: order.productId, userId: user, paymentId: order.orderId };
      await call(s, `/pay/${PROJECT}/payments/add/android/${user}`, post(d.headers, { purchase: paid }));
      await call(s, `/store/purchases/${user}/${order.orderId}/consume`, post(d.headers, {}));
    };

    // A buys and is granted it, and is gone before it credits or consumes anything.
    const first = await A.store.buy(PRODUCT);
    if (typeof first !== "object") throw new Error(`A's purchase: ${first}`);
    expect(await validate(A, first)).toBe(true);
    // B buys a minute later; its page closes before the store's answer reaches it.
    now += 60_000;
    vi.setSystemTime(now);
    const second = await B.store.buy(PRODUCT);
    if (typeof second !== "object") throw new Error(`B's purchase: ${second}`);
    // B's next start: its periodic restores.
    for (let i = 0; i < 4; i++) await restore(B);
    expect(Object.fromEntries(credited)).toEqual({ [second.orderId]: [B.name] });

    // A never comes back: once its hold has passed, B's restore credits A's purchase.
    now += GRANT_HOLD_MS + 60_000;
    vi.setSystemTime(now);
    for (let i = 0; i < 2; i++) await restore(B);
    // A found again after all: its purchase went to B, so A is granted nothing.
    expect(await validate(A, first)).toBe(false);
    await restore(A);
    expect(Object.fromEntries(credited)).toEqual({ [first.orderId]: [B.name], [second.orderId]: [B.name] });
    expect(await B.store.refresh()).toEqual([]);
  });
});
