// What the farm's bars show only now and then comes with a part of its own: the hints on their items
// and the hands pointing at them, the menu bar item's premium sticker, attention mark, removal and
// last animation, and the toolbar's and side bar's hint flows. A new player's first frame shows none
// of them. A call made before the part waits, fetching it quietly, and runs once it is there, in
// order; the views read their models again then, so a mark turned off meanwhile does not come up late.
import { quietMethodsPart } from "../core/startup/parts.ts";

export const BAR_STATES_PART = "barStates";

export const barStatesPart = quietMethodsPart(BAR_STATES_PART);

export const afterBarStates = barStatesPart.after;
