// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { PlatformInterface } from "../interfaces/platform-interface.ts";
import { SocialInterface } from "../interfaces/social-interface.ts";
import { Social } from "../plugins/social/social.ts";
import { HtmlLocalStorage } from "../store/html-local-storage.ts";
import { SimpleDataLoader } from "../store/simple-data-loader.ts";
import { connector } from "./connector.ts";
import { createConnector } from "./create.ts";
import { PlayerCredentials } from "./credentials.ts";
// The step of a refused device, as a page has it once its part came.
import "../parts/lockout-part.ts";

/**
 * The player id the platform reports, read at every call, so assigning it in the middle of a case
 * changes the player at once.
 */
let id = "__1";
/**
 * Answers for the coming requests, taken from the front and each used once. "lost" fails like a
 * broken network, "hung" waits for an abort, and a request that finds the list empty gets a 500.
 */
let answers: Array<{ status: number; body: unknown } | "lost" | "hung">;
/**
 * Each request as it left. The stored field is the secret the store held for the current id at
 * that moment, which shows whether saving came before sending.
 */
const asked: Array<{ url: string; body: string; headers?: Record<string, string>; stored?: unknown }> = [];
/**
 * The responses themselves, kept so a case can tell whether their bodies were read.
 */
const answered: Response[] = [];

beforeEach(() => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  localStorage.clear();
  createConnector();
  connector.config = {
    projectId: "brivens",
    syncApiURL: "http://svc.test/brivens-rest",
    payApiURL: "http://svc.test/pay",
  };
  connector.dataLoader = new SimpleDataLoader(new HtmlLocalStorage());
  id = "__1";
  // Replaces the PlatformInterface that createConnector has just set, so it has to come after that
  // call.
  connector.platform = { getUserID: () => id, getAccessToken: () => undefined } as never;
  asked.length = 0;
  answered.length = 0;
  answers = [];
  // Nothing is awaited before the request is recorded, so it is on the list as soon as fetch is
  // called, even when its answer never comes.
  vi.stubGlobal("fetch", async (url: string, init: RequestInit) => {
    const stored = (connector.dataLoader.load(SimpleDataLoader.TYPES.PLAYER_SECRETS) as Record<string, unknown>)?.[id];
    asked.push({ url, body: String(init.body), headers: init.headers as Record<string, string>, stored });
    const next = answers.shift() ?? { status: 500, body: {} };
    if (next === "lost") throw new TypeError("network error");
    // Settles only through the request's own abort signal, rejecting with an AbortError as a real
    // fetch does. A caller without a time limit would wait for ever.
    if (next === "hung")
      return new Promise<Response>((_, fail) =>
        init.signal?.addEventListener("abort", () => fail(new DOMException("aborted", "AbortError"))),
      );
    const response = new Response(JSON.stringify(next.body), { status: next.status });
    answered.push(response);
    return response;
  });
});
afterEach(() => vi.unstubAllGlobals());

/**
 * Exactly 43 letters, digits, underscores or hyphens; the anchors make a longer or padded string
 * fail.
 */
const SECRET = /^[\w-]{43}$/;
/**
 * Strips the scheme, so the token can be compared with the bare secret that ensure() resolves
 * with. A request without the header gives undefined.
 */
const bearerOf = (call: { headers?: Record<string, string> } | undefined) =>
  call?.headers?.authorization?.replace(/^Bearer /, "");

