// One competitor on the competition board: place (badge or number), avatar, name, prize (with the
// prize's tooltip) and score over the row picture. The player's row has its own picture and colours
// and draws above the rest; a rising score plays the row icon's animation over the score icon.
// Names come from other players: they are drawn as literal text, never as text keys or markup.
import type { Node } from "../../../engine/node.ts";
import { isDebugMode } from "../../core/config.ts";
import { cutName, rowName } from "../../meta/table/name-cut.ts";
import type { TableRow } from "../../meta/table/scroll-table.ts";
import { lookupBundle } from "../../resources/bundles/context.ts";
import type { SpriteFrame } from "../../resources/bundles/sprite-frame.ts";
import { currentMode } from "../../resources/nodes/screen-mode.ts";
import { Avatar } from "../../ui/avatar/avatar.ts";
import { Spine } from "../../ui/spine/spine.ts";
import { ondrelUI } from "../../ui/styles/ondrel-ui.ts";
import { styles } from "../../ui/styles/styles.ts";
import type { LabelStyle, OndrelLabel } from "../../ui/text/label-ttf.ts";
import { fitLabelShortened, NAME_LEAST_SCALE } from "../../ui/text/shorten-to-fit.ts";
import { type BoardRowStyles, boardRowWidth, MISSION_ROW_STYLES, nameWidth, scoreBox } from "./mission-board-styles.ts";

type Label = Node & OndrelLabel;

/**
 * `prizes` and `badges` count as true when left out. `clickableArea` is handed to the tooltips and
 * is also the node the score animation is added to, so without it neither that animation nor its
 * sound plays.
 */
export interface BoardRowOptions {
  width?: number;
  dynamicWidth?: boolean;
  prizes?: boolean;
  badges?: boolean;
  /** The score cell's icon frame, its rise animation and sound (from `MissionWindow.GetTableRowIcon`). */
  icon?: unknown;
  animation?: unknown;
  sound?: unknown;
  scoreTooltip?: string;
  mission?: { update(points: number): void };
  clickableArea?: Node;
}

const TABLE = "table";

/**
 * Gives undefined both when the bundle is not there and when it has no such frame; callers rely on
 * that to fall back, for example from a badge to a plain number. Only the bundle's own frame names
 * count, not ones inherited from Object.
 */
function tableFrame(name: string): SpriteFrame | undefined {
  const bundle = lookupBundle(TABLE);
  return bundle && Object.hasOwn(bundle.frames, name) ? bundle.frames[name] : undefined;
}

function nineSlice(name: string): Node {
  // Without a frame a plain node takes the picture's place, so the cell can still be sized and
  // hold children. Such a node may lack setInsets, hence the optional call.
  const frame = tableFrame(name);
  const node = frame ? (new cc.Scale9Sprite(frame) as Node) : new cc.Node();
  (node as Node & { setInsets?(l: number, t: number, r: number, b: number): void }).setInsets?.(2, 2, 2, 2);
  node.setAnchorPoint(0.5, 0.5);
  return node;
}

/**
 * Scales a node evenly so that it fits the box, never above `max`. A 200 by 50 node in a 100 by
 * 100 box gets min(1, 0.5, 2) = 0.5. A side of zero length sets no limit, and a negative box gives
 * scale 0 rather than a mirrored node. The content size is read unscaled, so repeated calls do not
 * add up.
 */
function fitInto(node: Node, width: number, height: number, max = 1): void {
  const size = node.getContentSize();
  const sx = size.width > 0 ? width / size.width : max;
  const sy = size.height > 0 ? height / size.height : max;
  node.setScale(Math.max(0, Math.min(max, sx, sy)));
}

function font(name: string, fallback: LabelStyle): LabelStyle {
  return (styles.FONTS[name] as LabelStyle | undefined) ?? fallback;
}

/** The row's fonts by role: the style table's font names and what stands in without them. */
export interface RowFonts {
  score: [string, LabelStyle];
  player: [string, LabelStyle];
  other: [string, LabelStyle];
}

