// Stand-ins for members of the page's neighbours that only a part's code calls: the part puts the
// real ones into the same object (`wire` of seams.ts) when it is installed, so the models keep one
// neighbours object from start-up on.
import { loudFunctionStandIn } from "../core/startup/part-stand-in.ts";
import type { PartKey } from "../core/startup/part-types.ts";

/**
 * Members of the page's neighbours that only a part's code calls: each fails naming the part until
 * that part puts the real one in.
 */
export function partMembers<T, K extends keyof T & string>(
  part: PartKey,
  owner: string,
  names: readonly K[],
): Pick<T, K> {
  return Object.fromEntries(names.map((name) => [name, loudFunctionStandIn(part, `${owner}.${name}`)])) as Pick<T, K>;
}
