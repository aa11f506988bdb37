// Handing touches, mouse and key events to their listeners, in the event manager's order: the
// input part's (the custom events the program sends itself stay with the manager).
import {
  EventListener,
  type EventListenerKeyboard,
  type EventListenerMouse,
  type EventListenerTouchAllAtOnce,
  type EventListenerTouchOneByOne,
} from "./event-listener.ts";
import type { EventManager } from "./event-manager.ts";
import { type Event, type EventKeyboard, EventMouse, EventTouch } from "./events.ts";
import type { Touch } from "./touch.ts";

export function dispatchTouch(m: EventManager, event: EventTouch): void {
  const code = event.getEventCode();
  const oneByOne = m.ordered("__cc_touch_one_by_one", EventListener.TOUCH_ONE_BY_ONE) as EventListenerTouchOneByOne[];
  // A copy, so that taking out swallowed touches leaves the event's own list whole. What is left
  // here goes to the all-at-once listeners.
  const remaining = [...event.getTouches()];
  for (const touch of event.getTouches()) {
    for (const l of oneByOne) {
      // Asked again before each listener, since the callbacks run in between and can change either
      // answer.
      if (!m.live(l) || event.isStopped()) continue;
      event._currentTarget = l._node;
      if (touchOneByOne(l, touch, code, event)) {
        const i = remaining.indexOf(touch);
        if (i >= 0) remaining.splice(i, 1);
        // A swallowed touch goes to no later one-by-one listener; the next touch starts again from
        // the first.
        break;
      }
    }
    if (event.isStopped()) break;
  }
  if (code === EventTouch.EventCode.ENDED || code === EventTouch.EventCode.CANCELLED) {
    // Listeners that were paused or disabled meanwhile must not keep finished touches.
    for (const l of oneByOne) {
      if (l._claimedTouches.length)
        l._claimedTouches = l._claimedTouches.filter((t) => !event.getTouches().includes(t));
    }
  }
  // When one-by-one listeners swallowed every touch, the all-at-once listeners are not called.
  if (remaining.length === 0 || event.isStopped()) return;
  const allAtOnce = m.ordered(
    "__cc_touch_all_at_once",
    EventListener.TOUCH_ALL_AT_ONCE,
  ) as EventListenerTouchAllAtOnce[];
  for (const l of allAtOnce) {
    if (!m.live(l) || event.isStopped()) continue;
    event._currentTarget = l._node;
    // The event code is the index, so this order must match the numbers in `EventTouch.EventCode`.
    // All these listeners get the same `remaining` array, so a callback that changes it changes
    // what the later ones see.
    const cb = [l.onTouchesBegan, l.onTouchesMoved, l.onTouchesEnded, l.onTouchesCancelled][code];
    cb?.call(l, remaining, event);
  }
}

/** Returns true when the listener swallowed the touch. */
function touchOneByOne(l: EventListenerTouchOneByOne, touch: Touch, code: number, event: EventTouch): boolean {
  const { BEGAN, MOVED, ENDED } = EventTouch.EventCode;
  let claimed = false;
  if (code === BEGAN) {
    // A truthy return claims the touch. Without a claim, this listener gets none of its later
    // moves or its end.
    if (l.onTouchBegan?.call(l, touch, event)) {
      claimed = true;
      // Checked after the callback, which may itself have unregistered the listener; a claim is
      // then not kept.
      if (l._registered) l._claimedTouches.push(touch);
    }
  } else {
    const i = l._claimedTouches.indexOf(touch);
    if (i < 0) return false;
    claimed = true;
    if (code === MOVED) l.onTouchMoved?.call(l, touch, event);
    else {
      // Dropped before the callback runs, so the claim is gone even if the callback throws.
      l._claimedTouches.splice(i, 1);
      if (code === ENDED) l.onTouchEnded?.call(l, touch, event);
      else l.onTouchCancelled?.call(l, touch, event);
    }
  }
  // Claiming alone does not hide a touch: with `swallowTouches` off, later listeners and the
  // all-at-once ones still get it.
  return claimed && l.swallowTouches;
}

/** Mouse and key events. */
export function dispatchToKind(m: EventManager, event: Event): void {
  if (event instanceof EventMouse) {
    for (const l of m.ordered("__cc_mouse", EventListener.MOUSE) as EventListenerMouse[]) {
      if (!m.live(l)) continue;
      event._currentTarget = l._node;
      const type = event.getEventType();
      if (type === EventMouse.DOWN) l.onMouseDown?.call(l, event);
      else if (type === EventMouse.UP) l.onMouseUp?.call(l, event);
      else if (type === EventMouse.MOVE) l.onMouseMove?.call(l, event);
      else if (type === EventMouse.SCROLL) l.onMouseScroll?.call(l, event);
      // Mouse events have no claiming, so stopping the event is the one way to keep it from the
      // later listeners.
      if (event.isStopped()) return;
    }
    return;
  }
  // The cast is unchecked: whatever is not an `EventMouse` is handled as a key event, so callers
  // must pass only these two kinds.
  const keyEvent = event as EventKeyboard;
  for (const l of m.ordered("__cc_keyboard", EventListener.KEYBOARD) as EventListenerKeyboard[]) {
    if (!m.live(l)) continue;
    event._currentTarget = l._node;
    if (keyEvent.isPressed()) l.onKeyPressed?.call(l, keyEvent.getKeyCode(), keyEvent);
    else l.onKeyReleased?.call(l, keyEvent.getKeyCode(), keyEvent);
    if (event.isStopped()) return;
  }
}
