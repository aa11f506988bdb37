// Turns raw pointer and key input (already in scene points) into engine events. Touches live
// from begin to end as one `Touch` object per id; the pressed mouse is touch 0 as well, so
// touch listeners work with a mouse.
import type { EventManager } from "./event-manager.ts";
import { EventKeyboard, EventMouse, EventTouch } from "./events.ts";
import { Touch } from "./touch.ts";

/**
 * `id` ties the begin, moves and end of one touch together. The mouse uses id 0 in the same map.
 */
export interface RawPoint {
  id: number;
  x: number;
  y: number;
}

export class InputManager {
  /**
   * An entry lives from its begin until `finish` removes it. Moves and ends for an id without an
   * entry are ignored.
   */
  private touches = new Map<number, Touch>();
  /**
   * The last cursor position, which the next mouse event reports as its previous one.
   */
  private mouseX = 0;
  private mouseY = 0;
  private pressedButtons = new Set<number>();

  constructor(
    private readonly events: EventManager,
    private readonly now: () => number = () => Date.now(),
  ) {}

  /** The live touch of an id, if that finger is down. */
  getTouch(id: number): Touch | undefined {
    return this.touches.get(id);
  }

  handleTouchesBegin(points: RawPoint[]): void {
    const began: Touch[] = [];
    for (const p of points) {
      // An id already down is not restarted, and touches beyond the limit are dropped. A dropped
      // touch has no entry, so its later moves and end are skipped too.
      if (this.touches.has(p.id) || this.touches.size >= EventTouch.MAX_TOUCHES) continue;
      const touch = new Touch(p.x, p.y, p.id, this.now());
      this.touches.set(p.id, touch);
      began.push(touch);
    }
    // One event carries the whole batch; none is sent when every point was skipped.
    if (began.length) this.events.dispatchEvent(new EventTouch(EventTouch.EventCode.BEGAN, began));
  }

  handleTouchesMove(points: RawPoint[]): void {
    const moved: Touch[] = [];
    for (const p of points) {
      const touch = this.touches.get(p.id);
      if (!touch) continue;
      touch._moveTo(p.x, p.y, this.now());
      moved.push(touch);
    }
    if (moved.length) this.events.dispatchEvent(new EventTouch(EventTouch.EventCode.MOVED, moved));
  }

  handleTouchesEnd(points: RawPoint[]): void {
    this.finish(points, EventTouch.EventCode.ENDED);
  }

  handleTouchesCancel(points: RawPoint[]): void {
    this.finish(points, EventTouch.EventCode.CANCELLED);
  }

  handleMouseDown(x: number, y: number, button = EventMouse.BUTTON_LEFT): void {
    this.pressedButtons.add(button);
    // Mouse listeners hear of the press before touch listeners do. Moves and releases keep the
    // same order.
    this.dispatchMouse(EventMouse.DOWN, x, y, button);
    if (button === EventMouse.BUTTON_LEFT) this.handleTouchesBegin([{ id: 0, x, y }]);
  }

  handleMouseMove(x: number, y: number): void {
    // A set keeps insertion order, so this is the button held longest: right pressed, then left,
    // reports right. With none held it is -1.
    const button = this.pressedButtons.size ? ([...this.pressedButtons][0] as number) : -1;
    this.dispatchMouse(EventMouse.MOVE, x, y, button);
    if (this.pressedButtons.has(EventMouse.BUTTON_LEFT)) this.handleTouchesMove([{ id: 0, x, y }]);
  }

  handleMouseUp(x: number, y: number, button = EventMouse.BUTTON_LEFT): void {
    // A release whose press was not seen here sends neither a mouse event nor a touch end.
    if (!this.pressedButtons.delete(button)) return;
    this.dispatchMouse(EventMouse.UP, x, y, button);
    if (button === EventMouse.BUTTON_LEFT) this.handleTouchesEnd([{ id: 0, x, y }]);
  }

  /** `scrollY` about 120 per notch, positive when the wheel turns away from the user. */
  handleMouseScroll(x: number, y: number, scrollY: number, scrollX = 0): void {
    // Built without `dispatchMouse` because the scroll amounts must be set before the event goes
    // out.
    const e = this.makeMouse(EventMouse.SCROLL, x, y, -1);
    e.setScrollData(scrollX, scrollY);
    this.events.dispatchEvent(e);
  }

  handleKey(keyCode: number, pressed: boolean): void {
    this.events.dispatchEvent(new EventKeyboard(keyCode, pressed));
  }

  private finish(points: RawPoint[], code: number): void {
    const ended: Touch[] = [];
    for (const p of points) {
      const touch = this.touches.get(p.id);
      if (!touch) continue;
      // An end at the last known point leaves the touch as its last move left it.
      if (touch._point.x !== p.x || touch._point.y !== p.y) touch._moveTo(p.x, p.y, this.now());
      // Removed before the event goes out, so during an ended or cancelled callback `getTouch` no
      // longer finds the touch and its id can begin anew.
      this.touches.delete(p.id);
      ended.push(touch);
    }
    if (ended.length) this.events.dispatchEvent(new EventTouch(code, ended));
  }

  private makeMouse(type: number, x: number, y: number, button: number): EventMouse {
    const e = new EventMouse(type);
    // Has to read the old position before it is overwritten below. After events at (10, 5) and
    // then (14, 5), the second reports (10, 5) as previous; the very first reports (0, 0).
    e._setPrevCursor(this.mouseX, this.mouseY);
    e.setLocation(x, y);
    e.setButton(button);
    this.mouseX = x;
    this.mouseY = y;
    return e;
  }

  private dispatchMouse(type: number, x: number, y: number, button: number): void {
    this.events.dispatchEvent(this.makeMouse(type, x, y, button));
  }
}
