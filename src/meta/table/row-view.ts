// One line of a leaderboard: place (medal or number), avatar, name, prize and score. The player's
// own row has its own background and fonts and draws above the others.
import type { Node } from "../../../engine/node.ts";
import { lookupBundle } from "../../resources/bundles/context.ts";
import type { SpriteFrame } from "../../resources/bundles/sprite-frame.ts";
import { currentMode } from "../../resources/nodes/screen-mode.ts";
import { fitLabelShortened, NAME_LEAST_SCALE } from "../../ui/text/shorten-to-fit.ts";
import { hudFont } from "../views/hud-fonts.ts";
import { plainText } from "../views/hud-parts.ts";
import { ROW_STYLE, rowName, rowWidth, rowZOrder } from "./name-cut.ts";
import type { TableRow } from "./scroll-table.ts";

export interface RowOptions {
  width?: number;
  dynamicWidth?: boolean;
  prizes?: boolean;
  badges?: boolean;
  dataIcon?: unknown;
  scoreTooltip?: string;
  clickableArea?: Node;
}

const TABLE = "table";

/**
 * Only the bundle's own entries count, so a name such as "constructor" can't return something
 * inherited. A bundle that isn't there gives undefined as well.
 */
function frameOf(name: string): SpriteFrame | undefined {
  const bundle = lookupBundle(TABLE);
  return bundle && Object.hasOwn(bundle.frames, name) ? bundle.frames[name] : undefined;
}

/**
 * A missing frame gives an empty node instead of undefined, so callers can size, place and fill
 * the result without a check.
 */
function nineSlice(name: string): Node {
  const frame = frameOf(name);
  return frame ? (new cc.Scale9Sprite(frame) as Node) : new cc.Node();
}

/** Fits a node into a box, never above its own size. */
function fitInto(node: Node, width: number, height: number, max = 1): void {
  const size = node.getContentSize();
  const scale = Math.min(max, size.width > 0 ? width / size.width : max, size.height > 0 ? height / size.height : max);
  node.setScale(scale);
}

type NameLabel = Node & { setString(text: string): void };

/** The gap between the score's icon and the plate's left and upper and lower edges. */
const SCORE_ICON_INSET = 6;

/**
 * The constructor makes the parts and `onResize` lays them out from left to right, giving the name
 * the width the others leave. Later data comes through `updateRow`, whose steps skip values that
 * haven't changed; name, avatar and backgrounds stay as they were built.
 */
export class RowView extends cc.Node {
  readonly id: string | number;
  row: TableRow;
  readonly options: RowOptions;
  place: number | undefined;
  placeNode: Node;
  avatar: Node;
  nameLabel: Node;
  nameWrapper: Node;
  /** The name as the row gives it; what shows may be cut shorter to stay readable. */
  readonly fullName: string;
  /**
   * Undefined when the `prizes` option is off; the row then has no prize column and the name gets
   * its room.
   */
  prizeNode: Node | undefined;
  /**
   * The icon last drawn, kept to tell whether a new row record changes it.
   */
  prizeIcon: unknown;
  scoreNode: Node;
  scoreAmount: Node & { setString?(s: string): void };
  scoreIcon: Node | undefined;
  /**
   * Undefined until the first `updateScore`, and for a moment in `onResize` to force a new layout
   * of the number.
   */
  score: number | undefined;
  bg: Node;
  frame: Node | undefined;
  /**
   * The parts in their order from left to right, without those the options leave out.
   */
  readonly parts: Node[] = [];

  constructor(row: TableRow, options: RowOptions = {}) {
    super();
    this.id = row.id;
    this.row = row;
    // The caller's options are spread last and win over the defaults; a key given as undefined
    // also replaces its default and turns that column off.
    this.options = { prizes: true, badges: true, ...options };
    this.setAnchorPoint(0.5, 0.5);
    const player = this.isPlayer();
    this.bg = nineSlice(player ? "row_you_png" : "row_player_png");
    this.bg.setAnchorPoint(0.5, 0.5);
    this.addChild(this.bg, -1);
    if (player && frameOf("row_you_frame_png")) {
      this.frame = nineSlice("row_you_frame_png");
      this.frame.setAnchorPoint(0.5, 0.5);
      this.addChild(this.frame, 1);
    }
    this.placeNode = new cc.Node();
    this.placeNode.setAnchorPoint(0.5, 0.5);
    this.avatar = this.makeAvatar();
    this.nameWrapper = new cc.Node();
    this.nameWrapper.setAnchorPoint(0.5, 0.5);
    this.fullName = rowName(row.data?.name, row.id);
    this.nameLabel = plainText(this.fullName, this.rowFont());
    this.nameLabel.setAnchorPoint(0, 0.5);
    this.nameWrapper.addChild(this.nameLabel);
    if (this.options.prizes) {
      this.prizeNode = new cc.Node();
      this.prizeNode.setAnchorPoint(0.5, 0.5);
    }
    this.scoreNode = nineSlice(player ? "amount_bg_you_png" : "amount_bg_png");
    this.scoreNode.setAnchorPoint(0.5, 0.5);
    if (this.options.dataIcon) {
      this.scoreIcon = new cc.Sprite(this.options.dataIcon) as Node;
      this.scoreIcon.setAnchorPoint(0.5, 0.5);
      this.scoreNode.addChild(this.scoreIcon, 1);
    }
    this.scoreAmount = plainText("", hudFont("ROW_SCORE_TEXT"));
    this.scoreNode.addChild(this.scoreAmount, 2);
    ondrel.tooltipManager?.create(this.scoreNode, {
      text: this.options.scoreTooltip ?? "ResultTooltip",
      location: "bottom",
      clickableArea: this.options.clickableArea,
    });
    // This order is the layout order: `onResize` walks `parts` and sets each one to the right of
    // the one before.
    for (const part of [this.placeNode, this.avatar, this.nameWrapper, this.prizeNode, this.scoreNode]) {
      if (!part) continue;
      this.parts.push(part);
      this.addChild(part, 2);
    }
    this.updatePlace(Number(row.data?.place ?? 0), true);
    // Forced, since a row without a prize would otherwise compare undefined with undefined and
    // return before its column got a width. Forcing also leaves out the bounce.
    this.updatePrize(true);
    // Must come before the first score: `updateScore` centres the number on the plate, which gets
    // its size here.
    this.onResize();
    this.updateScore(row.score ?? 0, { silent: true });
  }

