// A grid of reward cells (an icon with its amount below) that reveals its cells and, when the rewards
// are collected, fades the texts and flies every icon to its reward's fly-to target. What a reward
// is and how it is credited is the reward model's.
import type { Node } from "../../../engine/node.ts";
import { ns } from "../../core/page-globals.ts";
import type { Reward } from "../../data/rewards/reward.ts";
import {
  listControls,
  rewardIconOf,
  rewardSmallIconOf,
  rewardTextOf,
  underShadowRewardIndex,
} from "../../data/rewards/reward-views.ts";
import { type RewardItem, RewardsList } from "../../data/rewards/rewards-list.ts";
import type { Action } from "../../resources/actions/action.ts";
import { DelayTime } from "../../resources/actions/delay-time.ts";
import { easeIn, easeOut } from "../../resources/actions/easing.ts";
import { FadeIn, FadeOut } from "../../resources/actions/fade-actions.ts";
import { CallFunc } from "../../resources/actions/instant-actions.ts";
import { MoveBy, MoveTo } from "../../resources/actions/move-actions.ts";
import { Sequence } from "../../resources/actions/sequence.ts";
import { Spawn } from "../../resources/actions/spawn.ts";
import { lookupBundle } from "../../resources/bundles/context.ts";
import type { Alignment } from "../../resources/nodes/alignment.ts";
import type { AnimationSpine } from "../../ui/animations/neighbours.ts";
import { rays } from "../../ui/animations/skeleton-effects.ts";
import { spriteSource } from "../../ui/sprites/sprite-source.ts";
import { ondrelUI } from "../../ui/styles/ondrel-ui.ts";
import { styles } from "../../ui/styles/styles.ts";
import { labelStyle } from "../../ui/text/label-style.ts";
import { columnsFor, gridRows, staggerOf } from "./rewards-grid.ts";

/**
 * When the component is given plain reward items, this same object also goes to the RewardsList it
 * builds, which is why unknown options are let through.
 */
export interface RewardsListOptions {
  noShowControls?: boolean;
  /**
   * Lays out the list's common rewards alone. The custom rewards still play their own actions in
   * showUp, with or without this option.
   */
  filterCustomAnimation?: boolean;
  /**
   * The largest size the grid may take. It shrinks the finished grid, helps choose between small
   * and normal icons, and is needed for automatic columns.
   */
  fitToBox?: { width: number; height: number };
  /**
   * True forces small icons; left out or false, the choice falls to autoIconSize when there is a
   * box to fit.
   */
  small?: boolean;
  /**
   * A number is taken as it is, with a minimum of 1. "auto" weighs row counts against fitToBox;
   * without a box it falls back to the column rule.
   */
  columns?: number | "auto";
  calcColumnsCount?: (count: number) => number;
  reverseRows?: boolean;
  /** Each row's cells from right to left. */
  reverseColums?: boolean;
  /** "horizontal": the amount beside its icon, to its right; else below it. */
  textDirection?: "horizontal" | "vertical";
  /** The amount stands over the picture at this alignment instead of beside or below it. */
  textPosition?: Alignment;
  /** An image between neighbouring cells of a row. */
  separator?: { horizontal?: unknown };
  margin?: { x?: number; y?: number };
  noPrefix?: boolean;
  font?: unknown;
  /**
   * The gap between picture and amount; it has no effect when textPosition is given.
   */
  textMargin?: number;
  /** The icon fitted to this height (never enlarged) and centred in a box of this size. */
  iconWrap?: { width?: number; height: number };
  /** The amount centred in a box of this size. */
  textWrap?: { width: number; height: number };
  /** Rays behind every icon: true, or the rays' skin and size. */
  shine?: boolean | { skin?: string; size?: number };
  [option: string]: unknown;
}

/**
 * Timing and effects of the collecting animation. fadeDelay is the step in seconds between the
 * texts' fades, 0.3 by default, while delay is handed unchanged to every icon's flight. noFadeOut
 * keeps the texts and also asks the flight to keep its source icon.
 */
