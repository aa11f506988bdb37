// Localized texts: a key is looked up in the dictionaries of the loaded language companions, the
// last registered first, and its named placeholders "%{name}" are filled in.
import { currentConfig, isDebugMode } from "../config.ts";
import { coreNeighbours } from "../neighbours.ts";
import { noTextBundles, type TextBundles } from "./text-source.ts";

/**
 * The ignoreWarning switch shares the record with the values, so no placeholder can have that
 * name.
 */
export type Placeholders = Record<string, unknown> & { ignoreWarning?: boolean };

interface LanguageView {
  languages(): string[];
  current(): string | undefined;
}

const defaultLanguages: LanguageView = {
  // Read from the configuration at each call; without a list, English is the one language.
  languages: () => {
    const list = currentConfig().languages;
    return Array.isArray(list) ? list : ["en"];
  },
  current: () => coreNeighbours.playerLanguage(),
};

let source: TextBundles = noTextBundles;
let languageView: LanguageView = defaultLanguages;

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

function isEmptyValue(value: unknown): boolean {
  return value === undefined || value === null || value === "";
}

/**
 * Found is kept apart from the value, so an entry that exists but is empty can be told from a
 * missing one. An empty entry in a later companion also hides a filled one in an earlier
 * companion.
 */
function lookup(key: string): { found: boolean; value: unknown } {
  for (let i = Messages.bundles.length - 1; i >= 0; i--) {
    const name = Messages.bundles[i] as string;
    if (!source.isLoaded(name)) continue;
    const dictionary = source.dictionary(name);
    if (dictionary && Object.hasOwn(dictionary, key)) return { found: true, value: dictionary[key] };
  }
  return { found: false, value: undefined };
}

function warnMissing(key: string, values?: Placeholders): void {
  if (!isDebugMode() || values?.ignoreWarning) return;
  // Only keys that look like codes are reported: over 10 characters, with a dot and no whitespace.
  // Plain sentences passed as keys stay quiet.
  if (key.length > 10 && key.includes(".") && !/\s/.test(key)) console.log(`Non-existent key: ${key}`);
}

function recordDebugCode(text: string, key: string): void {
  if (!isDebugMode()) return;
  // "Play now" is stored under "play.now". Two keys with the same text share one entry, and the
  // last one looked up wins.
  Messages.debugTextCodes[text.toLowerCase().replace(/\s/g, ".")] = key;
}

/**
 * The methods reach each other through this, so they must be called on the object and not passed
 * around detached.
 */
