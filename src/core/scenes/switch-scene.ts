// What the scene switch needs of a scene and of the curtain. The scene base class fulfils the first;
// the curtain node the second.

export interface SwitchScene {
  sceneName?: string;
  notLoaded?: boolean;
  isAboutToShow?: boolean;
  isAboutToRemove?: boolean;
  bundles?: string[];
  destructor?(): void;
  prepareBundles?(previous: SwitchScene | undefined): void;
  onTransitionAnimationDidStart?(): void;
  load(done: () => void): void;
  onResizeWhileNotLoaded?(): void;
  unload?(next: SwitchScene): void;
  removeAllChildrenDeep?(): void;
  onSceneLoaded(): void;
  listPreloadBundles?(): string[];
  ensureSoundsLoaded?(): void;
}

export interface Curtain {
  show(done: () => void, silent: boolean): void;
  hide(done: () => void, silent: boolean): void;
  /** Re-parents the curtain into the new scene so it stays on screen across the switch. */
  moveTo(scene: SwitchScene): void;
  remove(): void;
}