export interface ReceiveOptions {
  noWinEffect?: boolean;
  noFadeOut?: boolean;
  fadeDelay?: number;
  delay?: number;
  flyingAnimation?: number;
  callback?: () => void;
}

/**
 * One laid-out reward. icon and text are the bare nodes even when they sit inside wrap boxes, so
 * animations reach them directly; node is what the grid places. shine is missing when it was not
 * asked for or no rays could be made.
 */
export interface RewardCell {
  node: Node;
  icon: Node;
  text: Node;
  reward: Reward;
  shine?: AnimationSpine;
}

const STYLE = { margin: { x: 30, y: 30 }, textMargin: 10, startOffsetY: 25 };

/**
 * An unknown screen mode counts as vertical. The first check also keeps two undefined values from
 * comparing as equal.
 */
function isHorizontal(): boolean {
  const o = globalThis.ondrel;
  return o?.resolution?.mode !== undefined && o.resolution.mode === o.WideMode?.HORIZONTAL;
}

export class RewardsListComponent extends cc.Node {
  readonly reward: RewardsList;
  readonly options: RewardsListOptions;
  /**
   * Kept in the reward's order even when rows or columns are reversed, because the grid works on
   * indices into this array and the staggers follow it.
   */
  targets: RewardCell[] = [];
  content: Node;
  small: boolean;

  /**
   * A RewardsList is used as it is, so the caller and the component share one object; anything
   * else is wrapped in a new list. The options, the list, the size flag and the content node must
   * be set before createContent, which reads them all.
   */
  constructor(reward: RewardsList | RewardItem | RewardItem[], options: RewardsListOptions = {}) {
    super();
    this.setAnchorPoint(0.5, 0.5);
    this.options = options;
    this.reward = reward instanceof RewardsList ? reward : new RewardsList(reward, options);
    this.small = options.small === true;
    this.content = new cc.Node();
    this.createContent();
    if (!options.noShowControls) {
      // The list may have controls that belong with its rewards, and the focus manager is asked to
      // show them while this component has the focus. noShowControls leaves that out.
      const controls = listControls(this.reward);
      const fm = ns().focusManager;
      if (controls.length > 0) fm?.showControlsWhileFocused?.(controls);
    }
  }

  private sourceRewards(): Reward[] {
    return this.options.filterCustomAnimation ? this.reward.commonRewards : this.reward.listRewards();
  }

  /**
   * Rewards with an amount of exactly 0 and those of an invisible kind get no cell, so there may
   * be fewer targets than rewards in the list.
   */
  private visibleRewards(): Reward[] {
    return this.sourceRewards().filter((r) => r.getAmount() !== 0 && !r.kind()?.invisible);
  }

  /**
   * Must run before the cells are made, since createIcon reads the flag. The small icons' areas
   * are summed and compared with the box: two icons of 100 × 100 make 20000, and a box of 200 ×
   * 150 gives a ratio of 1.5, which still picks small ones; a roomier box picks the normal ones.
   * With no measurable icon the normal ones stay.
   */
  autoIconSize(): void {
    const box = this.options.fitToBox;
    if (!box || this.options.small) return;
    let area = 0;
    for (const r of this.visibleRewards()) {
      const icon = rewardSmallIconOf(r) as Node;
      area += (icon.width ?? 0) * (icon.height ?? 0);
    }
    this.small = area !== 0 && (box.width * box.height) / area <= 1.5;
  }

  createIcon(reward: Reward): Node {
    return (this.small ? rewardSmallIconOf(reward) : rewardIconOf(reward)) as Node;
  }

