// The product's comics scripts: the opening comic a new player sees at the first start.
import { lookupBundle } from "../resources/bundles/context.ts";
import type { ComicsRecord } from "../widgets/comics/comics-scene.ts";

export function beginComics(): ComicsRecord {
  return {
    stages: [
      { showAnimation: "1", idleAnimation: "1_idle", dialogueStages: 2 },
      { showAnimation: "2", idleAnimation: "2_idle", dialogueStages: 1 },
      { showAnimation: "3", idleAnimation: "3_idle", dialogueStages: 1 },
      { showAnimation: "4", dialogueStages: 1 },
    ],
    dialogue: [
      { text: "Comics.Begin.Text1", person: { role: "white", emotion: "idle", orientation: "right" } },
      { text: "Comics.Begin.Text2", person: { role: "red", emotion: "idle" } },
      { text: "Comics.Begin.Text3", person: { role: "green", emotion: "idle" } },
      { text: "Comics.Begin.Text4", person: { role: "purple", emotion: "idle", orientation: "right" } },
    ],
    bundles: ["comicses"],
    json: lookupBundle("comicses")?.jsons.begin_json,
  };
}

/** The table replaces the framework's empty one; without the comic's bundle nothing plays. */
export function comicsesTable(): Record<string, ComicsRecord> {
  return lookupBundle("comicses") ? { begin: beginComics() } : {};
}
