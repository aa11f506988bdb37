import { afterEach, beforeAll, beforeEach, describe, expect, test, vi } from "vitest";
import { fake, removeGlobals } from "../../../test/harness/fakes.ts";
import { startUiStage, type UiStage } from "../../../test/harness/ui-stage.ts";
import type { ConnectorGlobal } from "../../core/page-globals.ts";
import { RestClient } from "../../core/rest/rest-client.ts";
import { throwAsync } from "../../core/throw-async.ts";
import type { Bundle } from "../../resources/bundles/bundle.ts";
import { bundleContext } from "../../resources/bundles/context.ts";
import type { Avatar as AvatarClass } from "./avatar.ts";
import type * as ImageModule from "./avatar-image.ts";
import { composeGifFrames } from "./gif-decoder.ts";
import "../../../test/harness/wired-ui.ts";

vi.mock("../../core/throw-async.ts", () => ({ throwAsync: vi.fn() }));

/** A member of a frame or node the test reads, when there is one. */
function field(from: unknown, key: string): unknown {
  return typeof from === "object" && from !== null ? Reflect.get(from, key) : undefined;
}

/** The frame key a sprite shows; undefined for anything else. */
function spriteKey(node: unknown): unknown {
  const frame = field(node, "getSpriteFrame");
  return typeof frame === "function" ? field(frame.call(node), "key") : undefined;
}
let stage: UiStage;
let Avatar: typeof AvatarClass;
let images: typeof ImageModule;

const NAMES = ["avatar_owl", "avatar_fox", "avatar_cat", "avatar_bunny", "avatar_bear", "avatar_chick"];
// Every default picture, the wide test picture included.
const DEFAULTS = [...NAMES, "avatar_wide"];

beforeAll(async () => {
  stage = await startUiStage({
    sizes: { avatar_frame: { width: 120, height: 120 }, avatar_frame2: { width: 120, height: 120 } },
  });
  ({ Avatar } = await import("./avatar.ts"));
  images = await import("./avatar-image.ts");
  // The default pictures need a real frame order, not frames made on first read.
  const frames: Record<string, unknown> = {};
  for (const name of NAMES) {
    frames[name] = stage.frame("avatar", name);
    frames[`${name}_big`] = stage.frame("avatar", `${name}_big`);
  }
  frames.avatar_wide = stage.frame("avatar", "avatar_wide");
  globalThis.bundles.avatars = fake<Bundle>({ frames: frames as Bundle["frames"], jsons: {} });
}, 60_000);

let loads: { url: string; cb: (e: unknown, img?: unknown) => void }[];

beforeEach(() => {
  stage.scene.removeAllChildren();
  globalThis.connector = fake<ConnectorGlobal>({ platform: { getUserID: () => "me" }, info: { isNative: false } });
  globalThis.ondrel.settings = fake<typeof globalThis.ondrel.settings>({ getAvatar: () => undefined });
  images.avatarCache.data.clear();
  loads = [];
  vi.spyOn(cc.loader, "loadImg").mockImplementation((url, _o, cb) => {
    // The test hands back whatever image it made.
    if (typeof cb === "function") loads.push({ url, cb: cb as (e: unknown, img?: unknown) => void });
  });
  vi.mocked(throwAsync).mockClear();
  vi.spyOn(RestClient, "get").mockImplementation(() => {});
});

afterEach(() => {
  vi.restoreAllMocks();
  removeGlobals("connector");
});

function key(avatar: AvatarClass): unknown {
  return spriteKey(avatar.avatar);
}

function shownFrame(avatar: AvatarClass): unknown {
  const frame = field(avatar.avatar, "getSpriteFrame");
  return typeof frame === "function" ? frame.call(avatar.avatar) : undefined;
}

function shown(source: unknown, options = {}): AvatarClass {
  const avatar = new Avatar(source, options);
  stage.scene.addChild(avatar);
  return avatar;
}

const image = (width: number, height: number) => ({ width, height });

