// The start window of a farm level: the level start window with the building's name for a title,
// the level number within the building under it and the item the level yields.
import type { Node } from "../../../engine/node.ts";
import type { LevelRecord } from "../../levels/neighbours.ts";
import { LevelStartWindow, type StartWindowOptions } from "../../levels/windows/level-start-window.ts";
import type { LevelWindowOptions } from "../../levels/windows/level-window.ts";
import { createScale9Sprite, Scale9Rect } from "../../ui/sprites/scale9.ts";
import { Building } from "../farm/building.ts";
import { frame, skeletonJson, spine, sprite } from "../views/farm-resources.ts";
import { FARM_WINDOW_FONTS, gameFont, text } from "../views/hud-parts.ts";
import { column } from "../views/stack-layout.ts";
import { closeButtonRoom, refitWithSideRoom, SIDE_MARGIN, type SideRoom } from "./side-room.ts";
import { type SubtitlePlayer, subtitleLevel } from "./subtitle-level.ts";

export const BUILDING_START_WINDOW_STYLE = {
  providedItem: {
    rotation: -6,
    dx: -50,
    dy: 55,
    noBoosterPadding: { x: 140, y: 30 },
    text: { maxWidth: 125, dx: -13, dy: -18, plate: { x: 24, y: 8 } },
    icon: { maxWidth: 115, maxHeight: 115 },
  },
  // The plate heads the content, so the window's fitting keeps it clear of the title and the item.
  subTitle: { text: { width: 130, offsetY: 2 } },
};

/** The corner item's scale where it would not fit whole beside the frame. */
const CORNER_SHRINK = 0.7;

/** The node with `space` free on either side of it, which also keeps the frame wide enough for the title. */
function spacedAcross(node: Node, space: number): Node {
  const holder = new cc.Node();
  const size = node.getContentSize();
  holder.setContentSize(size.width + 2 * space, size.height);
  node.setAnchorPoint(0.5, 0.5);
  node.setPosition(holder.width / 2, size.height / 2);
  holder.addChild(node);
  return holder;
}

/** The level as this window reads it: a level record that knows its start options. */
export interface BuildingLevel extends LevelRecord {
  getStartWindowOptions?(): Record<string, unknown>;
}

export interface BuildingStartOptions {
  building: Building;
  level: BuildingLevel;
}

/** The options as the level record hands them: a record, or the building and the level. */
export function startOptions(args: unknown[]): BuildingStartOptions | undefined {
  const [first, second] = args;
  if (first instanceof Building) return { building: first, level: (second ?? {}) as BuildingLevel };
  const record = first as { building?: unknown; level?: unknown } | undefined;
  if (record?.building instanceof Building)
    return { building: record.building, level: (record.level ?? {}) as BuildingLevel };
  return undefined;
}

export class BuildingStartWindow extends LevelStartWindow {
  declare building: Building;
  declare providedItemNode: Node | undefined;
  declare subtitleNode: Node | undefined;
  declare providedLabel: Node | undefined;
  /** The item stands on the frame's corner (wide screens with the boosters panel), not in the content. */
  declare itemOnCorner: boolean;

  /** Opened by the level record with the building and its level (or one record of both). */
  constructor(...args: unknown[]) {
    const options = startOptions(args);
    const level = (options?.level ?? {}) as BuildingLevel;
    super({ ...(level.getStartWindowOptions?.() ?? {}), level, building: options?.building } as StartWindowOptions);
  }

  override listBundles(options?: unknown): string[] {
    return [...super.listBundles(options), "farm_windows", "farm_items"];
  }

  override onWindowLoaded(...args: unknown[]): void {
    const [options] = args as [StartWindowOptions & { building?: unknown }];
    if (!(options?.building instanceof Building)) {
      this.close();
      return;
    }
    this.building = options.building;
    super.onWindowLoaded(options);
  }

  /**
   * The level start window's record with the building's title, the "Level N" plate on top of the
   * content, and the provided item: on the window's top left corner beside the boosters panel where
   * the screen is wide, else in the content under the plate, so a phone shows it whole.
   */
  override buildWindow(options: LevelWindowOptions): void {
    const building = this.building;
    const item = this.providedItem(building);
    this.providedItemNode = item;
    const subtitle = this.subtitle(building);
    this.subtitleNode = subtitle;
    const withPanel = this.options.boostersBefore === true && this.boostersModel !== undefined;
    this.itemOnCorner = withPanel && ondrel.resolution?.isVertical() !== true;
    const pad = BUILDING_START_WINDOW_STYLE.providedItem.noBoosterPadding;
    const top: Node[] = [subtitle];
    if (!this.itemOnCorner) top.push(spacedAcross(item, pad.x));
    const content = column(options.content ? [...top, options.content] : top, pad.y);
    super.buildWindow({ ...options, title: `building.${building.name}`, titleValues: undefined, content });
    const window = this.window;
    if (!window) return;
    if (this.itemOnCorner) window.addChild(item, 10);
  }

