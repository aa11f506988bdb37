// The start window of a farm level: the level start window's content with the building's name,
// the level number within the building and the item the level yields. Until the level start
// window is in the tree it is a farm window whose Play starts the level.
import type { Node } from "../../../engine/node.ts";
import { createScale9Sprite, Scale9Rect } from "../../ui/sprites/scale9.ts";
import { Building } from "../farm/building.ts";
import { frame, skeletonJson, spine, sprite } from "../views/farm-resources.ts";
import { column, FONTS, text } from "../views/hud-parts.ts";
import { FarmWindow } from "./farm-window.ts";

type Loose = any;

export const BUILDING_START_WINDOW_STYLE = {
  providedItem: { rotation: -6, text: { maxWidth: 125, dx: -13, dy: -18 }, icon: { maxWidth: 115, maxHeight: 115 } },
  subTitle: { dy: -83, text: { width: 130, offsetY: 2 } },
};

export interface BuildingStartOptions {
  building: Building;
  level: { play?(done: () => void): void; getHumanReadableNumber?(): number };
}

/** The options as the level record hands them: a record, or the building and the level. */
export function startOptions(args: unknown[]): BuildingStartOptions | undefined {
  const [first, second] = args as [Loose, Loose];
  if (first instanceof Building) return { building: first, level: second ?? {} };
  if (first?.building instanceof Building) return { building: first.building, level: first.level ?? {} };
  return undefined;
}

/** The subtitle's level: the building's won levels plus one. */
export function subtitleLevel(building: Building): number {
  return building.level + 1;
}

export class BuildingStartWindow extends FarmWindow {
  declare options: BuildingStartOptions | undefined;

  override listBundles(): string[] {
    return ["farm_windows", "farm_items"];
  }

  override onWindowLoaded(...args: unknown[]): void {
    const options = startOptions(args);
    if (!options) {
      this.close();
      return;
    }
    this.options = options;
    const content = column([this.subtitle(options.building), this.providedItem(options.building)], 30);
    this.build({
      name: "levelstartwindow",
      title: `building.${options.building.name}`,
      content,
      button: { text: "Play", width: 300, onPressed: () => this.play() },
    });
  }

  private subtitle(building: Building): Node {
    const st = BUILDING_START_WINDOW_STYLE.subTitle;
    const plate = createScale9Sprite(frame("farm_windows", "sub_title_bg_png"), Scale9Rect.TwoPixelXY) as Node;
    plate.setContentSize(220, 60);
    const label = text("BuildingStartWindow.subTitle", FONTS.BUILDING_START_WINDOW_SUBTITLE, {
      level: subtitleLevel(building),
    });
    (label as Loose).fitTo?.(st.text.width + 60, 54);
    label.setPosition(110, 30 + st.text.offsetY);
    plate.addChild(label);
    return plate;
  }

  private providedItem(building: Building): Node {
    const st = BUILDING_START_WINDOW_STYLE.providedItem;
    const box = new cc.Node();
    box.setContentSize(240, 240);
    const json = skeletonJson("farm_windows", "items_bg_json");
    if (json) {
      const rays = spine(json);
      rays.setAnchorPoint(0.5, 0.5);
      rays.setPosition(120, 120);
      rays.setAnimation(0, "open", false);
      rays.addAnimation(0, "idle", true);
      box.addChild(rays);
    }
    const index = building.provides ? building.farm.questItemIndex(building.provides) : -1;
    const picture = index >= 0 ? sprite("farm_items", `item${index}`) : undefined;
    if (picture) {
      const own = picture.getContentSize();
      const scale = Math.min(1, st.icon.maxWidth / own.width, st.icon.maxHeight / own.height);
      picture.setPosition(120, 120);
      picture.setRotation(st.rotation);
      picture.setScale(0);
      picture.runAction(cc.sequence(cc.delayTime(0.6), cc.scaleTo(0.5, scale).easing(cc.easeBackOut())));
      box.addChild(picture, 1);
    }
    const label = text("BuildingStartWindow.itemTitle", FONTS.SMALL_WHITE_TEXT);
    (label as Loose).fitTo?.(st.text.maxWidth, 40);
    label.setPosition(120 + st.text.dx, 240 + st.text.dy);
    label.setRotation(st.rotation);
    label.setScale(0);
    label.runAction(cc.sequence(cc.delayTime(0.75), cc.scaleTo(0.5, 1).easing(cc.easeBackOut())));
    box.addChild(label, 2);
    return box;
  }

  private play(): void {
    const level = this.options?.level;
    this.close();
    level?.play?.(() => {});
  }
}
