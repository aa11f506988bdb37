// Opens the conversation window, whose classes come with a part of the game loaded on demand. Every
// ask opens its own window once the part is there, in order: a dialogue is not dropped as a double
// tap, as its close is what the comic, the plot and the farm's steps wait for. One asked before the
// screen was taken over (a farm put in place of its own, every window closed) opens nothing when its
// part comes and ends unshown, so its caller's chain goes on. A part that cannot load is named with a
// retry, and the window opens once it is back.
import { staleSince, withPartModule } from "../../core/startup/part-class.ts";
import type { Dialogue } from "../../windows/dialogue/dialogue.ts";
import type { DialogueView, DialogueViewOptions } from "./dialogue-view.ts";

export const DIALOGUE_PART = "dialogue";

export function openDialogueView(
  dialogue: Dialogue,
  options?: DialogueViewOptions,
  opened?: (view: DialogueView) => void,
): void {
  // Asked now: with the part there the window opens in this turn, before anything can take over.
  const stale = staleSince();
  withPartModule(DIALOGUE_PART, (m) => {
    if (stale()) {
      dialogue.endUnshown();
      return;
    }
    const view = new m.DialogueView(dialogue, options);
    opened?.(view);
  });
}

/** Stands under the window's page name until its part is there: `new` opens the real one then. */
export const DialogueViewStandIn = class {
  constructor(dialogue: Dialogue, options?: DialogueViewOptions) {
    openDialogueView(dialogue, options);
  }
} as unknown as typeof DialogueView;
