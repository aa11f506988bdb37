// The Back key on the main scene: where the app can close itself, a window asks the player first.
import { connectorOf } from "../../core/page-globals.ts";

interface ConfirmExitWindowClass {
  new (options: { action: () => void }): unknown;
  /** A stand-in's: runs `use` once the real window class is there. */
  whenReady?(use: () => void): void;
}

export interface ExitHost {
  /** The app's close operation where the platform has one (Android); nothing in a browser. */
  closeApplication(): (() => void) | undefined;
  confirmWindow(): ConfirmExitWindowClass | undefined;
  display(request: { focus: string; action: (next: () => void) => void }): void;
  whenNoWindows(next: () => void): void;
}

const pageExitHost: ExitHost = {
  closeApplication: () => connectorOf()?.platform?.hasCloseApplication,
  confirmWindow: () => ondrel.ConfirmExitWindow,
  display: (request) => ondrel.focusManager?.display(request),
  whenNoWindows: (next) => {
    if (ondrel.focusManager) ondrel.focusManager.onceNoWindowsListener = next;
  },
};

export function confirmExit(host: ExitHost = pageExitHost): void {
  const close = host.closeApplication();
  const Confirm = host.confirmWindow();
  if (!close || typeof Confirm !== "function") return;
  host.display({
    focus: "ConfirmExitWindow",
    // The window may come with a part still loading: the focus stays taken meanwhile, and waits for
    // the window's close only once the window is there.
    action: (next) => {
      const open = () => {
        const Window = host.confirmWindow() ?? Confirm;
        new Window({ action: () => close() });
        host.whenNoWindows(next);
      };
      if (Confirm.whenReady) Confirm.whenReady(open);
      else open();
    },
  });
}
