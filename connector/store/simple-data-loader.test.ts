// @vitest-environment happy-dom
import { beforeEach, describe, expect, test, vi } from "vitest";
import { connector } from "../core/connector.ts";
import { createConnector } from "../core/create.ts";
import { HtmlLocalStorage } from "./html-local-storage.ts";
import { SimpleDataLoader } from "./simple-data-loader.ts";

let store: HtmlLocalStorage;
let loader: SimpleDataLoader;

beforeEach(() => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  localStorage.clear();
  createConnector();
  // The project id has to be there before any prefix is built. With no platform prefix added, the
  // connector's keys start with "pc_brivens" and the old ones with "brivens".
  connector.config = { projectId: "brivens" };
  store = new HtmlLocalStorage();
  loader = new SimpleDataLoader(store);
});

describe("key scheme", () => {
  test("full keys are pc_ + project id + platform prefix + suffix, made once", () => {
    expect(SimpleDataLoader.TYPES.USER_ID).toBe("_user_id");
    SimpleDataLoader.InitTypes();
    // The second call returns at once because the types are marked ready, so a project id changed
    // after the first call would no longer alter the keys.
    SimpleDataLoader.InitTypes();
    expect(SimpleDataLoader.TYPES.USER_ID).toBe("pc_brivens_user_id");
    expect(SimpleDataLoader.TYPES.PAYMENTS).toBe("pc_brivens_payments");
    expect(SimpleDataLoader.GetOldLocalStoragePrefix()).toBe("brivens");
  });
});

describe("SimpleDataLoader", () => {
  // The first load stores undefined under the key as an own property, and later loads test for the
  // property, not for a value, so the storage is not asked again.
  test("caches a key found absent, so a later outside write is not seen", () => {
    expect(loader.load("pc_brivens_x")).toBeUndefined();
    store.setItem("pc_brivens_x", '"outside"');
    expect(loader.load("pc_brivens_x")).toBeUndefined();
  });

  test("saving nothing stores the text 'undefined', which reads as absent", () => {
    loader.save("k", undefined);
    expect(localStorage.getItem("k")).toBe("undefined");
    // A new loader starts with an empty cache, so this reads the stored text and not the first
    // loader's memory.
    expect(new SimpleDataLoader(store).load("k")).toBeUndefined();
  });

  test("with writing off, the session reads its own writes while the storage keeps the old text", () => {
    loader.save("k", { v: 1 });
    // Switching writing off makes flush return early and remove skip the storage, but both save
    // and remove still change the memory copy.
    loader.setEnabled(false);
    loader.save("k", { v: 2 });
    loader.remove("other");
    expect(loader.load("k")).toEqual({ v: 2 });
    expect(localStorage.getItem("k")).toBe('{"v":1}');
  });

  test("a record a full storage refuses holds back none behind it, and goes out once there is room", () => {
    // The limit applies to each text by itself, not to a total. The pushes record is 71 characters
    // long and is refused at 40, while the secrets (9) and payments (19) fit.
    const room = { left: 40 };
    const full = {
      getItem: (k: string) => localStorage.getItem(k),
      setItem: (k: string, v: string) => {
        if (v.length > room.left) throw new Error("QuotaExceededError");
        localStorage.setItem(k, v);
      },
      removeItem: (k: string) => localStorage.removeItem(k),
      clear: () => localStorage.clear(),
    };
    const filling = new SimpleDataLoader(new HtmlLocalStorage(full));
    filling.save("pc_brivens_local_pushes", { list: "x".repeat(60) });
    filling.save("pc_brivens_player_secrets", { u: "s" });
    filling.save("pc_brivens_payments", { consumed: ["p1"] });
    expect(localStorage.getItem("pc_brivens_player_secrets")).toBe('{"u":"s"}');
    expect(localStorage.getItem("pc_brivens_payments")).toBe('{"consumed":["p1"]}');
    // The refused key stays in the unwritten set. Each later save tries it again first, fails, and
    // still goes on to its own record.
    expect(localStorage.getItem("pc_brivens_local_pushes")).toBeNull();
    expect(filling.load("pc_brivens_local_pushes")).toEqual({ list: "x".repeat(60) });
    room.left = 1000;
    filling.flush();
    // Read through a new loader, since the old one would answer from memory even if the flush had
    // written nothing.
    expect(new SimpleDataLoader(store).load("pc_brivens_local_pushes")).toEqual({ list: "x".repeat(60) });
  });

  test("a damaged record reads as absent and stays stored as it was", () => {
    localStorage.setItem("pc_brivens_payments", "{not json");
    expect(loader.load("pc_brivens_payments")).toBeUndefined();
    // The parse error is caught in load, which writes nothing back, so the damaged text can still
    // be looked at later.
    expect(localStorage.getItem("pc_brivens_payments")).toBe("{not json");
  });

  test("cleanAll drops the connector's keys only, even with writing off", () => {
    localStorage.setItem("pc_brivens_user_id", '"u"');
    localStorage.setItem("brivens_user", "{}");
    loader.setEnabled(false);
    // cleanAll calls the store's clearData directly and does not look at the enabled flag. It
    // matches by the "pc_brivens" prefix, which "brivens_user" lacks.
    loader.cleanAll();
    expect(localStorage.getItem("pc_brivens_user_id")).toBeNull();
    expect(localStorage.getItem("brivens_user")).toBe("{}");
  });
});

