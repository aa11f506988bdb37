// The conversation window, its two layouts and the speaking persons, on the page under their names once
// their part is there.
import { Person } from "../persons/person.ts";
import { DialogueView } from "./dialogue-view.ts";
import { DialogueViewHorizontal } from "./dialogue-view-horizontal.ts";
import { DialogueViewVertical } from "./dialogue-view-vertical.ts";

export function installDialogueViews(): void {
  Object.assign(ondrel, { DialogueView, DialogueViewHorizontal, DialogueViewVertical, Person });
}

// The window the page name's stand-in opens.
export { DialogueView };
