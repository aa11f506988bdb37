// The game object: starts the program once the page has loaded, owns the frame loop and
// reports the page's visibility as the custom events EVENT_HIDE / EVENT_SHOW.
import type { Director } from "./director.ts";
import type { EventManager } from "./event-manager.ts";

type StartFn = () => void;

/**
 * Longest frame passed on. A longer gap (a hitch, a slow device, a throttled page) is cut to it, so
 * game time keeps pace down to four frames a second and never jumps by more than a quarter second.
 */
const MAX_FRAME_SECONDS = 0.25;

export interface FrameSource {
  request(fn: (time: number) => void): number;
  cancel(handle: number): void;
}

export interface GameHooks {
  director: Director;
  eventManager: EventManager;
  /** Runs once before the start function: canvas, container, view, input and renderer. False while the page has no canvas yet. */
  prepare(): boolean;
  /** Where frames come from; null when frames are stepped by hand (headless). */
  frames: FrameSource | null;
  /** Runs `fn` once the renderer can draw (its backend's script may still be coming); at once when absent. */
  ready?(fn: () => void): void;
}

export class Game {
  static EVENT_HIDE = "game_on_hide";
  static EVENT_SHOW = "game_on_show";
  static RENDER_TYPE_CANVAS = 0;
  static RENDER_TYPE_WEBGL = 1;
  static RENDER_TYPE_OPENGL = 2;

  readonly EVENT_HIDE = Game.EVENT_HIDE;
  readonly EVENT_SHOW = Game.EVENT_SHOW;
  readonly RENDER_TYPE_CANVAS = Game.RENDER_TYPE_CANVAS;
  readonly RENDER_TYPE_WEBGL = Game.RENDER_TYPE_WEBGL;
  readonly RENDER_TYPE_OPENGL = Game.RENDER_TYPE_OPENGL;

  config: Record<string, unknown>;
  canvas: HTMLCanvasElement | null = null;
  container: HTMLElement | null = null;
  frame: HTMLElement | null = null;
  /** Nominal frame length in seconds. */
  frameTime = 1 / 60;

  private hooks: GameHooks | null = null;
  private paused = false;
  private running = false;
  private prepared = false;
  private handle: number | null = null;
  private lastTime: number | null = null;

  constructor(config: Record<string, unknown>) {
    this.config = config;
  }

  _attach(hooks: GameHooks): void {
    this.stopLoop();
    this.hooks = hooks;
    this.paused = false;
    this.running = false;
    this.prepared = false;
  }

  /**
   * Prepares the page in a task of its own, ahead of the start call: the canvas is there as soon
   * as the engine's script runs, and the main thread waits while the game's modules compile.
   */
  prepareAhead(): void {
    setTimeout(() => this.prepareOnce(), 0);
  }

  private prepareOnce(): void {
    if (this.prepared || !this.hooks) return;
    this.prepared = this.hooks.prepare();
  }

  /** Calls the start function once the page has loaded, then runs frames. */
  run(fn: StartFn): void {
    whenPageLoaded(() => {
      const hooks = this.hooks;
      if (!hooks) throw new Error("cc.game.run: the engine is not set up");
      const start = () => {
        this.prepareOnce();
        this.running = true;
        try {
          fn();
        } finally {
          // Frames run even when the start function failed: error windows still need them.
          this.startLoop();
        }
      };
      if (hooks.ready) hooks.ready(start);
      else start();
    });
  }

  /** Stops the frame loop: no updates, no actions, no drawing. */
  pause(): void {
    if (this.paused) return;
    this.paused = true;
    this.stopLoop();
  }

  resume(): void {
    if (!this.paused) return;
    this.paused = false;
    this.startLoop();
  }

  isPaused(): boolean {
    return this.paused;
  }

  /** Runs exactly one frame now, also while paused (a scene switch while hidden draws once). */
  step(dt = this.frameTime): void {
    this.hooks?.director.mainLoop(dt);
  }

  setFrameRate(fps: number): void {
    if (fps > 0) this.frameTime = 1 / fps;
  }

  _onHide(): void {
    this.hooks?.eventManager.dispatchCustomEvent(Game.EVENT_HIDE);
  }

  _onShow(): void {
    this.lastTime = null;
    this.hooks?.eventManager.dispatchCustomEvent(Game.EVENT_SHOW);
  }

  private startLoop(): void {
    const frames = this.hooks?.frames;
    if (!frames || !this.running || this.paused || this.handle !== null) return;
    this.lastTime = null;
    const tick = (time: number): void => {
      this.handle = frames.request(tick);
      const last = this.lastTime;
      this.lastTime = time;
      let dt = last === null ? this.frameTime : (time - last) / 1000;
      if (dt <= 0) dt = this.frameTime;
      else if (dt > MAX_FRAME_SECONDS) dt = MAX_FRAME_SECONDS;
      this.hooks?.director.mainLoop(dt);
    };
    this.handle = frames.request(tick);
  }

  private stopLoop(): void {
    const frames = this.hooks?.frames;
    if (frames && this.handle !== null) frames.cancel(this.handle);
    this.handle = null;
  }
}

function whenPageLoaded(fn: StartFn): void {
  if (typeof document === "undefined" || document.readyState === "complete") {
    fn();
    return;
  }
  window.addEventListener("load", () => fn(), { once: true });
}
