/*
 * Plays a rewarded advert's loading, loaded, start and close events through AdScreens while the
 * promise of its views is still open, then settles that promise and checks what came up. The
 * environment hands out the same promise for each ask, so the test alone decides when the part
 * arrives. The sound is checked before that moment, the window, sheet and focus after it.
 */
import { beforeAll, expect, test, vi } from "vitest";
import { startUiStage, type UiStage } from "../../../test/harness/ui-stage.ts";
import { AdScreens, type AdScreenViews } from "./ad-screens.ts";
import { adOverlayTiming } from "./overlay-rules.ts";

let stage: UiStage;

beforeAll(async () => {
  stage = await startUiStage({ width: 750, height: 1334, bundles: ["pixel"] });
}, 60_000);

test("advert events before the overlays' part: the sound goes off at once, the screens follow in order once it is there", async () => {
  stage.reset();
  const waiting: (() => void)[] = [];
  // The promise's executor runs at once, so this empty function is already replaced by the real
  // resolver when the events are emitted.
  let arrive: (views: AdScreenViews) => void = () => {};
  const arrived = new Promise<AdScreenViews>((resolve) => (arrive = resolve));
  const listeners: Record<string, (() => void)[]> = {};
  const env = {
    focus: () => ondrel.focusManager,
    scene: () => stage.scene,
    on: (event: string, fn: () => void) => (listeners[event] ??= []).push(fn),
    finishAd: vi.fn(),
    // This platform's 15 s differs from the 5 s the timing starts with, so the check further down
    // proves that showing the sheet set it.
    platform: () => "gdcom",
    mute: vi.fn(),
    unmute: vi.fn(),
    openWaitWindow: vi.fn(() => ({ close: vi.fn() })),
    views: () => {
      // The pushed functions are never called; the list's length just counts the asks.
      waiting.push(() => {});
      return arrived;
    },
  };
  const emit = (event: string) => {
    for (const fn of listeners[event] ?? []) fn();
  };
  const screens = new AdScreens(env);
  emit("rewarded:loading");
  emit("rewarded:loaded");
  emit("rewarded:start");
  expect(env.mute).toHaveBeenCalledTimes(1);
  expect(env.openWaitWindow).not.toHaveBeenCalled();
  expect(screens.rewardOverlay).toBeUndefined();

  // Each event asked for the views once.
  expect(waiting).toHaveLength(3);
  const part = await import("./overlays-install.ts");
  part.installOverlays();
  arrive(part.adScreenViews);
  await arrived;
  await Promise.resolve();
  // The wait window opened and closed again before the sheet came over the scene.
  expect(env.openWaitWindow).toHaveBeenCalledTimes(1);
  expect(screens.loadingWaitWindow).toBeUndefined();
  const sheet = screens.rewardOverlay?.overlay;
  expect(sheet?.getParent()).toBe(stage.scene);
  expect(ondrel.focusManager.getFocus()).toBe("AdOverlay");
  // The sheet's tap waits as long as the platform wants.
  expect(adOverlayTiming.CLOSE_AVAILABLE).toBe(15_000);

  emit("rewarded:close");
  expect(env.unmute).toHaveBeenCalledTimes(1);
  expect(sheet?.getParent()).toBeNull();
  expect(ondrel.focusManager.isFocused()).toBe(false);
});
