// The base of a mini game played inside a mission (and of one that belongs to none): running and
// paused, and a finish that counts once.
import { EventEmitter } from "../core/event-emitter.ts";
import type { Mission } from "./mission.ts";

export interface MiniGameSession {
  logEvent(name: string): void;
  logEventOnce(name: string): void;
}

export class BaseMiniGame extends EventEmitter {
  running = true;
  paused = false;

  constructor(protected readonly session?: MiniGameSession) {
    super();
  }

  pause(): void {
    this.paused = true;
  }

  resume(): void {
    this.paused = false;
    this.trigger("resumed");
  }

  getName(): string {
    return "";
  }

  /** Only while running: a second finish grants, fires and logs nothing. */
  finish(options: Record<string, unknown> = {}): void {
    if (!this.running) return;
    this.beforeFinish();
    this.running = false;
    this.trigger("finish", options);
    const name = `minigame_finish_${this.getName()}`;
    this.session?.logEvent(name);
    this.session?.logEventOnce(`${name}_dau`);
  }

  protected beforeFinish(): void {}
}

export class MissionGame extends BaseMiniGame {
  reward = 0;

  constructor(
    readonly mission: Mission,
    session?: MiniGameSession,
  ) {
    super(session);
  }

  protected override beforeFinish(): void {
    if (this.reward > 0) this.mission.update(this.reward);
  }
}
