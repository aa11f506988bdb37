// The Back key on the main scene: where the app can close itself, a window asks the player first.
import { connectorOf } from "../../core/page-globals.ts";
import { makeThen } from "../../core/startup/part-class.ts";

interface ConfirmExitWindowClass {
  new (options: { action: () => void }): unknown;
  /** A stand-in's: runs `use` once the real window class is there. */
  whenReady?(use: () => void): void;
  /** A part's stand-in's: makes the window once its part is there, or drops it when its scene went. */
  make?(settled: (made: boolean) => void, options: { action: () => void }): void;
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
    // the window's close only once the window is there. One dropped because the scene went meanwhile
    // ends the focus at once.
    action: (next) => {
      const open = (): void =>
        makeThen(host.confirmWindow() ?? Confirm, [{ action: () => close() }], (made) =>
          made ? host.whenNoWindows(next) : next(),
        );
      // A class that only says when its part is there is made by its page name then.
      if (Confirm.whenReady && !Confirm.make) Confirm.whenReady(open);
      else open();
    },
  });
}
