/*
 * Checks how profile answers become the state and events of connector.player. A new connector gets
 * a scripted social plugin before each test; the test queues answers, then sets off a refresh
 * directly or through a status change. The plugin answers synchronously, so results can be checked
 * right after the call. What is read through connector.player comes from the player manager, apart
 * from the id, which the platform supplies.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { fake } from "../../test/harness/fakes.ts";
import { connector } from "../core/connector.ts";
import { createConnector } from "../core/create.ts";
import type { Payments } from "../plugins/payments/payments.ts";
import type { CodeCallback, ProfileRecord } from "../plugins/social/social.ts";
import { Social } from "../plugins/social/social.ts";

/**
 * Hands out the queued answers from the front and counts the requests in asked. Once the queue is
 * empty it answers failure code 1 with no record.
 */
class ScriptedSocial extends Social {
  answers: Array<[number, ProfileRecord | undefined]> = [];
  asked = 0;
  loggedIn = true;

  override isLoggedIn(): boolean {
    return this.loggedIn;
  }

  override _aboutMe(callback: CodeCallback): void {
    this.asked++;
    const next = this.answers.shift() ?? [1, undefined];
    callback(next[0], next[1]);
  }
}

let social: ScriptedSocial;
const ROBIN = { id: "7", name: "Robin A", firstName: "Robin", lastName: "A", avatar: "https://a/1.png" };

beforeEach(() => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  createConnector();
  social = new ScriptedSocial();
  // The connector must exist by now, as the plugin is installed into its social interface. A new
  // connector also means a player that is not ready yet.
  connector.social._installPlugin(social);
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe("profile", () => {
  test("the first profile makes the player ready, then changed; a waiting whenReady runs once at that moment", async () => {
    const order: string[] = [];
    connector.player.whenReady(() => order.push(`whenReady:${connector.player.name}`));
    connector.player.on("ready", () => order.push("ready"));
    connector.player.on("changed", () => order.push("changed"));
    social.answers.push([0, ROBIN], [0, { ...ROBIN, name: "Robin B" }]);
    connector._playerManager.refresh();
    connector._playerManager.refresh();
    // The first refresh triggers ready and then changed, the second only changed. whenReady comes
    // first because it was registered on the same event before the "ready" listener, and it
    // already sees the name, since the fields are set before the events.
    expect(order).toEqual(["whenReady:Robin A", "ready", "changed", "changed"]);
    expect(connector.player).toMatchObject({
      name: "Robin B",
      firstName: "Robin",
      lastName: "A",
      avatar: ROBIN.avatar,
    });
    await expect(connector.player.ready).resolves.toBeUndefined();
    const late = vi.fn();
    // Once the player is ready the callback runs inside the whenReady call, with no event needed.
    connector.player.whenReady(late);
    expect(late).toHaveBeenCalledTimes(1);
  });

  // Only id, name and avatar decide whether a profile is new. In the first row just firstName
  // differs, so the whole record is dropped and "Robin" stays.
  test.each([
    ["another first name only", { ...ROBIN, firstName: "Rob" }, false],
    ["another avatar", { ...ROBIN, avatar: "https://a/2.png" }, true],
    ["another id", { ...ROBIN, id: "8" }, true],
  ])("a second profile with %s: changed is %s", (_name, second, changes) => {
    social.answers.push([0, ROBIN], [0, second]);
    connector._playerManager.refresh();
    // Registered after the first refresh, so the changed event of the first profile is not
    // counted.
    const changed = vi.fn();
    connector.player.on("changed", changed);
    connector._playerManager.refresh();
    expect(changed).toHaveBeenCalledTimes(changes ? 1 : 0);
    expect(connector.player.firstName).toBe(changes ? second.firstName : "Robin");
  });

  // The first row pairs a complete record with code 1, which shows that the code alone is enough
  // to reject an answer.
  test.each([
    ["a failure code", [1, ROBIN]],
    ["no record", [0, undefined]],
  ] as const)("an answer with %s leaves the profile as it was", (_name, answer) => {
    social.answers.push([0, ROBIN], [answer[0], answer[1]]);
    connector._playerManager.refresh();
    connector._playerManager.refresh();
    expect(connector.player.name).toBe("Robin A");
    expect(connector._playerManager.isReady).toBe(true);
  });

  test("nothing is asked while the player is not logged in", () => {
    social.loggedIn = false;
    connector._playerManager.refresh();
    expect(social.asked).toBe(0);
    expect(connector._playerManager.isReady).toBe(false);
  });

  test("the profile's currency goes to the payments plugin", () => {
    const setCurrency = vi.fn();
    // Replaces the payments plugin with a fake that has only setCurrency, the one method the
    // profile handling calls on it.
    connector.payments.getPlugin = () => fake<Payments>({ setCurrency });
    social.answers.push([0, { ...ROBIN, currency: "EUR" }]);
    connector._playerManager.refresh();
    expect(setCurrency).toHaveBeenCalledWith("EUR");
  });

  test("the profile is asked when the interface first connects, not at later reconnections", () => {
    social.answers.push([0, ROBIN]);
    social.setStatus("connected");
    social.setStatus("disconnected");
    social.setStatus("connected");
    // The second "connected" would raise the count to 2 if the manager did not remember that it
    // has already seen a connection.
    expect(social.asked).toBe(1);
  });

  test("the player's id is the platform's user id, not the profile's", () => {
    connector.platform.getUserID = () => "__123";
    expect(connector.player.id).toBe("__123");
    social.answers.push([0, ROBIN]);
    connector._playerManager.refresh();
    // The profile that has just arrived carries id "7", and the platform's id is still the one
    // returned.
    expect(connector.player.id).toBe("__123");
  });
});