  /**
   * Builds the cell from scaled sizes, with both parts anchored at their middles. For a picture of
   * 120 × 90, an amount of 60 × 30 and a gap of 10, the default cell is 120 × 130 with the picture
   * at (60, 85) and the amount at (60, 15). Side by side it is 190 × 90, with the picture at (60,
   * 45) and the amount at (160, 45).
   */
  createOneReward(reward: Reward): RewardCell {
    const icon = this.createIcon(reward);
    const font = this.options.font ?? styles.FONTS.REWARDS_TEXT ?? styles.FONTS.WINDOW_TEXT;
    const text = ondrelUI().generateOnlyText(
      rewardTextOf(reward, this.options.noPrefix ? "" : "x"),
      labelStyle(font, "REWARDS_TEXT"),
    ) as unknown as Node;
    // From here on picture and label may be boxes around the icon and the text, so the layout
    // below measures the boxes and not what they hold.
    const picture = this.wrapIcon(icon);
    const label = this.wrapText(text);
    const node = new cc.Node();
    const iw = picture.width * picture.getScaleX();
    const ih = picture.height * picture.getScaleY();
    const tw = label.width * label.getScaleX();
    const th = label.height * label.getScaleY();
    const gap = this.options.textMargin ?? STYLE.textMargin;
    node.setAnchorPoint(0.5, 0.5);
    picture.setAnchorPoint?.(0.5, 0.5);
    label.setAnchorPoint?.(0.5, 0.5);
    const position = this.options.textPosition;
    if (position) {
      // The cell is the picture's own size; the amount may stand over its edge.
      node.setContentSize(iw, ih);
      picture.setPosition(iw / 2, ih / 2);
    } else if (this.options.textDirection === "horizontal") {
      const height = Math.max(ih, th);
      node.setContentSize(iw + gap + tw, height);
      picture.setPosition(iw / 2, height / 2);
      label.setPosition(iw + gap + tw / 2, height / 2);
    } else {
      const width = Math.max(iw, tw);
      node.setContentSize(width, ih + gap + th);
      picture.setPosition(width / 2, th + gap + ih / 2);
      label.setPosition(width / 2, th / 2);
    }
    node.addChild(picture);
    node.addChild(label);
    // The label joins the cell first and is aligned afterwards; the textPosition branch above
    // gives it no place of its own.
    if (position) label.setAlignment(position);
    const cell: RewardCell = { node, icon, text, reward };
    const shine = this.options.shine;
    if (shine) {
      const own = shine === true ? {} : shine;
      // The rays belong to the picture, so they move with it. Unless a size is given they take its
      // unscaled height, which for a wrapped icon is the wrap's height.
      const spine = rays(picture, { skin: own.skin ?? "yellow", size: own.size ?? picture.height });
      if (spine) cell.shine = spine;
    }
    return cell;
  }

  /** With `iconWrap`: the icon fitted to the wrap's height, never enlarged, centred in a box of the wrap. */
  private wrapIcon(icon: Node): Node {
    const wrap = this.options.iconWrap;
    if (!wrap) return icon;
    // Only the height is fitted: an icon 90 high in a wrap of 60 gets at most 60 / 90, and a
    // smaller scale of its own is kept. The check avoids dividing by a height of 0.
    if (icon.height > 0) icon.setScale(Math.min(icon.getScaleY(), wrap.height / icon.height));
    const box = new cc.Node();
    box.setContentSize(wrap.width ?? icon.width * icon.getScaleX(), wrap.height);
    icon.setAnchorPoint?.(0.5, 0.5);
    icon.setPosition(box.width / 2, box.height / 2);
    box.addChild(icon);
    return box;
  }

  /** With `textWrap`: the amount centred in a box of that size. */
  private wrapText(text: Node): Node {
    const wrap = this.options.textWrap;
    if (!wrap) return text;
    const box = new cc.Node();
    // The box has the given size whatever the text measures; the text is centred but not scaled to
    // fit.
    box.setContentSize(wrap.width, wrap.height);
    text.setAnchorPoint?.(0.5, 0.5);
    text.setPosition(wrap.width / 2, wrap.height / 2);
    box.addChild(text);
    return box;
  }

