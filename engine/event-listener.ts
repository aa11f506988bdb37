// Listeners: a record of callbacks registered with the event manager, bound either to a node
// (asked in scene-graph order) or to a fixed priority.
import type { EventCustom, EventKeyboard, EventMouse, EventTouch } from "./events.ts";
import { nextInstanceId } from "./instance-id.ts";
import type { Node } from "./node.ts";
import type { Touch } from "./touch.ts";

/**
 * In the began phase the return value counts: the tests show that a listener answering false gets
 * none of that touch's later phases. The type also admits undefined and no return at all, so
 * moved, ended and cancelled handlers can be plain procedures.
 */
export type TouchCallback = (touch: Touch, event: EventTouch) => boolean | undefined | void;
export type TouchesCallback = (touches: Touch[], event: EventTouch) => void;
export type MouseCallback = (event: EventMouse) => void;
export type KeyCallback = (keyCode: number, event: EventKeyboard) => void;
export type CustomCallback = (event: EventCustom) => void;

/**
 * The record handed to `EventListener.create`. The index signature lets a program add fields of
 * its own, which end up on the listener beside the callbacks.
 */
export interface ListenerOptions {
  event: number;
  swallowTouches?: boolean;
  eventName?: string;
  callback?: CustomCallback;
  onTouchBegan?: TouchCallback;
  onTouchMoved?: TouchCallback;
  onTouchEnded?: TouchCallback;
  onTouchCancelled?: TouchCallback;
  onTouchesBegan?: TouchesCallback;
  onTouchesMoved?: TouchesCallback;
  onTouchesEnded?: TouchesCallback;
  onTouchesCancelled?: TouchesCallback;
  onMouseDown?: MouseCallback;
  onMouseUp?: MouseCallback;
  onMouseMove?: MouseCallback;
  onMouseScroll?: MouseCallback;
  onKeyPressed?: KeyCallback;
  onKeyReleased?: KeyCallback;
  [field: string]: unknown;
}

/**
 * The constructor fills in only the kind and the listener ID. Callbacks are set later, by `create`
 * or by direct assignment, and the underscore fields hold registration state that no method here
 * changes, except that `setEnabled` writes `_isEnabled`.
 */
export class EventListener {
  static UNKNOWN = 0;
  static TOUCH_ONE_BY_ONE = 1;
  static TOUCH_ALL_AT_ONCE = 2;
  static KEYBOARD = 3;
  static MOUSE = 4;
  static ACCELERATION = 6;
  static FOCUS = 7;
  static CUSTOM = 8;

  __instanceId: number = nextInstanceId();
  _type: number;
  /** Custom listeners: their event name; other kinds: a name per kind. */
  _listenerID: string;
  _node: Node | null = null;
  _fixedPriority = 0;
  _registered = false;
  /**
   * A new listener starts paused as well as unregistered, and nothing in this class lifts that.
   * Being paused is separate from being enabled, so `setEnabled(true)` does not wake a paused
   * listener.
   */
  _paused = true;
  _isEnabled = true;
  [field: string]: unknown;

  constructor(type: number, listenerID: string) {
    this._type = type;
    this._listenerID = listenerID;
  }

