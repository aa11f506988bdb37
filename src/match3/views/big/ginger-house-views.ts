// The gingerbread house and its loose parts: each part that lands flies into the house and shows
// there; the finished house flies to its goal.
import type { Node } from "../../../../engine/node.ts";
import type { GingerHouseCell } from "../../rules/cells/big/ginger-house-cell.ts";
import { on } from "../../rules/cells/cell-events.ts";
import { BaseCellView } from "../base-cell-view.ts";
import type { CellModel } from "../neighbours.ts";
import { viewNeighbours as nb } from "../neighbours.ts";
import { pieceStyle } from "../piece-cell-view.ts";
import { spriteOf } from "../view-resources.ts";
import { isGoalCell, isHeadCell } from "./big-cell-view.ts";

/**
 * Offset from the house's position and the scale a flying part has on landing. zOrder, when given,
 * is applied to the part's picture inside the house.
 */
type PartPlace = { x: number; y: number; scaleX: number; scaleY: number; zOrder?: number };

/**
 * The four part records are looked up through PART_NAMES, so their keys must match it.
 * imageOffsets is keyed by the part's number and shifts the picture inside the house; with no
 * entry it sits at the centre.
 */
export const GINGER_HOUSE_STYLE = {
  width: 240,
  height: 240,
  goal: { width: 120, height: 120 },
  collect: { y: 300, up: 30 },
  wall: { x: 0, y: -40, scaleX: 1.9, scaleY: 1.5 } as PartPlace,
  door: { x: -42, y: -68, scaleX: 0.95, scaleY: 0.95 } as PartPlace,
  window: { x: 46, y: -58, scaleX: 0.85, scaleY: 0.85 } as PartPlace,
  roof: { x: -1, y: 36, scaleX: 2.1, scaleY: 1.7 } as PartPlace,
  imageOffsets: {} as Record<number, { x: number; y: number }>,
};

/**
 * The position in this list is the model's part number: type 2 is the window. Picture names and
 * style keys depend on it too, so changing the order changes what each number shows.
 */
export const PART_NAMES = ["wall", "door", "window", "roof"] as const;

type HouseModel = CellModel & {
  collectedParts?: number[];
};
/**
 * view is the link from a loose part to its drawing: GingerHousePartCellView sets it and
 * collectPart reads it.
 */
type PartModel = CellModel & { type: number; view?: Node };

export class GingerHouseCellView extends BaseCellView {
  image: Node | undefined;
  partsImages: Record<number, Node> = {};

  constructor(cell: HouseModel) {
    super();
    if (!isHeadCell(cell)) return;
    on(cell as GingerHouseCell, "collectPart", (part, seconds) => this.collectPart(part, seconds), this);
    this.setAnchorPoint(0.5, 0.5);
    const style = this.getStyles();
    if (isGoalCell(cell)) {
      this.setContentSize(style.goal.width, style.goal.height);
      this.image = spriteOf("gingerbread_house", "ginger_house_goal_png");
      this.image.setScale(0.8);
      this.image.setPosition(this.width / 2, this.height / 2);
      this.addChild(this.image);
      return;
    }
    this.setContentSize(style.width, style.height);
    this.image = spriteOf("gingerbread_house", "ginger_house_slot_png");
    this.image.setPosition(this.width / 2, this.height / 2);
    this.addChild(this.image);
    // All four pictures are made at once and collectPart only reveals them. Those already in
    // collectedParts show from the start; without that list all stay hidden.
    PART_NAMES.forEach((name, type) => {
      const image = spriteOf("gingerbread_house", `ginger_house_${name}_png`);
      const offset = style.imageOffsets[type] ?? { x: 0, y: 0 };
      image.setPosition(this.width / 2 + offset.x, this.height / 2 + offset.y);
      image.setVisible(cell.collectedParts?.includes(type) === true);
      this.addChild(image, 1);
      this.partsImages[type] = image;
    });
    this.initialize(cell);
  }

  getStyles(): typeof GINGER_HOUSE_STYLE {
    return pieceStyle("GingerHouseCellView", GINGER_HOUSE_STYLE);
  }