  isPlayer(): boolean {
    return this.row.data?.player === true;
  }

  /** The place's and name's style: the player's own, else the others'. */
  private rowFont() {
    return hudFont(this.isPlayer() ? "ROW_PLAYER_TEXT" : "ROW_TEXT");
  }

  private makeAvatar(): Node {
    const frame = nineSlice(this.isPlayer() ? "table_avatar_frame2" : "table_avatar_frame");
    frame.setAnchorPoint(0.5, 0.5);
    const face = frameOf("table_avatar_default");
    // The face lies behind the frame, so the frame's edge covers the picture's; without a face
    // only the frame shows.
    if (face) {
      const picture = new cc.Sprite(face) as Node;
      const size = frame.getContentSize();
      picture.setPosition(size.width / 2, size.height / 2);
      frame.addChild(picture, -1);
    }
    return frame;
  }

  updateRow(row: TableRow): void {
    this.row = row;
    this.updatePlace(Number(row.data?.place ?? 0));
    this.updatePrize();
    this.updateScore(row.score ?? 0);
  }

  /** A medal for the top places when the table has them, else the number ("-" when not in the top). */
  updatePlace(place: number, force = false): void {
    if (!force && place === this.place) return;
    this.place = place;
    this.placeNode.removeAllChildren();
    // A place without a `badge_` frame of its own number falls back to the text, also when badges
    // are on.
    const badge = this.options.badges ? frameOf(`badge_${place}`) : undefined;
    let shown: Node;
    if (badge) shown = new cc.Sprite(badge) as Node;
    else {
      const textValue = this.row.data?.notInTop === true ? "-" : String(place);
      shown = plainText(textValue, this.rowFont());
    }
    const height = ROW_STYLE.content.height;
    // The width follows the option, not what is drawn: 100 with badges and 50 without. Rows with a
    // medal and rows with a number thus keep the same columns.
    const width = Math.max(this.options.badges ? ROW_STYLE.place.withBadge : 0, ROW_STYLE.place.width);
    this.placeNode.setContentSize(width, height);
    shown.setPosition(width / 2, height / 2);
    fitInto(shown, width, height);
    this.placeNode.addChild(shown);
    this.setLocalZOrder(rowZOrder(this.isPlayer(), place));
  }

  updatePrize(force = false): void {
    if (!this.prizeNode) return;
    const icon = this.row.data?.prizeIcon;
    if (!force && icon === this.prizeIcon) return;
    this.prizeIcon = icon;
    this.prizeNode.removeAllChildren();
    // The old tooltip goes before a new one is made, so a row that loses its prize keeps no
    // tooltip for it.
    ondrel.tooltipManager?.remove(this.prizeNode);
    const width = currentMode() === 0 ? ROW_STYLE.prize.verticalWidth : ROW_STYLE.prize.width;
    // Sized even without an icon, so the column keeps its 80 units and the scores stay in line
    // from row to row.
    this.prizeNode.setContentSize(width, ROW_STYLE.content.height);
    if (icon) {
      const picture = new cc.Sprite(icon) as Node;
      picture.setPosition(width / 2, ROW_STYLE.content.height / 2);
      fitInto(picture, width, ROW_STYLE.content.height);
      this.prizeNode.addChild(picture);
      ondrel.tooltipManager?.create(this.prizeNode, {
        rewards: this.row.data?.prizeRewards,
        clickableArea: this.options.clickableArea,
      });
    }
    if (!force) this.prizeNode.runAction(cc.sequence(cc.scaleTo(0.2, 1.1), cc.scaleTo(0.2, 1)));
  }

