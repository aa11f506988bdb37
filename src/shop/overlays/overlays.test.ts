/*
 * Drives the payment and advert sheets on a real UI stage, moving its clock by seconds and tapping
 * its centre, with spies in place of the store and the advert network. One stage and one set of
 * overlay modules serve all the tests; the stage and the timings are put back before each. The
 * timing and finish-code rules are checked as plain functions, the rest through OverlayHost, the
 * page's flow environment or AdScreens. The cases with delayed readiness keep the host's callbacks
 * in a list and run them by hand.
 */
import { beforeAll, beforeEach, describe, expect, test, vi } from "vitest";
import { startUiStage, type UiStage } from "../../../test/harness/ui-stage.ts";
import { withPart } from "../part-arrivals.ts";
import type { AdScreenViews } from "./ad-screens.ts";
import { adOverlayTiming, finishCode, initializeRewardedAdOverlay } from "./overlay-rules.ts";
import { paymentOverlayTimings } from "./payment-overlay-timings.ts";

type Overlays = typeof import("./payment-overlay.ts") &
  typeof import("./rewarded-ad-overlay.ts") &
  typeof import("./overlay-host.ts") &
  typeof import("./ad-screens.ts");

let stage: UiStage;
let m: Overlays;
// The screens' views with the overlays' part, there as once it has loaded.
let views: () => Promise<AdScreenViews>;

beforeAll(async () => {
  stage = await startUiStage({ width: 750, height: 1334, bundles: ["pixel"] });
  // Imported only once the stage is up: a class that extends a `cc` class reads that global while
  // its module is evaluated. That is also why the static imports above take only types from these
  // modules.
  m = {
    ...(await import("./payment-overlay.ts")),
    ...(await import("./rewarded-ad-overlay.ts")),
    ...(await import("./overlay-host.ts")),
    ...(await import("./ad-screens.ts")),
  };
  const part = await import("./overlays-install.ts");
  part.installOverlays();
  views = () => Promise.resolve(part.adScreenViews);
  // Lets the views come through once beforehand. The advert tests pass this same `views` function
  // and look at the sheet right after `emit`, with no await between.
  await new Promise((arrived) => withPart(views, arrived));
}, 60_000);

beforeEach(() => {
  stage.reset();
  vi.spyOn(console, "log").mockImplementation(() => {});
  // Both timings are shared, changeable state that some tests set for another platform. Starting
  // from android gives 15 s to the payment sheet's tap text and 5 s to the advert's tap.
  m.PaymentOverlay.initialize({ platform: "android" });
  initializeRewardedAdOverlay("android");
});

/**
 * There is no `whenReady` here, so OverlayHost runs its callback at once and the overlay exists as
 * soon as `show` returns.
 */
const screen = () => ({ focus: () => ondrel.focusManager, scene: () => stage.scene });
/**
 * The middle of the 750 by 1334 stage, which a full-screen sheet covers.
 */
const tapCentre = () => stage.engine.input.tap(375, 667);

describe("payment overlay timings", () => {
  // Each row holds the source, the close time and the cancel time in seconds. Platform and
  // provider count together: android alone closes after 15 s, with the second row's provider after
  // 5 s.
  test.each([
    [{ platform: "android" }, 15, 10],
    [{ platform: "android", provider: "yookassa" }, 5, 2],
    [{ platform: "ondrel" }, 30, 10],
    [{ platform: "ios", provider: "mm", os: "iOS" }, 30, 20],
    [{ provider: "mm", os: "iOS" }, 5, 10],
    [{ platform: "draugiem", provider: "yookassa" }, 4, 5],
  ])("%o closes after %d s and cancels after %d s", (source, close, cancel) => {
    expect(paymentOverlayTimings(source)).toEqual({
      SHOW_TIMEOUT: 4000,
      CLOSE_AVAILABLE: close * 1000,
      CANCEL_DURATION: cancel * 1000,
    });
  });
});

