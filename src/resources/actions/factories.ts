// Lower-case builders of the standard actions, with the classes' own arguments. `sequence` and
// `spawn` fold their members pairwise and give a lone member back unwrapped.
import type { Action } from "./action.ts";
import type { ActionInterval } from "./action-interval.ts";
import type { Point } from "./action-target.ts";
import { DelayTime } from "./delay-time.ts";
import { RemoveSelf } from "./instant-actions.ts";
import { MoveBy } from "./move-actions.ts";
import { RepeatForever } from "./repeat.ts";
import { type ActionList, membersOf, Sequence } from "./sequence.ts";
import { Spawn } from "./spawn.ts";
import { ScaleTo } from "./transform-actions.ts";

type Members = (Action | ActionList | null | undefined)[];

function warnTrailingGap(name: string, members: ActionList): void {
  if (members.length > 0 && !members[members.length - 1]) {
    console.log(`${name}: the argument list should not end with an empty value`);
  }
}

/** Two given members always make a `Sequence`, an interval action; a lone member comes back as it is. */
export function sequence(first: Action, second: Action, ...rest: Members): Sequence;
export function sequence(...args: Members): Action;
export function sequence(...args: Members): Action {
  let members = membersOf(args);
  warnTrailingGap("cc.sequence", members);
  // After the note, a trailing gap is left out rather than failing the caller's animation.
  let end = members.length;
  while (end > 0 && !members[end - 1]) end--;
  members = members.slice(0, end);
  let result: Action | null = null;
  for (const member of members) {
    if (!result) {
      if (member) result = member;
      continue;
    }
    // A gap after the first member is refused as the constructor refuses it.
    result = Sequence.fromArray([result, member]);
  }
  return result ?? new Sequence();
}

export function spawn(...args: Members): Action {
  const members = membersOf(args);
  warnTrailingGap("cc.spawn", members);
  let result: Action | null = null;
  for (const member of members) {
    if (!member) continue;
    result = result ? Spawn.fromArray([result, member]) : member;
  }
  return result ?? new Spawn();
}

export const moveBy = (duration: number, deltaOrX: Point | number, deltaY?: number): MoveBy =>
  new MoveBy(duration, deltaOrX, deltaY);
export const scaleTo = (duration: number, scaleX: number, scaleY?: number): ScaleTo =>
  new ScaleTo(duration, scaleX, scaleY);
export const delayTime = (duration: number): DelayTime => new DelayTime(duration);
export const removeSelf = (): RemoveSelf => new RemoveSelf();
export const repeatForever = (action: ActionInterval): RepeatForever => new RepeatForever(action);
