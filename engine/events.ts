// The events that listeners receive. `stopPropagation` keeps the event from every listener
// after the current one.
import type { Point } from "./geometry.ts";
import type { Node } from "./node.ts";
import type { Touch } from "./touch.ts";

/**
 * The state here belongs to one dispatch. For custom events, `EventManager` sets `_currentTarget`
 * before each callback and reads `isStopped()` after it, so a kept event shows the last listener's
 * node.
 */
export class Event {
  static TOUCH = 0;
  static KEYBOARD = 1;
  static MOUSE = 3;
  static FOCUS = 4;
  static CUSTOM = 6;

  _type: number;
  /**
   * No method here clears the flag. A stopped event that is dispatched again reaches one live
   * listener and then ends.
   */
  _stopped = false;
  _currentTarget: Node | null = null;

  constructor(type: number) {
    this._type = type;
  }

  getType(): number {
    return this._type;
  }

  /**
   * Only sets a flag, so the callback that calls it still runs to its end.
   */
  stopPropagation(): void {
    this._stopped = true;
  }

  isStopped(): boolean {
    return this._stopped;
  }

  /** The node of the listener being called (null for a listener with a fixed priority). */
  getCurrentTarget(): Node | null {
    return this._currentTarget;
  }
}

/**
 * `EventManager.dispatchEvent` picks the touch route by `instanceof` this class, not by `_type`.
 */
export class EventTouch extends Event {
  static EventCode = { BEGAN: 0, MOVED: 1, ENDED: 2, CANCELLED: 3 } as const;
  static MAX_TOUCHES = 5;

  _eventCode: number;
  _touches: Touch[];

  constructor(code: number, touches: Touch[]) {
    super(Event.TOUCH);
    this._eventCode = code;
    // The array is kept, not copied, and `getTouches()` hands out the same one, so a change made
    // by one listener is seen by the next.
    this._touches = touches;
  }

  getEventCode(): number {
    return this._eventCode;
  }

  getTouches(): Touch[] {
    return this._touches;
  }
}

export class EventMouse extends Event {
  static NONE = 0;
  static DOWN = 1;
  static UP = 2;
  static MOVE = 3;
  static SCROLL = 4;
  static BUTTON_LEFT = 0;
  static BUTTON_RIGHT = 2;
  static BUTTON_MIDDLE = 1;

  _eventType: number;
  /**
   * Matches none of the button constants; 0 would read as the left button.
   */
  _button = -1;
  _x = 0;
  _y = 0;
  _prevX = 0;
  _prevY = 0;
  _scrollX = 0;
  _scrollY = 0;
  [field: string]: unknown;

  constructor(eventType: number) {
    super(Event.MOUSE);
    this._eventType = eventType;
  }

  getEventType(): number {
    return this._eventType;
  }

  setLocation(x: number, y: number): void {
    this._x = x;
    this._y = y;
  }

  getLocation(): Point {
    return { x: this._x, y: this._y };
  }

  getLocationX(): number {
    return this._x;
  }

  getLocationY(): number {
    return this._y;
  }

  _setPrevCursor(x: number, y: number): void {
    this._prevX = x;
    this._prevY = y;
  }

  getPreviousLocation(): Point {
    return { x: this._prevX, y: this._prevY };
  }

  /**
   * With the previous cursor at (10, 5) and the location at (14, 3) this gives (4, -2). Until
   * `_setPrevCursor` is called the previous point is (0, 0), so the delta equals the location.
   */
  getDelta(): Point {
    return { x: this._x - this._prevX, y: this._y - this._prevY };
  }

  getDeltaX(): number {
    return this._x - this._prevX;
  }

  getDeltaY(): number {
    return this._y - this._prevY;
  }

  setButton(button: number): void {
    this._button = button;
  }

  getButton(): number {
    return this._button;
  }

  /** Wheel amounts: about 120 per notch, positive when the wheel turns away from the user. */
  setScrollData(x: number, y: number): void {
    this._scrollX = x;
    this._scrollY = y;
  }

  getScrollX(): number {
    return this._scrollX;
  }

  getScrollY(): number {
    return this._scrollY;
  }
}

export class EventKeyboard extends Event {
  _keyCode: number;
  _isPressed: boolean;

  constructor(keyCode: number, isPressed: boolean) {
    super(Event.KEYBOARD);
    this._keyCode = keyCode;
    this._isPressed = isPressed;
  }

  getKeyCode(): number {
    return this._keyCode;
  }

  isPressed(): boolean {
    return this._isPressed;
  }
}

export class EventCustom extends Event {
  _eventName: string;
  _userData: unknown = null;

  constructor(eventName: string, userData?: unknown) {
    super(Event.CUSTOM);
    this._eventName = eventName;
    // Omitted data reads back as null, while 0, false and an empty string are kept as given.
    if (userData !== undefined) this._userData = userData;
  }

  getEventName(): string {
    return this._eventName;
  }

  setUserData(data: unknown): void {
    this._userData = data;
  }

  getUserData(): unknown {
    return this._userData;
  }
}
