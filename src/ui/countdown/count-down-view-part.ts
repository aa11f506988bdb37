// The countdown view comes with a part of its own: the first scene draws no timer (a toolbar item or
// a side-bar icon with one shows it a moment later), while the countdowns themselves, which end
// offers and reset icons, tick from start-up. The class lands here when the part installs; the page
// name holds a stand-in until then.
import { type PartHeld, whenPartQuietlyReady } from "../part-ready.ts";
import type { CountDownView } from "./count-down-view.ts";

export const COUNTDOWN_VIEW_PART = "countdownView";

/** The view's class, once its part is there. */
export const countDownViews: { View?: typeof CountDownView } = {};

const holder: PartHeld<typeof CountDownView> = { part: COUNTDOWN_VIEW_PART, held: () => countDownViews.View };

/** Runs `use` with the view's class, at once when its part is there, else once it has loaded. */
export function whenCountDownViewReady(use: (View: typeof CountDownView) => void): void {
  whenPartQuietlyReady(holder, use);
}
