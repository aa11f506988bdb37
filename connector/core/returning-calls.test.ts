// @vitest-environment happy-dom
// A returning player's calls go beside the confirmation of the secret the device holds; a new
// player's wait for its first registration.
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { FakePay, type PayAnswer } from "../../test/harness/fake-pay.ts";
import { SimpleDataLoader } from "../store/simple-data-loader.ts";
import { connector } from "./connector.ts";
import { connectorAtServices } from "./credentials.fixture.ts";
import { PlayerCredentials } from "./credentials.ts";
import { ConnectorRestClient, type RestFailure, SECRET_REFUSED } from "./rest-client.ts";

/**
 * Forty-three characters, the same length as the secret a new player makes in the test further
 * down.
 */
const HELD = "h".repeat(43);
/**
 * The path as the fake pay service records it. call() passes only "/country/getbyip", and the
 * client puts the pay address in front.
 */
const CALL = "/pay/country/getbyip";

let pay: FakePay;
let credentials: PlayerCredentials;
/** Answers the registration held back so far. */
let confirm: (answer: PayAnswer) => void;

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, "log").mockImplementation(() => {});
  connectorAtServices(() => "__1");
  pay = new FakePay();
  // The registration stays open until a test calls confirm, which lets the tests choose what
  // happens before and after the answer. confirm is assigned only when a request reaches this
  // handler, so a test must start credentials.ensure() first.
  pay.handle("/register/", () => new Promise<PayAnswer>((resolve) => (confirm = resolve)));
  vi.stubGlobal("fetch", pay.fetch);
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

function returning(): void {
  // The secret is stored under the id "__1", the same id that ends the registration path, and
  // before PlayerCredentials is made, so it is there whenever that object looks for it.
  connector.dataLoader.save(SimpleDataLoader.TYPES.PLAYER_SECRETS, { __1: HELD });
  credentials = new PlayerCredentials();
  // The client must work with the same object on which the tests call ensure(); otherwise a call
  // would not see the confirmation in progress.
  connector.credentials = credentials;
}

/** One call through the client, with every callback it got. */
function call() {
  // The list is returned while still empty and fills as callbacks run. Its length therefore shows
  // how many times the call ended, and a second callback would not go unnoticed.
  const outcomes: Array<{ ok?: unknown; fail?: RestFailure }> = [];
  ConnectorRestClient.get(
    "/country/getbyip",
    undefined,
    (ok) => outcomes.push({ ok }),
    (fail) => outcomes.push({ fail }),
  );
  return outcomes;
}

