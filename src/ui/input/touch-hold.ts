// A touch that starts while nothing holds the focus is the player acting: what runs on a free focus
// (a scene's intro, an offer, a hint) waits until that touch has ended. Else a focus taken between
// the finger going down and coming up turns the touch's end down, and the tap is lost.

/** Past this a finger still down no longer holds the free focus's runs; a tap lasts well under it. */
export const TOUCH_HOLD_MAX_MS = 1000;

/** What the hold needs of the focus manager. */
export interface FreeFocusHolder {
  isFocused?(): boolean;
  holdFreeFocus?(): () => void;
}

interface Hold {
  release: () => void;
  timer: ReturnType<typeof setTimeout>;
}

const holds = new Map<object, Hold>();

/** Whether a touch starting now holds the free focus's runs: nothing holds the focus. */
export function startsOnFreeFocus(fm: FreeFocusHolder | undefined): boolean {
  return fm?.holdFreeFocus !== undefined && fm.isFocused?.() === false;
}

/** Holds the free focus's runs for the touch until `endTouchHold` or the longest hold; once per touch. */
export function holdWhileTouching(touch: object, fm: FreeFocusHolder | undefined): void {
  if (holds.has(touch) || !fm?.holdFreeFocus) return;
  const release = fm.holdFreeFocus();
  const timer = setTimeout(() => endTouchHold(touch), TOUCH_HOLD_MAX_MS);
  holds.set(touch, { release, timer });
}

/** The touch has ended (or its handler is gone): what waited for it may run. */
export function endTouchHold(touch: object): void {
  const hold = holds.get(touch);
  if (!hold) return;
  holds.delete(touch);
  clearTimeout(hold.timer);
  hold.release();
}
