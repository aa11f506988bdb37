/*
 * Tests the real neighbours against a faked page: the globals `connector` and `cc` stand for the
 * app shell and the game engine. Each test sets up the globals it needs, and they are removed
 * afterwards so that none leaks into the next. The settings come in through wire() instead, as a
 * function the test controls.
 */
import { afterEach, describe, expect, test, vi } from "vitest";
import type { Cc } from "../../../engine/cc.ts";
import { fake, removeGlobals } from "../../../test/harness/fakes.ts";
import type { ConnectorGlobal } from "../page-globals.ts";
import { wire } from "../seams.ts";
import { audioNeighbours as nb, type SoundSwitches } from "./neighbours.ts";
import { WebViewAudioEngine } from "./webview-audio-engine.ts";

/**
 * Builds the one setup in which the native engine applies on Android: native, no native flight,
 * plugin as given. It returns the spy on the bridge, so a test can see which commands got through.
 */
function androidApp(pluginAvailable: boolean) {
  const callNative = vi.fn();
  globalThis.connector = fake<ConnectorGlobal>({
    ANDROID: "android",
    IOS: "ios",
    MACOS: "macos",
    info: { isNative: true, audioPluginAvailable: pluginAvailable, isMobile: true },
    platform: { oneOf: (...names: string[]) => names.includes("android"), callNative },
  });
  globalThis.cc = fake<Cc>({
    sys: { isNativeFlight: false, isWebViewAudio: false },
    director: { isPaused: () => false },
  });
  return callNative;
}

afterEach(() => {
  removeGlobals("connector");
  removeGlobals("cc");
  removeGlobals("ondrel");
});

describe("what the audio reads of the page", () => {
  test("the Android app with its audio plugin takes the native engine, and commands reach the bridge", () => {
    const callNative = androidApp(true);
    expect(WebViewAudioEngine.IsApplicable()).toBe(true);
    nb.setWebViewAudio();
    expect(globalThis.cc.sys.isWebViewAudio).toBe(true);
    nb.callNative("AudioPlugin.sendBatch", { batch: [] });
    expect(callNative).toHaveBeenCalledWith("AudioPlugin.sendBatch", { batch: [] });
  });

  // The setups are functions because the globals must be made inside the test; made while the
  // table is built, they would be gone after the first cleanup. Each case breaks a single
  // condition of the working setup.
  test.each([
    ["without the audio plugin", () => androidApp(false)],
    [
      "opened with a source parameter",
      () => {
        androidApp(true);
        globalThis.cc.sys.isNativeFlight = true;
      },
    ],
  ])("the web view's own audio plays %s", (_name, arrange) => {
    arrange();
    expect(WebViewAudioEngine.IsApplicable()).toBe(false);
  });

  test("settings: sound and music need an explicit on; vibration needs an explicit off to refuse", () => {
    let switches: SoundSwitches | undefined;
    // Passes a function, not a value, so the assignment further down is seen without wiring again.
    wire(nb, { switches: () => switches });
    // With no settings at all, sound and music are off, yet vibration is not refused.
    expect([nb.soundOn(), nb.musicOn(), nb.vibrateOff()]).toEqual([false, false, false]);
    switches = { sound: true, music: false, vibrate: false };
    expect([nb.soundOn(), nb.musicOn(), nb.vibrateOff()]).toEqual([true, false, true]);
  });
});
