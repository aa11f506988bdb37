// The farm's members that only the composition root can give: its parts, through the typed loader.
import { wire } from "../../core/seams.ts";
import { globalToolbarNeighbours } from "../../meta/toolbar/neighbours.ts";
import { nowOrAfterWait } from "./windows.ts";

export function wireMeta(): void {
  wire(globalToolbarNeighbours, {
    toolbarDrag: (use) => nowOrAfterWait("toolbarDrag", (m) => use(m.toolbarDrag)),
  });
}