  /** A listener of the kind named by `options.event`, carrying every other field of the record. */
  static create(options: ListenerOptions): EventListener {
    // `event` is split off here so that the copying loop does not leave it on the listener as a
    // field; `_type` already holds the kind.
    const { event, ...rest } = options;
    let listener: EventListener;
    switch (event) {
      case EventListener.TOUCH_ONE_BY_ONE:
        listener = new EventListenerTouchOneByOne();
        break;
      case EventListener.TOUCH_ALL_AT_ONCE:
        listener = new EventListenerTouchAllAtOnce();
        break;
      case EventListener.MOUSE:
        listener = new EventListenerMouse();
        break;
      case EventListener.KEYBOARD:
        listener = new EventListenerKeyboard();
        break;
      case EventListener.CUSTOM:
        listener = new EventListenerCustom(String(options.eventName ?? ""), options.callback ?? null);
        break;
      default:
        // Not every constant above has a case: `UNKNOWN`, `ACCELERATION` and `FOCUS` end here too,
        // as does a record without `event`.
        throw new Error(`cc.EventListener.create: unknown listener kind ${String(event)}`);
    }
    // The copy runs after the constructor, so a value in the record replaces a default of the same
    // name.
    for (const [key, value] of Object.entries(rest)) {
      // The custom constructor has already taken these two. They are skipped for the other kinds
      // as well, so there they are dropped.
      if (key === "eventName" || key === "callback") continue;
      // Only this kind declares the field as a boolean, hence the conversion: 1 becomes true, an
      // explicit undefined becomes false. On another kind the value is copied unchanged like any
      // other field.
      if (key === "swallowTouches" && listener instanceof EventListenerTouchOneByOne) listener.swallowTouches = !!value;
      else listener[key] = value;
    }
    return listener;
  }

  setEnabled(enabled: boolean): void {
    this._isEnabled = enabled;
  }

  isEnabled(): boolean {
    return this._isEnabled;
  }

  /** The node the listener is bound to; null for a fixed-priority listener. */
  _getSceneGraphPriority(): Node | null {
    return this._node;
  }

  _getFixedPriority(): number {
    return this._fixedPriority;
  }

  _isRegistered(): boolean {
    return this._registered;
  }
}

export class EventListenerTouchOneByOne extends EventListener {
  static LISTENER_ID = "__cc_touch_one_by_one";
  swallowTouches = false;
  /** Touches whose began this listener accepted: they reach its moved, ended and cancelled. */
  _claimedTouches: Touch[] = [];
  /**
   * `declare` gives the callback a type narrower than the index signature's unknown without
   * creating a field, so a callback the record lacks can stay absent from the object.
   */
  declare onTouchBegan?: TouchCallback;
  declare onTouchMoved?: TouchCallback;
  declare onTouchEnded?: TouchCallback;
  declare onTouchCancelled?: TouchCallback;

  constructor() {
    super(EventListener.TOUCH_ONE_BY_ONE, EventListenerTouchOneByOne.LISTENER_ID);
  }

  setSwallowTouches(swallow: boolean): void {
    this.swallowTouches = swallow;
  }

  isSwallowTouches(): boolean {
    return this.swallowTouches;
  }
}

export class EventListenerTouchAllAtOnce extends EventListener {
  static LISTENER_ID = "__cc_touch_all_at_once";
  declare onTouchesBegan?: TouchesCallback;
  declare onTouchesMoved?: TouchesCallback;
  declare onTouchesEnded?: TouchesCallback;
  declare onTouchesCancelled?: TouchesCallback;

  constructor() {
    super(EventListener.TOUCH_ALL_AT_ONCE, EventListenerTouchAllAtOnce.LISTENER_ID);
  }
}

export class EventListenerMouse extends EventListener {
  static LISTENER_ID = "__cc_mouse";
  declare onMouseDown?: MouseCallback;
  declare onMouseUp?: MouseCallback;
  declare onMouseMove?: MouseCallback;
  declare onMouseScroll?: MouseCallback;

  constructor() {
    super(EventListener.MOUSE, EventListenerMouse.LISTENER_ID);
  }
}

export class EventListenerKeyboard extends EventListener {
  static LISTENER_ID = "__cc_keyboard";
  declare onKeyPressed?: KeyCallback;
  declare onKeyReleased?: KeyCallback;

  constructor() {
    super(EventListener.KEYBOARD, EventListenerKeyboard.LISTENER_ID);
  }
}

export class EventListenerCustom extends EventListener {
  _onCustomEvent: CustomCallback | null;

  constructor(eventName: string, callback: CustomCallback | null) {
    // The event name serves as the listener ID, so custom listeners are told apart by name, while
    // listeners of each other kind share their class's `LISTENER_ID`.
    super(EventListener.CUSTOM, eventName);
    this._onCustomEvent = callback;
  }
}
