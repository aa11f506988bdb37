// The director runs scenes and frames. One frame: the scheduler, then one update of the
// program's action manager (both with the time-scaled dt in seconds), then a pending scene
// switch, then the installed renderer; a whole time scale above 1 repeats all but the drawing.
// A draw interval above 1 (a test's, between the moments it looks) leaves the drawing out of all but
// one frame in that many; the steps stay as they are.
import { type ActionManager, MissingActionManager } from "./action-manager.ts";
import type { Renderer } from "./draw-context.ts";
import type { Size } from "./geometry.ts";
import type { Node } from "./node.ts";
import { reportAsync } from "./report-async.ts";
import type { Scheduler } from "./scheduler.ts";
import { cleanupSubtree, enterSubtree, exitSubtree } from "./subtree.ts";

export interface DirectorView {
  getDesignResolutionSize(): Size;
  getVisibleSize(): Size;
  getVisibleOrigin(): { x: number; y: number };
}

export class Director {
  private runningScene: Node | null = null;
  private nextScene: Node | null = null;
  private totalFrames = 0;
  private drawInterval = 1;
  /** Frames since the last drawn one. */
  private undrawn = 0;
  private drawnFrames = 0;
  private deltaTime = 0;
  private paused = false;
  private actionManager: ActionManager = new MissingActionManager();
  private renderer: Renderer | null = null;
  private clearColor = { r: 0, g: 0, b: 0, a: 255 };

  constructor(
    private readonly scheduler: Scheduler,
    private readonly view: DirectorView,
  ) {}

  /** Takes effect at the next frame, or at once through `setNextScene`. */
  runScene(scene: Node): void {
    this.nextScene = scene;
  }

  /** Switches to the pending scene now: the old one leaves and is cleaned up, the new one enters. */
  setNextScene(): void {
    const next = this.nextScene;
    if (!next) return;
    this.nextScene = null;
    const old = this.runningScene;
    if (old === next) return;
    if (old) {
      exitSubtree(old);
      cleanupSubtree(old);
    }
    this.runningScene = next;
    enterSubtree(next, true);
  }

  getRunningScene(): Node | null {
    return this.runningScene;
  }

  getNextScene(): Node | null {
    return this.nextScene;
  }

  /** The scene size in points. */
  getWinSize(): Size {
    return this.view.getDesignResolutionSize();
  }

  getVisibleSize(): Size {
    return this.view.getVisibleSize();
  }

  getVisibleOrigin(): { x: number; y: number } {
    return this.view.getVisibleOrigin();
  }

  getTotalFrames(): number {
    return this.totalFrames;
  }

  /** The last frame's time in seconds, before the time scale. */
  getDeltaTime(): number {
    return this.deltaTime;
  }

  getScheduler(): Scheduler {
    return this.scheduler;
  }

  getActionManager(): ActionManager {
    return this.actionManager;
  }

  setActionManager(manager: ActionManager): void {
    this.actionManager = manager;
  }

  setRenderer(renderer: Renderer | null): void {
    this.renderer = renderer;
  }

  getRenderer(): Renderer | null {
    return this.renderer;
  }

  setClearColor(c: { r: number; g: number; b: number; a?: number }): void {
    this.clearColor = { r: c.r, g: c.g, b: c.b, a: c.a ?? 255 };
  }

  getClearColor(): { r: number; g: number; b: number; a: number } {
    return { ...this.clearColor };
  }

  /**
   * Draws one frame in `frames` (1, the default: every frame). Each frame's steps are as they are, so
   * the game goes on the same; input meets what the last drawn frame showed. Back at 1, the next
   * frame draws.
   */
  setDrawInterval(frames: number): void {
    this.drawInterval = Number.isInteger(frames) && frames > 1 ? frames : 1;
  }

  getDrawInterval(): number {
    return this.drawInterval;
  }

  /** Frames drawn so far. */
  getDrawnFrames(): number {
    return this.drawnFrames;
  }

  /** Stops updates and actions; frames (and drawing) go on. */
  pause(): void {
    this.paused = true;
  }

  resume(): void {
    this.paused = false;
  }

  isPaused(): boolean {
    return this.paused;
  }

  private guard(fn: () => void): void {
    try {
      fn();
    } catch (err) {
      reportAsync(err);
    }
  }

  /**
   * One frame of `dt` seconds. A whole time scale above 1 runs that many steps of `dt` each before
   * the one drawing: game time goes faster in steps of the size it takes at 1, so the rules meet the
   * same steps (timers due together, actions ending in the same step) as in play at 1.
   */
  mainLoop(dt: number): void {
    this.deltaTime = dt;
    try {
      const scale = this.scheduler.getTimeScale();
      if (Number.isInteger(scale) && scale > 1) {
        for (let i = 0; i < scale; i++) this.step(dt);
      } else this.step(dt * scale);
      this.undrawn += 1;
      if (this.undrawn >= this.drawInterval) {
        this.undrawn = 0;
        this.drawnFrames += 1;
        this.guard(() => this.renderer?.render(this.runningScene));
      }
    } finally {
      this.totalFrames += 1;
    }
  }

  /** `gameDt` seconds of game time for the scheduler and the actions, then a pending scene switch. */
  private step(gameDt: number): void {
    if (!this.paused) {
      this.scheduler.step(gameDt);
      this.guard(() => this.actionManager.update(gameDt));
    }
    if (this.nextScene) this.guard(() => this.setNextScene());
  }
}