describe("default pictures", () => {
  test("the same id always gets the same picture, and ids spread over the pictures", () => {
    const picks = ["p1", "p2", "p3", "p4", "p5", "p6", "p7", "p8"].map((id) => key(new Avatar({ id, avatar: "#x/y" })));
    const again = ["p1", "p2", "p3", "p4", "p5", "p6", "p7", "p8"].map((id) => key(new Avatar({ id, avatar: "#x/y" })));
    expect(again).toEqual(picks);
    for (const pick of picks) expect(DEFAULTS).toContain(pick);
    expect(new Set(picks).size).toBeGreaterThan(1);
  });

  test("the player's own avatar shows the first picture in its own frame", () => {
    const avatar = new Avatar({ id: "me", avatar: "#x/y" }, { useBigImage: true });
    expect(key(avatar)).toBe("avatar_owl_big");
    expect(spriteKey(avatar.frameSprite)).toBe("avatar_frame2");
    expect(spriteKey(new Avatar({ id: "other" }).frameSprite)).toBe("avatar_frame");
  });

  test("the names list the small pictures in the bundle's order", () => {
    expect(Avatar.GetAvatarFramesNames()).toEqual(DEFAULTS);
  });

  test("a picture chosen in the settings replaces the caller's image for the player's own avatar", () => {
    globalThis.ondrel.settings = fake<typeof globalThis.ondrel.settings>({ getAvatar: () => "#avatars/avatar_fox" });
    expect(key(shown({ id: "me", avatar: "#avatars/avatar_cat" }))).toBe("avatar_fox");
    expect(key(shown({ id: "you", avatar: "#avatars/avatar_cat" }))).toBe("avatar_cat");
  });
});

