// @vitest-environment happy-dom
import { beforeEach, describe, expect, test, vi } from "vitest";
import { connector } from "../core/connector.ts";
import { createConnector } from "../core/create.ts";
import { Platform } from "../plugins/platform/platform.ts";
import { HtmlLocalStorage } from "../store/html-local-storage.ts";
import { SimpleDataLoader } from "../store/simple-data-loader.ts";

/**
 * Adds only a name to the base class, so the tests below exercise the shared platform code and not
 * that of one host.
 */
class WebPlatform extends Platform {
  constructor() {
    super();
    this.pluginName = "ondrel";
  }
}

/**
 * Kept outside the connector so that a test can set `_userID` or replace a method on the very
 * instance the interface uses.
 */
let plugin: WebPlatform;

beforeEach(() => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  // Storage outlives a single test, and an id left by an earlier one would be found by loadUserId.
  localStorage.clear();
  // Comes before the lines that set up `connector`, since they fill in the connector made here.
  // The project id "brivens" then shows up in the storage keys the tests read.
  createConnector();
  connector.config = { projectId: "brivens", deployment: "https://deploy.example", android: { package: "com.x" } };
  connector.dataLoader = new SimpleDataLoader(new HtmlLocalStorage());
  plugin = new WebPlatform();
  // Installs without connecting, so each test starts with a disconnected platform.
  connector.platform._installPlugin(plugin);
});

describe("plugin holder", () => {
  test("answers for a missing plugin, then disconnected until the first connection", () => {
    // No social plugin is installed in the setup, which makes this the holder for the missing
    // case.
    const holder = connector.social;
    expect(holder.getStatus()).toBe("disabled");
    expect(holder.isConnected()).toBe(false);
    expect(holder.oneOf("android")).toBeUndefined();
    expect(connector.platform.getStatus()).toBe("disconnected");
  });

  test("keeps the game's listeners across a plugin change and stops hearing a removed plugin", () => {
    const heard = vi.fn();
    connector.platform.on("pause", heard);
    const next = new WebPlatform();
    connector.platform._installPlugin(next);
    // `plugin` is now the removed one. Both plugins pause, but only the new one is still linked to
    // the interface's bus, hence the single call expected below.
    plugin.pause();
    next.pause();
    expect(heard).toHaveBeenCalledTimes(1);
  });

  test("whenConnected waits for the first connected status", () => {
    const cb = vi.fn();
    connector.platform.whenConnected(cb);
    // A status change that is not "connected" must leave the callback waiting.
    plugin.setStatus("disconnected");
    expect(cb).not.toHaveBeenCalled();
    plugin.connect();
    expect(cb).toHaveBeenCalledTimes(1);
  });
});

