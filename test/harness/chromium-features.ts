// The features the browser tests' Chromium runs without. Chromium reads only the last
// --disable-features it is given, and playwright-core passes one of its own first: its list is
// given again here, ahead of ours (chromium-features.test.ts checks it against the installed driver).

/** playwright-core's own disabled features, as it passes them. */
export const DRIVER_DISABLED_FEATURES = [
  "AvoidUnnecessaryBeforeUnloadCheckSync",
  "DestroyProfileOnBrowserClose",
  "HttpsUpgrades",
  "HttpsFirstBalancedModeAutoEnable",
  "LensOverlay",
  "MediaRouter",
  "PaintHolding",
  "ThirdPartyStoragePartitioning",
  "AvoidCorsURLLoaderRestartOnRedirect",
  "TcpPortRandomizationWin",
  "OptimizationHints",
  "NetworkTimeServiceQuerying",
  "AimEnabled",
  "PreconnectToSearch",
  "msForceBrowserSignIn",
  "msEdgeUpdateLaunchServicesPreferredVersion",
];

/**
 * A headless window still makes its address bar's pop-ups: two browser pages of its own for each new
 * context, in a renderer of their own, which nobody sees. They took about a quarter of what Chromium
 * spent on a test's fresh context and page start.
 */
export const UNSEEN_BROWSER_PAGES = ["WebUIOmniboxPopup", "WebUIOmniboxAimPopup", "WebUIOmniboxFullPopup"];

export const DISABLE_FEATURES_ARG = `--disable-features=${[...DRIVER_DISABLED_FEATURES, ...UNSEEN_BROWSER_PAGES].join(",")}`;
