// The frame rate of a regular level, one number per level: a sample every 500 ms of game time (so a
// pause counts nothing), and after 15 samples, or when the level stops, the second-lowest is reported.
import { browserGlobal, ns } from "../../core/page-globals.ts";
import type { TimerHandle } from "../../ui/timeouts/timeouts.ts";

export interface FpsServices {
  /** The engine's frame count; nothing when no engine draws (a level played bare). */
  totalFrames(): number | undefined;
  setInterval(fn: () => void, ms: number): TimerHandle;
  clearInterval(handle: TimerHandle): void;
  log(line: string): void;
  logEvent(name: string, params?: Record<string, unknown>): void;
}

const pageServices: FpsServices = {
  totalFrames: () => browserGlobal("cc")?.director?.getTotalFrames?.(),
  setInterval: (fn, ms) => ns().timeouts?.setInterval(fn, ms),
  clearInterval: (handle) => ns().timeouts?.clearInterval(handle),
  log: (line) => console.log(line),
  logEvent: (name, params) => ns().playSession?.logEvent(name, params),
};

export const FPS = {
  FPS_STATISTICS_MAX_LENGTH: 15,
  FPS_STATISTICS_INTERVAL: 500,
  FPS_STATISTICS_PERCENT_VALUE: 0.1,
  fpsInterval: undefined as TimerHandle,
  fpsStatistics: undefined as number[] | undefined,
  fpsTotalFrames: 0,
  services: pageServices,

  /** Starts sampling the level; while a level is sampled, nothing. */
  run(_episode?: number, _level?: number): void {
    if (FPS.fpsInterval !== undefined) return;
    const frames = FPS.services.totalFrames();
    if (frames === undefined) return;
    FPS.fpsStatistics = [];
    FPS.fpsTotalFrames = frames;
    FPS.fpsInterval = FPS.services.setInterval(() => FPS.tick(), FPS.FPS_STATISTICS_INTERVAL);
  },

  tick(): void {
    const samples = FPS.fpsStatistics;
    if (!samples || samples.length >= FPS.FPS_STATISTICS_MAX_LENGTH) {
      FPS.stop();
      return;
    }
    const frames = FPS.services.totalFrames() ?? FPS.fpsTotalFrames;
    const rate = Math.round((1000 * (frames - FPS.fpsTotalFrames)) / FPS.FPS_STATISTICS_INTERVAL);
    samples.push(Math.min(60, rate));
    FPS.fpsTotalFrames = frames;
  },

  stop(): void {
    if (FPS.fpsInterval !== undefined) FPS.services.clearInterval(FPS.fpsInterval);
    FPS.fpsInterval = undefined;
    const samples = FPS.fpsStatistics;
    FPS.fpsStatistics = undefined;
    if (!samples || samples.length === 0) return;
    const sorted = [...samples].sort((a, b) => a - b);
    const rate = sorted[Math.floor(sorted.length * FPS.FPS_STATISTICS_PERCENT_VALUE)] as number;
    FPS.services.log(`SAVE FPS: ${rate}`);
    FPS.services.logEvent("fps_rate", { value: rate });
    FPS.services.logEvent("fps_count");
  },
};