describe("platform interface", () => {
  // Two leading underscores mark a temporary id; one is not enough, and an empty or missing id is
  // not temporary.
  test.each([
    ["__123", true],
    ["_123", false],
    ["", false],
    [undefined, false],
  ])("withTmpID of %s is %s", (id, tmp) => {
    plugin._userID = id;
    expect(connector.platform.withTmpID()).toBe(tmp);
  });

  test("withDeviceID is false while no device id is known, even for an empty user id", () => {
    // The device id starts as an empty string too, so a bare comparison of the two would match
    // here.
    plugin._userID = "";
    expect(connector.platform.withDeviceID()).toBe(false);
    connector.info.deviceID = "dev";
    plugin._userID = "dev";
    expect(connector.platform.withDeviceID()).toBe(true);
  });

  test("setUserID persists and announces a change, and does nothing for the current id", () => {
    SimpleDataLoader.InitTypes();
    const changed = vi.fn();
    connector.platform.on("userIdChanged", changed);
    // True means that a new id had to be made; the second call at the end finds the stored one and
    // returns false.
    expect(plugin.loadUserId()).toBe(true);
    const tmp = plugin.getUserID();
    expect(tmp).toMatch(/^__\d{1,15}$/);
    // Setting the id already in use must add no event. The list below therefore holds two changes:
    // from none to the temporary id, made while loading, and from that to "android_7".
    connector.platform.setUserID(tmp!);
    connector.platform.setUserID("android_7");
    expect(changed.mock.calls.map((c) => c[0])).toEqual([
      { oldId: undefined, newId: tmp },
      { oldId: tmp, newId: "android_7" },
    ]);
    // Values are stored as JSON, so the quotes are part of the stored text.
    expect(localStorage.getItem("pc_brivens_user_id")).toBe('"android_7"');
    expect(plugin.loadUserId()).toBe(false);
  });

  // Each row damages the main key in its own way and leaves the id in one other place: in the
  // damaged text itself, under the key without the "pc_" prefix, or in the `id` field of the
  // game's player record.
  test.each([
    ["a quoted id whose closing quote is lost", { pc_brivens_user_id: '"android_7' }, "android_7", "damaged text"],
    [
      "garbage, with the id under the old key",
      { pc_brivens_user_id: "{\u0000", brivens_user_id: '"__42"' },
      "__42",
      "old key",
    ],
    [
      "garbage, with the id in the game's player record",
      { pc_brivens_user_id: "{{", brivens: '{"id":"__77","level":9}' },
      "__77",
      "player record",
    ],
  ])("a damaged stored id (%s) is kept aside and the id found again", (_what, items, id, source) => {
    SimpleDataLoader.InitTypes();
    for (const [k, v] of Object.entries(items)) localStorage.setItem(k, v);
    const reports: string[] = [];
    plugin.bus.on("stream:error", (t: string) => reports.push(t));
    // A recovered id counts as found, not as new, even though the main key could not be read.
    expect(plugin.loadUserId()).toBe(false);
    expect(plugin.getUserID()).toBe(id);
    // The damaged text is kept unchanged under its own key, while the main key is rewritten with
    // the recovered id, so the next load reads it normally.
    expect(localStorage.getItem("pc_brivens_user_id_damaged")).toBe(items.pc_brivens_user_id);
    expect(localStorage.getItem("pc_brivens_user_id")).toBe(JSON.stringify(id));
    expect(reports).toEqual([expect.stringContaining(`recovered from the ${source}`)]);
  });

  test("a damaged stored id with no id anywhere else gives a new one, and says so", () => {
    SimpleDataLoader.InitTypes();
    localStorage.setItem("pc_brivens_user_id", "{{");
    const reports: string[] = [];
    plugin.bus.on("stream:error", (t: string) => reports.push(t));
    // True here, unlike the recovered cases: nothing could be found, so a temporary id is made,
    // and the damaged text is still kept aside.
    expect(plugin.loadUserId()).toBe(true);
    expect(plugin.getUserID()).toMatch(/^__\d+$/);
    expect(localStorage.getItem("pc_brivens_user_id_damaged")).toBe("{{");
    expect(reports).toEqual([expect.stringContaining("a new one made")]);
  });

  test("pause and resume announce only real changes", () => {
    const seen: string[] = [];
    connector.platform.on("pause", () => seen.push("pause"));
    connector.platform.on("resume", () => seen.push("resume"));
    // The platform is not paused yet, so this resume stays silent. Of the four calls only the
    // first pause and the last resume change anything.
    connector.platform.resume();
    connector.platform.pause();
    connector.platform.pause();
    connector.platform.resume();
    expect(seen).toEqual(["pause", "resume"]);
  });

  test("page hide and show pause and resume the platform, and a resize asks for new paddings", () => {
    const seen: string[] = [];
    for (const e of ["pause", "resume", "updateSafePadding"]) connector.platform.on(e, () => seen.push(e));
    plugin.subscribeToBrowserEvents();
    window.dispatchEvent(new Event("pagehide"));
    // The second hide finds the platform already paused and adds no event.
    window.dispatchEvent(new Event("pagehide"));
    window.dispatchEvent(new Event("pageshow"));
    window.dispatchEvent(new Event("resize"));
    expect(seen).toEqual(["pause", "resume", "updateSafePadding"]);
    expect(connector.platform.isPaused).toBe(false);
  });

  // A path starting with a slash is put after the deployment address from the configuration; a
  // full address comes back untouched.
  test.each([
    ["/res/page.html", "https://deploy.example/res/page.html"],
    ["https://elsewhere/x", "https://elsewhere/x"],
  ])("getExternalUrl(%s)", (path, url) => {
    connector.info.source = "android";
    expect(connector.platform.getExternalUrl(path)).toBe(url);
  });

  test("getRateUrl gives the market link on android and nothing off the table", () => {
    connector.info.source = "android";
    // The package name comes from the android section of the test configuration.
    expect(connector.platform.getRateUrl()).toBe("market://details?id=com.x");
    connector.info.source = "vk";
    expect(connector.platform.getRateUrl()).toBeUndefined();
  });

  // An empty promo counts as none. The payload does answer, but its empty text must not end the
  // search before parseOtherWays is asked.
  test("calcPromo falls through to the other ways when the payload's promo is empty", () => {
    plugin.parsePayload = (cb) => cb({ promo: "" });
    plugin.parseOtherWays = (cb) => cb("FROM-ELSEWHERE");
    const cb = vi.fn();
    connector.platform.calcPromo(cb);
    expect(cb).toHaveBeenCalledWith("FROM-ELSEWHERE");
  });

  test("review and shortcut answer failure while not connected, without asking the host", async () => {
    // The spy shows that the refusal comes from the interface: the plugin is installed but not
    // connected, and its request method is not reached.
    const review = vi.spyOn(plugin, "_requestReview");
    expect(await connector.platform.requestReview()).toBe(false);
    expect(await connector.platform.canCreateShortcutAsync()).toBe(false);
    expect(await connector.platform.createShortcut()).toBe(false);
    expect(review).not.toHaveBeenCalled();
    expect(await connector.platform.listGames()).toEqual([]);
  });
});
