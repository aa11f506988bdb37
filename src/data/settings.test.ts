/*
 * Runs the settings against a harness store and faked neighbours, and checks what is loaded,
 * saved, sent and counted for progress. The switches and profile writes go through the installed
 * part, so their results can be read right after the call. The later groups go through the page's
 * own globals and texts instead: what follows a language change, and the drawing of a nickname.
 */
import { beforeAll, beforeEach, describe, expect, test, vi } from "vitest";
import { makeStore, type StoreHarness } from "../../test/harness/data-fakes.ts";
import { TYPES } from "../core/storage-types.ts";
import { dropDictionary, useDictionary } from "../core/texts/messages.fixture.ts";
import { installSavedDataTools } from "./saved-data-tools.ts";
import { globalSettingsNeighbours, Settings, type SettingsNeighbours } from "./settings.ts";

// The profile writes come with the saved data's part.
beforeAll(() => installSavedDataTools());

let h: StoreHarness;
let sent: string[];
let compare: number[];
let n: SettingsNeighbours & { audio: boolean; langs: string[]; device: string };

// Each test gets its own store, logs and neighbours, so a saved record or a changed language list
// does not leak into the next one.
beforeEach(() => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  h = makeStore();
  sent = [];
  compare = [];
  // The closures read this same object, which tests reach as n, so setting n.audio or n.langs
  // before building the settings changes what they see.
  const fake = {
    audio: false,
    langs: ["en", "ru", "de"],
    device: "fr",
    store: () => h.store,
    addSendTask: (name: string) => sent.push(name),
    languages: () => fake.langs,
    deviceLanguage: () => fake.device,
    changeLanguage: () => {},
    hasAudioControls: () => fake.audio,
    deployment: () => "https://play.example",
    avatarNames: () => ["fox", "owl", "cat"],
    setResolutionName: () => {},
    isTester: () => false,
    setCountry: () => {},
    onChangeMusic: () => {},
    testVibration: () => {},
    isPaused: () => false,
    incProgressCompare: (amount: number) => compare.push(amount),
    platformName: () => undefined,
    platformAvatar: () => "platform.png",
    userId: () => "android_98765",
    hasText: () => false,
    text: (key: string) => key,
    reload: () => {},
  };
  n = fake;
});