  override initialize(cell: CellModel): void {
    super.initialize(cell);
    const p = this.alignInTheGrid(cell.x + 0.5, cell.y + 0.5);
    this.setPosition(p.x, p.y);
  }

  /**
   * A number outside the list gets the wall's place.
   */
  getPartStyles(type: number): PartPlace {
    return this.getStyles()[PART_NAMES[type] ?? "wall"];
  }

  override startExploding(goal?: unknown, amount?: unknown): void {
    this.startExplodingViaCollect(goal, amount);
  }

  /** Through the part view's place, over the apex, onto the part's place in the house. */
  getCollectFlyPoints(partView: Node, type: number): { x: number; y: number }[] {
    const place = this.getPartStyles(type);
    // The house's and the part view's coordinates are mixed without conversion, so both views need
    // to hang in the same parent.
    const target = { x: this.x + place.x, y: this.y + place.y };
    const apex = { x: target.x, y: target.y + this.getStyles().collect.y };
    // Two control points and the end of a cubic Bezier. For a house at (500, 400) and a door at
    // (100, 200) the target is (458, 332), the apex (458, 632) and the first point (279, 416).
    return [{ x: (partView.x + apex.x) / 2, y: (partView.y + apex.y) / 2 }, apex, target];
  }

  /**
   * Spreads the part's trip over the given seconds, then swaps the loose view for the picture in
   * the house. A part without a view is left alone.
   */
  collectPart(part: PartModel, seconds: number): void {
    const view = part.view;
    if (!view) return;
    const place = this.getPartStyles(part.type);
    // Any movement still running would pull against the flight.
    view.stopAllActions();
    view.setLocalZOrder(10);
    nb.playSound("game", "cell_collect_effect", { throttle: 200 });
    // The rise and the pause take 0.4 of the time: 1 second leaves 0.6 for the flight, and
    // anything under 0.4 leaves zero, not a negative duration.
    const flight = Math.max(0, seconds - 0.4);
    // The picture in the house is shown before the flying view is deleted, so the part does not
    // vanish in between.
    const land = (): void => {
      nb.playSound("game", "goal_inc_effect", { throttle: 100 });
      const image = this.partsImages[part.type];
      image?.setVisible(true);
      if (image && place.zOrder !== undefined) image.setLocalZOrder(place.zOrder);
      (view as Node & { delete?(): void }).delete?.();
    };
    view.runAction(
      cc.sequence(
        cc.moveBy(0.2, 0, this.getStyles().collect.up),
        cc.delayTime(0.2),
        new cc.CallFunc(() => {
          // Worked out only now, because the curve's first point depends on where the view stands
          // after its rise.
          const points = this.getCollectFlyPoints(view, part.type);
          view.runAction(
            cc.sequence(
              cc.spawn(
                new cc.BezierTo(flight, points).easing(cc.easeIn(1)),
                cc.scaleTo(flight, place.scaleX, place.scaleY),
              ),
              new cc.CallFunc(land),
            ),
          );
        }),
      ),
    );
  }
}

export class GingerHousePartCellView extends BaseCellView {
  image: Node;

  constructor(cell: PartModel) {
    super();
    this.setContentSize(120, 120);
    this.setAnchorPoint(0.5, 0.5);
    this.image = spriteOf("gingerbread_house", `ginger_house_part_${PART_NAMES[cell.type] ?? "wall"}_png`);
    this.image.setPosition(60, 60);
    this.addChild(this.image);
    this.initialize(cell);
  }

  /**
   * Without this link the house would find no view to fly in when the part is collected.
   */
  override initialize(cell: CellModel): void {
    super.initialize(cell);
    const part = cell as PartModel;
    part.view = this;
  }

  /** The house moves and deletes this view. */
  override startExploding(): void {}

  /**
   * The link is cut while this.cell still leads to the model, so the house cannot pick up a view
   * that is no longer in use.
   */
  override unuse(): void {
    if (this.cell) (this.cell as PartModel).view = undefined;
    super.unuse();
  }
}
