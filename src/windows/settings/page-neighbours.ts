// What the settings and about windows need of the shop, the sign-in windows and the support chat,
// which stand above them. Kept apart from their other neighbours so the wiring that hands these in
// brings nothing of the windows into the first download.
import { unwired } from "../../core/seams.ts";

/** A product of the catalogue, as the test purchase buys it. */
export interface SettingsProduct {
  buy(done: (ok: boolean) => void): void;
}

/** The way to the support chat. */
export interface SupportChatPort {
  offered(levelRunning: boolean): boolean;
  open(closeWindow: () => void): void;
}

export const settingsPage = {
  // src/app/wiring/settings.ts hands these in.
  /** A catalogue product by its id, when the catalogue has it. */
  product: unwired<(id: string) => SettingsProduct | undefined>("settingsPage", "product"),
  /** Makes the sign-in window once its part is there (at once when it is). */
  openSignIn: unwired<(open: (make: () => void) => void) => void>("settingsPage", "openSignIn"),
  supportChat: unwired<() => SupportChatPort | undefined>("settingsPage", "supportChat"),
  /** An answer or a gift waits in the support chat. */
  chatUnread: unwired<() => boolean>("settingsPage", "chatUnread"),
  /** Opens the terms (or else the privacy policy) as a page outside the game, when the shop's links are there. */
  openLegalPage: unwired<(terms: boolean) => void>("settingsPage", "openLegalPage"),
};