  /**
   * The option's own rule comes first; if there is none, or it returns nothing, the default rule
   * decides by the count and the screen's orientation.
   */
  calcColumnsCount(count: number): number {
    return this.options.calcColumnsCount?.(count) ?? columnsFor(count, isHorizontal());
  }

  /**
   * Makes the cells, splits them into rows, measures the rows, then places them from the top down,
   * each row centred. Three cells of 120 × 130 in two columns with gaps of 30 make rows 270 and
   * 120 wide and a grid of 270 × 290. The first row's cells stand at (60, 225) and (210, 225), the
   * second row's at (135, 65).
   */
  createContent(): void {
    this.autoIconSize();
    this.targets = this.visibleRewards().map((r) => this.createOneReward(r));
    const count = this.targets.length;
    let columns = typeof this.options.columns === "number" ? this.options.columns : this.calcColumnsCount(count);
    // Automatic columns need the cells' real sizes, so this comes after the targets are made.
    if (this.options.columns === "auto" && this.options.fitToBox) columns = this.bestColumns(count);
    // The minimum of 1 matters: gridRows steps by the column count and would never end with a step
    // of 0.
    const rows = gridRows(count, Math.max(1, columns));
    if (this.options.reverseRows) rows.reverse();
    if (this.options.reverseColums) for (const row of rows) row.reverse();
    const { x: mx, y: my } = this.margins();
    const separator = this.options.separator?.horizontal;
    // Between two cells of a row: the margin, the separator, the margin again.
    const between = (): { width: number; node?: Node } => {
      if (separator === undefined) return { width: mx };
      // A new sprite for every gap, because a node can have only one parent.
      const sprite = new cc.Sprite(spriteSource(separator)) as unknown as Node;
      return { width: mx * 2 + sprite.width * sprite.getScaleX(), node: sprite };
    };
    const rowParts = rows.map((row) =>
      row.map((i, k) => ({ cell: this.targets[i], gap: k > 0 ? between() : undefined })),
    );
    const rowSizes = rowParts.map((row) => ({
      width: row.reduce((w, p) => w + (p.cell?.node.width ?? 0) + (p.gap?.width ?? 0), 0),
      height: Math.max(0, ...row.map((p) => p.cell?.node.height ?? 0)),
    }));
    const width = Math.max(0, ...rowSizes.map((r) => r.width));
    const height = rowSizes.reduce((h, r) => h + r.height, 0) + my * Math.max(0, rows.length - 1);
    let y = height;
    rowParts.forEach((row, r) => {
      const size = rowSizes[r] ?? { width: 0, height: 0 };
      const middle = y - size.height / 2;
      // A row narrower than the widest one starts half the difference further right.
      let x = (width - size.width) / 2;
      for (const { cell, gap } of row) {
        if (gap) {
          if (gap.node) {
            gap.node.setPosition(x + gap.width / 2, middle);
            this.content.addChild(gap.node);
          }
          x += gap.width;
        }
        if (!cell) continue;
        cell.node.setPosition(x + cell.node.width / 2, middle);
        this.content.addChild(cell.node);
        x += cell.node.width;
      }
      y -= size.height + my;
    });
    this.content.setContentSize(width, height);
    this.content.setAnchorPoint(0.5, 0.5);
    if (this.options.fitToBox) this.fitToBox(this.options.fitToBox);
    // The component takes the content's size after scaling, so whoever places it works with the
    // size that is seen. The content is then centred in it.
    this.setContentSize(width * this.content.getScaleX(), height * this.content.getScaleY());
    this.content.setPosition(this.width / 2, this.height / 2);
    this.addChild(this.content);
  }

  /** Each axis: the option's gap, else the style's. */
  private margins(): { x: number; y: number } {
    return { x: this.options.margin?.x ?? STYLE.margin.x, y: this.options.margin?.y ?? STYLE.margin.y };
  }

