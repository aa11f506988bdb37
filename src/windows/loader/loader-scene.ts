// The first scene: it shows its background, downloads the bundles the first real scene is likely to
// need (with retries and progress), and completes once the platform, background and download
// conditions all hold.

import { connectorOf as connector, ns, platformIs } from "../../core/page-globals.ts";
import { lookupBundle } from "../../resources/bundles/context.ts";
import { FixedWidthScene } from "../scenes/fixed-width-scene.ts";
import { showLoadFailure } from "./load-failure-offer.ts";
import { chooseBackgroundBundle, type LoaderBackgroundRecord, loadingText } from "./loader-choice.ts";
import { downloadState, startLoading } from "./loader-download.ts";
import { makeLoaderGate } from "./loader-gate.ts";
import { LoaderSceneBackground } from "./loader-scene-background.ts";

/**
 * Everything starts in the constructor: it picks the background bundle, opens the gate that calls
 * onReady, and starts the bundle download beside the background's own load. Neither load waits for
 * the other, so the gate's callbacks may come in either order.
 */
export class LoaderScene extends FixedWidthScene {
  static BACKGROUNDS: Record<string, LoaderBackgroundRecord> = {};
  static startLoading = startLoading;

  /**
   * Reads and writes of start go through to downloadState, so this class and the download code
   * share one value instead of two copies.
   */
  static get start(): number | undefined {
    return downloadState.start;
  }

  static set start(value: number | undefined) {
    downloadState.start = value;
  }

  static getLoadingText(): string {
    return loadingText(ns().settings?.language);
  }

  debugId = "LoadingScene";
  sceneBundleId: string | undefined;
  /**
   * Set only once showBackground has run. Until then onLoadError finds undefined here and its
   * message is dropped.
   */
  loadingBackground: LoaderSceneBackground | undefined;
  private readonly backgroundNode: LoaderSceneBackground;

  constructor(names: string[], onReady: () => void) {
    super();
    this.sceneBundleId = this.getBackgroundBundle();
    const gate = makeLoaderGate(onReady);
    const c = connector();
    const samsung = platformIs("SAMSUNG");
    // On Samsung the platform condition is met 3000 ms after the background reports the age
    // restriction; elsewhere it is met at once, before the background node exists.
    const onShowAgeRestriction = samsung ? () => ns().timeouts?.setTimeout?.(gate.platform, 3000) : undefined;
    if (!samsung) gate.platform();
    this.backgroundNode = new LoaderSceneBackground({ bundleId: this.sceneBundleId, onShowAgeRestriction });
    this.screen.addChild(this.backgroundNode);
    const nativeScreen = c?.platform?.hasNativeLoadingScreen === true;
    const ownBundles = this.backgroundBundles();
    const showBackground = (): void => {
      // The bundles may arrive after the node has been taken off the scene. Then nothing is drawn
      // and the background condition is not reported from here.
      if (!this.backgroundNode.getParent()) return;
      this.loadingBackground = this.backgroundNode;
      this.backgroundNode.addBackground();
      gate.background();
      if (!nativeScreen) this.backgroundNode.addProgressBar();
      this.backgroundNode.setLoadingMessage(LoaderScene.getLoadingText());
    };
    const loader = ns().bundleLoader;
    // Without bundles of its own, or without a loader, the scene shows the background at once,
    // within the constructor.
    if (ownBundles.length > 0 && loader?.loadBundles) loader.loadBundles(ownBundles, { onSuccess: showBackground });
    else showBackground();
    this.onResizeWhileNotLoaded();
    this.sceneName = "loaderScene";
    ns().environment?.setScene?.("loaderScene");
    LoaderScene.startLoading(names, {
      onSuccess: gate.loading,
      onFailure: (error, attempt, retry) => this.onLoadError(error, attempt, retry),
      onProgress: (percent) => {
        if (nativeScreen) c?.platform.reportLoadingProgress?.(percent);
        this.backgroundNode.setProgressBarPercentage(percent);
      },
    });
    // The list joins both loads, the background's own bundles first, though only names went
    // through startLoading.
    this.bundles = [...ownBundles, ...names];
  }

  getBackgroundBundle(): string | undefined {
    return chooseBackgroundBundle({
      backgrounds: LoaderScene.BACKGROUNDS,
      exists: (name) => lookupBundle(name) !== undefined,
      passes: (rule) => ns().user?.checkAvailable?.(rule) === true,
      mode: ns().resolution?.mode,
      orientation: ns().config?.orientation,
    });
  }

  /**
   * Each failed attempt updates the message, but the offer to retry or reload appears only when a
   * retry function is passed and a document exists. Choosing retry puts the normal loading text
   * back before the new round begins.
   */
  onLoadError(_error: unknown, attempt: number, retry?: () => void): void {
    this.loadingBackground?.setLoadingMessage(`Error loading! Retry number: ${attempt}`);
    if (!retry || typeof document === "undefined") return;
    showLoadFailure({
      retry: () => {
        this.loadingBackground?.setLoadingMessage(LoaderScene.getLoadingText());
        retry();
      },
      reload: () => window.location.reload(),
    });
  }

  private backgroundBundles(): string[] {
    const names = this.sceneBundleId ? [this.sceneBundleId] : [];
    // Debug mode adds dev_resources only if that bundle is known, so a build without it still
    // shows its background.
    if (ns().config?.debugMode && lookupBundle("dev_resources")) names.push("dev_resources");
    return names;
  }
}
