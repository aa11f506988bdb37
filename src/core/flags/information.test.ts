/*
 * Drives the information record through fake globals and fake timers: what it starts from, when it
 * saves and posts, and how it reads the device. Saves land in one object and posts in a list, both
 * as JSON copies, while the user id and platform are plain variables that the fake connector reads
 * at each call. A test can therefore change either one midway without building the globals again.
 * Time moves only when a test advances it, which makes the five-second delay exact.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import "../../../test/harness/wired-core.ts";
import type { Cc } from "../../../engine/cc.ts";
import { fake, removeGlobals } from "../../../test/harness/fakes.ts";
import type { Ondrel } from "../namespace.ts";
import type { ConnectorGlobal } from "../page-globals.ts";
import { TYPES } from "../storage-types.ts";
import { Information } from "./information.ts";
import { flagsNeighbours } from "./neighbours.ts";

let saved: Record<string, unknown>;
let posts: [string, unknown][];
let userId: string;
let platform: string;

function setup(config: Record<string, unknown> = {}): void {
  globalThis.ondrel = fake<Ondrel>({
    config: { debugMode: false, ...config },
    dataLoader: {
      load: (key: string) => saved[key],
      save: (key: string, value: unknown) => {
        // The record saves its one live table each time. Without a copy, later changes would
        // appear here even if nothing had saved them.
        saved[key] = JSON.parse(JSON.stringify(value));
      },
    },
    RestClient: { post: (path: string, data: unknown) => posts.push([path, JSON.parse(JSON.stringify(data))]) },
  });
  // Only two platform constants exist here; the other native shell names find no string and are
  // dropped before oneOf is asked.
  globalThis.connector = fake<ConnectorGlobal>({
    ANDROID: "android",
    IOS: "ios",
    platform: { oneOf: (...names: string[]) => names.includes(platform), getUserID: () => userId },
    info: { deviceName: "Pixel 7", deviceVersion: "13", language: "de" },
  });
}

beforeEach(() => {
  // Must come before a key is set, so that the posting delay runs on the fake clock.
  vi.useFakeTimers();
  vi.spyOn(console, "log").mockImplementation(() => {});
  saved = {};
  posts = [];
  userId = "__123";
  platform = "android";
  setup();
});

afterEach(() => {
  removeGlobals("ondrel");
  removeGlobals("connector");
  vi.restoreAllMocks();
});

describe("the information record", () => {
  test.each([
    ["a stored record", { email: "a@b.c" }, { email: "a@b.c" }],
    ["nothing stored", undefined, {}],
    ["a corrupt value", "garbage", {}],
  ])("starts from %s", (_label, stored, expected) => {
    // Has to be in place before the constructor runs, the one moment the record loads.
    saved[TYPES.INFORMATION] = stored;
    expect(new Information().data).toEqual(expected);
  });

  test("keys set within a second are saved at once and posted together 5 seconds after the first", () => {
    const info = new Information();
    info.setKeyValue("email", "a@b.c");
    vi.advanceTimersByTime(500);
    info.setKeyValue("name", "Ann");
    info.setKeyValue("avatar", "https://x/a.png");
    expect(saved[TYPES.INFORMATION]).toEqual({ email: "a@b.c", name: "Ann", avatar: "https://x/a.png" });
    // 500 + 4499 = 4999 ms after the first key, so nothing may have gone out yet. The later keys
    // join the running wait and do not restart it.
    vi.advanceTimersByTime(4499);
    expect(posts).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(posts).toEqual([["/info/__123", { email: "a@b.c", name: "Ann", avatar: "https://x/a.png" }]]);
    // The posted keys leave the diff, so the next post carries only what changes afterwards.
    expect(info.diff).toEqual({});
    expect(console.log).toHaveBeenCalledWith(expect.stringMatching(/^Sending information: \{"email"/));
  });

  test("an unchanged value is not posted again; a forced one is", () => {
    const info = new Information();
    info.setKeyValue("email", "a@b.c");
    vi.advanceTimersByTime(5000);
    // The JSON text equals the stored one, so the call returns before it saves or starts a new
    // delay.
    info.setKeyValue("email", "a@b.c");
    vi.advanceTimersByTime(5000);
    info.reportIP();
    vi.advanceTimersByTime(5000);
    info.reportIP();
    vi.advanceTimersByTime(5000);
    // Four calls give three posts: the repeated e-mail is dropped, while the address report forces
    // its unchanged "blank" through each time.
    expect(posts.map(([, body]) => body)).toEqual([{ email: "a@b.c" }, { ip: "blank" }, { ip: "blank" }]);
  });

  test("after a login the whole record goes again under the new, encoded id", () => {
    saved[TYPES.INFORMATION] = { email: "a@b.c", syslanguage: "de" };
    const info = new Information();
    // The slash and the space must be escaped, or the id would split the path: "fb/1 2" becomes
    // "fb%2F1%202".
    userId = "fb/1 2";
    info.onChangeUserId();
    vi.advanceTimersByTime(5000);
    expect(posts).toEqual([["/info/fb%2F1%202", { email: "a@b.c", syslanguage: "de" }]]);
  });

  test("a value that has no JSON text is not stored and is reported", () => {
    // The record looks this function up on the shared object at each call, so replacing it there
    // is enough.
    const report = vi.spyOn(flagsNeighbours, "throwAsync").mockImplementation(() => {});
    const info = new Information();
    const cyclic: { self?: unknown } = {};
    // A table that contains itself makes JSON.stringify throw.
    cyclic.self = cyclic;
    info.setKeyValue("name", cyclic);
    expect(info.getValue("name")).toBeUndefined();
    expect(report).toHaveBeenCalledWith("error stringify - name");
    // With debug mode on, the same failure is thrown at the caller instead of being reported
    // later.
    setup({ debugMode: true });
    expect(() => new Information().setKeyValue("name", cyclic)).toThrow("error stringify - name");
    // The failed value never reached the diff and started no delay, so even the full wait sends
    // nothing.
    vi.advanceTimersByTime(5000);
    expect(posts).toEqual([]);
  });
});

describe("device reports", () => {
  test("in the native shell the device names itself; elsewhere the user agent names the browser", () => {
    const info = new Information();
    info.reportUserAgent();
    info.reportSysLanguage();
    expect(info.getValue("useragent")).toEqual({ browser: "Pixel 7", version: "13" });
    expect(info.getValue("syslanguage")).toBe("de");
    // Matches neither constant of the fake connector, so the next read parses the navigator's text
    // instead of the device name.
    platform = "vk";
    vi.stubGlobal("navigator", { userAgent: "Mozilla/5.0 (X11; Linux x86_64; rv:125.0) Gecko/20100101 Firefox/125.0" });
    expect(info.getUserAgent()).toEqual({ browser: "Firefox", version: "125" });
    vi.unstubAllGlobals();
  });

  test("the texture size is reported only with a WebGL context", () => {
    const info = new Information();
    globalThis.cc = fake<Cc>({ _renderType: 0, game: { RENDER_TYPE_WEBGL: 1 } });
    info.reportMaxTextureSize();
    expect(info.getValue("maxTextureSize")).toBeUndefined();
    // Answers 8192 for the right parameter only; asking for another one would give 0 and fail the
    // check below.
    globalThis.cc = fake<Cc>({
      _renderType: 1,
      game: { RENDER_TYPE_WEBGL: 1 },
      _renderContext: { MAX_TEXTURE_SIZE: 3379, getParameter: (p: number) => (p === 3379 ? 8192 : 0) },
    });
    info.reportMaxTextureSize();
    expect(info.getValue("maxTextureSize")).toBe(8192);
    // The shared clean-up does not remove this global.
    removeGlobals("cc");
  });
});