  /**
   * Tries one to three rows and keeps the column count whose grid needs the least shrinking. Five
   * cells are tried with 5, 3 and 2 columns. Without a box or without cells it returns the count
   * itself, at least 1.
   */
  private bestColumns(count: number): number {
    const box = this.options.fitToBox;
    if (!box || count === 0) return Math.max(1, count);
    const margin = this.margins();
    let best = count;
    let bestScale = 0;
    for (let rows = 1; rows <= Math.min(3, count); rows++) {
      const columns = Math.ceil(count / rows);
      // Measured as the grid lays it out: each row its own cells' widths, each its tallest cell.
      const grid = gridRows(count, columns).map((row) => row.map((i) => this.targets[i]?.node));
      const w = Math.max(
        0,
        ...grid.map((row) => row.reduce((sum, n) => sum + (n?.width ?? 0), 0) + margin.x * Math.max(0, row.length - 1)),
      );
      const h =
        grid.reduce((sum, row) => sum + Math.max(0, ...row.map((n) => n?.height ?? 0)), 0) +
        margin.y * Math.max(0, grid.length - 1);
      // Capped at 1, as fitToBox never enlarges. Together with the strict comparison below, a
      // layout that already fits at full size cannot be replaced by one with more rows.
      const scale = Math.min(1, box.width / Math.max(1, w), box.height / Math.max(1, h));
      if (scale > bestScale) {
        bestScale = scale;
        best = columns;
      }
    }
    return best;
  }

  /**
   * Shrinks both axes by the same factor: content of 600 × 300 in a box of 400 × 300 gets 400 /
   * 600, about 0.67. Content without a width or height keeps its scale, which avoids a division by
   * 0.
   */
  fitToBox(box: { width: number; height: number }): void {
    const w = this.content.width;
    const h = this.content.height;
    if (w <= 0 || h <= 0) return;
    this.content.setScale(Math.min(1, box.width / w, box.height / h));
  }

  getTargets(): RewardCell[] {
    return this.targets;
  }

  /** Reveals the cells (rising from below, or flying in from a source); the callback runs once both branches end. */
  showUp(callback?: () => void, options: { source?: Node } = {}): void {
    // Two branches must report before the callback runs: the last cell's reveal and the custom
    // rewards' sequence. An empty grid reports its branch at once, or the callback would never
    // come.
    let left = 2;
    const report = (): void => {
      left--;
      if (left === 0) callback?.();
    };
    const cells = this.targets;
    if (cells.length === 0) report();
    cells.forEach((cell, i) => {
      // The cells start together and take equally long, so the last one's end stands for them all.
      const last = i === cells.length - 1;
      cell.shine?.setVisible(false);
      cell.node.setOpacity(0);
      // The place the grid gave the cell, read before it is moved to its starting point, so that
      // the animation ends exactly there.
      const x = cell.node.x;
      const y = cell.node.y;
      let move: Action;
      if (options.source?.getParent?.()) {
        // The source lives in another parent, so its position goes through world space into the
        // content's space, in which the cells are placed.
        const world = options.source.getParent()?.convertToWorldSpace(options.source.getPosition());
        const at = world ? this.content.convertToNodeSpace(world) : { x, y };
        cell.node.setPosition(at.x, at.y);
        move = new Spawn([new MoveTo(0.4, { x, y }).easing(easeIn(2)), new FadeIn(0.4).easing(easeIn(2))]);
      } else {
        // The cell starts 25 units lower and the relative move brings it back up by the same 25,
        // so the two must use the same offset.
        cell.node.setPosition(x, y - STYLE.startOffsetY);
        move = new Spawn([
          new MoveBy(0.6, 0, STYLE.startOffsetY).easing(easeOut(2)),
          new FadeIn(0.6).easing(easeIn(2)),
        ]);
      }
      // Runs for cells without rays too, since the last cell's report hangs on it.
      const shineUp = new CallFunc(() => {
        cell.shine?.setVisible(true);
        cell.shine?.setAnimationAndIdleAfter("open", "idle");
        if (last) report();
      });
      cell.node.runAction(new Sequence([move, new DelayTime(0.1), shineUp]));
    });
    const custom = this.reward.customRewards;
    // The pause of 0.8 s outlasts the cells' reveal, which takes 0.7 s when rising and 0.5 s from
    // a source, so custom rewards start after the cells stand. It also means the callback comes
    // after 0.8 s at the earliest, even with no custom rewards.
    this.runAction(
      new Sequence([
        new DelayTime(0.8),
        // The cards play one after another, so each stands in the first place.
        ...custom.map((r) => r.collectRewardsAction(this, { customRewardIndex: 0 })),
        new CallFunc(report),
      ]),
    );
  }

