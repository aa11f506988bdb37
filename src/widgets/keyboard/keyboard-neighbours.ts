// What the keyboard controller reads of the engine's keys and listeners, the window stack, the
// adverts, the hints and the running scene.
import { isDebugMode } from "../../core/config.ts";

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

type Loose = any;

export const globalKeyboardNeighbours: KeyboardNeighbours = {
  keyCodes: () => ((globalThis as Loose).cc?.KEY ?? {}) as Record<string, number>,
  debugMode: () => isDebugMode(),
  listen: (pressed, released) => {
    // A start-up without the engine (tools, tests) has no keyboard to listen to.
    const c = (globalThis as Loose).cc;
    if (!c?.eventManager?.addListener || !c.EventListener?.create) return;
    const listener = cc.EventListener.create({
      event: cc.EventListener.KEYBOARD,
      onKeyPressed: (code: number) => pressed(code),
      onKeyReleased: (code: number) => released(code),
    } as never);
    cc.eventManager.addListener(listener as never, 1);
  },
  adIsRunning: () => ondrel.rewardedAdsManager?.adIsRunning() === true,
  topWindow: () => ondrel.windows?.currentWindow() as BackTarget | undefined,
  forceRunning: () => (ondrel.forces as Loose)?.isRunningForce?.() === true,
  tutorialActive: () => ondrel.tutorial?.isActive?.() === true,
  closeRunningForce: () => (ondrel.forces as Loose)?.closeRunningForce?.(),
  sceneCloseAction: () => {
    const scene = ondrel.Scenes?.GetRunningScene?.() as Loose;
    if (!scene || scene.sceneName === "loaderScene" || scene.isLoaderScene) return;
    scene.closeAction?.();
  },
};
