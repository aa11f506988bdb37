// What the keyboard controller reads of the engine's keys and listeners, the window stack, the
// adverts, the hints and the running scene.
import { isDebugMode } from "../../core/config.ts";
import { unwired } from "../../core/seams.ts";

export interface BackTarget {
  name?: string;
  closed?: boolean;
  closeByBackButton?: () => void;
  activeContent?: { screenClicked(): void };
}

export interface KeyboardNeighbours {
  keyCodes(): Record<string, number>;
  debugMode(): boolean;
  listen(pressed: (code: number) => void, released: (code: number) => void): void;
  adIsRunning(): boolean;
  topWindow(): BackTarget | undefined;
  forceRunning(): boolean;
  tutorialActive(): boolean;
  closeRunningForce(): void;
  /** The running scene's close action, unless it is the loader scene. */
  sceneCloseAction(): void;
}

/** What the keyboard may ask of the running scene. */
interface ClosableScene {
  sceneName?: string;
  isLoaderScene?: boolean;
  closeAction?(): void;
}

export const globalKeyboardNeighbours: KeyboardNeighbours = {
  keyCodes: () => (globalThis.cc?.KEY ?? {}) as Record<string, number>,
  debugMode: () => isDebugMode(),
  listen: (pressed, released) => {
    // A start-up without the engine (tools, tests) has no keyboard to listen to.
    const c = globalThis.cc as typeof cc | undefined;
    if (!c?.eventManager?.addListener || !c.EventListener?.create) return;
    const listener = cc.EventListener.create({
      event: cc.EventListener.KEYBOARD,
      onKeyPressed: (code: number) => pressed(code),
      onKeyReleased: (code: number) => released(code),
    });
    cc.eventManager.addListener(listener, 1);
  },
  // The adverts stand above the widgets: src/app/wiring/widgets.ts hands this in.
  adIsRunning: unwired("globalKeyboardNeighbours", "adIsRunning"),
  topWindow: () => ondrel.windows?.currentWindow() as BackTarget | undefined,
  forceRunning: () => ondrel.forces?.isRunningForce() === true,
  tutorialActive: () => ondrel.tutorial?.isActive?.() === true,
  closeRunningForce: () => ondrel.forces?.closeRunningForce(),
  sceneCloseAction: () => {
    const scene = ondrel.Scenes?.GetRunningScene?.() as ClosableScene | undefined;
    if (!scene || scene.sceneName === "loaderScene" || scene.isLoaderScene) return;
    scene.closeAction?.();
  },
};
