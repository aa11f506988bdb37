// What the scene switch takes from above the core, read off the page at call time: each one is
// skipped (or goes on at once) while its subsystem is not there.
import type { Node } from "../../../engine/node.ts";
import { ns, platformIs } from "../../core/page-globals.ts";
import { globalScenesNeighbours, placeNeighbours } from "../../core/scenes/neighbours.ts";
import { wire } from "../../core/seams.ts";
import { ondrelUI } from "../../ui/styles/ondrel-ui.ts";
import { styles } from "../../ui/styles/styles.ts";
import type { LabelStyle } from "../../ui/text/label-ttf.ts";

export function wireCoreScenes(): void {
  wire(globalScenesNeighbours, {
    unloadLazyAssets: () => ns().lazyAssets?.unload?.(),
    bundlesReady: (names) => {
      const loader = ns().bundleLoader;
      // With no loader there is nothing to wait for, so the bundles count as ready and the scene
      // switch is not blocked.
      if (!loader) return true;
      // Every name must be either loaded on its own or lightweight: with "a" loaded and "b"
      // neither, the answer is false. An empty list is ready.
      return names.every((name) => loader.isSingleLoaded?.(name) === true || loader.isLightweight?.(name) === true);
    },
    whenBundleTables: (done) => {
      const loader = ns().bundleLoader;
      if (typeof loader?.whenTablesIn === "function") loader.whenTablesIn(done);
      else done();
    },
    checkBanner: () => (ns().bannerAd as { check?(force: boolean): void } | undefined)?.check?.(true),
    resetWindows: () => ns().windows?.reset?.(),
    resizeScene: () => ns().resolution?.resizeScene?.(false, true),
    reportLoadingTime: (text) => ns().consoleStream?.sendLoadingTime(text),
    platformLoginScreen: (done) => {
      const logic = ns().platformLogic as { showLoginScreen?(done: () => void): void } | undefined;
      // Both the platform and the method are required; otherwise done is called here so the switch
      // goes on. When the login screen is shown, calling done is left to it.
      if (platformIs("SP_MOBAGE") && typeof logic?.showLoginScreen === "function") {
        logic.showLoginScreen(done);
      } else done();
    },
  });
  wire(placeNeighbours, {
    playerPlace: () => ns().user?.currentPhysicalLevel,
    virtualLevel: () => ns().user?.getVirtualLevel?.(),
    activeWindowName: () => ns().windows?.currentWindow?.()?.name,
    skeleton: (resource) => {
      const Spine = ns().Spine;
      // Undefined while the Spine class is not on the page, so the caller must cope with having no
      // skeleton.
      return typeof Spine === "function" ? new Spine(resource) : undefined;
    },
    loadingLine: (text) => {
      const font = styles.FONTS.TRANSITION_LOADING_TEXT;
      // No line is made until the style table has this font.
      return font ? (ondrelUI().generateOnlyText(text, font as LabelStyle) as unknown as Node) : undefined;
    },
    screen: () => ns().resolution,
    gotoMainLocation: (done) => {
      const meta = ns().meta;
      // False tells the caller that no move was started and that done will not be called from
      // here; true means the meta has taken done over.
      if (!meta) return false;
      meta.gotoMainLocation(done);
      return true;
    },
    // Undefined when there is no user yet, which is a different answer from false.
    firstSession: () => ns().user?.isFirstSession?.(),
    preloadBundles: (names) => ns().bundleLoader?.preloadBundles?.(names),
  });
}
