// How long the player has been idle: three repeating game-time timeouts raise the inactivity
// events, and every reported action raises "active" and restarts them all.
import { EventEmitter } from "../core/event-emitter.ts";
import { parseInterval } from "../core/time.ts";
import type { TimerRecord } from "../ui/timeouts/timeouts.ts";
import { levelsNeighbours as out } from "./neighbours.ts";

export class UserStatusTimeout {
  hintTimeout: TimerRecord | undefined;

  constructor(
    readonly time: number,
    readonly callback: () => void,
  ) {
    this.reset();
  }

  /** Starts again from zero; it then repeats every `time` ms (an interval keeps repeats from drifting). */
  reset(): void {
    this.clear();
    this.hintTimeout = out.timeouts()?.setInterval(() => this.callback(), this.time);
  }

  clear(): void {
    if (this.hintTimeout) out.timeouts()?.clearInterval(this.hintTimeout);
    this.hintTimeout = undefined;
  }

  destructor(): void {
    this.clear();
  }
}

export class UserStatus extends EventEmitter {
  static readonly TIMEOUTS: ReadonlyArray<[string, string]> = [
    ["10 seconds", "inactive_very_short"],
    ["20 seconds", "inactive_short"],
    ["60 seconds", "inactive_long"],
  ];

  timeouts: UserStatusTimeout[] = [];

  initTimeouts(): void {
    this.destructor();
    if (out.environment()?.isSceneWithPreview() === true || out.config().wysiwygMode === true) return;
    this.timeouts = UserStatus.TIMEOUTS.map(
      ([interval, event]) => new UserStatusTimeout(parseInterval(interval), () => this.trigger(event)),
    );
  }

  /** The scene base's name for `initTimeouts`, called on every scene load. */
  restart(): void {
    this.initTimeouts();
  }

  reportUserAction(): void {
    this.trigger("active");
    for (const timeout of this.timeouts) timeout.reset();
  }

  destructor(): void {
    for (const timeout of this.timeouts) timeout.destructor();
    this.timeouts = [];
  }
}
