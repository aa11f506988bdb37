// Shapes the focus manager works with: steps, requests and the per-level state records.

/** A step of a chain: calling the continuation moves to the next step. */
export type Step = (next: () => void) => void;

export interface FocusRequest {
  focus: string;
  action?: Step;
  actions?: Step[];
  control?: string | string[];
  keepControls?: boolean;
  stack?: boolean;
  filter?: () => boolean;
}

/** A scene node as the touch gate sees it. */
export interface GateNode {
  alwaysOn?: boolean;
  getParent?: () => GateNode | null | undefined;
}

export interface FocusState {
  focus: string | false;
  controls: string[];
  eventNodes: GateNode[];
  action: (() => void) | undefined;
  onceNoWindowsListener: (() => void) | undefined;
}

export type ControlListener = (visible: boolean, silent: boolean) => void;

/** A node registered as a control: it toggles itself and may be cleaned up. */
export interface ControlNode {
  toggle(visible: boolean, silent: boolean): void;
  createListener?: <F extends (...args: never[]) => unknown>(fn: F) => F;
}
