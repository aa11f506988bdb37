// The page names of the scroll view and its companions. Their classes come with the parts of the game
// that scroll (the shop, the tables, the books...): the first of those to load names them as the scroll
// view's module runs, so outside checks that test a node against `ondrel.UI.ScrollView` see the class
// its scroll views were made of, whichever part brought it. Until then the names hold stand-ins.
import { ns } from "../../core/page-globals.ts";
import { loudStandIn } from "../part-stand-in.ts";
import { ondrelUI } from "../styles/ondrel-ui.ts";

/** The part that `ondrel.lazyParts` loads for a page that makes a scroll view by name. */
export const SCROLL_PART = "scroll";

type Named = new (...args: never[]) => unknown;

export interface ScrollClasses {
  ScrollView: Named;
  ScrollHandler: Named;
  ZoomHandler: Named;
  ZoomAction: Named;
  ScrollAction: Named;
  ScrollBar: Named;
  ScrollBarHandler: Named;
  VisibilityHandler: Named;
  SmallContentDocker: Named;
}

const ON_UI = ["ScrollView", "ScrollHandler", "ZoomHandler", "ZoomAction"] as const;
const ON_NS = ["ScrollBar", "ScrollBarHandler", "VisibilityHandler", "SmallContentDocker"] as const;

function holders(): [Record<string, unknown>, readonly string[]][] {
  return [
    [ondrelUI() as unknown as Record<string, unknown>, ON_UI],
    [ns() as unknown as Record<string, unknown>, ON_NS],
    [cc as unknown as Record<string, unknown>, ["ScrollAction"]],
  ];
}

/** Puts the real classes under their names, over any stand-in. */
export function nameScrollClasses(classes: ScrollClasses): void {
  for (const [holder, names] of holders()) {
    for (const name of names) holder[name] = classes[name as keyof ScrollClasses];
  }
}

/** Stand-ins under the names that no class holds yet: making one says which part to wait for. */
export function standInScrollClasses(): void {
  for (const [holder, names] of holders()) {
    for (const name of names) holder[name] ??= loudStandIn(SCROLL_PART, name);
  }
}
