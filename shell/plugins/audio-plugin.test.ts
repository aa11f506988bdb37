/*
 * Checks the sound player at three depths: ShellAudio with a player that only records, a whole
 * AndroidShell fed a JSON batch, and elementPlayer on fake audio elements. The last two replace
 * the global Audio for the length of a test and put it back in a finally block, so a failed check
 * cannot leave the fake behind for later tests.
 */
import { describe, expect, test, vi } from "vitest";
import { AndroidShell } from "../android-shell.ts";
import { elementPlayer, fragmentStretch, ShellAudio, type ShellAudioPlayer } from "./audio-plugin.ts";

/**
 * Writes each player call as one line of text, so a single comparison covers which calls were
 * made, their arguments and their order.
 */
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
    // Seven commands leave four lines: the playSound without a url, the unknown action and the
    // null are passed over, and the batch goes on after each. The music starts at the default
    // volume of 1, and a fade of zero length sets its end value at once without a timer.
    expect(log).toEqual(["music loop.wav 1", "sound click.wav", "stop click.wav", "volume 0"]);
    expect(audio.music).toBe("loop.wav");
    // A batch that is not a list is ignored rather than thrown on.
    send?.({ batch: "not a list" }, () => {}, undefined as never);
    send?.({ batch: [{ action: "stopMusic" }] }, () => {}, undefined as never);
    expect(audio.music).toBeUndefined();
  });

  test("a timed fade moves the music volume to its end value", () => {
    vi.useFakeTimers();
    const audio = new ShellAudio(recorder().player);
    // The start value is set before any timer runs. Steps then follow every 50 ms, giving 0.25,
    // 0.5 and 0.75, until 1 is reached at 200 ms and the interval is cleared. The fade measures
    // its progress with Date.now(), so the clock has to be faked along with the timers.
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
    // elementPlayer looks Audio up when it is called and gives no player without it, so the stub
    // has to be in place before the shell is made.
    page.Audio = class {
      loop = false;
      volume = 1;
      constructor(readonly src: string) {}
      play(): Promise<void> {
        started.push(this.src);
        return Promise.resolve();
      }
      pause(): void {}
      /**
       * Never fires here, but playSound registers an "ended" listener on each element and would
       * throw without the method.
       */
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
      // The plugin exists but the method does not. The single log line expected below also shows
      // that sendBatch was found.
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

describe("the page's audio elements as the stand-in's player", () => {
  type Listener = () => void;
  // Records its instances in order of creation and counts plays. Its pause runs the listeners at
  // once, even when nothing was playing, so a test can set currentTime and call pause to act out
  // an element reaching its fragment's end.
  class FakeAudio {
    static made: FakeAudio[] = [];
    loop = false;
    volume = 1;
    currentTime = 0;
    plays = 0;
    private readonly listeners: Record<string, Listener[]> = {};
    constructor(readonly src: string) {
      FakeAudio.made.push(this);
    }
    play(): Promise<void> {
      this.plays++;
      return Promise.resolve();
    }
    pause(): void {
      for (const fn of this.listeners.pause ?? []) fn();
    }
    addEventListener(name: string, fn: Listener): void {
      (this.listeners[name] ??= []).push(fn);
    }
  }

  // The player is created after the swap because elementPlayer takes the constructor when it is
  // called. The list of instances is emptied first, so made[0] is the first element of the current
  // test.
  function withAudio(run: (player: ShellAudioPlayer) => void): void {
    const page = globalThis as { Audio?: unknown };
    const saved = page.Audio;
    page.Audio = FakeAudio;
    FakeAudio.made = [];
    try {
      const player = elementPlayer();
      if (!player) throw new Error("no player");
      run(player);
    } finally {
      page.Audio = saved;
    }
  }

  // A stretch needs two numbers with the end after the start: 4,4 is empty and a,2 does not match
  // the pattern, so both give undefined.
  test.each([
    ["#t=1.5,4.25", { start: 1.5, end: 4.25 }],
    ["#t=4,4", undefined],
    ["", undefined],
    ["#t=a,2", undefined],
  ])("the stretch of a url ending %j", (fragment, stretch) => {
    expect(fragmentStretch(`res/packed/sounds/s.mp3${fragment}`)).toEqual(stretch);
  });

  test("music from a stretch goes back to its start at the stretch's end; a stop is no end", () => {
    withAudio((player) => {
      player.playMusic("s.mp3#t=2,6", 1);
      const music = FakeAudio.made[0] as FakeAudio;
      // The stretch ends at 6 and the player allows 0.05 s of slack, so a pause at 5.95 or later
      // counts as its end. This one goes back to 2 and plays a second time.
      music.currentTime = 6;
      music.pause();
      expect({ time: music.currentTime, plays: music.plays }).toEqual({ time: 2, plays: 2 });
      music.currentTime = 6;
      // The position is the same as before, but stopMusic marks the element as stopped before
      // pausing it, so the listener leaves it alone and plays stays at 2.
      player.stopMusic();
      expect(music.plays).toBe(2);
    });
  });

  test("a pause before the stretch's end (the page hidden) does not jump back", () => {
    withAudio((player) => {
      player.playMusic("s.mp3#t=2,6", 1);
      const music = FakeAudio.made[0] as FakeAudio;
      // 3 is well short of 5.95, so the listener returns and the element keeps its place.
      music.currentTime = 3;
      music.pause();
      expect({ time: music.currentTime, plays: music.plays }).toEqual({ time: 3, plays: 1 });
    });
  });
});