describe("the player's secret", () => {
  test("is made and kept before the registration asks, sent as the player's, and goes to the services only", async () => {
    answers = [{ status: 201, body: { registered: true } }];
    const credentials = new PlayerCredentials();
    // Two calls at once: the single address expected below shows that they share one registration.
    const [a, b] = await Promise.all([credentials.ensure(), credentials.ensure()]);
    expect(a).toMatch(SECRET);
    expect(b).toBe(a);
    expect(asked.map((c) => c.url)).toEqual(["http://svc.test/brivens-rest/register/__1"]);
    expect(bearerOf(asked[0])).toBe(a);
    // It was in the store when the call went out.
    expect(asked[0]?.stored).toBe(a);
    // A new instance has made no request and can take the secret only from the store.
    expect(new PlayerCredentials().header()).toBe(`Bearer ${a}`);
    expect(credentials.authorize("http://svc.test/pay/x")).toBe(`Bearer ${a}`);
    // The path matches the payment service's but the host does not, so no credential is given.
    expect(credentials.authorize("https://elsewhere.example/pay/x")).toBeUndefined();
  });

  test("leaves no answer's body unread, which would keep its connection busy", async () => {
    answers = [{ status: 201, body: { registered: true } }];
    await new PlayerCredentials().ensure();
    // Allows one more turn for a body read that ensure() itself does not wait for. bodyUsed turns
    // true when reading begins, not when it ends.
    await Promise.resolve();
    expect(answered).toHaveLength(1);
    expect(answered[0]?.bodyUsed).toBe(true);
  });

  // The last column is how far the clock must move before ensure() resolves: 0 where the failure
  // arrives by itself, 10 s where the request has to be aborted first.
  test.each<[string, "lost" | "hung" | number, number]>([
    ["a lost answer", "lost", 0],
    ["an answer that never comes", "hung", 10_000],
    ["a 503", 503, 0],
    ["a 507", 507, 0],
    ["a 429", 429, 0],
  ])("after %s the same secret goes again until the services confirm it", async (_, first, waited) => {
    vi.useFakeTimers();
    try {
      answers = [typeof first === "string" ? first : { status: first, body: {} }, { status: 200, body: {} }];
      const credentials = new PlayerCredentials();
      // Filled by a callback instead of an await, because under fake timers the hung case resolves
      // only once the clock below is moved.
      let secret: string | undefined;
      // The calls that wait for the registration go on once it is given up, with the secret held.
      void credentials.ensure().then((s) => {
        secret = s;
      });
      await vi.advanceTimersByTimeAsync(waited);
      expect(secret).toMatch(SECRET);
      expect(asked).toHaveLength(1);
      // The retry is due within a second of the failure and takes the count from one to two; its
      // 200 answer is the confirmation.
      await vi.advanceTimersByTimeAsync(1_000);
      expect(asked).toHaveLength(2);
      expect(bearerOf(asked[1])).toBe(secret);
      // Confirmed: no more asking this run.
      await credentials.ensure();
      // Two more minutes on the clock bring no third request, so the confirmation has ended the
      // retries.
      await vi.advanceTimersByTimeAsync(120_000);
      expect(asked).toHaveLength(2);
      expect(credentials.header()).toBe(`Bearer ${secret}`);
    } finally {
      vi.useRealTimers();
    }
  });

  test("a secret kept from an earlier run is confirmed once with the sync session it holds", async () => {
    // The record maps player ids to secrets. The secret here has a fixed value, so the bearer sent
    // can be compared with it exactly.
    connector.dataLoader.save(SimpleDataLoader.TYPES.PLAYER_SECRETS, { __1: "k".repeat(43) });
    connector.synchronizer = { session: "old-session" } as never;
    answers = [{ status: 200, body: { registered: true } }];
    const credentials = new PlayerCredentials();
    // Awaited because the first use goes through the registration. Once that is confirmed, the
    // same call below is compared without an await, as the plain string it then returns.
    expect(await credentials.authorize("http://svc.test/pay/x")).toBe(`Bearer ${"k".repeat(43)}`);
    expect(bearerOf(asked[0])).toBe("k".repeat(43));
    expect(JSON.parse(asked[0]?.body ?? "{}")).toEqual({ session: "old-session" });
    expect(credentials.authorize("http://svc.test/pay/x")).toBe(`Bearer ${"k".repeat(43)}`);
    expect(asked).toHaveLength(1);
  });

  test("a login's new id gets its own, with the sign-in's token; the old id's stays for calls made as it", async () => {
    answers = [
      { status: 201, body: { registered: true } },
      { status: 201, body: { registered: true } },
    ];
    const credentials = new PlayerCredentials();
    const first = await credentials.ensure();
    // A login amounts to a new id and an access token here; the credentials object stays the same
    // and has to notice the change at its next call.
    id = "android_7";
    connector.platform = { getUserID: () => id, getAccessToken: () => "sign-in-token" } as never;
    const second = await credentials.ensure();
    expect(JSON.parse(asked[1]?.body ?? "{}")).toEqual({ accessToken: "sign-in-token" });
    expect(second).not.toBe(first);
    // Without an argument header() answers for the current id, with one for that player, so a
    // request begun under the old id can still be authorized.
    expect(credentials.header()).toBe(`Bearer ${second}`);
    expect(credentials.header("__1")).toBe(`Bearer ${first}`);
  });

  test("a device whose secret is lost goes on as a new player, its data kept, and says so", async () => {
    const events: Array<[string, unknown]> = [];
    const bus = { trigger: (name: string, data: unknown) => events.push([name, data]) };
    connector.platform = {
      getUserID: () => id,
      setUserID: (next: string) => {
        id = next;
      },
      getAccessToken: () => undefined,
      getPlugin: () => ({ bus }),
    } as never;
    connector.dataLoader.save(SimpleDataLoader.TYPES.METRICS, { kept: true });
    // The secrets record was damaged: the services know the id under a secret this device lost.
    localStorage.setItem(SimpleDataLoader.TYPES.PLAYER_SECRETS, "{not json");
    answers = [
      { status: 403, body: { error: "registered to another device" } },
      { status: 201, body: { registered: true } },
    ];
    const credentials = new PlayerCredentials();
    // The refused call resolves without a secret. Registering the new id goes on separately, hence
    // the wait for a second request.
    expect(await credentials.ensure()).toBeUndefined();
    await vi.waitFor(() => expect(asked).toHaveLength(2));
    expect(id).toMatch(/^__\d+$/);
    expect(id).not.toBe("__1");
    // Saved data read after the loss names the old id: the new one stands.
    expect(credentials.successorOf("__1")).toBe(id);
    // Only a lost id has a successor; one that was not refused maps to itself.
    expect(credentials.successorOf("__2")).toBe("__2");
    expect(asked[1]?.url).toBe(`http://svc.test/brivens-rest/register/${id}`);
    expect(events.find(([name]) => name === "credentialsLost")?.[1]).toMatchObject({ id: "__1", newPlayer: true });
    expect(connector.dataLoader.load(SimpleDataLoader.TYPES.METRICS)).toEqual({ kept: true });
    // The second request having left does not mean its answer has been handled, so the header is
    // polled for.
    await vi.waitFor(() => expect(credentials.header()).toBe(`Bearer ${bearerOf(asked[1])}`));
  });

  test("a signed-in device refused for its id does not ask for that id again in this page", async () => {
    const events: string[] = [];
    connector.platform = {
      getUserID: () => id,
      setUserID: (next: string) => {
        id = next;
      },
      getAccessToken: () => "sign-in-token",
      getPlugin: () => ({ bus: { trigger: (name: string) => events.push(name) } }),
    } as never;
    answers = [
      { status: 403, body: { error: "registered" } },
      { status: 201, body: { registered: true } },
    ];
    const credentials = new PlayerCredentials();
    expect(await credentials.ensure()).toBeUndefined();
    await vi.waitFor(() => expect(asked).toHaveLength(2));
    // Puts the refused id back by hand. If the refusal were not remembered, the next ensure()
    // would ask for it again and the count below would be two.
    id = "__1";
    await credentials.ensure();
    expect(asked.filter((c) => c.url.endsWith("/register/__1"))).toHaveLength(1);
    expect(events).toContain("credentialsLost");
  });
});

