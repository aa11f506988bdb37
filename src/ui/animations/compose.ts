// Building blocks of the canned animations: sequences and spawns that skip absent members.
import type { Action } from "../../resources/actions/action.ts";
import { Sequence } from "../../resources/actions/sequence.ts";
import { Spawn } from "../../resources/actions/spawn.ts";

type Member = Action | null | undefined | false;

function present(members: readonly Member[]): Action[] {
  return members.filter((m): m is Action => !!m);
}

/** In sequence; one member is given back as it is. */
export function inSequence(...members: Member[]): Action {
  const list = present(members);
  if (list.length === 1) return list[0] as Action;
  return new Sequence(list);
}

/** Together; the shorter members wait for the longest. */
export function together(...members: Member[]): Action {
  const list = present(members);
  if (list.length === 1) return list[0] as Action;
  return new Spawn(list);
}
