// The one stack of open windows: it shows the top window only, loads each window's bundles before
// the window builds itself, dims the scene behind windows, and ends the opener's focus step once no
// window opened under that focus is left on top. Emptied on a scene change, it closes nothing: a
// window it lets go is told so and no longer loads, and a loading display it stood for ends.
import { EventEmitter } from "../core/event-emitter.ts";
import type { StackWindow } from "./stack-window.ts";
import { globalWindowsNeighbours, type WindowsNeighbours } from "./windows-neighbours.ts";

const CLOSE_WINDOWS_DELAY_MS = 200;

type WindowClass = abstract new (...args: never[]) => unknown;

export class Windows extends EventEmitter {
  list: StackWindow[] = [];
  /** Counts the times the stack was emptied: a window asked for before the last one is not for now. */
  resets = 0;
  /** Whether the indicator and the raised shadow stand for a window still loading. */
  private loadingShown = false;

  constructor(private readonly out: WindowsNeighbours = globalWindowsNeighbours) {
    super();
  }

  add(window: StackWindow, args: unknown[] = []): void {
    if (!this.out.isFocused()) this.out.debugMessage("Trying to show window without user focus!");
    this.out.addToRunningScene(window);
    if (!window.isWaitWindow) {
      const top = this.currentWindow();
      if (top) this.hideWindow(top);
      this.onShowLoading();
      this.list.push(window);
      window.focus = this.out.currentFocus();
      this.displayWindow(window);
      if (this.list.length === 1) this.trigger("openWindow");
    }
    const started = Date.now();
    window.notLoaded = true;
    const bound = <F extends (...a: never[]) => unknown>(fn: F): F =>
      (window.createListener?.(fn) as F | undefined) ?? fn;
    const onSuccess = bound(() => {
      if (window.dropped) return;
      if (window.isOndrelWindow) window.onResizeWhileNotLoaded?.();
      window.setLoaded();
      window.onWindowLoaded?.(...args);
      if (window.isOndrelWindow) {
        window.notLoaded = false;
        window.onAfterResize?.();
      }
      this.displayWindow(window);
      this.out.reportLoadingTime(`window ${window.name ?? ""} ${Date.now() - started}ms`);
    });
    const onFailure = bound(() => {
      if (window.dropped) return;
      this.close(window);
      this.out.openRestartWindow();
    });
    this.out.clearControlsUpdate();
    window.load(onSuccess, onFailure, args);
  }

  displayWindow(window: StackWindow): void {
    if (window.isWaitWindow || !window.isWindowLoaded() || this.currentWindow() !== window) return;
    this.onHideLoading();
    this.out.updateControlsVisibility();
    window.setVisible(true);
    this.out.setEventNodes(window.getEventNodes ? window.getEventNodes() : [window]);
    if (window.withShadow) this.trigger("showShadow");
    else this.trigger("hideShadow");
    window.popUpAnimation?.();
    window.onShow?.();
    this.trigger("showUpWindow");
  }

  hideWindow(window: StackWindow): void {
    if (this.currentWindow() !== window) return;
    window.setVisible(false);
    if (window.withShadow) this.trigger("hideShadow");
    if (window.isWindowLoaded()) window.onHide?.();
  }

  close(window: StackWindow): void {
    if (window.closed) {
      this.out.throwAsync(`Closing already closed window: ${window.name ?? ""}`);
      return;
    }
    window.closed = true;
    const loaded = window.isWindowLoaded();
    if (loaded) window.hideComponents?.();
    if (this.currentWindow() === window) this.out.setEventNodes([]);
    const steps: ((next: () => void) => void)[] = [
      (next) => (loaded && window.beforeCloseAnimation ? window.beforeCloseAnimation(next) : next()),
      (next) =>
        loaded && this.currentWindow() === window && window.closeAnimation ? window.closeAnimation(next) : next(),
      (next) => (loaded && window.shareCheckBoxModel ? window.shareCheckBoxModel.onWindowClose(next) : next()),
      (next) => {
        this._delete(window);
        if (loaded && window.onClose) {
          this.out.tutorialTrigger("window_closed", { windowName: window.name });
          window.onClose();
        }
        next();
      },
      (next) => {
        window.removeFromParent();
        window.unload();
        setTimeout(next, 0);
      },
      () => this.notifyFocusPop(),
    ];
    const run = (index: number): void => {
      let done = false;
      steps[index]?.(() => {
        if (done) return;
        done = true;
        run(index + 1);
      });
    };
    run(0);
  }

  currentWindow(): StackWindow | undefined {
    return this.list[this.list.length - 1];
  }

  findWindow(...classes: (WindowClass | WindowClass[])[]): StackWindow | undefined {
    const list = classes.flat();
    return this.list.find((window) => list.some((cls) => window instanceof cls));
  }

  isActive(): boolean {
    return this.list.length > 0;
  }

  closeAllWindows(): void {
    const windows = this.list;
    this.list = [];
    for (let i = windows.length - 1; i >= 0; i--) {
      const window = windows[i] as StackWindow;
      if (window.closed) continue;
      if (window.close) window.close();
      else this.close(window);
    }
    this.reset();
  }

  reset(): void {
    this.resets += 1;
    const dropped = this.list;
    this.list = [];
    for (const window of dropped) {
      if (window.closed) continue;
      window.dropped = true;
      window.onDropped?.();
    }
    // Closed off an emptied list (`closeAllWindows`) or dropped here, no window left as the top one:
    // a loading display one of them stood for ends here.
    if (this.loadingShown) this.onHideLoading();
    else this.trigger("hideShadow");
  }

  notifyFocusPop(): void {
    const top = this.currentWindow();
    if (top && top.focus === this.out.currentFocus()) return;
    this.out.takeNoWindowsListener()?.();
  }

  onShowLoading(): void {
    this.loadingShown = true;
    this.trigger("moveShadowUp");
    this.trigger("showLoading");
    this.trigger("showShadow", true);
  }

  onHideLoading(): void {
    this.loadingShown = false;
    this.trigger("hideShadow");
    this.trigger("moveShadowDown");
    this.trigger("hideLoading");
  }

  _delete(window: StackWindow): void {
    const wasTop = this.currentWindow() === window;
    const at = this.list.indexOf(window);
    if (at >= 0) this.list.splice(at, 1);
    if (!wasTop) return;
    if (!window.isWindowLoaded()) this.onHideLoading();
    const top = this.currentWindow();
    if (!top) {
      this.trigger("hideShadow");
      this.onHideLoading();
      this.out.runningSceneOnShow();
      setTimeout(() => {
        if (this.list.length === 0) this.trigger("closeWindows");
      }, CLOSE_WINDOWS_DELAY_MS);
      return;
    }
    this.onShowLoading();
    this.displayWindow(top);
  }
}