describe("migration from the old prefix", () => {
  // Migrate takes its keys from TYPES and skips those without the new prefix, so with bare
  // suffixes it would copy nothing.
  beforeEach(() => SimpleDataLoader.InitTypes());

  // Copying the user id succeeds here, and that success is what sends Migrate through all the
  // other types.
  test("with no new user id, copies every record whose new key is empty and old key has a value", () => {
    localStorage.setItem("brivens_user_id", '"__123"');
    localStorage.setItem("brivens_metrics", '{"visits":3}');
    localStorage.setItem("brivens_payments", '{"pending":[1]}');
    localStorage.setItem("pc_brivens_payments", '{"pending":[]}');
    // This text parses to 0, which is falsy, so it counts as no value and is not copied.
    localStorage.setItem("brivens_sync", "0");
    SimpleDataLoader.Migrate(loader);
    expect(localStorage.getItem("pc_brivens_user_id")).toBe('"__123"');
    expect(localStorage.getItem("pc_brivens_metrics")).toBe('{"visits":3}');
    expect(localStorage.getItem("pc_brivens_payments")).toBe('{"pending":[]}');
    expect(localStorage.getItem("pc_brivens_sync")).toBeNull();
    // Migration copies and does not move: the old record stays in place.
    expect(localStorage.getItem("brivens_metrics")).toBe('{"visits":3}');
  });

  // The new user id already has a value, so its migration returns false and the walk over all
  // types is skipped; metrics therefore stay behind. The player secrets and the install id are
  // also tried on this path, but no old record of them is set here.
  test("with the new user id set, only conversions, pushes and the sync queue are considered", () => {
    localStorage.setItem("pc_brivens_user_id", '"__1"');
    localStorage.setItem("brivens_user_id", '"__2"');
    localStorage.setItem("brivens_metrics", '{"visits":3}');
    localStorage.setItem("brivens_local_pushes", '{"p":1}');
    localStorage.setItem("brivens_sync", '["user"]');
    SimpleDataLoader.Migrate(loader);
    expect(localStorage.getItem("pc_brivens_metrics")).toBeNull();
    expect(localStorage.getItem("pc_brivens_local_pushes")).toBe('{"p":1}');
    expect(localStorage.getItem("pc_brivens_sync")).toBe('["user"]');
  });
});

describe("HtmlLocalStorage", () => {
  test("falls back to a warning stand-in when the storage refuses writes", () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const broken = {
      getItem: () => null,
      setItem: () => {
        throw new Error("denied");
      },
      removeItem: () => {},
      clear: () => {},
    };
    const s = new HtmlLocalStorage(broken);
    expect(s.supported).toBe(false);
    s.setItem("a", "1");
    expect(s.getItem("a")).toBeNull();
    expect(warn).toHaveBeenCalledWith(
      "Warning: localStorage isn't enabled. Please confirm browser cookie or privacy option",
    );
  });

  test("getData gathers the keys under a prefix", () => {
    localStorage.setItem("pc_a", "1");
    localStorage.setItem("pc_b", "2");
    localStorage.setItem("x", "3");
    // The values come back as the raw stored texts, not parsed.
    expect(store.getData("pc_")).toEqual({ pc_a: "1", pc_b: "2" });
  });
});

describe("a storage that refuses writes", () => {
  test("keeps the value in memory and writes it, in order, once the storage takes writes again", () => {
    // The real method is bound before the spy takes its place, so that it can be put back later in
    // the test.
    const real = store.setItem.bind(store);
    const full = vi.spyOn(store, "setItem").mockImplementation(() => {
      throw new Error("QuotaExceededError");
    });
    expect(() => loader.save("pc_brivens_sync", ["user"])).not.toThrow();
    loader.save("pc_brivens_sync", ["user", "level"]);
    loader.save("pc_brivens_user_id", "__1");
    // The second save replaces the text in memory while the key stays in the unwritten set once,
    // so the later flush writes only the newest list.
    expect(loader.load("pc_brivens_sync")).toEqual(["user", "level"]);
    expect(localStorage.getItem("pc_brivens_sync")).toBeNull();
    full.mockImplementation(real);
    // The set keeps insertion order, so the sync record goes out before the user id.
    loader.flush();
    expect(localStorage.getItem("pc_brivens_sync")).toBe('["user","level"]');
    expect(localStorage.getItem("pc_brivens_user_id")).toBe('"__1"');
  });
});
