import { afterEach, describe, expect, test, vi } from "vitest";
import { audioNeighbours as nb } from "./neighbours.ts";
import { WebViewAudioEngine } from "./webview-audio-engine.ts";

type Loose = any;
const g = globalThis as Loose;

function androidApp(pluginAvailable: boolean) {
  const callNative = vi.fn();
  g.connector = {
    ANDROID: "android",
    IOS: "ios",
    MACOS: "macos",
    info: { isNative: true, audioPluginAvailable: pluginAvailable, isMobile: true },
    platform: { oneOf: (...names: string[]) => names.includes("android"), callNative },
  };
  g.cc = { sys: { isNativeFlight: false, isWebViewAudio: false }, director: { isPaused: () => false } };
  return callNative;
}

afterEach(() => {
  delete g.connector;
  delete g.cc;
  delete g.ondrel;
});

describe("what the audio reads of the page", () => {
  test("the Android app with its audio plugin takes the native engine, and commands reach the bridge", () => {
    const callNative = androidApp(true);
    expect(WebViewAudioEngine.IsApplicable()).toBe(true);
    nb.setWebViewAudio();
    expect(g.cc.sys.isWebViewAudio).toBe(true);
    nb.callNative("AudioPlugin.sendBatch", { batch: [] });
    expect(callNative).toHaveBeenCalledWith("AudioPlugin.sendBatch", { batch: [] });
  });

  test.each([
    ["without the audio plugin", () => androidApp(false)],
    [
      "opened with a source parameter",
      () => {
        androidApp(true);
        g.cc.sys.isNativeFlight = true;
      },
    ],
  ])("the web view's own audio plays %s", (_name, arrange) => {
    arrange();
    expect(WebViewAudioEngine.IsApplicable()).toBe(false);
  });

  test("settings: sound and music need an explicit on; vibration needs an explicit off to refuse", () => {
    g.ondrel = {};
    expect([nb.soundOn(), nb.musicOn(), nb.vibrateOff()]).toEqual([false, false, false]);
    g.ondrel.settings = { sound: true, music: false, vibrate: false };
    expect([nb.soundOn(), nb.musicOn(), nb.vibrateOff()]).toEqual([true, false, true]);
  });
});