const ROW_FONTS: RowFonts = {
  score: ["ROW_MISSION_SCORE_TEXT", { size: 42, color: { r: 255, g: 255, b: 255, a: 255 } }],
  player: ["ROW_MISSION_PLAYER_TEXT", { size: 42, color: { r: 70, g: 113, b: 0, a: 255 } }],
  other: ["ROW_MISSION_TEXT", { size: 42, color: { r: 142, g: 77, b: 60, a: 255 } }],
};

function literal(value: string, style: LabelStyle): Label {
  return ondrelUI().__generateNotLocalizedText(value, style) as unknown as Label;
}

function pulse(node: Node, to: number): void {
  // The scale at the time of the call is the one returned to, so the node must already have its
  // final fitted scale.
  const base = node.getScale();
  node.runAction(cc.sequence(cc.scaleTo(0.2, to * base), cc.scaleTo(0.2, base)));
}

/** The name a board row shows: its own or "Player_" and the id's end, 12 characters at most. */
export function boardRowName(name: unknown, id: string | number): string {
  return cutName(rowName(name, id), 12);
}

export class MissionRowView extends cc.Scale9Sprite {
  static get style(): BoardRowStyles {
    return styles.MissionRowView ?? MISSION_ROW_STYLES;
  }

  static get fonts(): RowFonts {
    return ROW_FONTS;
  }

  /** The style table of the class the row was made of (a skin's subclass gives its own). */
  get rowStyle(): BoardRowStyles {
    return (this.constructor as typeof MissionRowView).style;
  }

  rowFontOf(role: keyof RowFonts): LabelStyle {
    const [name, fallback] = (this.constructor as typeof MissionRowView).fonts[role];
    return font(name, fallback);
  }

  readonly id: string | number;
  /**
   * Replaced by updateRow; isPlayer, the fonts and the prize read it afresh, while `id` stays as
   * made.
   */
  row: TableRow;
  readonly options: BoardRowOptions;
  /**
   * The place last drawn, which updatePlace compares with to skip needless redraws; `prizeIcon`
   * does the same for updatePrize.
   */
  place: number | undefined;
  prizeIcon: unknown;
  /**
   * Undefined until the constructor's first updateScore, so that even a starting score of 0
   * differs from it and gets drawn.
   */
  score: number | undefined;
  readonly placeNode: Node;
  readonly avatar: Node;
  readonly nameWrapper: Node;
  readonly nameLabel: Label;
  /** The name the row was made with; what shows may be cut shorter to stay readable. */
  readonly fullName: string;
  prizeNode: Node | undefined;
  readonly scoreNode: Node;
  readonly scoreIcon: Node | undefined;
  readonly scoreAmount: Label;
  frameNode: Node | undefined;
  scoreAnimation: Spine | undefined;
  /**
   * The cells in their order from left to right, which onResize walks to place them; a row without
   * prizes has no entry for that column.
   */
  private readonly cells: Node[] = [];

