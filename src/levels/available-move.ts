// The idle move hint: after a short idle time of game time it asks the game type's hint finders
// for a move and announces it; the game type's views draw it.
import { EventEmitter } from "../core/event-emitter.ts";
import type { TimerRecord } from "../ui/timeouts/timeouts.ts";
import { levelGlobals } from "./level-globals.ts";
import { levelsNeighbours as out } from "./neighbours.ts";

export interface HintMove {
  type: string;
  delay?: number;
  [key: string]: unknown;
}

export interface HintFinder {
  type: string;
  findMove(): HintMove | undefined | null;
  priority?: number;
  available?: unknown;
}

export class AvailableMove extends EventEmitter {
  static INACTIVE_HINT_TIMEOUT = 500;
  static REGISTERED_ALGORITHMS: HintFinder[] = [];

  paused = new Set<string>();
  move: HintMove | undefined;
  timeout: TimerRecord | undefined;

  constructor() {
    super();
    // Stable sort: equal priorities keep the order in which the game type registered them.
    AvailableMove.REGISTERED_ALGORITHMS.sort((a, b) => (b.priority ?? 0) - (a.priority ?? 0));
    this.listenToNeighbours();
  }

  /** Listeners on other objects: `clear` drops only those on the hint itself. */
  private listenToNeighbours(): void {
    // Made once its part is there, maybe while a focus is held: it starts paused by it then.
    if (out.focusManager()?.isFocused() === true) this.paused.add("focus");
    out.eventBus()?.on("changeFocus", () => {
      if (out.focusManager()?.isFocused() === true) this.pause("focus");
      else this.resume("focus");
    });
    levelGlobals.userStatus()?.on("active", () => this.restartInactiveHint());
  }

  pause(reason = "default"): void {
    this.paused.add(reason);
    this.restartInactiveHint();
  }

  resume(reason = "default"): void {
    this.paused.delete(reason);
    if (this.paused.size === 0) this.restartInactiveHint();
  }

  isPaused(): boolean {
    return this.paused.size > 0;
  }

  startHint(move: HintMove): void {
    this.move = move;
    this.trigger(move.type, move);
  }

  stopHint(): void {
    if (!this.move) return;
    this.move = undefined;
    this.trigger("hide");
  }

  /** Before every scene change: forgets the move, the reasons, the timer and the views' listeners. */
  clear(): void {
    this.move = undefined;
    this.paused.clear();
    this.cancelTimeout();
    this.purge();
  }

  restartInactiveHint(): void {
    this.cancelTimeout();
    this.stopHint();
    const config = out.config();
    if (this.isPaused() || out.tutorial()?.isActive() === true) return;
    if (config.adminMode || config.wysiwygMode || out.environment()?.isAtlasAnalyzerScene() === true) return;
    this.timeout = out.timeouts()?.setTimeout(() => {
      this.timeout = undefined;
      const move = this.findMove();
      if (move) this.startHint(move);
    }, AvailableMove.INACTIVE_HINT_TIMEOUT);
  }

  findMove(): HintMove | undefined {
    const user = out.user();
    // The game type's finders register when its rules load, which may be after the hint is made:
    // sorted again here (stably), a finder with a priority is still tried first.
    const finders = [...AvailableMove.REGISTERED_ALGORITHMS].sort((a, b) => (b.priority ?? 0) - (a.priority ?? 0));
    for (const finder of finders) {
      if (finder.available !== undefined && user?.checkAvailable?.(finder.available) === false) continue;
      const move = finder.findMove();
      if (move) return move;
    }
    return undefined;
  }

  onAfterResize(): void {
    if (this.isPaused() || !this.move) return;
    const move = this.move;
    this.trigger("hide");
    this.trigger(move.type, move);
  }

  private cancelTimeout(): void {
    if (this.timeout) out.timeouts()?.clearTimeout(this.timeout);
    this.timeout = undefined;
  }
}
