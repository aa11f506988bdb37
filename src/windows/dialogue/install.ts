// Puts the persons' library, dialogues, comics, keyboard and promo-code classes on the namespace. The
// conversation window and its layouts come with a part of their own: until it is there, the window's
// page name opens the real one once loaded, and the layouts' names tell loudly that they wait for it.
// The hint bubble comes with a part too: until then its page name makes holders that show the real
// bubble once it is there. The speaking persons come with the conversation's and the window persons'
// parts, which put their page name.
import { loudStandIn } from "../../ui/part-stand-in.ts";
import { ComicsPlayer } from "../../widgets/comics/comics-player.ts";
import { ComicsScene } from "../../widgets/comics/comics-scene.ts";
import type { DialogueViewHorizontal } from "../../widgets/dialogue/dialogue-view-horizontal.ts";
import type { DialogueViewVertical } from "../../widgets/dialogue/dialogue-view-vertical.ts";
import { DIALOGUE_PART, DialogueViewStandIn } from "../../widgets/dialogue/dialogue-window.ts";
import { HeldBubble } from "../../widgets/dialogue/held-bubble.ts";
import type { MinimalDialogue } from "../../widgets/dialogue/minimal-dialogue.ts";
import { KeyboardController } from "../../widgets/keyboard/keyboard-controller.ts";
import { PersonsLibrary } from "../../widgets/persons/persons-library.ts";
import { PromoCodes } from "../../widgets/promo/promo-codes.ts";
import { Dialogue } from "./dialogue.ts";

export function installPlotWidgets(): void {
  Object.assign(ondrel, {
    PersonsLibrary,
    Dialogue,
    DialogueView: DialogueViewStandIn,
    DialogueViewHorizontal: loudStandIn(DIALOGUE_PART, "DialogueViewHorizontal") as typeof DialogueViewHorizontal,
    DialogueViewVertical: loudStandIn(DIALOGUE_PART, "DialogueViewVertical") as typeof DialogueViewVertical,
    MinimalDialogue: HeldBubble as unknown as typeof MinimalDialogue,
    ComicsScene,
    ComicsPlayer,
    KeyboardController,
    PromoCodes,
  });
}
