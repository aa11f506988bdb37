// The conversation window and its two layouts, on the page under their names once their part is there.
import { DialogueView } from "./dialogue-view.ts";
import { DialogueViewHorizontal } from "./dialogue-view-horizontal.ts";
import { DialogueViewVertical } from "./dialogue-view-vertical.ts";

export function installDialogueViews(): void {
  Object.assign(ondrel, { DialogueView, DialogueViewHorizontal, DialogueViewVertical });
}

// The window the page name's stand-in opens.
export { DialogueView };