const paths = () => pay.requests.map((r) => r.path);
/**
 * Advancing by 0 ms lets pending promises and timers already due run without moving the clock, so
 * no time-out comes closer.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);

describe("a start's calls beside the secret's confirmation", () => {
  test("a returning player's call goes at once with the held secret, before the confirmation is answered", async () => {
    returning();
    pay.answer(CALL, { body: { country: "DE" } });
    void credentials.ensure();
    const outcomes = call();
    await settle();
    // confirm has not been called yet, so both requests went out while the registration was still
    // open.
    expect(paths()).toEqual(["/brivens-rest/register/__1", CALL]);
    expect(pay.requests.map((r) => r.headers.authorization)).toEqual([`Bearer ${HELD}`, `Bearer ${HELD}`]);
    expect(outcomes).toEqual([{ ok: { country: "DE" } }]);
    confirm({ status: 200, body: { registered: true } });
    await settle();
    // The confirmation must not make a call that already succeeded go a second time.
    expect(pay.requests).toHaveLength(2);
  });

  test("a new player's call waits for its first registration and carries the secret it registered", async () => {
    credentials = new PlayerCredentials();
    connector.credentials = credentials;
    pay.answer(CALL, { body: { country: "DE" } });
    void credentials.ensure();
    const outcomes = call();
    await settle();
    // Only the registration is out: with no stored secret there is nothing the call could carry
    // yet.
    expect(paths()).toEqual(["/brivens-rest/register/__1"]);
    const made = pay.requests[0]?.headers.authorization;
    expect(made).toMatch(/^Bearer [\w-]{43}$/);
    confirm({ status: 201, body: { registered: true } });
    await settle();
    expect(paths()).toEqual(["/brivens-rest/register/__1", CALL]);
    // The call must carry the very secret that was registered, not one made afresh for it.
    expect(pay.requests[1]?.headers.authorization).toBe(made);
    expect(outcomes).toEqual([{ ok: { country: "DE" } }]);
  });
});

describe("a call refused because the services do not know the held secret yet", () => {
  // The refusal that can lead to a second send. The tests below show that 403, 503 and 400 do not.
  const unknown: PayAnswer = { status: 401, body: { error: "player credentials required" } };

  test.each([
    [
      "answered after the confirmation: sent once more and done",
      { body: { country: "DE" } },
      { ok: { country: "DE" } },
    ],
    [
      "refused again: the call fails, sent twice in all",
      unknown,
      { fail: { status: 401, errorMessage: SECRET_REFUSED } },
    ],
  ])("%s", async (_, second, outcome) => {
    returning();
    // Answers are used in order: the first send gets the 401, the repeat gets the row's own
    // answer.
    pay.answer(CALL, unknown, second);
    void credentials.ensure();
    const outcomes = call();
    await settle();
    // Refused while the confirmation is out: nothing more until it settles.
    expect(paths()).toEqual(["/brivens-rest/register/__1", CALL]);
    expect(outcomes).toEqual([]);
    confirm({ status: 201, body: { registered: true } });
    await settle();
    expect(paths()).toEqual(["/brivens-rest/register/__1", CALL, CALL]);
    expect(pay.requests[2]?.headers.authorization).toBe(`Bearer ${HELD}`);
    expect(outcomes).toHaveLength(1);
    // A partial match, since the reported failure may carry more fields than the row names.
    expect(outcomes[0]).toMatchObject(outcome);
    // No loop: nothing else goes, however long the page runs.
    await vi.advanceTimersByTimeAsync(120_000);
    expect(pay.requestsTo(CALL)).toHaveLength(2);
  });

  test("is not sent again when the confirmation did not confirm the secret", async () => {
    returning();
    // The good second answer is there to expose a repeat: if the call went again, it would end in
    // ok instead of the expected failure.
    pay.answer(CALL, unknown, { body: { country: "DE" } });
    void credentials.ensure();
    const outcomes = call();
    await settle();
    confirm({ status: 503, body: { error: "storage away" } });
    await settle();
    expect(pay.requestsTo(CALL)).toHaveLength(1);
    // The call reports its own 401, not the 503 that the registration got.
    expect(outcomes).toEqual([{ fail: expect.objectContaining({ status: 401, errorMessage: SECRET_REFUSED }) }]);
  });

  test.each([
    ["another player's secret", { status: 403, body: { error: "these credentials belong to another player" } }],
    ["the service away", { status: 503, body: { error: "storage away" } }],
    ["a bad request", { status: 400, body: { error: "bad user id" } }],
  ])("a refusal for %s is not sent again", async (_, refusal) => {
    returning();
    pay.answer(CALL, refusal, { body: { country: "DE" } });
    void credentials.ensure();
    const outcomes = call();
    await settle();
    // The confirmation succeeds here, so only the status of the refusal itself can be what
    // prevents a repeat.
    confirm({ status: 200, body: { registered: true } });
    await settle();
    expect(pay.requestsTo(CALL)).toHaveLength(1);
    expect(outcomes).toHaveLength(1);
    expect(outcomes[0]?.fail?.status).toBe(refusal.status);
    expect(outcomes[0]?.fail?.errorMessage).not.toBe(SECRET_REFUSED);
  });

  test("a 401 once the secret is confirmed is the call's own failure, not sent again", async () => {
    returning();
    pay.answer(CALL, unknown, { body: { country: "DE" } });
    void credentials.ensure();
    // No settle comes between ensure() and this line, so the test relies on ensure() reaching the
    // register handler before it returns. Otherwise confirm would be unset or belong to an earlier
    // test.
    confirm({ status: 200, body: { registered: true } });
    await settle();
    const outcomes = call();
    await settle();
    expect(pay.requestsTo(CALL)).toHaveLength(1);
    expect(outcomes).toEqual([{ fail: expect.objectContaining({ status: 401 }) }]);
    // The status is 401 in both situations; only the message tells a refusal of an unconfirmed
    // secret from an ordinary failure.
    expect(outcomes[0]?.fail?.errorMessage).not.toBe(SECRET_REFUSED);
  });

  test("a call whose time runs out while the confirmation is out ends once, at its time-out", async () => {
    returning();
    pay.answer(CALL, unknown, { body: { country: "DE" } });
    void credentials.ensure();
    const outcomes = call();
    // Runs past the call's whole time-out with the registration still open. The confirmation that
    // follows then meets a call that has already ended, and must neither send it again nor report
    // a second outcome.
    await vi.advanceTimersByTimeAsync(ConnectorRestClient.getDefaultTimeout() + 2_000);
    confirm({ status: 201, body: { registered: true } });
    await settle();
    expect(pay.requestsTo(CALL)).toHaveLength(1);
    expect(outcomes).toEqual([{ fail: expect.objectContaining({ status: 0, errorMessage: "timeout" }) }]);
  });
});
