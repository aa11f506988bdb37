/*
 * Runs the real languages window on a test stage, with its neighbours and text bundles replaced by
 * fakes. The fakes share the variables `language`, `failing`, `loaded` and `place`, which are
 * reset before each test, and write what the window asks of them into `log`. The tests press a
 * language button and then compare that log, the texts that `Messages` gives and the buttons'
 * state, for both a successful change and a failed one.
 */
import { beforeAll, beforeEach, describe, expect, test, vi } from "vitest";
import { startUiStage, type UiStage } from "../../../test/harness/ui-stage.ts";
import { Messages, setMessagesSource } from "../../core/texts/messages.ts";
import type { TextBundles } from "../../core/texts/text-source.ts";
import type { LanguagesWindow as LanguagesClass, LanguagesNeighbours } from "./languages-window.ts";
import "../../../test/harness/wired-ui.ts";

let stage: UiStage;
let LanguagesWindow: typeof LanguagesClass;
let log: string[];
let language: string;
let failing: boolean;
let loaded: Set<string>;
let place: { level: boolean; lives: boolean };

// Two fixture dictionaries: the windows' texts in English and in German.
const dictionaries: Record<string, Record<string, string>> = {
  "windows-en": { Language: "Language", Exit: "Exit" },
  "windows-de": { Language: "Sprache", Exit: "Beenden" },
};

const texts: TextBundles = {
  exists: (name) => name in dictionaries,
  isLoaded: (name) => loaded.has(name),
  dictionary: (name) => dictionaries[name],
  mapping: () => undefined,
  load: (names, onSuccess, onFailure) => {
    // Fails before anything is added to `loaded`, so the German bundle still counts as not loaded
    // afterwards.
    if (failing && names.includes("windows-de")) return onFailure?.();
    for (const n of names) loaded.add(n);
    onSuccess();
  },
  release: (names) => {
    for (const n of names) loaded.delete(n);
  },
};

const nb: LanguagesNeighbours = {
  languages: () => ["en", "de"],
  current: () => language,
  setLanguage: (code) => {
    language = code;
    log.push(`language ${code}`);
  },
  vertical: () => true,
  // Runs the action at once and hands it the callback that ends the focus. The logged "focus
  // ended" lets the tests prove that the window calls it, and that it comes last.
  distract: (focus, action) => {
    log.push(`focus ${focus}`);
    action(() => log.push("focus ended"));
  },
  inLevelScene: () => place.level,
  hasLives: () => place.lives,
  replayLevel: (next) => {
    log.push("replay");
    next();
  },
  gotoMainLocation: (next) => {
    log.push("main location");
    next();
  },
  toast: (key) => log.push(`toast ${key}`),
};

beforeAll(async () => {
  stage = await startUiStage();
  // Imported only after the stage has started; a static import would evaluate the window's module
  // before that. The import at the top brings in just its type.
  ({ LanguagesWindow } = await import("./languages-window.ts"));
}, 60_000);

beforeEach(() => {
  vi.restoreAllMocks();
  vi.spyOn(console, "log").mockImplementation(() => {});
  stage.reset();
  log = [];
  language = "en";
  failing = false;
  place = { level: false, lives: true };
  loaded = new Set(["windows-en"]);
  // `current` is read through a function, so a change made by `setLanguage`, or its undoing, is
  // seen here without setting the source again.
  setMessagesSource(texts, { languages: () => ["en", "de"], current: () => language });
  Messages.addBundle("windows-en");
  LanguagesWindow.nb = nb;
  // The language buttons read the settings model's language.
  globalThis.ondrel.settings = {
    get language() {
      return language;
    },
  } as never;
});

function open(): LanguagesClass {
  const w = stage.open("SettingsWindowFromMenu", () => new LanguagesWindow());
  stage.seconds(0.5);
  return w;
}

/**
 * Gives one flag per language in the order en, de. A missing button also yields false, so the
 * first test checks the button keys separately.
 */
const enabled = (w: LanguagesClass): boolean[] => ["en", "de"].map((c) => w.buttonsPerLanguage[c]?.disabled === false);

describe("the languages window", () => {
  test("one button per configured language, the current one disabled; choosing it does nothing", () => {
    const w = open();
    expect(Object.keys(w.buttonsPerLanguage)).toEqual(["en", "de"]);
    expect(enabled(w)).toEqual([false, true]);
    // The log stays empty, so choosing the current language does not even start the focus.
    w.buttonClicked("en");
    expect(log).toEqual([]);
  });

  test.each([
    ["on the main screen: closes and rebuilds the main scene", { level: false, lives: true }, ["main location"], true],
    ["in a level with lives: ends the focus and closes", { level: true, lives: true }, [], true],
    ["in a level without lives: plays the level again", { level: true, lives: false }, ["replay"], false],
  ])("a change %s", (_what, where, after, closes) => {
    // The fakes read `place` when they are called, so replacing the whole object here is enough.
    place = where;
    const w = open();
    w.buttonsPerLanguage.de?.action();
    stage.seconds(1);
    // For a level with lives `after` is empty, so the expected log is just the focus, the language
    // and the focus ending.
    expect(log).toEqual(["focus LanguageChanged", "language de", ...after, "focus ended"]);
    expect(Messages.get("Exit")).toBe("Beenden");
    expect(w.closed === true).toBe(closes);
  });

  test("texts that fail to load bring the previous language back in settings, texts and buttons", async () => {
    failing = true;
    const w = open();
    w.buttonsPerLanguage.de?.action();
    // Lets promise callbacks that are already queued run before the log is read.
    await Promise.resolve();
    expect(log).toEqual([
      "focus LanguageChanged",
      "language de",
      "language en",
      "toast LanguagesWindow.LoadFailed",
      "focus ended",
    ]);
    expect(Messages.get("Exit")).toBe("Exit");
    expect(enabled(w)).toEqual([false, true]);
    expect(w.closed).not.toBe(true);
  });

  test("an unknown language code changes nothing but the toast", () => {
    const w = open();
    w.buttonClicked("xx");
    // Compares only the last three entries, so whatever is logged before the return to English is
    // left open.
    expect(log.slice(-3)).toEqual(["language en", "toast LanguagesWindow.LoadFailed", "focus ended"]);
    expect(Messages.get("Language")).toBe("Language");
  });
});
