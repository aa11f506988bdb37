// The shop's page environments call the landed owners by their real member names: a misspelt
// member made each of these a silent no-op in the page.
import { afterEach, beforeAll, beforeEach, describe, expect, test } from "vitest";
import { startEngine } from "../../test/harness/engine-headless.ts";

/**
 * Each module under test is held in a variable typed from its own exports and filled in beforeAll.
 * A plain import at the top would evaluate the modules before the engine has started; typeof
 * import names a type only and loads nothing.
 */
let shopNeighbours: typeof import("./neighbours.ts").shopNeighbours;
let paymentsEnvironment: typeof import("./payments-logic.ts").paymentsEnvironment;
let installPurchaseFlow: typeof import("./purchase-flow.ts").installPurchaseFlow;
let pageFlowEnvironment: typeof import("./flow-environment.ts").pageFlowEnvironment;
let sourceEnvironment: typeof import("./shop-product-source.ts").sourceEnvironment;
let signInEnvironment: typeof import("./signin/sign-in-environment.ts").signInEnvironment;
let socialEnvironment: typeof import("./social/page-environment.ts").socialEnvironment;

beforeAll(async () => {
  // The page environments sit beside window code that needs the engine's globals.
  startEngine();
  // The outer parentheses are required: a statement that begins with a brace would be read as a
  // block, not as a destructuring assignment.
  ({ shopNeighbours } = await import("./neighbours.ts"));
  ({ paymentsEnvironment } = await import("./payments-logic.ts"));
  ({ installPurchaseFlow } = await import("./purchase-flow.ts"));
  ({ pageFlowEnvironment } = await import("./flow-environment.ts"));
  ({ sourceEnvironment } = await import("./shop-product-source.ts"));
  ({ signInEnvironment } = await import("./signin/sign-in-environment.ts"));
  ({ socialEnvironment } = await import("./social/page-environment.ts"));
}, 60_000);

/**
 * The globals the tests replace, all unknown so that a fake may carry just the members a test
 * needs.
 */
type Globals = { ondrel?: unknown; connector?: unknown; bundles?: unknown };
const g = globalThis as Globals;
/**
 * What stood in the globals before a test. Object.assign also copies undefined values, so a global
 * that was unset reads as undefined again afterwards instead of keeping the fake.
 */
const saved: Globals = {};

let info: Record<string, unknown>;
let calls: unknown[][];

beforeEach(() => {
  Object.assign(saved, { ondrel: g.ondrel, connector: g.connector, bundles: g.bundles });
  info = {};
  calls = [];
  // The fakes read info and calls when they are called, so they work on the fresh objects of the
  // current test. They offer the real member names only, hence a misspelt call leaves no trace in
  // calls and the test fails.
  g.ondrel = {
    info: {
      getValue: (key: string) => info[key],
      setKeyValue: (key: string, value: unknown) => (info[key] = value),
      onChangeUserId: () => calls.push(["info.onChangeUserId"]),
    },
    audio: { playSound: (url: unknown) => calls.push(["playSound", url]) },
    unlimitedLives: { checkBuyed: () => true },
  };
  g.connector = { conversions: { trackEvent: (name: string) => calls.push(["conversion", name]) } };
  g.bundles = { main: { urls: { shop_buy_effect: "res/shop_buy_effect.wav" } } };
});

afterEach(() => {
  Object.assign(g, saved);
});

describe("the shop's page wiring", () => {
  // Both environments must use the same record under the same key. The exact comparison with one
  // email entry also shows that nothing else is written.
  test.each([
    ["the purchase flow", () => pageFlowEnvironment.setStoredEmail("a@b.cc"), () => pageFlowEnvironment.storedEmail()],
    ["the e-mail window", () => signInEnvironment.storeEmail("a@b.cc"), () => signInEnvironment.storedEmail()],
  ])("%s keeps the e-mail address in the information record and reads it back", (_name, store, read) => {
    store();
    expect(info).toEqual({ email: "a@b.cc" });
    expect(read()).toBe("a@b.cc");
  });

  // The number goes straight into the record, past the setters, as a damaged record would bring
  // it.
  test("a stored e-mail that is not a text reads as none", () => {
    info.email = 42;
    expect([pageFlowEnvironment.storedEmail(), signInEnvironment.storedEmail()]).toEqual([undefined, undefined]);
  });

  // The second name has no address in the bundle. The single recorded call shows that it is
  // skipped rather than played as undefined.
  test("the bought sound plays from the bundle's sound addresses", () => {
    shopNeighbours.playSound("shop_buy_effect", "main");
    shopNeighbours.playSound("no_such_sound", "main");
    expect(calls).toEqual([["playSound", "res/shop_buy_effect.wav"]]);
  });

  // The optional calls do nothing while the member is not installed, so the expected values are
  // what proves that installPurchaseFlow put both members in place.
  test("once the purchase flow's part is there, the page's payments environment keeps and reads the e-mail", () => {
    installPurchaseFlow();
    paymentsEnvironment.setStoredEmail?.("a@b.cc");
    expect(paymentsEnvironment.storedEmail?.()).toBe("a@b.cc");
    expect(info).toEqual({ email: "a@b.cc" });
  });

  test("a purchase's conversion goes to the connector's conversions, once the purchase flow's part is there", () => {
    installPurchaseFlow();
    paymentsEnvironment.conversion?.("purchase", {});
    expect(calls).toEqual([["conversion", "purchase"]]);
  });

  // The fake is exchanged between the two reads, so the second answer shows that the environment
  // asks checkBuyed again instead of keeping the first answer.
  test("running unlimited lives are seen by the lives tab", () => {
    expect(sourceEnvironment.unlimitedLivesRunning()).toBe(true);
    (g.ondrel as { unlimitedLives?: unknown }).unlimitedLives = { checkBuyed: () => false };
    expect(sourceEnvironment.unlimitedLivesRunning()).toBe(false);
  });

  test.each([
    ["answers yes later", true, [true]],
    ["answers no", false, [false]],
    ["is not there", undefined, [false]],
  ] as const)("the connector's login that %s answers the login once", (_name, answer, got) => {
    // Collecting the answers in a list, rather than keeping the last one, makes a double answer
    // visible.
    const answers: boolean[] = [];
    let pending: ((ok: boolean) => void) | undefined;
    // With no answer in the row the connector from beforeEach stays, which has no social member.
    // Then pending is never set, and the expected false has to come from connectorLogin itself.
    if (answer !== undefined)
      g.connector = { social: { loginCallback: (done: (ok: boolean) => void) => (pending = done) } };
    socialEnvironment().connectorLogin(undefined, (ok) => answers.push(ok));
    pending?.(answer as boolean);
    expect(answers).toEqual(got);
  });

  // Storing writes the record without sending it: a send of its own would put a second call in the
  // list.
  test("a login stores the player's name and picture and sends the whole record again", () => {
    const env = socialEnvironment();
    env.storePlayerInfo("Robin", "https://a.example/p.png");
    env.sendInfo();
    expect(info).toEqual({ name: "Robin", avatar: "https://a.example/p.png" });
    expect(calls).toEqual([["info.onChangeUserId"]]);
  });
});
