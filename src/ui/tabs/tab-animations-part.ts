// The tab buttons' selection moves come with the tabs' part, which the windows with tabs take with
// their own. Until it is there the page name holds stand-ins that play the move once it has loaded.
import { type PartHeld, whenPartQuietlyReady } from "../part-ready.ts";
import type { TABS_ANIMATIONS, TabButtonNode } from "./tab-animations.ts";

export const TABS_PART = "tabs";

type TabAnimations = typeof TABS_ANIMATIONS;

/** The moves, once their part is there. */
export const tabMoves: { table?: TabAnimations } = {};

const held: PartHeld<TabAnimations> = { part: TABS_PART, held: () => tabMoves.table };

/** The moves' names, which the stand-in table answers to before the part is there. */
const NAMES = ["base", "tamsel", "brivens"];

export function tabAnimationStandIns(): TabAnimations {
  const play = (name: string) => (button: TabButtonNode) =>
    whenPartQuietlyReady(held, (table) => table[name]?.(button));
  return Object.fromEntries(NAMES.map((name) => [name, play(name)]));
}