  /**
   * Room between the frame and the screen's sides for what stands out of the frame: the close
   * button on the right corner and, on the left, the corner item at its smallest. Read off the
   * laid-out window, in scene units.
   */
  private sideRoom(window: Node): SideRoom {
    const right = closeButtonRoom(window, this.closeButton);
    if (!this.itemOnCorner) return { left: right, right };
    const st = BUILDING_START_WINDOW_STYLE.providedItem;
    const item = this.providedItemNode?.getContentSize().width ?? 0;
    return { left: Math.max(right, -st.dx + (item / 2) * CORNER_SHRINK + SIDE_MARGIN), right };
  }

  /**
   * The window fits its frame to the screen; a second pass leaves the room that the close button and
   * the corner item need, and the corner item follows the frame's final size.
   */
  override onAfterResize(): void {
    super.onAfterResize();
    const window = this.window;
    if (!window) return;
    refitWithSideRoom(this, this.sideRoom(window), () => super.onAfterResize());
    const item = this.providedItemNode;
    if (this.itemOnCorner && item) this.placeOnCorner(item, window);
  }

  /**
   * On the window's top left corner, shrunk when it would stand beyond the screen's left edge; a
   * frame that reaches nearly to the top lowers it until it stands whole on the screen.
   */
  private placeOnCorner(item: Node, window: Node): void {
    const st = BUILDING_START_WINDOW_STYLE.providedItem;
    item.setAnchorPoint(0.5, 0.5);
    item.setScale(1);
    item.setPosition(st.dx, window.getContentSize().height + st.dy);
    const top = cc.director.getWinSize().height;
    if (item.getBoundingBoxToWorld().x < 0) item.setScale(CORNER_SHRINK);
    const over = this.itemTop(item) - top;
    if (over <= 0) return;
    // A whole unit: lowered by the bare overhang, rounding left its top a hair above the screen.
    const above = Math.ceil(over);
    // The overhang is in screen units; the item moves in the window's, which may be scaled.
    const drop = window.convertToNodeSpace({ x: 0, y: above }).y - window.convertToNodeSpace({ x: 0, y: 0 }).y;
    item.setPosition(item.x, item.y - drop);
  }

  /** The screen height of the item's top: its box, or its label once grown in, whichever is higher. */
  private itemTop(item: Node): number {
    const size = item.getContentSize();
    let top = Math.max(
      item.convertToWorldSpace({ x: 0, y: size.height }).y,
      item.convertToWorldSpace({ x: size.width, y: size.height }).y,
    );
    const label = this.providedLabel;
    if (label) {
      const growing = label.getScale();
      label.setScale(1);
      const box = label.getBoundingBoxToWorld();
      label.setScale(growing);
      top = Math.max(top, box.y + box.height);
    }
    return top;
  }

  private subtitle(building: Building): Node {
    const st = BUILDING_START_WINDOW_STYLE.subTitle;
    const plate = createScale9Sprite(frame("farm_windows", "sub_title_bg_png"), Scale9Rect.TwoPixelXY) as Node;
    plate.setContentSize(220, 60);
    plate.setAnchorPoint(0.5, 0.5);
    const label = text("BuildingStartWindow.subTitle", FARM_WINDOW_FONTS.BUILDING_START_WINDOW_SUBTITLE(), {
      level: subtitleLevel(building, this.level as BuildingLevel, ondrel.user as SubtitlePlayer | undefined),
    });
    label.fitTo?.(st.text.width + 60, 54);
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
      ondrel.tooltipManager?.create(rays, { text: "ProvidedItemTooltip", location: "bottom" });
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
    const label = text("BuildingStartWindow.itemTitle", gameFont("SMALL_WHITE_TEXT"));
    label.fitTo?.(st.text.maxWidth, 40);
    label.setPosition(120 + st.text.dx, 240 + st.text.dy);
    label.setRotation(st.rotation);
    // White letters over the rays' pale rim and the cream window would melt away: they stand on the
    // subtitle's plate, under them, which turns and grows with them.
    const own = label.getContentSize();
    const plate = createScale9Sprite(frame("farm_windows", "sub_title_bg_png"), Scale9Rect.TwoPixelXY) as Node;
    plate.setContentSize(own.width + st.text.plate.x, own.height + st.text.plate.y);
    plate.setAnchorPoint(0.5, 0.5);
    plate.setPosition(own.width / 2, own.height / 2);
    label.addChild(plate, -1);
    label.setScale(0);
    label.runAction(cc.sequence(cc.delayTime(0.75), cc.scaleTo(0.5, 1).easing(cc.easeBackOut())));
    box.addChild(label, 2);
    this.providedLabel = label;
    return box;
  }
}
