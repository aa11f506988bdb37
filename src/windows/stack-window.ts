// What the window stack needs of a window. `BaseWindow` is the node that fulfils it; the stack itself
// touches nothing else, so it can be driven without the engine.

export interface StackWindow {
  name?: string;
  focus?: string | false;
  closed?: boolean;
  /** Let go by the stack without a close (a scene change): it loads and shows no more. */
  dropped?: boolean;
  notLoaded?: boolean;
  withShadow?: boolean;
  /** Wait windows are shown over the stack without joining it. */
  isWaitWindow?: boolean;
  /** Windows of the full window family resize and finish loading through the stack. */
  isOndrelWindow?: boolean;
  load(onSuccess: () => void, onFailure: () => void, args: unknown[]): void;
  unload(): void;
  isWindowLoaded(): boolean;
  setLoaded(): void;
  setVisible(visible: boolean): void;
  removeFromParent(): void;
  createListener?(fn: (...args: never[]) => unknown): (...args: never[]) => unknown;
  onWindowLoaded?(...args: unknown[]): void;
  onResizeWhileNotLoaded?(): void;
  onAfterResize?(): void;
  getEventNodes?(): unknown[];
  popUpAnimation?(): void;
  onShow?(): void;
  onHide?(): void;
  hideComponents?(): void;
  beforeCloseAnimation?(done: () => void): void;
  closeAnimation?(done: () => void): void;
  shareCheckBoxModel?: { onWindowClose(done: () => void): void };
  onClose?(): void;
  /** Called once as the stack lets the window go without closing it: what it put outside its own node goes. */
  onDropped?(): void;
  close?(): void;
}