/** An account the device's login plugin holds, signed in or not. */
class Account extends Social {
  /**
   * Fixed for the object's life, so the account itself goes on saying it is signed in after a
   * refusal. When connector.social.isLoggedIn() turns false in the cases below, that comes from
   * the connector and not from here.
   */
  constructor(private readonly signedIn: boolean) {
    super();
    this.pluginName = "android";
  }
  override isLoggedIn(): boolean {
    return this.signedIn;
  }
  override _getUserID(): string | undefined {
    return this.signedIn ? "android_7" : undefined;
  }
  override getAccessToken(): string | undefined {
    return this.signedIn ? "sign-in-token" : undefined;
  }
}

/** A device with the connector's own platform and social holders over a stand-in platform and account. */
function deviceOf(signedIn: boolean) {
  const events: Array<[string, unknown]> = [];
  const platformPlugin = {
    pluginName: "android",
    bus: { trigger: (name: string, data: unknown) => events.push([name, data]), setProxy: () => {} },
    onCreated: () => {},
    getUserID: () => id,
    setUserID: (next: string) => {
      id = next;
    },
    // The platform gives no token of its own, so an accessToken in a request body can have come
    // only from the account.
    getAccessToken: () => undefined,
  };
  connector.platform = new PlatformInterface();
  connector.platform._installPlugin(platformPlugin as never);
  connector.social = new SocialInterface();
  connector.social._installPlugin(new Account(signedIn));
  connector.credentials = new PlayerCredentials();
  const sync = { session: "a", forgetSession: vi.fn(), checkSession: vi.fn() };
  connector.synchronizer = sync as never;
  return { events, credentials: connector.credentials, sync };
}

const bodyOf = (call: { body: string } | undefined) => JSON.parse(call?.body ?? "{}") as Record<string, unknown>;