describe("settings", () => {
  test("with nothing stored: switches on, the default language, no avatar or nickname", () => {
    const s = new Settings(true, n);
    expect([s.sound, s.music, s.vibrate, s.language, s.avatar, s.nickname]).toEqual([
      true,
      true,
      true,
      "en",
      undefined,
      undefined,
    ]);
  });

  // With three languages, "fr" is not configured and falls back to "en", while "ru" is and wins. A
  // single configured language is taken whatever the device says.
  test.each([
    [["en", "ru", "de"], "fr", "en"],
    [["en", "ru", "de"], "ru", "ru"],
    [["de"], "fr", "de"],
  ])("languages %j with device %s give %s", (langs, device, expected) => {
    n.langs = langs;
    n.device = device;
    expect(Settings.getDefaultLanguage(n)).toBe(expected);
  });

  test("asked without neighbours (the start-up's language choice) it reads the page's own", () => {
    const g = globalThis as { ondrel?: { config?: { languages?: string[] } } };
    const before = g.ondrel;
    // One language is enough to settle the choice, so the device's language is never asked for.
    g.ondrel = { ...(before ?? {}), config: { languages: ["en"] } } as never;
    try {
      expect(Settings.getDefaultLanguage()).toBe("en");
    } finally {
      g.ondrel = before;
    }
  });

  test("a stored sound false stays off; only missing members take defaults", () => {
    h.store.save(TYPES.SETTINGS, { sound: false, language: "de" });
    const s = new Settings(false, n);
    expect([s.sound, s.music, s.language]).toEqual([false, true, "de"]);
  });

  test("with the platform's own audio controls sound and music are on, and the next save says so", () => {
    h.store.save(TYPES.SETTINGS, { sound: false, music: false });
    n.audio = true;
    const s = new Settings(false, n);
    // The constructor turns sound and music on in memory without saving. Any toggle then writes
    // the whole record, so the stored false values become true, while vibrate flips from its
    // default true to false.
    s.toggleVibration();
    expect(h.store.load(TYPES.SETTINGS)).toMatchObject({ sound: true, music: true, vibrate: false });
  });

  // The number indexes the faked names fox, owl, cat: 2 gives cat, and 7 is past the end, so no
  // avatar remains.
  test.each([
    ["2", "#avatars/cat.png"],
    ["7", undefined],
  ])("the older avatar form with number %s becomes %s", (index, expected) => {
    h.store.save(TYPES.SETTINGS, { avatar: `https://play.example/info/user/avatar/${index}` });
    expect(new Settings(false, n).avatar).toBe(expected);
  });

  test("a server record without avatar clears the local one; its sound is ignored; nothing is sent back", () => {
    const s = new Settings(true, n);
    s.setAvatar("mine.png");
    // Setting the avatar queued a send task of its own; emptying the list leaves only what
    // updateInfo might add.
    sent.length = 0;
    s.updateInfo({ sound: false, nickname: "Zed" });
    expect([s.avatar, s.nickname, s.sound, sent]).toEqual([undefined, "Zed", true, []]);
  });

  test("setNickname with the current nickname saves nothing and adds no progress", () => {
    const s = new Settings(true, n);
    const changed = vi.fn();
    s.on("changedNickname", changed);
    s.setNickname("Ann");
    s.setNickname("Ann");
    // The first call gives one event, 10 progress and one send task; the second returns before any
    // of them.
    expect([changed.mock.calls.length, compare, sent]).toEqual([1, [10], ["settings"]]);
  });

  test("without a platform name the default nickname ends in the id's last three characters", () => {
    expect(new Settings(true, n).getDefaultNickname()).toBe("Player_765");
  });

  test("a manual resolution lasts until the next ordinary save", () => {
    const s = new Settings(true, n);
    s.setManualResolution("small");
    expect(h.store.load(TYPES.SETTINGS)).toMatchObject({ manualResolution: "small" });
    // An ordinary save writes getSaveInfo, which leaves the manual resolution out, so this toggle
    // drops it from the stored record.
    s.toggleSound();
    expect(h.store.load(TYPES.SETTINGS)).not.toHaveProperty("manualResolution");
  });
});

describe("what follows the language", () => {
  test.each([
    ["board", ["episodes recounted", "play button"]],
    ["match3", ["play button"]],
  ])("in a %s game: %j", (type, done) => {
    const log: string[] = [];
    // updateDependents ignores the neighbours passed in and reads the page's namespace, so the
    // fakes have to be global here.
    vi.stubGlobal("ondrel", {
      config: { type },
      user: { resetEpisodesAmount: () => log.push("episodes recounted") },
      playButton: { update: () => log.push("play button") },
    });
    new Settings(true, n).updateDependents();
    vi.unstubAllGlobals();
    expect(log).toEqual(done);
  });
});

describe("generated nicknames through the page's texts", () => {
  test("the numbered nickname texts are offered while they exist", () => {
    useDictionary({ Nickname_0: "Sunny Hen", Nickname_1: "Brave Goat", Other: "x" });
    const s = new Settings(true, {
      ...n,
      hasText: globalSettingsNeighbours.hasText,
      text: globalSettingsNeighbours.text,
    });
    // The draw collects Nickname_0 and Nickname_1 and stops at the missing Nickname_2, so "Other"
    // is not offered. The set drops repeats: forty draws must yield both names and nothing else.
    const names = new Set(Array.from({ length: 40 }, () => s.generateName()));
    expect(names).toEqual(new Set(["Sunny Hen", "Brave Goat"]));
    dropDictionary();
  });
});