  updateScore(score: number, options: { silent?: boolean } = {}): void {
    if (score === this.score) return;
    this.score = score;
    const label = this.scoreAmount;
    // A pop still running would go on scaling towards the size fitted for the old number.
    label.stopAllActions();
    label.setString?.(String(score));
    const box = this.scoreNode.getContentSize();
    const iconRight = this.scoreIcon ? this.scoreIcon.getPositionX() + this.scoreIcon.getContentSize().width / 4 : 0;
    // The number is centred in the space right of the icon and fitted into nine tenths of it. On a
    // plate of 140 by 60 without an icon it sits at 70, 30 within 126 by 54.
    const space = box.width - iconRight;
    label.setPosition(iconRight + space / 2, box.height / 2);
    fitInto(label, space * 0.9, box.height * 0.9);
    if (options.silent) return;
    // `scaleTo` takes absolute scales, so the pop is reckoned from the scale just fitted: a label
    // at 0.8 grows to 1.2 and returns to 0.8.
    const base = label.getScale();
    label.runAction(cc.sequence(cc.scaleTo(0.2, 1.5 * base), cc.scaleTo(0.2, base)));
  }

  /**
   * The fixed parts must have their final sizes and scales before the name is measured, as it
   * takes only what is left. Running this again is harmless to the score: the number is laid out
   * anew without a pop.
   */
  onResize(): void {
    const vertical = currentMode() === 0;
    const contentHeight = ROW_STYLE.content.height;
    fitInto(this.avatar, contentHeight, contentHeight, vertical ? ROW_STYLE.avatar.verticalScale : 1);
    const sceneWidth = ondrel.resolution?.getSceneSize().width ?? cc.director.getWinSize().width;
    const width = rowWidth(this.options.width, this.options.dynamicWidth === true, sceneWidth, currentMode());
    const height = ROW_STYLE.height;
    this.setContentSize(width, height);
    this.bg.setContentSize(width, height);
    this.bg.setPosition(width / 2, height / 2);
    this.frame?.setContentSize(width, height);
    this.frame?.setPosition(width / 2, height / 2);
    this.scoreNode.setContentSize(this.scoreWidth(vertical), ROW_STYLE.score.height);
    this.placeScoreIcon();
    const margin = vertical ? ROW_STYLE.content.verticalMargin : ROW_STYLE.content.margin;
    const others = [this.placeNode, this.avatar, this.prizeNode, this.scoreNode].filter((n): n is Node => !!n);
    // The avatar is scaled, so widths are taken as shown. With parts of 100, 62, 80 and 140 and
    // four margins of 16, 446 is taken, and a row of 700 leaves the name 700 - 30 - 446 = 224.
    const taken = others.reduce((sum, n) => sum + n.getContentSize().width * n.getScaleX() + margin, 0);
    const nameWidth = Math.max(0, width - 2 * ROW_STYLE.paddingX - taken);
    this.nameWrapper.setContentSize(nameWidth, height);
    this.nameLabel.setPosition(0, height / 2);
    // Fitting starts from the full name, not from the label's present text, so a cut made for a
    // narrow row isn't carried into a wider one.
    fitLabelShortened(this.nameLabel as NameLabel, this.fullName, nameWidth, ROW_STYLE.name.height, NAME_LEAST_SCALE);
    let x = ROW_STYLE.paddingX;
    for (const part of this.parts) {
      const w = part.getContentSize().width * part.getScaleX();
      // The parts are anchored at their middle, hence the half width. With a place part of 100,
      // its middle is at 15 + 50 = 65 and the next part starts at 15 + 100 + 16 = 131.
      part.setPosition(x + w / 2, height / 2);
      x += w + margin;
    }
    if (this.score !== undefined) {
      const score = this.score;
      // Cleared first, or `updateScore` would take the score for unchanged and leave the number
      // placed for the old plate.
      this.score = undefined;
      this.updateScore(score, { silent: true });
    }
  }

  /**
   * The score's icon at the plate's left end, its middle on the plate's: left where it was made (the
   * plate's corner), it stood half off the plate and over the prize beside it.
   */
  private placeScoreIcon(): void {
    const icon = this.scoreIcon;
    if (!icon) return;
    const plate = this.scoreNode.getContentSize();
    // The icon may take half the plate's width and its height less both insets: 70 by 48 on a
    // plate of 140 by 60. One that comes out 48 wide has its middle at 6 + 24 = 30.
    fitInto(icon, plate.width / 2, plate.height - 2 * SCORE_ICON_INSET);
    const width = icon.getContentSize().width * icon.getScaleX();
    icon.setPosition(SCORE_ICON_INSET + width / 2, plate.height / 2);
  }

  /** The score part's width; a row whose score is more than the one figure gives its own. */
  protected scoreWidth(vertical: boolean): number {
    return vertical ? ROW_STYLE.score.verticalWidth : ROW_STYLE.score.width;
  }

  /** The name as shown, for checks. */
  getNameText(): string {
    return (this.nameLabel as Node & { getString?(): string }).getString?.() ?? "";
  }
}
