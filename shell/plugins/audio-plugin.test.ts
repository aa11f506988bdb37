import { describe, expect, test, vi } from "vitest";
import { AndroidShell } from "../android-shell.ts";
import { ShellAudio, type ShellAudioPlayer } from "./audio-plugin.ts";

function recorder(): { player: ShellAudioPlayer; log: string[] } {
  const log: string[] = [];
  return {
    log,
    player: {
      playMusic: (url, volume) => log.push(`music ${url} ${volume}`),
      stopMusic: () => log.push("stop music"),
      playSound: (url) => log.push(`sound ${url}`),
      stopSound: (url) => log.push(`stop ${url}`),
      setMusicVolume: (v) => log.push(`volume ${v}`),
    },
  };
}

describe("the shell's audio plugin", () => {
  test("applies a batch in order and skips commands it cannot read", () => {
    const { player, log } = recorder();
    const audio = new ShellAudio(player);
    const send = audio.methods().sendBatch;
    send?.(
      {
        batch: [
          { action: "playMusic", url: "loop.wav" },
          { action: "playSound", url: "click.wav" },
          { action: "playSound" },
          { action: "explode", url: "x" },
          null,
          { action: "stopSound", url: "click.wav" },
          { action: "fade", duration: 0, from: 1, to: 0 },
        ],
      },
      () => {},
      undefined as never,
    );
    expect(log).toEqual(["music loop.wav 1", "sound click.wav", "stop click.wav", "volume 0"]);
    expect(audio.music).toBe("loop.wav");
    send?.({ batch: "not a list" }, () => {}, undefined as never);
    send?.({ batch: [{ action: "stopMusic" }] }, () => {}, undefined as never);
    expect(audio.music).toBeUndefined();
  });

  test("a timed fade moves the music volume to its end value", () => {
    vi.useFakeTimers();
    const audio = new ShellAudio(recorder().player);
    audio.apply({ action: "fade", duration: 0.2, from: 0, to: 1 });
    expect(audio.musicVolume).toBe(0);
    vi.advanceTimersByTime(300);
    expect(audio.musicVolume).toBe(1);
    vi.useRealTimers();
  });

  test("the Android shell plays a sent batch through the page's audio and sends no answer back", () => {
    vi.useFakeTimers();
    const started: string[] = [];
    const page = globalThis as { Audio?: unknown };
    const saved = page.Audio;
    page.Audio = class {
      loop = false;
      volume = 1;
      constructor(readonly src: string) {}
      play(): Promise<void> {
        started.push(this.src);
        return Promise.resolve();
      }
      pause(): void {}
      addEventListener(): void {}
    };
    try {
      const lines: string[] = [];
      const callCallback = vi.fn();
      const shell = new AndroidShell({
        page: { connector: { platform: { getPlugin: () => ({ callCallback }) } } },
        log: (line) => lines.push(line),
      });
      shell.callNative(
        "AudioPlugin.sendBatch",
        JSON.stringify({
          batch: [
            { action: "playMusic", url: "loop.wav" },
            { action: "playSound", url: "a.wav" },
          ],
          _hasOptions: true,
          _hasCallback: false,
        }),
      );
      shell.callNative("AudioPlugin.missing", JSON.stringify({ _hasOptions: false, _hasCallback: false }));
      vi.runAllTimers();
      expect(started).toEqual(["loop.wav", "a.wav"]);
      expect(callCallback).not.toHaveBeenCalled();
      expect(lines).toEqual(["shell: no native method AudioPlugin.missing"]);
    } finally {
      page.Audio = saved;
      vi.useRealTimers();
    }
  });
});
