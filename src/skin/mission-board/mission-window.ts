// The product's tournament window: the competition window drawing the product's board. The mission
// types read the class from their registration slot when the table is built, so every tournament
// opens this one.
import { MissionWindow as CompetitionWindow } from "../../missions/views/mission-window.ts";
import { BrivensMissionView } from "./brivens-mission-view.ts";

export type { MissionWindowOptions } from "../../missions/views/mission-window.ts";

export class MissionWindow extends CompetitionWindow {
  declare view: BrivensMissionView;

  override createView(): BrivensMissionView {
    return new BrivensMissionView(this);
  }
}