describe("the payment overlay", () => {
  // `state` is what the store answers when asked how far the purchase has come. The overlay can be
  // read straight away because no other focus is held after the reset.
  function shown(state?: string) {
    const store = { purchaseState: () => state, stopCurrentPurchase: vi.fn(), logEvent: vi.fn() };
    const host = new m.OverlayHost<InstanceType<typeof m.PaymentOverlay>>("PaymentOverlay", screen());
    host.show(() => new m.PaymentOverlay(store));
    return { store, host, overlay: host.overlay! };
  }

  test("the spinner gives way to the processing text at 4 s, and the tap text shows at 15 s", () => {
    const { overlay } = shown();
    expect(overlay.getLocalZOrder()).toBeGreaterThan(1000);
    expect(overlay.processing.getOpacity()).toBe(0);
    // Half a second past the 4000 ms of SHOW_TIMEOUT.
    stage.seconds(4.5);
    expect(overlay.loading).toBeUndefined();
    expect(overlay.processing.getOpacity()).toBe(255);
    // The sheet itself stays dimmed at 80 while its text stands at 255; the two opacities are
    // independent.
    expect(overlay.getOpacity()).toBe(80);
    expect(overlay.tapText.isVisible()).toBe(false);
    // 4.5 + 11 = 15.5 s, just past the 15 s at which android's tap text appears.
    stage.seconds(11);
    expect(overlay.tapText.isVisible()).toBe(true);
  });

  test("while the store's sheet is up the overlay shows the spinner alone, without a line among the screen's buttons", async () => {
    const { LoadingAnimation } = await import("../../windows/loading-animation.ts");
    // The window stack's own spinner carries its "Loading" line.
    expect(new LoadingAnimation().label).toBeDefined();
    const { overlay } = shown();
    stage.seconds(0.3);
    expect(overlay.loading?.isVisible()).toBe(true);
    expect(overlay.loading?.label).toBeUndefined();
  });

  test("a tap before the tap text does nothing", () => {
    const { overlay, store } = shown();
    stage.seconds(14);
    tapCentre();
    // Had the tap at 14 s counted, the 10 s cancel wait would have ended at 24 s. Running on to 34
    // s shows that an early tap isn't kept for later either.
    stage.seconds(20);
    expect(store.logEvent).not.toHaveBeenCalled();
    expect(store.stopCurrentPurchase).not.toHaveBeenCalled();
    expect(overlay.processing.isVisible()).toBe(true);
  });

  // The second column is the wait between tap and stop: android's usual 10 s, but 15 s while the
  // purchase is in the "validate" state.
  test.each([
    [undefined, 10],
    ["validate", 15],
  ])("a tap after 15 s with the purchase state %s stops the store %d s later, once", (state, wait) => {
    const { overlay, store } = shown(state);
    stage.seconds(15.5);
    tapCentre();
    // A second tap during the wait must neither log again nor stop the store twice.
    tapCentre();
    expect(store.logEvent).toHaveBeenCalledTimes(1);
    expect(store.logEvent).toHaveBeenCalledWith("payments_terminated");
    expect(overlay.tapText.isVisible()).toBe(false);
    expect(overlay.processing.isVisible()).toBe(false);
    expect(overlay.loading).toBeDefined();
    // The two steps bracket the stop. With a 10 s wait the tap falls at 15.5 s, the first check at
    // 25 s and the second at 26 s, on either side of 25.5 s.
    stage.seconds(wait - 0.5);
    expect(store.stopCurrentPurchase).not.toHaveBeenCalled();
    stage.seconds(1);
    expect(store.stopCurrentPurchase).toHaveBeenCalledTimes(1);
    expect(overlay.loading).toBeUndefined();
  });

  test("the overlay holds a stacked focus of its own until removed, and swallows the touches under it", () => {
    const pressed = vi.fn();
    const under = new cc.Node();
    under.setContentSize(750, 1334);
    // Even a node that takes touches under a held focus (a toast) is covered.
    (under as { alwaysOn?: boolean }).alwaysOn = true;
    stage.scene.addChild(under);
    ondrel.UI.onClick(under as never, pressed);
    // A control tap: it proves the node does receive touches, so an unchanged count under the
    // sheet means the sheet took the second one.
    tapCentre();
    expect(pressed).toHaveBeenCalledTimes(1);
    const { host, overlay } = shown();
    expect(ondrel.focusManager.getFocus()).toBe("PaymentOverlay");
    stage.seconds(1);
    tapCentre();
    expect(pressed).toHaveBeenCalledTimes(1);
    host.remove();
    // Removing twice is allowed: the first call clears the overlay and its focus callback, so the
    // second finds nothing left to release.
    host.remove();
    expect(overlay.getParent()).toBeNull();
    expect(ondrel.focusManager.isFocused()).toBe(false);
  });

  test("the purchase flow's page environment lays it over the running scene under its focus, then takes it away", async () => {
    const { pageFlowEnvironment } = await import("../flow-environment.ts");
    const overlays = () => stage.scene.getChildren().filter((c) => c instanceof m.PaymentOverlay);
    const g = globalThis as { connector?: unknown };
    const saved = g.connector;
    // The provider of the moment sets the sheet's timings: the store's plugin may have changed since start-up.
    g.connector = { payments: { getName: () => "yookassa" }, platform: { getName: () => "android" } };
    try {
      pageFlowEnvironment.showOverlay();
    } finally {
      // The global is put back even if showing throws, or later tests would run with this
      // connector.
      g.connector = saved;
    }
    expect(overlays()).toHaveLength(1);
    // The setup before each test left 15 s here, so 5000 can only come from timings worked out
    // anew when the overlay was shown.
    expect(m.PaymentOverlay.timings.CLOSE_AVAILABLE).toBe(5000);
    expect(ondrel.focusManager.getFocus()).toBe("PaymentOverlay");
    pageFlowEnvironment.removeOverlay();
    expect(overlays()).toEqual([]);
    expect(ondrel.focusManager.isFocused()).toBe(false);
  });

  describe("asked for before the overlays' part is there", () => {
    function waiting() {
      const arrivals: (() => void)[] = [];
      const store = { purchaseState: () => undefined, stopCurrentPurchase: vi.fn(), logEvent: vi.fn() };
      const host = new m.OverlayHost<InstanceType<typeof m.PaymentOverlay>>("PaymentOverlay", {
        ...screen(),
        // Only stores the callback, which holds the host between the ask and the display until
        // `arrive` is called.
        whenReady: (use) => void arrivals.push(use),
      });
      const overlays = () => stage.scene.getChildren().filter((c) => c instanceof m.PaymentOverlay);
      const arrive = () => {
        // `splice(0)` empties the list as it hands the callbacks over, so each runs once even if
        // `arrive` is called again.
        for (const use of arrivals.splice(0)) use();
      };
      return { host, overlays, arrive, show: () => host.show(() => new m.PaymentOverlay(store)) };
    }

    test("it comes once the part is there, holding its focus", () => {
      const w = waiting();
      w.show();
      expect(w.overlays()).toEqual([]);
      // The host takes its focus only when it displays, so an overlay still waiting for its part
      // doesn't block the screen.
      expect(ondrel.focusManager.isFocused()).toBe(false);
      w.arrive();
      expect(w.overlays()).toHaveLength(1);
      expect(ondrel.focusManager.getFocus()).toBe("PaymentOverlay");
    });

    test("taken away meanwhile (the purchase ended), it never comes and holds no focus", () => {
      const w = waiting();
      w.show();
      // `remove` clears `wanted` but leaves the count of asks alone, so it is that flag which
      // turns the stored callback away.
      w.host.remove();
      w.arrive();
      expect(w.overlays()).toEqual([]);
      expect(ondrel.focusManager.isFocused()).toBe(false);
    });

    test("asked for twice, one overlay comes", () => {
      const w = waiting();
      w.show();
      // Two callbacks are now stored, numbered 1 and 2. On arrival the count stands at 2, so the
      // first is dropped and only the second displays.
      w.show();
      w.arrive();
      expect(w.overlays()).toHaveLength(1);
      // One `remove` must be enough; a focus taken by the dropped ask would still be held
      // afterwards.
      w.host.remove();
      expect(w.overlays()).toEqual([]);
      expect(ondrel.focusManager.isFocused()).toBe(false);
    });
  });
});