  /**
   * The order matters: the row and options are stored before the create methods read them, place
   * and prize are filled before onResize measures the cells, and the score comes last because its
   * label is fitted into the cell that onResize has sized.
   */
  constructor(row: TableRow, options: BoardRowOptions = {}) {
    const player = row.data?.player === true;
    const frame = tableFrame(player ? "row_you_png" : "row_player_png");
    super(frame);
    (this as unknown as { setInsets?(l: number, t: number, r: number, b: number): void }).setInsets?.(2, 2, 2, 2);
    this.setAnchorPoint(0.5, 0.5);
    this.id = row.id;
    this.row = row;
    // Given options win over the defaults, even one passed explicitly as undefined, which then
    // switches its column or badges off.
    this.options = { prizes: true, badges: true, ...options };
    if (player && tableFrame("row_you_frame_png")) {
      this.frameNode = nineSlice("row_you_frame_png");
      // Added at order 1, under the cells at order 2, so the player's frame does not cover their
      // content.
      this.addChild(this.frameNode, 1);
    }
    this.placeNode = new cc.Node();
    this.placeNode.setAnchorPoint(0.5, 0.5);
    this.avatar = this.createAvatar();
    this.nameWrapper = new cc.Node();
    this.nameWrapper.setAnchorPoint(0.5, 0.5);
    this.nameLabel = this.createName();
    // Taken before onResize can cut the label, so each later layout starts from the whole name and
    // a widened row can show more of it again.
    this.fullName = this.nameLabel.getString();
    this.nameWrapper.addChild(this.nameLabel);
    if (this.options.prizes) {
      this.prizeNode = new cc.Node();
      this.prizeNode.setAnchorPoint(0.5, 0.5);
    }
    this.scoreNode = nineSlice(player ? "amount_bg_you_png" : "amount_bg_png");
    if (this.options.icon) {
      this.scoreIcon = new cc.Sprite(this.options.icon) as Node;
      // Anchored at its left edge, so its x and scaled width give placeScore the stretch the icon
      // takes up.
      this.scoreIcon.setAnchorPoint(0, 0.5);
      this.scoreNode.addChild(this.scoreIcon, 1);
    }
    this.scoreAmount = literal("", this.rowFontOf("score"));
    this.scoreAmount.setAnchorPoint(0.5, 0.5);
    this.scoreNode.addChild(this.scoreAmount, 2);
    ondrel.tooltipManager?.create(this.scoreNode, {
      text: this.options.scoreTooltip ?? "ResultTooltip",
      location: "bottom",
      clickableArea: this.options.clickableArea,
    });
    for (const cell of [this.placeNode, this.avatar, this.nameWrapper, this.prizeNode, this.scoreNode]) {
      if (!cell) continue;
      this.cells.push(cell);
      this.addChild(cell, 2);
    }
    if (player && isDebugMode() && this.options.mission) {
      // A tester's shortcut: only a debug build lets a tap change the result.
      const mission = this.options.mission;
      ondrelUI().onClick?.(this, () => mission.update(10));
    }
    this.createPlace(Number(row.data?.place ?? 0));
    this.createPrize();
    this.onResize();
    // Silent, so a new row shows its score without a pulse or animation.
    this.updateScore(row.score ?? 0, true);
  }

  isPlayer(): boolean {
    return this.row.data?.player === true;
  }

  private rowFont(): LabelStyle {
    return this.rowFontOf(this.isPlayer() ? "player" : "other");
  }

  /**
   * Fills the place cell with the badge picture if the table has a frame for this place, else with
   * the number, or "-" for a row marked as not in the top. The cell node itself is kept, so its
   * slot in the row's layout stays valid.
   */
  createPlace(place: number): void {
    const style = this.rowStyle;
    this.place = place;
    this.placeNode.removeAllChildren();
    const badge = this.options.badges ? tableFrame(`badge_${place}`) : undefined;
    const shown = badge
      ? (new cc.Sprite(badge) as Node)
      : literal(this.row.data?.notInTop === true ? "-" : String(place), this.rowFont());
    // Depends on the style and options only, not on what is shown, so rows with a badge and rows
    // with a number keep the same column width and a changed place needs no new layout.
    const width = Math.max(this.options.badges ? style.place.withBadge : 0, style.place.width);
    const height = style.content.height;
    this.placeNode.setContentSize(width, height);
    shown.setAnchorPoint(0.5, 0.5);
    shown.setPosition(width / 2, height / 2);
    fitInto(shown, width, height);
    this.placeNode.addChild(shown);
    // Rows further down draw over those above them, and the player's row lies over all places
    // below 1000, which shows when rows overlap.
    this.setLocalZOrder(this.isPlayer() ? 1000 : place);
  }

  createAvatar(): Node {
    const data = (this.row.data?.avatar as { avatar?: unknown } | undefined) ?? {};
    // Nobody's picture is asked for by id: the competition's player id is not the account's, and the
    // service knows no bot. The player shows their own picture, a competitor without one the table's.
    const player = this.isPlayer();
    // The first picture present wins: the row's own, then for the player the one from the
    // settings, then the default frame. Its size is not set here; onResize fits the avatar into
    // the content height.
    const picture =
      data.avatar ?? (player ? ondrel.settings?.getAvatar?.() : undefined) ?? tableFrame("table_avatar_default");
    const avatar = new Avatar(
      { avatar: picture },
      {
        frame: tableFrame(player ? "table_avatar_frame2" : "table_avatar_frame"),
        defaultImage: tableFrame("table_avatar_default"),
        padding: this.rowStyle.avatar.padding,
      },
    );
    return avatar as unknown as Node;
  }

