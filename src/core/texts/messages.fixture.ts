// Tests give the message table one dictionary, as if its language companion were loaded.

import { tableTextBundles } from "../../resources/bundles/table-text-bundles.ts";
import { Messages, setMessagesSource } from "./messages.ts";

export function useDictionary(dictionary: Record<string, unknown>): void {
  setMessagesSource({
    exists: () => true,
    isLoaded: () => true,
    dictionary: () => dictionary,
    mapping: () => undefined,
    load: (_names, onSuccess) => onSuccess(),
    release: () => {},
  });
  Messages.bundles = ["language_en"];
}

/** Back to the page's bundle table, with no companion registered. */
export function dropDictionary(): void {
  setMessagesSource(tableTextBundles);
}
