// The notice that what the player does now is not kept on the device (a full storage refuses the
// writes). Its text comes with the windows' texts: before they are there, no key goes on screen.
import { ns } from "../core/page-globals.ts";
import { Messages } from "../core/texts/messages.ts";

const UNSAVED_TEXT = "LocalStorageDisabledWindow.text2";

export function tellUnsaved(): void {
  if (Messages.has(UNSAVED_TEXT)) ns().notification?.create?.(String(Messages.get(UNSAVED_TEXT)));
}
