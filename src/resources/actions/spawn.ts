// Runs its members side by side. Longer lists are folded from the left into nested pairs; the
// shorter member of a pair is padded with a delay, so both span the whole spawn.
import type { Action } from "./action.ts";
import { ActionInterval } from "./action-interval.ts";
import type { ActionTarget } from "./action-target.ts";
import { DelayTime } from "./delay-time.ts";
import { type ActionList, foldMembers, Sequence } from "./sequence.ts";

export class Spawn extends ActionInterval {
  _actions: Action[] = [];
  // Instant members left unpadded (both members instant) act once per run, not on every update.
  private _instantDone: boolean[] = [];

  constructor(...args: (Action | ActionList | null | undefined)[]) {
    super();
    this._init(foldMembers(args, "Spawn", (pair) => Spawn.fromArray(pair)));
  }

  static fromArray(members: ActionList): Spawn {
    return new Spawn(members.length > 2 ? members.slice(0, 2) : members);
  }

  private _init(members: readonly Action[]): void {
    let [a, b] = members;
    if (a && b) {
      const da = a.getDuration();
      const db = b.getDuration();
      if (da > db) b = new Sequence(b, new DelayTime(da - db));
      else if (db > da) a = new Sequence(a, new DelayTime(db - da));
    }
    this._actions = [a, b].filter((m): m is Action => !!m);
    let duration = 0;
    for (const member of this._actions) duration = Math.max(duration, member.getDuration());
    this.initWithDuration(duration);
  }

  override startWithTarget(target: ActionTarget): void {
    super.startWithTarget(target);
    this._instantDone = this._actions.map(() => false);
    for (const member of this._actions) member.startWithTarget(target);
  }

  override update(progress: number): void {
    if (!this.target) return;
    const p = this._computeEaseTime(progress);
    const actions = this._actions;
    for (let i = 0; i < actions.length; i++) {
      const member = actions[i] as Action;
      if (member.getDuration() === 0) {
        if (this._instantDone[i]) continue;
        this._instantDone[i] = true;
      }
      member.update(p);
    }
  }

  override stop(): void {
    for (const member of this._actions) member.stop();
    super.stop();
  }
}