  createName(): Label {
    const label = literal(boardRowName(this.row.data?.name, this.row.id), this.rowFont());
    // Anchored at the left, so a name that is shrunk or cut still starts at the cell's left edge.
    label.setAnchorPoint(0, 0.5);
    return label;
  }

  createPrize(): void {
    const node = this.prizeNode;
    if (!node) return;
    const style = this.rowStyle;
    const icon = this.row.data?.prizeIcon;
    // Noted even when there is no icon, so updatePrize can tell when a prize comes or goes.
    this.prizeIcon = icon;
    node.removeAllChildren();
    // The old tooltip goes before the early return below, or a row that lost its prize would keep
    // showing the former rewards.
    ondrel.tooltipManager?.remove(node);
    const width = currentMode() === 0 ? style.prize.verticalWidth : style.prize.width;
    const height = style.content.height;
    // Sized before the check for an icon, so a row without a prize keeps an empty cell of full
    // width and its score stays in line with the other rows.
    node.setContentSize(width, height);
    if (!icon) return;
    const picture = new cc.Sprite(icon) as Node;
    picture.setAnchorPoint(0.5, 0.5);
    picture.setPosition(width / 2, height / 2);
    fitInto(picture, width, height);
    node.addChild(picture);
    ondrel.tooltipManager?.create(node, {
      rewards: this.row.data?.prizeRewards,
      clickableArea: this.options.clickableArea,
    });
  }

  /**
   * Refreshes place, prize and score, each redrawn only if it changed; name and avatar stay as
   * made. The row is stored first because the prize and the place's font are read from it.
   */
  updateRow(row: TableRow): void {
    this.row = row;
    this.updatePlace(Number(row.data?.place ?? 0));
    this.updatePrize();
    this.updateScore(row.score ?? 0);
  }

  updatePlace(place: number): void {
    if (place === this.place) return;
    this.createPlace(place);
  }

  updatePrize(): void {
    if (!this.prizeNode || this.row.data?.prizeIcon === this.prizeIcon) return;
    this.createPrize();
    // Pulses after createPrize has filled the cell; the constructor calls createPrize directly, so
    // a new row's prize appears without it.
    pulse(this.prizeNode, 1.1);
  }

  updateScore(score: number, silent = false): void {
    if (score === this.score) return;
    this.score = score;
    const label = this.scoreAmount;
    // A pulse still running would go on setting the scale and undo the fit made for the new text.
    label.stopAllActions();
    label.setString(String(score));
    // Must come before the pulse, which takes the fitted scale as its base: a label fitted at 0.8
    // grows to 1.2 and returns to 0.8.
    this.placeScore();
    if (silent) return;
    pulse(label, 1.5);
    if (this.isPlayer() && this.scoreIcon && this.options.animation) this.playScoreAnimation();
  }

  /**
   * Centres the score in the box scoreBox gives for the cell and icon, then shrinks it to fit.
   * Needed after each change of the text as well as of the cell's size, hence the calls from
   * updateScore and onResize.
   */
  private placeScore(): void {
    const cell = this.scoreNode.getContentSize();
    const icon = this.scoreIcon
      ? { x: this.scoreIcon.getPositionX(), width: this.scoreIcon.getContentSize().width * this.scoreIcon.getScaleX() }
      : undefined;
    const box = scoreBox(cell, icon);
    this.scoreAmount.setScale(1);
    this.scoreAmount.setPosition(box.x, box.y);
    fitInto(this.scoreAmount, box.width, box.height);
  }

