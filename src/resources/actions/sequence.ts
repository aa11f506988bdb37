// Runs its members one after another. Longer lists are folded from the left into nested pairs, so
// every sequence holds at most two members and splits its time at the first member's share.
import type { Action } from "./action.ts";
import { ActionInterval } from "./action-interval.ts";
import type { ActionTarget } from "./action-target.ts";

export type ActionList = readonly (Action | null | undefined)[];

const NONE = -1;

export function membersOf(args: readonly unknown[]): ActionList {
  return (args.length === 1 && Array.isArray(args[0]) ? args[0] : args) as ActionList;
}

/** A composite's members, at most two: a longer list is folded from the left into nested pairs. */
export function foldMembers(
  args: readonly unknown[],
  kind: string,
  pair: (members: readonly Action[]) => Action,
): readonly Action[] {
  const members = membersOf(args);
  for (const member of members) if (!member) throw new Error(`cc.${kind} action is undefined`);
  const list = members as readonly Action[];
  if (list.length <= 2) return list;
  let nested = pair([list[0] as Action, list[1] as Action]);
  for (let i = 2; i < list.length - 1; i++) nested = pair([nested, list[i] as Action]);
  return [nested, list[list.length - 1] as Action];
}

export class Sequence extends ActionInterval {
  _actions: Action[] = [];
  _split = 0;
  _last = NONE;

  constructor(...args: (Action | ActionList | null | undefined)[]) {
    super();
    this._init(foldMembers(args, "Sequence", (pair) => Sequence.fromArray(pair)));
  }

  /** A sequence of at most two members, held directly. */
  static fromArray(members: ActionList): Sequence {
    return new Sequence(members.length > 2 ? members.slice(0, 2) : members);
  }

  private _init(members: readonly Action[]): void {
    this._actions = [...members];
    let duration = 0;
    for (const member of members) duration += member.getDuration();
    this.initWithDuration(duration);
  }

  override startWithTarget(target: ActionTarget): void {
    super.startWithTarget(target);
    const first = this._actions[0];
    this._split = first ? first.getDuration() / this._duration : 0;
    this._last = NONE;
  }

  override update(progress: number): void {
    const actions = this._actions;
    const first = actions[0];
    const target = this.target;
    if (!first || !target) return;
    const p = this._computeEaseTime(progress);
    const split = this._split;
    const second = actions[1];
    let current: number;
    let local: number;
    if (p < split || !second) {
      current = 0;
      local = split === 0 ? 1 : p / split;
      if (this._last === 1 && second) {
        // An easing carried time back below the split: the second member is rewound.
        second.update(0);
        second.stop();
      }
    } else {
      current = 1;
      local = split === 1 ? 1 : (p - split) / (1 - split);
      if (this._last === NONE) {
        // A frame that jumps over the whole first member still runs it through, once.
        first.startWithTarget(target);
        first.update(1);
        first.stop();
      } else if (this._last === 0) {
        first.update(1);
        first.stop();
      }
    }
    const action = actions[current] as Action;
    if (current === this._last && action.isDone()) return;
    if (current !== this._last) action.startWithTarget(target);
    action.update(local > 1 ? local % 1 : local);
    this._last = current;
  }

  override stop(): void {
    if (this._last !== NONE) this._actions[this._last]?.stop();
    super.stop();
  }
}