describe("images", () => {
  test.each([
    ["#avatars/avatar_owl", false, "avatar_owl"],
    ["#avatars/avatar_owl.png", true, "avatar_owl_big"],
    ["@avatars/avatar_owl", true, "avatar_owl_big"],
    ["#avatars/avatar_wide", true, "avatar_wide"],
  ])("the bundle reference %s (big %s) shows %s", (reference, useBigImage, frame) => {
    expect(key(shown(reference, { userId: "u1", useBigImage }))).toBe(frame);
  });

  test("the big pictures' own bundle: drawn big while it is loaded, the small picture while it is not", () => {
    let loaded = false;
    const bigOwl = stage.frame("avatar", "avatar_owl_big");
    const big = { avatar_owl_big: bigOwl };
    bundleContext.table.avatars_big = fake<Bundle>({ frames: big as Bundle["frames"], isLoaded: () => loaded });
    try {
      expect(key(shown("#avatars/avatar_owl", { userId: "u1", useBigImage: true }))).toBe("avatar_owl");
      expect(key(new Avatar({ id: "me", avatar: "#x/y" }, { useBigImage: true }))).toBe("avatar_owl");
      loaded = true;
      const drawn = shown("#avatars/avatar_owl", { userId: "u1", useBigImage: true });
      expect(key(drawn)).toBe("avatar_owl_big");
      expect(shownFrame(drawn)).toBe(bigOwl);
      // A big picture the own bundle lacks comes from beside the small one, as tables without it keep it.
      expect(key(shown("#avatars/avatar_fox", { userId: "u1", useBigImage: true }))).toBe("avatar_fox_big");
    } finally {
      delete bundleContext.table.avatars_big;
    }
  });

  test("a reference to a bundle that does not exist keeps the default picture", () => {
    const before = key(new Avatar("#nowhere/avatar_owl", { userId: "u1" }));
    expect(key(shown("#nowhere/avatar_owl", { userId: "u1" }))).toBe(before);
  });

  test("the image shows only once the node enters the scene", () => {
    const avatar = new Avatar("#avatars/avatar_cat", { userId: "u9" });
    const first = key(avatar);
    stage.scene.addChild(avatar);
    expect([first === "avatar_cat", key(avatar)]).toEqual([false, "avatar_cat"]);
  });

  test.each(["https://social.example/camera_200.png", "//cdn.example/stub_128x128.gif"])(
    "the platform placeholder %s keeps the default picture",
    (placeholder) => {
      const avatar = shown(placeholder, { userId: "u2" });
      expect(loads).toEqual([]);
      expect(DEFAULTS).toContain(key(avatar));
    },
  );

  test("a remote picture is decoded, loaded and fitted; rounded only when external", () => {
    const avatar = shown("https%3A%2F%2Fpics.example%2Fa.png", { userId: "u3", useRoundedShader: true });
    expect(loads.map((l) => l.url)).toEqual(["https://pics.example/a.png"]);
    loads[0]?.cb(null, image(64, 32));
    expect(avatar.avatar.getContentSize()).toEqual({ width: 64, height: 32 });
    expect([avatar.avatar.getScaleX(), avatar.avatar.getScaleY()]).toEqual([104 / 64, 104 / 32]);
  });

  test("a picture 100 × 50 in a 120 frame with padding 10 is drawn 100 × 100", () => {
    const avatar = shown("https://pics.example/b.png", { userId: "u3", padding: { x: 10, y: 10 } });
    loads[0]?.cb(null, image(100, 50));
    expect([avatar.avatar.getScaleX(), avatar.avatar.getScaleY()]).toEqual([1, 2]);
    expect(avatar.avatar.getPosition()).toEqual({ x: 60, y: 60 });
  });

  test("an uneven padding moves the picture off centre and the foreground follows at 1.02", () => {
    const avatar = shown("#avatars/avatar_fox", {
      userId: "u3",
      padding: { left: 20, right: 0, top: 10, bottom: 30 },
      foreground: stage.frame("avatar", "shine"),
    });
    expect(avatar.avatar.getPosition()).toEqual({ x: 70, y: 70 });
    const fg = avatar.foreground;
    if (!fg) throw new Error("no foreground");
    expect(fg.getPosition()).toEqual({ x: 70, y: 70 });
    expect(fg.getScaleX() * fg.width).toBeCloseTo(1.02 * 100);
    expect(fg.getScaleY() * fg.height).toBeCloseTo(1.02 * 80);
  });

  test("without a frame the node is the picture plus its padding, or the given size", () => {
    expect(new Avatar("#x/y", { userId: "a", useFrame: false, padding: { x: 5, y: 5 } }).getContentSize()).toEqual({
      width: 130,
      height: 100,
    });
    const sized = new Avatar("#x/y", { userId: "a", useFrame: false, size: { width: 80, height: 80 } });
    expect(sized.getContentSize()).toEqual({ width: 80, height: 80 });
  });

  test("a failed load and a load that ends after the node is gone keep the picture", () => {
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    const avatar = shown("https://pics.example/c.png", { userId: "u4" });
    const before = avatar.avatar;
    loads[0]?.cb(new Error("404"));
    expect(avatar.avatar).toBe(before);
    expect(log).toHaveBeenCalledWith("Error loading avatar image!");
    const gone = shown("https://pics.example/d.png", { userId: "u4" });
    const picture = gone.avatar;
    gone.removeFromParent(true);
    loads[1]?.cb(null, image(10, 10));
    expect(gone.avatar).toBe(picture);
  });
});

describe("bad input", () => {
  test.each([
    ["a number", 42, "number"],
    ["a list", ["a"], "array"],
    ["a record without a frame", { url: "x" }, "object"],
  ])("%s is reported and ignored", (_name, value, type) => {
    vi.spyOn(console, "log").mockImplementation(() => {});
    const avatar = new Avatar(undefined, { userId: "u5" });
    const before = key(avatar);
    avatar.setImage(value);
    expect(throwAsync).toHaveBeenCalledWith(`avatar image type error ${type}`);
    expect(key(avatar)).toBe(before);
  });

  test.each([
    "javascript:alert(1)",
    "data:image/png;base64,AAAA",
    "file:///etc/passwd",
    "/local/picture.png",
    "javascript%3Aalert(1)",
    "data:image/gif;base64,R0lG",
  ])("the address %s never loads and keeps the default picture", (address) => {
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    const decoder = vi.spyOn(Avatar.gifDecoder, "load").mockImplementation(() => {});
    const avatar = shown(address, { userId: "u6" });
    expect(loads).toEqual([]);
    expect(decoder).not.toHaveBeenCalled();
    expect(DEFAULTS).toContain(key(avatar));
    expect(log).toHaveBeenCalledWith("Error loading avatar image!", expect.any(String));
  });
});

