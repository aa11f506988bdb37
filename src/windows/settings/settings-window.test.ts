import { beforeAll, beforeEach, describe, expect, test, vi } from "vitest";
import { startUiStage, type UiStage } from "../../../test/harness/ui-stage.ts";
import type { SettingsWindow as SettingsClass } from "./settings-window.ts";

type Loose = any;
const g = globalThis as Loose;
let stage: UiStage;
let SettingsWindow: typeof SettingsClass;
let settings: Loose;

beforeAll(async () => {
  stage = await startUiStage({ bundles: ["group_icons"] });
  ({ SettingsWindow } = await import("./settings-window.ts"));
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
  g.connector = { platform: { type: "android" }, info: { source: "android" }, player: { id: "p1" } };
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
    g.connector.platform.type = "yandex";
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
    if (languages.length > 1) g.connector.platform.type = "yandex";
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
