import { beforeAll, beforeEach, describe, expect, test, vi } from "vitest";
import type { InfoRecord } from "../../../connector/info/info.ts";
import type { PlatformInterface } from "../../../connector/interfaces/platform-interface.ts";
import type { SocialInterface } from "../../../connector/interfaces/social-interface.ts";
import { fake } from "../../../test/harness/fakes.ts";
import { startUiStage, type UiStage } from "../../../test/harness/ui-stage.ts";
import type { Ondrel } from "../../core/namespace.ts";
import type { ConnectorGlobal } from "../../core/page-globals.ts";
import type { Settings } from "../../data/settings.ts";
import type { Product } from "../../shop/product.ts";
import type { Button } from "../../ui/buttons/button.ts";
import type { settingsNeighbours as Neighbours } from "./neighbours.ts";
import type { SettingsWindow as SettingsClass } from "./settings-window.ts";

let stage: UiStage;
let SettingsWindow: typeof SettingsClass;
let nb: typeof Neighbours;
let settings: ReturnType<typeof makeSettings>;
let platform: FakePlatform;

/** The platform as the settings read it: its plugin's name and the two optional operations. */
class FakePlatform {
  hasAudioControls = false;
  hasCloseApplication: (() => void) | undefined;
  constructor(public plugin: string) {}
  getName(): string {
    return this.plugin;
  }
}

function makeSettings() {
  const { EventEmitter } = globalThis.ondrel;
  return Object.assign(new EventEmitter(), {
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
}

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
  settings = makeSettings();
  globalThis.ondrel.settings = settings as unknown as Settings;
  // The platform interface names its plugin; it has no name field of its own.
  platform = new FakePlatform("android");
  globalThis.connector = {
    ...fake<ConnectorGlobal>({ info: { source: "android" }, player: { id: "p1" } }),
    platform: platform as unknown as PlatformInterface,
  };
  Reflect.deleteProperty(globalThis.ondrel, "LanguagesWindow");
  globalThis.ondrel.config.languages = ["en"];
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
    platform.hasAudioControls = true;
    platform.plugin = "yandex";
    const w = open();
    expect(w.createControlButtons()).toEqual([]);
    expect(w.createControlButtonsLayout()).toBeUndefined();
  });

  test.each([
    ["one language", ["en"], true],
    ["the yandex platform", ["en", "de"], false],
  ])("with %s no language button is offered", (_what, languages, _unused) => {
    globalThis.ondrel.LanguagesWindow = class {} as unknown as Ondrel["LanguagesWindow"];
    globalThis.ondrel.config.languages = languages;
    if (languages.length > 1) platform.plugin = "yandex";
    const w = open();
    expect(w.largeButtons).toEqual([]);
  });

  test("several languages and a languages window: the button is offered and leads there, closing settings", () => {
    const opened = vi.fn();
    globalThis.ondrel.LanguagesWindow = class {
      constructor() {
        opened();
      }
    } as unknown as Ondrel["LanguagesWindow"];
    globalThis.ondrel.config.languages = ["en", "de"];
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
    w.largeButtons = [fake<Button>({ content: a }), fake<Button>({ content: b })];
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
    globalThis.connector!.info = fake<InfoRecord>({ os, isNative });
    platform.hasCloseApplication = close;
    expect(nb.exitAvailable()).toBe(offered);
  });

  test("the platform's name is its plugin's name", () => {
    platform.plugin = "yandex";
    expect(nb.platformName()).toBe("yandex");
  });

  test("joining the community hands the connector a callback, which it may call at once", () => {
    globalThis.connector!.social = fake<SocialInterface>({ joinCommunityCallback: (done) => done(false) });
    expect(() => nb.joinCommunity()).not.toThrow();
  });

  test.each([
    [true, 1],
    [false, 0],
  ])("the cheap product's purchase answering %s closes the window %i times", (ok, closes) => {
    const onSuccess = vi.fn();
    globalThis.ondrel.Product = fake<Ondrel["Product"]>({
      CreateById: () => fake<Product>({ buy: (callback) => void callback(ok) }),
    });
    expect(nb.buyCheapProduct(onSuccess)).toBe(true);
    expect(onSuccess).toHaveBeenCalledTimes(closes);
    Reflect.deleteProperty(globalThis.ondrel, "Product");
  });
});