  /**
   * Passes the crediting on to the reward list. receiveRewardsAction does not call this, so the
   * caller has to see to both.
   */
  receiveRewards(): void {
    this.reward.receiveRewards();
  }

  /** The action that fades the texts and flies every icon; the caller runs it on this component. */
  receiveRewardsAction(options: ReceiveOptions = {}): Action {
    // The sound plays while the action is being built, not when it runs, so build the action right
    // before running it. Without the main bundle or its sound this is silent.
    if (!options.noWinEffect) {
      const audio = ns().audio;
      const sound = lookupBundle("main")?.urls.win_reward_effect;
      if (sound) audio?.playSound?.(sound);
    }
    const u = underShadowRewardIndex(this.reward);
    const cells = this.targets;
    const parts: Action[] = cells.map((cell, i) => {
      // Cells from the first under-shadow reward on share one stagger. With four cells and that
      // reward at index 2 the staggers are 0, 1, 2, 2, so by default the texts start fading at 0,
      // 0.3, 0.6 and 0.6 s.
      const s = staggerOf(i, u, cells.length);
      // This sequence runs on the component, so the fade is started on the text through a call.
      // The closing delay of 0.75 s matches the fade and keeps the whole action from ending before
      // the text is gone.
      const fade = options.noFadeOut
        ? new DelayTime(0)
        : new Sequence([
            new DelayTime(s * (options.fadeDelay ?? 0.3)),
            new CallFunc(() => cell.text.runAction(new FadeOut(0.75))),
            new DelayTime(0.75),
          ]);
      cell.icon.setLocalZOrder(cells.length - i);
      // The flight starts from the scale the icon has now, which a wrap may have reduced. The
      // flying animation and the sound are added only when present, so their keys are absent
      // otherwise.
      const fly = cell.reward.collectRewardsAction(cell.icon, {
        delay: options.delay ?? 0,
        beginScale: cell.icon.getScaleY(),
        keepSource: options.noFadeOut === true,
        small: this.small,
        ...(options.flyingAnimation !== undefined ? { flyingAnimation: options.flyingAnimation } : {}),
        ...(cell.reward.kind()?.getCollectRewardSound ? { sound: cell.reward.kind()?.getCollectRewardSound?.() } : {}),
      });
      const shine = cell.shine;
      // The rays keep a fixed step of 0.3 s, whatever fadeDelay says about the texts.
      const shineOff = shine
        ? new Sequence([new DelayTime(0.3 * s), new CallFunc(() => shine.setAnimation(0, "close", false))])
        : new DelayTime(0);
      return new Spawn([shineOff, fade, fly]);
    });
    // An empty list still yields an action, so the caller can run it and its callback comes as
    // usual.
    const group = parts.length > 0 ? new Spawn(parts) : new DelayTime(0);
    return options.callback ? new Sequence([group, new CallFunc(options.callback)]) : group;
  }

  /**
   * Runs the action on this component, for callers that need no handle on it; the options'
   * callback tells when it has ended.
   */
  receiveRewardsAnimation(options?: ReceiveOptions): void {
    this.runAction(this.receiveRewardsAction(options));
  }
}