  /** The rise animation plays in the scroll view over the icon, hidden once it leaves the view. */
  private playScoreAnimation(): void {
    const icon = this.scoreIcon as Node;
    const area = this.options.clickableArea;
    if (!area) return;
    // A second score soon after the first replaces the running animation instead of stacking
    // another over it.
    this.scoreAnimation?.removeFromParent();
    const spine = new Spine(this.options.animation);
    this.scoreAnimation = spine;
    area.addChild(spine, 100);
    const follow = (): void => {
      const size = icon.getContentSize();
      // The icon and the animation have different parents, so the icon's centre goes through world
      // coordinates into those of the area. Only this centre decides visibility: in an area 400
      // high, a centre at y = -5 hides the animation even if part of the icon still shows.
      const at = area.convertToNodeSpace(icon.convertToWorldSpace({ x: size.width / 2, y: size.height / 2 }));
      spine.setPosition(at.x, at.y);
      const bounds = area.getContentSize();
      spine.setVisible(at.x >= 0 && at.y >= 0 && at.x <= bounds.width && at.y <= bounds.height);
    };
    // Placed once straight away, then on every frame, as an interval of 0 means in the scheduler;
    // otherwise the animation would stay behind when the rows scroll.
    follow();
    spine.schedule(follow, 0);
    spine.setCompleteListenerOnce(() => {
      spine.removeFromParent();
      // The field is cleared only if it still holds this animation, so a newer one is not
      // forgotten.
      if (this.scoreAnimation === spine) this.scoreAnimation = undefined;
    });
    spine.setAnimation(0, "animation", false);
    if (this.options.sound) ondrel.audio?.playSound?.(this.options.sound);
  }

  /** The cells' widths as laid out, in order, without the name's. */
  cellWidths(): number[] {
    // Widths count the scale, since the avatar is fitted by scaling and not by its content size.
    // The avatar, prize and score must therefore have been sized before this is called.
    return [this.placeNode, this.avatar, this.prizeNode, this.scoreNode]
      .filter((n): n is Node => !!n)
      .map((n) => n.getContentSize().width * n.getScaleX());
  }

  /**
   * Lays the row out anew for the current screen mode and width. The fixed cells are sized first,
   * the name's space is worked out from the row's width and theirs, and only then are all cells
   * placed from left to right.
   */
  onResize(): void {
    const style = this.rowStyle;
    const mode = currentMode();
    const content = style.content.height;
    fitInto(this.avatar, content, content);
    if (this.prizeNode) {
      const w = mode === 0 ? style.prize.verticalWidth : style.prize.width;
      this.prizeNode.setContentSize(w, content);
    }
    const sceneWidth = ondrel.resolution?.getSceneSize().width ?? cc.director.getWinSize().width;
    const width = boardRowWidth(style, this.options.width, this.options.dynamicWidth === true, sceneWidth, mode);
    const height = style.height;
    this.setContentSize(width, height);
    this.frameNode?.setContentSize(width, height);
    this.frameNode?.setPosition(width / 2, height / 2);
    this.scoreNode.setContentSize(mode === 0 ? style.score.verticalWidth : style.score.width, style.score.height);
    if (this.scoreIcon) this.scoreIcon.setPosition(style.score.icon.x, style.score.height / 2);
    const nameSpace = nameWidth(style, width, this.cellWidths());
    this.nameWrapper.setContentSize(nameSpace, style.content.height);
    // Undoes the scale left by the last layout before the full name is fitted again.
    this.nameLabel.setScale(1);
    this.nameLabel.setPosition(0, style.content.height / 2 + style.name.y.dy);
    fitLabelShortened(this.nameLabel, this.fullName, nameSpace, style.name.height, NAME_LEAST_SCALE);
    let x = style.paddingX;
    const y = height / 2 + style.content.y.dy;
    for (const cell of this.cells) {
      const w = cell.getContentSize().width * cell.getScaleX();
      // `x` is the cell's left edge, so half the width is added to reach its centre. With padding
      // 10, margin 5 and widths 60 and 80, the first two centres are at 40 and 115.
      cell.setPosition(x + w / 2, y);
      x += w + style.content.margin;
    }
    // Comes last because both the score cell's size and the icon's position may have changed
    // above.
    this.placeScore();
  }

  /** The name as shown. */
  getNameText(): string {
    return this.nameLabel.getString();
  }
}