export const Messages = {
  bundles: [] as string[],
  debugTextCodes: {} as Record<string, string>,

  isInitialized(): boolean {
    // Only the first registered companion decides; later ones may still be loading, and lookup
    // skips them.
    const first = this.bundles[0];
    return first !== undefined && source.isLoaded(first);
  },

  get(key: string | undefined | null, values?: Placeholders): unknown {
    if (key === undefined || key === null || key === "") return "";
    // Before the texts are there the bare key goes back with its placeholders unfilled.
    if (!this.isInitialized()) return key;
    const { found, value } = lookup(key);
    if (!found || isEmptyValue(value)) {
      if (!found) warnMissing(key, values);
      return this.replace(key, values);
    }
    if (typeof value === "string") {
      recordDebugCode(value, key);
      return this.replace(value, values);
    }
    if (Array.isArray(value)) return value.map((item) => this.replace(item, values));
    return value;
  },

  /** The text form of `get`, for callers that always show text. */
  text(key: string, values?: Placeholders): string {
    const value = this.get(key, values);
    return typeof value === "string" ? value : String(value);
  },

  has(key: string): unknown {
    const { value } = lookup(key);
    return isEmptyValue(value) ? false : value;
  },

  replace(text: unknown, values?: Placeholders): unknown {
    if (typeof text !== "string" || !values) return text;
    let result = text;
    // Names are filled in turn over the growing result, so a value that contains a later name's
    // placeholder has it filled too.
    for (const name of Object.keys(values)) {
      if (name === "ignoreWarning") continue;
      const raw = values[name];
      // A string value is first looked up as a key. That inner call carries no values of its own,
      // so the lookup goes one level deep and cannot loop.
      const value = typeof raw === "string" ? String(this.get(raw, { ignoreWarning: true })) : String(raw);
      // split/join scans left to right and never looks inside what it inserts.
      result = result.split(`%{${name}}`).join(value);
    }
    return result;
  },

  getLocalized(value: unknown, values?: Placeholders): unknown {
    if (typeof value === "string") return this.get(value, values);
    if (Array.isArray(value)) return value.map((item) => this.getLocalized(item, values));
    if (!isRecord(value)) return value;
    const languages = languageView.languages();
    // One key that is a configured language is enough to treat the whole record as a choice
    // between languages; otherwise each field is localized into a copy.
    if (Object.keys(value).some((k) => languages.includes(k))) {
      const current = languageView.current();
      // Without an entry for the current language the English one is used, and if that is missing
      // too the result is undefined.
      const entry = current !== undefined && Object.hasOwn(value, current) ? value[current] : value.en;
      return this.getLocalized(entry, values);
    }
    const copy: Record<string, unknown> = {};
    for (const k of Object.keys(value)) copy[k] = this.getLocalized(value[k], values);
    return copy;
  },

  /**
   * Switches the texts to the language's companions. `onFailure` runs, with the previous texts back in
   * place, when the language has no companions or they fail to load.
   */
  loadLanguage(language: string, completion?: () => void, onFailure?: () => void): void {
    const previous = [...this.bundles];
    const next = previous.map((name) => {
      // Only the part after the last hyphen is replaced: for "de", "main-en" becomes "main-de",
      // and "main" without a hyphen becomes "main-de" as well.
      const cut = name.lastIndexOf("-");
      return `${cut < 0 ? name : name.slice(0, cut)}-${language}`;
    });
    // Names without a companion stay in the list but are kept out of release and load.
    const had = previous.filter((name) => source.exists(name));
    const wanted = next.filter((name) => source.exists(name));
    // A code without companions would leave every text showing its key.
    if (wanted.length === 0 && had.length > 0) {
      onFailure?.();
      return;
    }
    // The recorded codes belong to texts of the old language.
    if (isDebugMode()) this.debugTextCodes = {};
    // The list changes before loading ends, so until the first companion is loaded get returns
    // bare keys.
    this.bundles = next;
    source.release(had);
    source.load(
      wanted,
      () => completion?.(),
      () => {
        // The wanted companions are released before the old ones are loaded again. onFailure then
        // runs whether or not that reload succeeds.
        source.release(wanted);
        this.bundles = previous;
        source.load(
          had,
          () => onFailure?.(),
          () => onFailure?.(),
        );
      },
    );
  },

  addBundle(name: string): void {
    this.bundles.push(name);
  },

  removeBundle(name: string): void {
    // Takes the latest registration only: a name added twice stays once, and an unknown name
    // changes nothing.
    const at = this.bundles.lastIndexOf(name);
    if (at >= 0) this.bundles.splice(at, 1);
  },

  getLinkToCode(key: string): string | undefined {
    if (!isDebugMode()) return undefined;
    // Searches in the same order as lookup, last registered first.
    for (let i = this.bundles.length - 1; i >= 0; i--) {
      const mapping = source.mapping(this.bundles[i] as string);
      if (!mapping) continue;
      for (const file of Object.keys(mapping)) if (mapping[file]?.includes(key)) return file;
    }
    return undefined;
  },
};

/** Where the texts come from in the page: the bundles' subsystem hands in its table. */
export function setTextBundles(bundles: TextBundles): void {
  // Registered names and the language view stay as they are, unlike in setMessagesSource below.
  source = bundles;
}

/** Replaces where the texts come from (tests, tools). */
export function setMessagesSource(bundles: TextBundles, languages?: LanguageView): void {
  source = bundles;
  if (languages) languageView = languages;
  Messages.bundles = [];
  Messages.debugTextCodes = {};
}
