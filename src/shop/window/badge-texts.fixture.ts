// The badge bundle's own English texts as the only text source, so a test reads the words a player sees.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { Messages, setMessagesSource } from "../../core/texts/messages.ts";
import type { Dictionary } from "../../core/texts/text-source.ts";

export function useBadgeTexts(): void {
  const dictionary = JSON.parse(
    readFileSync(join(import.meta.dirname, "../../../res/bundles/badge/texts/en.json"), "utf8"),
  ) as Dictionary;
  setMessagesSource(
    {
      exists: (name) => name === "badge-en",
      isLoaded: (name) => name === "badge-en",
      dictionary: (name) => (name === "badge-en" ? dictionary : undefined),
      mapping: () => undefined,
      load: (_names, onSuccess) => onSuccess(),
      release: () => {},
    },
    { languages: () => ["en"], current: () => "en" },
  );
  Messages.addBundle("badge-en");
}