describe("user info", () => {
  test("an avatar with only another player's id asks the server once and shows its answer", () => {
    const get = vi.spyOn(RestClient, "get").mockImplementation(() => {});
    const avatar = shown(undefined, { userId: "a b/7" });
    expect(get).toHaveBeenCalledTimes(1);
    expect(get.mock.calls[0]?.[0]).toBe("/info/user/a%20b%2F7");
    get.mock.calls[0]?.[2]?.({ avatar: "#avatars/avatar_bear" });
    expect([key(avatar), avatar.image]).toEqual(["avatar_bear", "#avatars/avatar_bear"]);
  });

  test.each([
    ["the player's own id", { id: "me" }],
    ["an id with an image", { id: "x", avatar: "#avatars/avatar_cat" }],
    ["no id", { avatar: undefined }],
  ])("%s asks nothing", (_name, source) => {
    const get = vi.spyOn(RestClient, "get").mockImplementation(() => {});
    shown(source);
    expect(get).not.toHaveBeenCalled();
  });

  test.each<[string, unknown]>([
    ["a number", { avatar: 42 }],
    ["a record", { avatar: { url: "https://cdn.example/a.png" } }],
    ["a list", { avatar: ["#avatars/avatar_bear"] }],
    ["a bundle named as an object member", { avatar: "#constructor/avatar_bear" }],
    ["an inherited bundle", { avatar: "#__proto__/avatar_bear" }],
    ["an inherited frame", { avatar: "#avatars/toString" }],
    ["no record", null],
    ["a text", "avatar"],
  ])("an answer with %s keeps the default picture, unreported", (_name, answer) => {
    vi.spyOn(console, "log").mockImplementation(() => {});
    const get = vi.spyOn(RestClient, "get").mockImplementation(() => {});
    const avatar = shown({ id: "z" });
    const before = key(avatar);
    get.mock.calls[0]?.[2]?.(answer);
    expect([key(avatar), loads, vi.mocked(throwAsync).mock.calls]).toEqual([before, [], []]);
  });

  test("a failed request keeps the default picture", () => {
    const get = vi.spyOn(RestClient, "get").mockImplementation(() => {});
    const avatar = shown({ id: "z" });
    const before = key(avatar);
    get.mock.calls[0]?.[3]?.({ status: 404 });
    expect(key(avatar)).toBe(before);
  });
});

