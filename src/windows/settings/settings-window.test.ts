import { beforeAll, beforeEach, describe, expect, test, vi } from "vitest";
import { startUiStage, type UiStage } from "../../../test/harness/ui-stage.ts";
import type { settingsNeighbours as Neighbours } from "./neighbours.ts";
import type { SettingsWindow as SettingsClass } from "./settings-window.ts";

type Loose = any;
const g = globalThis as Loose;
let stage: UiStage;
let SettingsWindow: typeof SettingsClass;
let nb: typeof Neighbours;
let settings: Loose;

beforeAll(async () => {
  stage = await startUiStage({ bundles: ["group_icons"] });
  ({ SettingsWindow } = await import("./settings-window.ts"));
  ({ settingsNeighbours: nb } = await import("./neighbours.ts"));
  // Loading the toolkit takes a while on a busy machine.
}, 60_000);

beforeEach(() => {
  vi.restoreAllMocks();
  stage.reset();
  vi.spyOn(console, "log").mockImplementation(() => {});
  const { EventEmitter } = g.ondrel;
  settings = Object.assign(new EventEmitter(), {
    sound: true,
    music: false,
    vibrate: true,
    getAvatar: () => undefined,
    getNickname: () => "Farmer Plum",
    onChangeSoundListener: () => {},
    onChangeMusicListener: () => {},
    onChangeVibrationListener: () => {},
    toggleSound() {
      this.sound = !this.sound;
      this.onChangeSoundListener();
    },
  });
  g.ondrel.settings = settings;
  g.connector = {
    // The platform interface names its plugin; it has no name field of its own.
    platform: { plugin: "android", getName: () => g.connector.platform.plugin },
    info: { source: "android" },
    player: { id: "p1" },
  };
  delete g.ondrel.LanguagesWindow;
  g.ondrel.config.languages = ["en"];
});

function open(): SettingsClass {
  return stage.open("SettingsWindowFromMenu", () => new SettingsWindow());
}

describe("settings window", () => {
  test("sound and music toggles show the settings and follow a toggle made elsewhere", () => {
    const w = open();
    const [sound, music] = w.createControlButtons();
    expect([sound?.bright, music?.bright]).toEqual([true, false]);
    settings.toggleSound();
    expect(sound?.bright).toBe(false);
    expect(w.getLocalZOrder()).toBe(25);
  });

  test("a platform with its own audio controls gets no toggles; with no follow-us either, no row at all", () => {
    g.connector.platform.hasAudioControls = true;
    g.connector.platform.plugin = "yandex";
    const w = open();
    expect(w.createControlButtons()).toEqual([]);
    expect(w.createControlButtonsLayout()).toBeUndefined();
  });

  test.each([
    ["one language", ["en"], true],
    ["the yandex platform", ["en", "de"], false],
  ])("with %s no language button is offered", (_what, languages, _unused) => {
    g.ondrel.LanguagesWindow = class {};
    g.ondrel.config.languages = languages;
    if (languages.length > 1) g.connector.platform.plugin = "yandex";
    const w = open();
    expect(w.largeButtons).toEqual([]);
  });

  test("several languages and a languages window: the button is offered and leads there, closing settings", () => {
    const opened = vi.fn();
    g.ondrel.LanguagesWindow = class {
      constructor() {
        opened();
      }
    };
    g.ondrel.config.languages = ["en", "de"];
    const w = open();
    expect(w.largeButtons).toHaveLength(1);
    w.largeButtons[0]?.action();
    expect(opened).toHaveBeenCalledOnce();
    expect(w.closed).toBe(true);
  });

  test("every large label takes the smallest size any of them needed", () => {
    const w = open();
    const a = w.createTextWithIcon("Short", "language_icon");
    const b = w.createTextWithIcon("A much longer label that has to shrink a lot", "give_up_icon");
    w.largeButtons = [{ content: a } as Loose, { content: b } as Loose];
    w.adjustButtons();
    expect(a.text.getFontSize()).toBe(b.text.getFontSize());
    expect(a.text.getFontSize()).toBeLessThan(63);
  });
});

describe("what the settings ask of the connector", () => {
  test.each([
    ["a native Android app whose platform hands out its close operation", "android", true, () => {}, true],
    ["a platform that cannot close the application", "android", true, undefined, false],
    ["a web page on Android", "android", false, () => {}, false],
    ["another system", "ios", true, () => {}, false],
  ])("the exit button: %s gives %s", (_what, os, isNative, close, offered) => {
    g.connector.info = { os, isNative };
    g.connector.platform.hasCloseApplication = close;
    expect(nb.exitAvailable()).toBe(offered);
  });

  test("the platform's name is its plugin's name", () => {
    g.connector.platform.plugin = "yandex";
    expect(nb.platformName()).toBe("yandex");
  });

  test("joining the community hands the connector a callback, which it may call at once", () => {
    g.connector.social = { joinCommunityCallback: (done: (ok: boolean) => void) => done(false) };
    expect(() => nb.joinCommunity()).not.toThrow();
  });

  test.each([
    [true, 1],
    [false, 0],
  ])("the cheap product's purchase answering %s closes the window %i times", (ok, closes) => {
    const onSuccess = vi.fn();
    g.ondrel.Product = { CreateById: () => ({ buy: (callback: (ok: boolean) => void) => callback(ok) }) };
    expect(nb.buyCheapProduct(onSuccess)).toBe(true);
    expect(onSuccess).toHaveBeenCalledTimes(closes);
    delete g.ondrel.Product;
  });
});
