// The answer to a tap on a building not yet reachable: its picture, which building comes first,
// and "Go", which scrolls back to the current building and opens its quest.
import type { Node } from "../../../engine/node.ts";
import { Messages } from "../../core/texts/messages.ts";
import { centred } from "../../ui/text/centred.ts";
import type { Building } from "../farm/building.ts";
import { BuildingView } from "../views/building-view.ts";
import { farmWindows } from "../views/farm-windows-slot.ts";
import { gameFont, text } from "../views/hud-parts.ts";
import { column } from "../views/stack-layout.ts";
import { FarmWindow } from "./farm-window.ts";

export const BUILDING_INFO_WINDOW_STYLE = {
  textWidth: 580,
  margin: 20,
  bg: { width: 650, height: 380 },
  animation: { width: 400, height: 240 },
};

export class BuildingInfoWindow extends FarmWindow {
  /**
   * Declared only, so the class makes no field of its own. The window stack may run
   * `onWindowLoaded` inside the base constructor, and a field set up after that would put the
   * building back to undefined.
   */
  declare building: Building | undefined;

  override listBundles(): string[] {
    return ["farm_windows"];
  }

  /**
   * The view is made for 400 by 240 and centred at (325, 190) in a 650 by 380 box, so a column
   * lays out the box's fixed size whatever the building looks like.
   */
  protected picture(building: Building): Node {
    const st = BUILDING_INFO_WINDOW_STYLE;
    const box = new cc.Node();
    box.setContentSize(st.bg.width, st.bg.height);
    const view = BuildingView.createView(building, { size: st.animation }, this.out);
    view.setPosition(st.bg.width / 2, st.bg.height / 2);
    box.addChild(view);
    return box;
  }
}

export class BuildingLockedWindow extends BuildingInfoWindow {
  override onWindowLoaded(...args: unknown[]): void {
    const building = args[0] as Building | undefined;
    const current = building?.farm.getBuilding();
    // Both are needed: the words name the current building and "Go" scrolls to it. With either
    // absent the window closes before it builds anything.
    if (!building || !current) {
      this.close();
      return;
    }
    this.building = building;
    const words = centred(
      text("BuildingLockedWindow.text", gameFont("WINDOW_TEXT"), {
        currentBuilding: Messages.text(`building.${current.name}`),
      }),
    );
    words.setDimensions(BUILDING_INFO_WINDOW_STYLE.textWidth, 0);
    const content = column([this.picture(building), words], BUILDING_INFO_WINDOW_STYLE.margin);
    this.build({
      name: "buildinglockedwindow",
      title: `building.${building.name}`,
      content,
      button: { text: "Go", width: 300, onPressed: () => this.go(current) },
    });
  }

  /**
   * `current` was read when the window loaded, so the button goes to the building that the text
   * names, even if the farm has moved on since.
   */
  private go(current: Building): void {
    this.close();
    // Each step gets a `next` to call when it is done: the farm's scroll takes it, then a 500 ms
    // timer, and the last one passes it to `whenNoWindows`, so the quest opens after the scroll
    // and the pause.
    this.out.distract({
      focus: "moveToCurrent",
      actions: [
        (next) => current.farm.scrollTo(current, next),
        (next) => setTimeout(next, 500),
        (next) => {
          farmWindows.current.quest();
          this.out.whenNoWindows(next);
        },
      ],
    });
  }
}