describe("GIFs", () => {
  function fakeDecoder() {
    const calls: { url: string; done: (e: unknown, frames?: unknown[]) => void }[] = [];
    vi.spyOn(Avatar.gifDecoder, "load").mockImplementation((url, done) => {
      calls.push({ url, done: done as (e: unknown, frames?: unknown[]) => void });
    });
    return calls;
  }

  test("the scheme is dropped outside the app and a repeated URL asks once", () => {
    const calls = fakeDecoder();
    const avatar = shown("https://pics.example/a.gif", { userId: "g" });
    avatar.setImage("https://pics.example/a.gif");
    expect(calls.map((c) => c.url)).toEqual(["//pics.example/a.gif"]);
    if (globalThis.connector) globalThis.connector.info.isNative = true;
    avatar.setImage("http://pics.example/b.gif");
    expect(calls.map((c) => c.url)).toEqual(["//pics.example/a.gif", "http://pics.example/b.gif"]);
  });

  test("an answer for an earlier GIF is dropped; the latest one animates", () => {
    const calls = fakeDecoder();
    const avatar = shown("https://pics.example/a.gif", { userId: "g" });
    avatar.setImage("https://pics.example/b.gif");
    const before = avatar.avatar;
    calls[0]?.done(null, [image(20, 20)]);
    expect(avatar.avatar).toBe(before);
    calls[1]?.done(null, [image(30, 30), image(30, 30), image(30, 30)]);
    expect(avatar.avatar).not.toBe(before);
    expect(avatar.avatar.getContentSize()).toEqual({ width: 30, height: 30 });
    expect(avatar.avatar.getNumberOfRunningActions()).toBe(1);
  });

  test("a GIF without frames keeps the picture; a failed one frees the URL for a retry", () => {
    vi.spyOn(console, "log").mockImplementation(() => {});
    const calls = fakeDecoder();
    const avatar = shown("https://pics.example/a.gif", { userId: "g" });
    const before = avatar.avatar;
    calls[0]?.done(null, []);
    expect(avatar.avatar).toBe(before);
    avatar.setImage("https://pics.example/c.gif");
    calls[1]?.done(new Error("cors"));
    expect(avatar.imageUrl).toBeUndefined();
    avatar.setImage("https://pics.example/c.gif");
    expect(calls).toHaveLength(3);
  });

  test("frames compose over each other, honouring disposal", () => {
    const px = (r: number) => new Uint8ClampedArray([r, 0, 0, 255]);
    const clear = new Uint8ClampedArray([0, 0, 0, 0]);
    const frames = composeGifFrames(2, 1, [
      {
        dims: { left: 0, top: 0, width: 2, height: 1 },
        patch: new Uint8ClampedArray([...px(1), ...px(2)]),
        disposalType: 1,
      },
      { dims: { left: 1, top: 0, width: 1, height: 1 }, patch: px(3), disposalType: 2 },
      { dims: { left: 0, top: 0, width: 1, height: 1 }, patch: clear, disposalType: 3 },
      { dims: { left: 0, top: 0, width: 1, height: 1 }, patch: px(9), disposalType: 0 },
      { dims: { left: 5, top: 5, width: 1, height: 1 }, patch: px(7), disposalType: 0 },
    ]);
    const reds = frames.map((f) => [f[0], f[4]]);
    expect(reds).toEqual([
      [1, 2],
      [1, 3],
      [1, 0],
      [9, 0],
      [9, 0],
    ]);
  });
});

describe("preload", () => {
  test("a list of three calls back once, after the last has loaded or failed; loads fill the cache", () => {
    const callback = vi.fn();
    images.preloadAvatars(
      ["https://p.example/1.png", { avatar: "https://p.example/2.png" }, "https://p.example/3.png"],
      callback,
    );
    loads[0]?.cb(null, image(1, 1));
    loads[1]?.cb(new Error("x"));
    expect(callback).not.toHaveBeenCalled();
    loads[2]?.cb(null, image(3, 3));
    expect(callback).toHaveBeenCalledTimes(1);
    expect(images.avatarCache.queue).toEqual(["https://p.example/1.png", "https://p.example/3.png"]);
  });

  test.each([
    ["an empty list", []],
    ["a number", 5],
    ["a bundle reference", "#avatars/avatar_owl"],
    ["a GIF", "https://p.example/a.gif"],
  ])("%s calls back at once without loading", (_name, source) => {
    const callback = vi.fn();
    images.preloadAvatars(source, callback);
    expect(callback).toHaveBeenCalledWith();
    expect(loads).toEqual([]);
  });

  test("a cached picture shows at once in a new avatar and goes to the callback", () => {
    images.preloadAvatars("https://p.example/x%20y.png");
    loads[0]?.cb(null, image(50, 50));
    const callback = vi.fn();
    images.preloadAvatars("https://p.example/x y.png", callback);
    expect(callback).toHaveBeenCalledWith(image(50, 50));
    const avatar = shown("https://p.example/x%20y.png", { userId: "c" });
    expect(loads).toHaveLength(1);
    expect(avatar.avatar.getContentSize()).toEqual({ width: 50, height: 50 });
  });
});
