import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { fake } from "../../../test/harness/fakes.ts";
import { connector } from "../../core/connector.ts";
import { createConnector } from "../../core/create.ts";
import type { PlatformInterface } from "../../interfaces/platform-interface.ts";
import { NoSocial } from "./no-social.ts";
import { Social } from "./social.ts";

beforeEach(() => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  createConnector();
});

afterEach(() => {
  vi.restoreAllMocks();
});

function fakePlatform(name: string, userId: string) {
  const platform = {
    id: userId,
    getName: () => name,
    getUserID: () => platform.id,
    setUserID: vi.fn((id: string) => {
      platform.id = id;
    }),
  };
  connector.platform = fake<PlatformInterface>(platform);
  return platform;
}

describe("connection without a login", () => {
  test.each([
    ["microsoft", "dev-1", "dev-1"],
    ["rustore", "dev-1", "dev-1"],
    ["g5windows", "dev-1", "dev-1"],
    ["msix", "dev-1", "dev-1"],
    ["android", "dev-1", "__5"],
    ["microsoft", "", "__5"],
  ])("on %s with device id '%s' the user id becomes %s", (name, device, expected) => {
    const platform = fakePlatform(name, "__5");
    connector.info.deviceID = device;
    new NoSocial().connect();
    expect(platform.id).toBe(expected);
  });

  test("a platform without a network: not logged in, offers 'none', connected at once", () => {
    fakePlatform("digital", "__5");
    const plugin = new NoSocial();
    connector.social._installPlugin(plugin);
    const statuses: string[] = [];
    connector.social.on("changeStatus", (s: string) => statuses.push(s));
    connector.social.connect();
    expect(statuses).toEqual(["connected"]);
    expect(connector.social.isLoggedIn()).toBe(false);
    expect(connector.social.listAvailable()).toEqual(["none"]);
  });
});

describe("a social interface that is not connected", () => {
  test.each([
    ["listFriends", (cb: (code: number) => void) => connector.social.listFriends(cb)],
    ["listInvitableFriends", (cb: (code: number) => void) => connector.social.listInvitableFriends(cb)],
    ["aboutUser", (cb: (code: number) => void) => connector.social.aboutUser("5", cb)],
    ["showLeaderBoard", (cb: (code: number) => void) => connector.social.showLeaderBoard({}, cb)],
    ["sendActivity", (cb: (code: number) => void) => connector.social.sendActivity({}, cb)],
  ])("%s answers the failure code", (_name, call) => {
    class Listing extends Social {
      override _listFriends(cb: (code: number, list?: []) => void) {
        cb(0, []);
      }
      override _listInvitableFriends(cb: (code: number, list?: []) => void) {
        cb(0, []);
      }
      override _aboutUser(_id: string, cb: (code: number) => void) {
        cb(0);
      }
    }
    connector.social._installPlugin(new Listing());
    const cb = vi.fn();
    call(cb);
    expect(cb).toHaveBeenCalledWith(1);
  });

  test("without any plugin the interface answers as for a missing one", async () => {
    expect(connector.social.getStatus()).toBe("disabled");
    expect(connector.social.isLoggedIn()).toBe(false);
    expect(connector.social.listAvailable()).toEqual([]);
    expect(await connector.social.login()).toBe(false);
    const cb = vi.fn();
    connector.social.listFriends(cb);
    expect(cb).toHaveBeenCalledWith(1);
  });
});
