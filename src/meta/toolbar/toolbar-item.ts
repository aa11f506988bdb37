// One button of the toolbar, as a model: its type record, its state (enabled, marked, finger) and
// the hooks through which its view redraws. Hooks do nothing until a view installs them.
import type { CountDown } from "../../ui/countdown/count-down.ts";
import type { ForceRecord } from "../../windows/hints/force-records.ts";

/** The record of an item type: copied onto the item at construction. */
export interface ToolbarItemRecord {
  type: number;
  icon: string | (() => string);
  force?: ForceRecord;
  targets?: string | string[];
  grayscaleDisabled?: boolean;
  dragControls?: string[];
  keepControls?: boolean;
}

/** What an item asks of the bar that holds it. */
export interface ToolbarOwner {
  updateItems(silent?: boolean): void;
}

/** A drag's state record that a drag icon follows. */
export interface DragState {
  animation?: string;
}

const noop = (): void => {};

export class ToolbarItem {
  type: number;
  icon: string | (() => string);
  force: ForceRecord | undefined;
  targets: string | string[] | undefined;
  grayscaleDisabled: boolean;
  dragControls: string[] | undefined;
  keepControls: boolean;
  enabled = false;
  marked = false;
  finger = false;
  countdown: CountDown | undefined;
  /** The bar that holds the item; unset while the bar is still being made. */
  toolbar: ToolbarOwner | undefined;
  /** Ends the focus of a running drag. */
  freeFocus: (() => void) | undefined;

  onChangeStateListener: () => void = noop;
  /** Shows the item's hint on the view; true when a hint view came up. */
  onShowForce: () => boolean = () => false;
  onFingerOnListener: () => void = noop;
  onFingerOffListener: () => void = noop;
  onGetView: () => unknown = () => undefined;
  /** Set by draggable kinds and by their drag icon. */
  onUpdateDragState: ((state: DragState) => void) | undefined;

  private fingerOff: ReturnType<typeof setTimeout> | undefined;

  constructor(record: ToolbarItemRecord) {
    this.type = record.type;
    this.icon = record.icon;
    this.force = record.force;
    this.targets = record.targets;
    this.grayscaleDisabled = record.grayscaleDisabled === true;
    this.dragControls = record.dragControls;
    this.keepControls = record.keepControls === true;
  }

  enable(): void {
    if (this.enabled) return;
    this.enabled = true;
    this.onChangeStateListener();
    this.toolbar?.updateItems();
  }

  disable(): void {
    if (!this.enabled) return;
    this.unmark();
    this.enabled = false;
    this.onChangeStateListener();
    this.toolbar?.updateItems();
  }

  mark(): void {
    if (this.marked) return;
    this.marked = true;
    this.onChangeStateListener();
  }

  unmark(): void {
    if (!this.marked) return;
    this.marked = false;
    this.onChangeStateListener();
  }

  isVisible(): boolean {
    return this.enabled;
  }

  isAvailableOnScene(): boolean {
    return true;
  }

  /** Runs the item's action; `force` is the one-time hint that was up when it was clicked. */
  onClick(_force?: ForceRecord): void {
    this.unmark();
  }

  showForce(): boolean {
    return this.onShowForce() === true;
  }

  /** Turns the tap finger on or off; an auto-off time (ms, wall clock) turns it off later. */
  setFinger(on: boolean, autoOffMs?: number): void {
    if (this.finger === on) return;
    this.finger = on;
    if (!on) {
      this.onFingerOffListener();
      return;
    }
    if (this.fingerOff !== undefined) clearTimeout(this.fingerOff);
    this.fingerOff = undefined;
    this.onFingerOnListener();
    if (autoOffMs !== undefined) {
      this.fingerOff = setTimeout(() => {
        this.fingerOff = undefined;
        this.setFinger(false);
      }, autoOffMs);
    }
  }

  getText(): string | undefined {
    return undefined;
  }

  getPrice(): string | undefined {
    return undefined;
  }

  getForce(): ForceRecord | undefined {
    return this.force;
  }

  getTargetTypes(): string | string[] | undefined {
    return this.targets;
  }

  getIcon(): string {
    return typeof this.icon === "function" ? this.icon() : this.icon;
  }

  /** Draggable kinds follow the pointer; a plain item does nothing. */
  onFollowPointer(_touch: unknown): void {}

  /** Kinds that keep state between scenes put it back here; a plain item has none. */
  resetState?(): void;

  /** Draggable kinds answer whether the drop was used. */
  dragAction?(touch: unknown): boolean;
}
