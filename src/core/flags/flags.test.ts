/*
 * Checks the flags computed from the connector, the game's configuration and the payments history,
 * and which changes are announced as events. The fake globals read one shared world object at call
 * time, so a case can change the world after a Flags object is made and then have it recomputed by
 * update, a plugin change or the payment listener. Configuration is different: it is fixed when
 * install builds the globals, so a case with another game type or name installs again and makes
 * its Flags afterwards.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import "../../../test/harness/wired-core.ts";
import { fake, removeGlobals } from "../../../test/harness/fakes.ts";
import { EventEmitter } from "../event-emitter.ts";
import type { Ondrel } from "../namespace.ts";
import type { ConnectorGlobal, LevelsNamespace } from "../page-globals.ts";
import { Flags } from "./flags.ts";

/**
 * What the fakes answer with. Changing a field alone tells a Flags object nothing; it has to be
 * recomputed or made anew.
 */
interface World {
  platform: string;
  payments: string;
  ads: string;
  socialPlugin: string | undefined;
  socialStatus: string;
  nativeRequests: boolean;
  payerClass: number;
}

let world: World;
let socialBus: EventEmitter;
let deleteFakeRequests: ReturnType<typeof vi.fn<() => void>>;
/**
 * Callbacks handed to whenAllInitialized. They are only collected, so a case decides when start-up
 * counts as finished.
 */
let initializedQueue: (() => void)[];

/**
 * Replaces all three globals together with the bus, the mock and the queue, so a Flags object made
 * earlier is still tied to the old ones. The given configuration is spread last and overrides the
 * default name and type.
 */
function install(config: Record<string, unknown> = {}): void {
  socialBus = new EventEmitter();
  deleteFakeRequests = vi.fn<() => void>();
  initializedQueue = [];
  globalThis.connector = fake<ConnectorGlobal>({
    STATUS_CONNECTED: "connected",
    STATUS_DISABLED: "disabled",
    NONE: "none",
    DIGITAL: "digital",
    DIGITALWEB: "digitalweb",
    PLAYABLE: "playable",
    MOBAGE: "mbga",
    SP_MOBAGE: "sp_mbga",
    ANDROID: "android",
    config: { norest: false },
    platform: { oneOf: (...names: string[]) => names.includes(world.platform) },
    payments: { getStatus: () => world.payments },
    ads: { getStatus: () => world.ads },
    social: {
      oneOf: (...names: string[]) => (world.socialPlugin ? names.includes(world.socialPlugin) : undefined),
      getStatus: () => world.socialStatus,
      // A getter, so that a later change to the world is seen; a plain value would be frozen at
      // install.
      get isSupportsNativeRequest() {
        return world.nativeRequests;
      },
      // Subscriptions to the social interface land on the test's own bus, which lets a case fire
      // pluginChanged itself.
      on: (name: string, fn: () => void) => socialBus.on(name, fn),
    },
  });
  globalThis.ondrel = fake<Ondrel>({
    config: { name: "brivens", type: "match3", ...config },
    whenAllInitialized: (fn: () => void) => initializedQueue.push(fn),
    PaymentsHistory: { BRACKET_NONE: 0 },
    paymentsHistory: { classify: () => world.payerClass, onAddPaymentListeners: {} as Record<string, () => void> },
  });
  globalThis.levels = fake<LevelsNamespace>({ friendRequests: { deleteFakeRequests } });
}

// The baseline: everything connected and a payer class equal to BRACKET_NONE, so a case changes
// only what it is about.
beforeEach(() => {
  world = {
    platform: "android",
    payments: "connected",
    ads: "connected",
    socialPlugin: "android",
    socialStatus: "connected",
    nativeRequests: true,
    payerClass: 0,
  };
  install();
});

afterEach(() => {
  removeGlobals("connector", "ondrel", "levels");
});

describe("monetization", () => {
  // All four combinations: ads matter only once payments are disabled.
  test.each([
    ["connected", "connected", "regular"],
    ["connected", "disabled", "regular"],
    ["disabled", "connected", "ads"],
    ["disabled", "disabled", "disabled"],
  ])("payments %s and ads %s give %s", (payments, ads, expected) => {
    world.payments = payments;
    world.ads = ads;
    expect(new Flags().monetization).toBe(expected);
  });

  test("a change is announced once; an update in the same state announces nothing", () => {
    const flags = new Flags();
    const heard = vi.fn();
    // Subscribed after construction, so only changes made by the updates below are counted.
    flags.on("change:monetization", heard);
    world.payments = "disabled";
    flags.update();
    // The state is still "ads", so this recomputation finds nothing to announce.
    flags.update();
    expect(heard).toHaveBeenCalledTimes(1);
    expect(heard).toHaveBeenCalledWith("ads");
  });
});