describe("a device refused for its id", () => {
  // In the last column, moves tells whether the device ends up under a new id, and signedOut is
  // what the credentialsLost event has to report. The middle row is accepted and shows that
  // nothing changes then.
  test.each([
    ["signed in, without the account's credential", true, 403, { moves: true, signedOut: true }],
    ["signed in, holding the account's credential", true, 201, { moves: false, signedOut: false }],
    ["not signed in, its secret lost", false, 403, { moves: true, signedOut: false }],
  ])("%s", async (_, signedIn, status, expected) => {
    // For a signed-in device this has to equal the id the account gives, since that is the id
    // being refused or accepted.
    id = signedIn ? "android_7" : "__1";
    const { events, credentials, sync } = deviceOf(signedIn);
    connector.dataLoader.save(SimpleDataLoader.TYPES.METRICS, { kept: true });
    // The first answer is for the id held at the start; the second is used only when a refusal
    // leads to a new id.
    answers = [
      { status, body: {} },
      { status: 201, body: { registered: true } },
    ];
    await credentials.ensure();
    expect(bodyOf(asked[0])).toEqual(signedIn ? { accessToken: "sign-in-token" } : {});
    const lost = events.find(([name]) => name === "credentialsLost")?.[1];
    // The accepted row ends here: the id, the session and the login all stay, and the secret that
    // was sent is the one in use.
    if (!expected.moves) {
      expect(id).toBe("android_7");
      expect(sync.forgetSession).not.toHaveBeenCalled();
      expect(lost).toBeUndefined();
      expect(connector.social.isLoggedIn()).toBe(true);
      expect(credentials.header()).toBe(`Bearer ${bearerOf(asked[0])}`);
      return;
    }
    await vi.waitFor(() => expect(asked).toHaveLength(2));
    expect(id).toMatch(/^__\d+$/);
    expect(id).not.toBe(signedIn ? "android_7" : "__1");
    expect(lost).toMatchObject({ newPlayer: true, signedOut: expected.signedOut });
    // The new id's session is asked for at once, the lost id's dropped.
    expect(sync.forgetSession).toHaveBeenCalledTimes(1);
    expect(sync.checkSession).toHaveBeenCalledTimes(1);
    // The new id is a new player's: registered with no account's token, its progress on the device kept.
    expect(asked[1]?.url).toBe(`http://svc.test/brivens-rest/register/${id}`);
    expect(bodyOf(asked[1])).toEqual({});
    expect(connector.dataLoader.load(SimpleDataLoader.TYPES.METRICS)).toEqual({ kept: true });
    await vi.waitFor(() => expect(credentials.header()).toBe(`Bearer ${bearerOf(asked[1])}`));
    // Signed out of the account it cannot prove, at the next start too.
    expect(connector.social.isLoggedIn()).toBe(false);
    expect(connector.platform.getAccessToken()).toBeUndefined();
    // A new instance over the same store plays the next start, so what it knows of the refusal has
    // to come from storage.
    const next = new PlayerCredentials();
    connector.credentials = next;
    expect(connector.social.isLoggedIn()).toBe(false);
    // The link from the account's id to the new one is read back as well, so it was stored and not
    // just held in memory.
    if (signedIn) expect(next.successorOf("android_7")).toBe(id);
  });

  test("signing in again tries the account once more: refused, back to the id it plays under; let in, it counts", async () => {
    id = "android_7";
    const { events, credentials } = deviceOf(true);
    answers = [
      { status: 403, body: {} },
      { status: 201, body: { registered: true } },
    ];
    await credentials.ensure();
    await vi.waitFor(() => expect(asked).toHaveLength(2));
    // Taken after the first refusal has moved the device, to be compared after the second one.
    const playing = id;
    // One sign-in with one prepared answer. The login puts the account's id back although it was
    // refused before, and ensure() then makes a single request for it with the account's token.
    const again = async (status: number) => {
      answers = [{ status, body: {} }];
      // The length before the call is also the index of the next request: with two recorded, the
      // new one is asked[2].
      const before = asked.length;
      expect(await connector.social.login()).toBe(true);
      expect(id).toBe("android_7");
      await credentials.ensure();
      expect(asked).toHaveLength(before + 1);
      expect(bodyOf(asked[before])).toEqual({ accessToken: "sign-in-token" });
    };
    await again(403);
    // Not a third id: the one it played under since the first refusal, whose secret it holds.
    expect(id).toBe(playing);
    expect(connector.social.isLoggedIn()).toBe(false);
    // One event for each refusal, the first at the start and the second after signing in again.
    expect(events.filter(([name]) => name === "credentialsLost")).toHaveLength(2);
    await again(201);
    expect(id).toBe("android_7");
    expect(connector.social.isLoggedIn()).toBe(true);
    // Asked of a new instance, so the acceptance was stored and has replaced the earlier refusal.
    expect(new PlayerCredentials().accountUsable("android_7")).toBe(true);
  });
});