describe("the advert overlay", () => {
  // Code 0 lets the reward be granted, and needs both a rewarded advert and a platform outside the
  // closed-by-user list. The last row keeps android and changes the kind, which alone switches the
  // code.
  test.each([
    ["rewarded", "android", 0],
    ["rewarded", "test", "closed_by_user"],
    ["rewarded", "yandex", "closed_by_user"],
    ["interstitial", "android", "closed_by_user"],
  ] as const)("a %s advert on %s ends with the code %s", (kind, platform, code) => {
    expect(finishCode(kind, platform)).toBe(code);
  });

  test.each([
    ["android", 5],
    ["gdcom", 15],
    ["coolmath", 15],
  ])("on %s a tap may end the advert after %d s", (platform, seconds) => {
    initializeRewardedAdOverlay(platform);
    expect(adOverlayTiming.CLOSE_AVAILABLE).toBe(seconds * 1000);
  });

  function screens() {
    const listeners: Record<string, ((...a: unknown[]) => void)[]> = {};
    const env = {
      ...screen(),
      // Keeps the listeners by event name so that `emit` can call them synchronously, as the
      // advert network's events would.
      on: (event: string, fn: (...a: unknown[]) => void) => (listeners[event] ??= []).push(fn),
      finishAd: vi.fn(),
      platform: () => "android",
      mute: vi.fn(),
      unmute: vi.fn(),
      openWaitWindow: vi.fn(() => ({ close: vi.fn() })),
      views,
    };
    // The extra arguments imitate a real event's payload; AdScreens' listeners ignore them and go
    // by the event name alone.
    const emit = (event: string, ...args: unknown[]) => {
      for (const fn of listeners[event] ?? []) fn(...args);
    };
    return { env, emit, screens: new m.AdScreens(env) };
  }

  test("a started advert mutes the game and lays the sheet over the scene until it closes", () => {
    const { env, emit, screens: s } = screens();
    emit("rewarded:start", "app_lovin");
    const overlay = s.rewardOverlay!.overlay!;
    expect(overlay.getParent()).toBe(stage.scene);
    expect(overlay.kind).toBe("rewarded");
    expect(env.mute).toHaveBeenCalled();
    expect(ondrel.focusManager.getFocus()).toBe("AdOverlay");
    emit("rewarded:close", true, "app_lovin");
    expect(overlay.getParent()).toBeNull();
    expect(env.unmute).toHaveBeenCalled();
    expect(ondrel.focusManager.isFocused()).toBe(false);
  });

  test("a tap in the first 5 s does nothing; after that it ends a rewarded advert as watched, once", () => {
    const { env, emit } = screens();
    emit("rewarded:start", "app_lovin");
    stage.seconds(4.5);
    tapCentre();
    expect(env.finishAd).not.toHaveBeenCalled();
    // 4.5 + 1 = 5.5 s, past android's 5 s limit.
    stage.seconds(1);
    tapCentre();
    // `finishAd` is a spy here and no close event follows it, so the sheet is still up for this
    // tap. The single call therefore comes from the sheet's own guard.
    tapCentre();
    expect(env.finishAd).toHaveBeenCalledTimes(1);
    expect(env.finishAd).toHaveBeenCalledWith("rewarded", 0);
  });

  test("an interstitial's sheet ends it as closed by the player", () => {
    const { env, emit } = screens();
    emit("interstitial:start", "app_lovin");
    // The same moment and platform as in the rewarded case, so the different code comes from the
    // advert's kind.
    stage.seconds(5.5);
    tapCentre();
    expect(env.finishAd).toHaveBeenCalledWith("interstitial", "closed_by_user");
  });

  test("loading opens one wait window under its own focus; loaded closes it and frees the focus", () => {
    const { env, emit, screens: s } = screens();
    emit("rewarded:loading", "app_lovin");
    // `loadingShown` is already true, so this event returns early. The flag is shared by both
    // kinds, and one loaded event ends the wait for both.
    emit("interstitial:loading", "app_lovin");
    expect(env.openWaitWindow).toHaveBeenCalledTimes(1);
    expect(ondrel.focusManager.getFocus()).toBe("LoadingAds");
    // Taken before the loaded event, which clears the field after closing the window.
    const wait = s.loadingWaitWindow!;
    emit("rewarded:loaded", true, "app_lovin");
    expect(wait.close).toHaveBeenCalled();
    expect(ondrel.focusManager.isFocused()).toBe(false);
  });
});

