// Puts the persons, dialogues, comics, keyboard and promo-code classes on the namespace.
import { ComicsPlayer } from "../../widgets/comics/comics-player.ts";
import { ComicsScene } from "../../widgets/comics/comics-scene.ts";
import { DialogueView } from "../../widgets/dialogue/dialogue-view.ts";
import { DialogueViewHorizontal } from "../../widgets/dialogue/dialogue-view-horizontal.ts";
import { DialogueViewVertical } from "../../widgets/dialogue/dialogue-view-vertical.ts";
import { MinimalDialogue } from "../../widgets/dialogue/minimal-dialogue.ts";
import { KeyboardController } from "../../widgets/keyboard/keyboard-controller.ts";
import { Person } from "../../widgets/persons/person.ts";
import { PersonsLibrary } from "../../widgets/persons/persons-library.ts";
import { PromoCodes } from "../../widgets/promo/promo-codes.ts";
import { Dialogue } from "./dialogue.ts";

export function installPlotWidgets(): void {
  Object.assign(ondrel, {
    Person,
    PersonsLibrary,
    Dialogue,
    DialogueView,
    DialogueViewHorizontal,
    DialogueViewVertical,
    MinimalDialogue,
    ComicsScene,
    ComicsPlayer,
    KeyboardController,
    PromoCodes,
  });
}
