/*
 * Checks the message table against an in-memory set of companions. The fake source records what is
 * requested and released and answers at once, so a language switch completes inside the call. Each
 * test registers the companions it needs, because the setup installs a fresh source and thereby
 * empties the table.
 */
import { beforeEach, describe, expect, test, vi } from "vitest";
import { Messages, setMessagesSource } from "./messages.ts";
import type { Dictionary, TextBundles } from "./text-source.ts";

let dictionaries: Record<string, Dictionary>;
let loaded: Set<string>;
/**
 * Read through a function at each lookup, so a test can change it after the setup.
 */
let current = "fr";
const released: string[][] = [];
const requested: string[][] = [];

const fake: TextBundles = {
  exists: (name) => name in dictionaries,
  isLoaded: (name) => loaded.has(name),
  dictionary: (name) => dictionaries[name],
  mapping: () => undefined,
  load: (names, onSuccess) => {
    requested.push(names);
    for (const n of names) loaded.add(n);
    onSuccess();
  },
  release: (names) => {
    released.push(names);
    for (const n of names) loaded.delete(n);
  },
};

beforeEach(() => {
  dictionaries = {
    "main-en": {
      Loading: "Loading",
      Amount: "You have %{amount}",
      Gold: "gold",
      Empty: "",
      List: ["a %{n}", "b %{n}"],
    },
    "daily-en": { Loading: "Please wait", Self: "x" },
    "daily-de": { Loading: "Bitte warten" },
  };
  loaded = new Set(["main-en", "daily-en"]);
  // The arrays are emptied in place because the fake source holds on to these same two.
  released.length = 0;
  requested.length = 0;
  setMessagesSource(fake, { languages: () => ["en", "de", "fr"], current: () => current });
});

describe("lookup", () => {
  test("before any companion is loaded a key comes back as itself, placeholders untouched", () => {
    // This name is not among the loaded ones, so get returns the key before it reaches the
    // placeholders.
    Messages.addBundle("other-en");
    expect(Messages.get("Amount %{amount}", { amount: 5 })).toBe("Amount %{amount}");
    expect(Messages.isInitialized()).toBe(false);
  });

  test("the companion registered later wins", () => {
    Messages.addBundle("main-en");
    Messages.addBundle("daily-en");
    expect(Messages.get("Loading")).toBe("Please wait");
    Messages.removeBundle("daily-en");
    expect(Messages.get("Loading")).toBe("Loading");
  });

  // A string value is itself looked up as a key, which turns "Gold" into "gold"; "three" has no
  // entry and stays. The inserted "%{amount}" must not be filled again.
  test.each([
    ["a number", { amount: 5 }, "You have 5"],
    ["a text that is a key", { amount: "Gold" }, "You have gold"],
    ["a plain text", { amount: "three" }, "You have three"],
    ["its own placeholder, inserted once", { amount: "%{amount}" }, "You have %{amount}"],
    ["an unknown name leaves the placeholder", { other: 1 }, "You have %{amount}"],
  ])("placeholder filled with %s", (_name, values, expected) => {
    Messages.addBundle("main-en");
    expect(Messages.get("Amount", values)).toBe(expected);
  });

  test("empty key, missing key, empty value and lists", () => {
    Messages.addBundle("main-en");
    expect(Messages.get("")).toBe("");
    // A missing key serves as the text, so its placeholders are still filled.
    expect(Messages.get("Missing.key %{n}", { n: 2 })).toBe("Missing.key 2");
    expect(Messages.get("Empty")).toBe("Empty");
    expect(Messages.has("Empty")).toBe(false);
    expect(Messages.get("List", { n: 1 })).toEqual(["a 1", "b 1"]);
    // Filling a list must build a new one, or the first values would stay in the dictionary.
    expect(dictionaries["main-en"]?.List).toEqual(["a %{n}", "b %{n}"]);
  });

  test("removeBundle removes only the last occurrence", () => {
    Messages.addBundle("main-en");
    Messages.addBundle("daily-en");
    Messages.addBundle("main-en");
    Messages.removeBundle("main-en");
    expect(Messages.bundles).toEqual(["main-en", "daily-en"]);
  });
});

describe("getLocalized", () => {
  // The current language is "fr", which the first record lacks, so its "en" entry is taken and
  // then looked up as a key.
  test.each([
    ["language record without the current language gives English", { en: "Loading", de: "x" }, "Loading"],
    ["record without language keys is localized field by field", { title: "Gold", n: 3 }, { title: "gold", n: 3 }],
    ["a number stays", 7, 7],
  ])("%s", (_name, value, expected) => {
    Messages.addBundle("main-en");
    current = "fr";
    expect(Messages.getLocalized(value)).toEqual(expected);
  });
});

describe("loadLanguage", () => {
  test("swaps every companion for the new language, frees the old, skips what does not exist", () => {
    Messages.addBundle("main-en");
    Messages.addBundle("daily-en");
    const done = vi.fn();
    Messages.loadLanguage("de", done);
    // There is no "main-de" dictionary, yet the name stays registered; only "daily-de" is
    // requested.
    expect(Messages.bundles).toEqual(["main-de", "daily-de"]);
    expect(released).toEqual([["main-en", "daily-en"]]);
    expect(requested).toEqual([["daily-de"]]);
    expect(done).toHaveBeenCalledOnce();
  });
});
