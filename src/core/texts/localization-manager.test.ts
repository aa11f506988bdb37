/*
 * Runs the language prompt against a real focus manager and a faked page. Each test starts from a
 * state where the offer is due, with "en" saved and "de" preferred and configured. Opened windows
 * are counted and saves land in a plain record, so a test can run the manager twice and see what
 * the first run left behind.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { fake, removeGlobals } from "../../../test/harness/fakes.ts";
import { Settings } from "../../data/settings.ts";
import { FocusManager } from "../focus/focus-manager.ts";
import type { Ondrel } from "../namespace.ts";
import type { ConnectorGlobal } from "../page-globals.ts";
import { TYPES } from "../storage-types.ts";
import { LocalizationManager } from "./localization-manager.ts";

let saved: Record<string, unknown>;
let opened: number;

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, "log").mockImplementation(() => {});
  saved = {};
  opened = 0;
  TYPES.LOCALIZATION_MANAGER = "brivens_localization_manager";
  const fm = new FocusManager();
  // Frees the focus up front, so that a request made by run is carried out at once.
  fm.freeFocus("initialize");
  globalThis.connector = fake<ConnectorGlobal>({ info: { source: "android" }, platform: { oneOf: () => false } });
  globalThis.ondrel = fake<Ondrel>({
    config: { languages: ["en", "de"] },
    focusManager: fm,
    settings: { language: "en" },
    Settings: { getDefaultLanguage: () => "de" },
    dataLoader: { load: (key: string) => saved[key], save: (key: string, value: unknown) => (saved[key] = value) },
    LanguagesWindow: class {
      constructor() {
        opened += 1;
      }
    },
  });
});

afterEach(() => {
  removeGlobals("connector");
  removeGlobals("ondrel");
});

describe("language prompt", () => {
  test("offered once when the language is inconsistent, never again after its key is written", () => {
    LocalizationManager.run();
    expect(opened).toBe(1);
    expect(saved.brivens_localization_manager).toBe(1);
    expect(globalThis.ondrel.focusManager.getFocus()).toBe("displayInconsistentLanguage");
    // This listener is the prompt's own next. Calling it ends the prompt, so the second run is
    // held back by the saved key and not by a busy focus.
    globalThis.ondrel.focusManager.onceNoWindowsListener!();
    LocalizationManager.run();
    expect(opened).toBe(1);
  });

  // Each case changes one thing in the due state. The playable source is stopped by the request's
  // filter, the other two before any request is made.
  test.each([
    ["the languages agree", () => (globalThis.ondrel.settings.language = "de")],
    ["the source is playable", () => (globalThis.connector!.info.source = "playable")],
    ["the default language is not configured", () => (globalThis.ondrel.config.languages = ["en"])],
  ])("not offered when %s", (_name, arrange) => {
    arrange();
    LocalizationManager.run();
    expect(opened).toBe(0);
  });

  test("the real settings class finds the device's language among the configured ones", () => {
    globalThis.ondrel.Settings = Settings;
    globalThis.connector!.info.language = "de";
    LocalizationManager.run();
    expect(opened).toBe(1);
  });
});