describe("flags from platform, game type and project", () => {
  // Each row names the one change that turns its flag on. Rows that alter the world affect the
  // next Flags through the existing fakes, while rows that call install put new globals in place.
  test.each<[string, () => void, keyof Flags]>([
    ["the digital platform sends no metrics", () => (world.platform = "digital"), "noLogEvents"],
    ["the playable platform sends no metrics", () => (world.platform = "playable"), "noLogEvents"],
    ["Mobage sells soft currency as real products", () => (world.platform = "sp_mbga"), "softCurrencyRealProduct"],
    ["merge games monetize highly", () => install({ type: "merge2" }), "highMonetization"],
    ["listed projects monetize lowly", () => install({ name: "jotterly" }), "lowMonetization"],
    ["no login without a social plugin", () => (world.socialPlugin = "none"), "nologin"],
    ["no login when the configuration says so", () => install({ nologin: true }), "nologin"],
  ])("%s", (_label, arrange, flag) => {
    // Shows that the flag is off in the baseline, so the arranged change is what turns it on.
    expect(new Flags()[flag]).toBe(false);
    arrange();
    expect(new Flags()[flag]).toBe(true);
  });

  test("friend requests need a social interface that is not disabled and supports native requests", () => {
    expect(new Flags().requestsEnabled).toBe(true);
    // One condition is broken at a time: native support is restored before the status is set to
    // disabled.
    world.nativeRequests = false;
    expect(new Flags().requestsEnabled).toBe(false);
    world.nativeRequests = true;
    world.socialStatus = "disabled";
    expect(new Flags().requestsEnabled).toBe(false);
  });

  test("a new social plugin recomputes login and requests; resets do not add listeners", () => {
    const flags = new Flags();
    flags.reset();
    flags.reset();
    const heard = vi.fn();
    flags.on("change:nologin", heard);
    world.socialPlugin = "none";
    world.nativeRequests = false;
    // No update is called here; the plugin event alone has to bring about the recomputation.
    socialBus.trigger("pluginChanged");
    expect(flags.nologin).toBe(true);
    expect(flags.requestsEnabled).toBe(false);
    expect(heard).toHaveBeenCalledTimes(1);
  });
});

describe("payers", () => {
  test("after the first payment, requests are off without an event and fake requests are gone", () => {
    const flags = new Flags();
    // Plays the end of start-up. The payment listener is looked up only after this, under the key
    // "flags".
    for (const fn of initializedQueue) fn();
    const listener = globalThis.ondrel.paymentsHistory.onAddPaymentListeners.flags as () => void;
    expect(listener).toBeTypeOf("function");
    const heard = vi.fn();
    flags.on("change:requestsEnabled", heard);
    // The payer class is still 0, so a call to the listener alone changes nothing; the class read
    // at that moment decides.
    listener();
    expect(flags.requestsEnabled).toBe(true);
    expect(deleteFakeRequests).not.toHaveBeenCalled();
    world.payerClass = 1;
    listener();
    expect(flags.requestsEnabled).toBe(false);
    expect(deleteFakeRequests).toHaveBeenCalledTimes(1);
    // The flag went from true to false, yet this change, unlike those of the other flags tested
    // here, is not announced.
    expect(heard).not.toHaveBeenCalled();
  });

  test("merge games keep requests for payers", () => {
    install({ type: "merge" });
    // A payer from the start, and recomputed once more by update: the game type outweighs the
    // payer class.
    world.payerClass = 3;
    const flags = new Flags();
    flags.update();
    expect(flags.requestsEnabled).toBe(true);
    expect(deleteFakeRequests).not.toHaveBeenCalled();
  });
});

describe("switches", () => {
  // The flag starts as false, so the first set is a change, the second is not, and toggle brings
  // it back: two events in all.
  test("set announces a change only when the value differs; toggle flips", () => {
    const flags = new Flags();
    const heard = vi.fn();
    flags.on("change:showSafeArea", heard);
    flags.set("showSafeArea", true);
    flags.set("showSafeArea", true);
    flags.toggle("showSafeArea");
    expect(heard.mock.calls).toEqual([[true], [false]]);
    expect(flags.get("showSafeArea")).toBe(false);
  });

  test("norest mirrors the connector's configuration both ways", () => {
    const flags = new Flags();
    expect(flags.norest).toBe(false);
    // Written straight to the connector's configuration, past the Flags object, which must still
    // report the new value, so it cannot hold a copy.
    globalThis.connector!.config.norest = true;
    expect(flags.get("norest")).toBe(true);
    flags.norest = false;
    expect(globalThis.connector!.config.norest).toBe(false);
    const heard = vi.fn();
    flags.on("change:norest", heard);
    // Goes through set, which writes to the configuration like the assignment above and also
    // announces the change.
    flags.set("norest", true);
    expect(globalThis.connector!.config.norest).toBe(true);
    expect(heard).toHaveBeenCalledWith(true);
  });
});
