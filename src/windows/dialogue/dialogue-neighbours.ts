// What the dialogue model asks of the focus manager, the persons library, the bundle table and the
// shared one-second countdown.

import { lookupBundle } from "../../resources/bundles/context.ts";
import { CountDown } from "../../ui/countdown/count-down.ts";

export interface DialogueNeighbours {
  isFocused(): boolean;
  currentFocus(): string | false;
  debugMessage(text: string): void;
  roleBundle(role: string): string | undefined;
  bundleExists(name: string): boolean;
  /** A wall-clock countdown on the shared one-second tick. */
  countdown(ms: number, done: () => void): { remove(): void };
}

export const globalDialogueNeighbours: DialogueNeighbours = {
  isFocused: () => ondrel.focusManager?.isFocused() === true,
  currentFocus: () => ondrel.focusManager?.getFocus() ?? false,
  debugMessage: (text) => ondrel.focusManager?.debugMessage(text),
  roleBundle: (role) => ondrel.persons?.getRole(role)?.bundle,
  bundleExists: (name) => lookupBundle(name) !== undefined,
  countdown: (ms, done) => new CountDown(ms, { onFinish: done }),
};