describe("the sheets' texts", () => {
  // The sheet is black and dimmed: its texts must not take its colour or its opacity.
  const payment = () => {
    const store = { purchaseState: () => undefined, stopCurrentPurchase: vi.fn(), logEvent: vi.fn() };
    const host = new m.OverlayHost<InstanceType<typeof m.PaymentOverlay>>("PaymentOverlay", screen());
    host.show(() => new m.PaymentOverlay(store));
    return host.overlay!;
  };
  // Built straight through the host, without AdScreens, since only the drawing matters here; the
  // sheet gets just the two functions it is given.
  const advert = () => {
    const host = new m.OverlayHost<InstanceType<typeof m.RewardedAdOverlay>>("AdOverlay", screen());
    host.show(() => new m.RewardedAdOverlay("rewarded", { finishAd: vi.fn(), platform: () => "android" }));
    return host.overlay!;
  };
  // Each time is chosen so that the text is already up: 5 s is past the spinner's 4 s, 16 s past
  // the payment sheet's 15 s and 6 s past the advert's 5 s.
  test.each([
    ["the payment sheet's processing text at 5 s", () => payment(), 5, "processing"],
    ["the payment sheet's tap text at 16 s", () => payment(), 16, "tapText"],
    ["the advert sheet's loading text at 1 s", () => advert(), 1, "loading"],
    ["the advert sheet's tap text at 6 s", () => advert(), 6, "tapText"],
  ] as const)("%s is drawn white and opaque", (_name, make, seconds, field) => {
    // The two overlays are different classes, so the result is viewed as a plain record of the one
    // text field the row names.
    const overlay = make() as unknown as Record<typeof field, InstanceType<typeof m.PaymentOverlay>["processing"]>;
    stage.seconds(seconds);
    const text = overlay[field];
    expect(text.isVisible()).toBe(true);
    // The displayed values include what a parent passes down, unlike the label's own colour and
    // opacity. If the sheet cascaded, its black would turn white into 0, 0, 0 and its opacity of
    // 80 would show here in place of 255.
    const { r, g, b } = text.getDisplayedColor();
    expect({ r, g, b, opacity: text.getDisplayedOpacity() }).toEqual({ r: 255, g: 255, b: 255, opacity: 255 });
  });
});
