// What the localized texts read of a subsystem still to come: the player's chosen language, kept by
// the settings of the player data. Absent until those settings exist.
import { lookup } from "../startup/class-lookup.ts";

export interface TextsNeighbours {
  language(): string | undefined;
}

export const textsNeighbours: TextsNeighbours = {
  language: () => {
    const language = lookup("ondrel.settings.language");
    return typeof language === "string" ? language : undefined;
  },
};
