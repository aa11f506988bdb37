// The treasure search on screen: the field of covered cells with the items under them, the goal block
// with a holder per item, the progress bar with the five stage chests, the mining tool with the shovel
// count. Taps go to the model; everything else follows the model's "open" and "completeStage".
import type { Point } from "../../../../engine/geometry.ts";
import type { Node } from "../../../../engine/node.ts";
import { once } from "../../../core/callbacks.ts";
import { throwAsync } from "../../../core/throw-async.ts";
import { easeBackIn, easeBackOut, easeIn, easeInOut, easeOut } from "../../../resources/actions/easing.ts";
import { delayTime, scaleTo, sequence, spawn } from "../../../resources/actions/factories.ts";
import { FadeIn, FadeOut, FadeTo } from "../../../resources/actions/fade-actions.ts";
import { CallFunc, Hide, RemoveSelf } from "../../../resources/actions/instant-actions.ts";
import { BezierTo, MoveBy, MoveTo } from "../../../resources/actions/move-actions.ts";
import { RotateTo } from "../../../resources/actions/transform-actions.ts";
import { ScaledProgressBar } from "../../../ui/progress/scaled-progress-bar.ts";
import { Spine } from "../../../ui/spine/spine.ts";
import { createSprite } from "../../../ui/sprites/create-sprite.ts";
import { createScale9Sprite } from "../../../ui/sprites/scale9.ts";
import { ondrelUI } from "../../../ui/styles/ondrel-ui.ts";
import type { LabelStyle, OndrelLabel } from "../../../ui/text/label-ttf.ts";
import { Tooltip } from "../../../ui/tooltips/tooltip.ts";
import type { PaidRewards } from "../neighbours.ts";
import { type OpenEvent, TreasureSearch } from "../treasure-search.ts";
import type { TreasureSearchMissionLogic } from "../treasure-search-mission-logic.ts";
import { cellCentre, cellZOrder, gridScale, gridSize, itemRect, itemScale, rowPositions } from "./field-geometry.ts";
import { cellSize, TreasureSearchCellView } from "./treasure-search-cell-view.ts";
import { TREASURE_STYLE as S, treasureFont } from "./treasure-search-look.ts";
import {
  baseShape,
  bundleFrame,
  bundleJson,
  chestSkin,
  glowFrame,
  imprintFrame,
  itemAnimation,
  playSound,
  stageLabelKey,
} from "./treasure-search-resources.ts";
import { DEFAULT_GOAL_LOOK, type GoalHolderLook, treasureSearchViewStyle } from "./treasure-search-style.ts";

/**
 * One action of the stage-completion sequence; the sequence waits until the action calls next.
 */
type Step = (next: () => void) => void;

/**
 * The label and its background are set only on chests that were still closed when the progress bar
 * was built.
 */
export type Chest = Spine & { textBg?: Node; text?: Node };
/**
 * The glow marks an empty place and goes once the item has landed; item is set as soon as the
 * flight to the holder starts.
 */
export type Holder = Node & { item?: Spine; glow?: Node };
/**
 * The grid has a node of its own so that it can be scaled to the box while the border around it
 * keeps its size.
 */
type Field = Node & { fieldNode: Node };

/**
 * Gives undefined when the bundle has no such frame, and callers then go on without the picture.
 * Leaving out the bundle means the treasure search's own.
 */
function picture(key: string, bundle?: string): Node | undefined {
  const frame = bundleFrame(key, bundle);
  return frame === undefined ? undefined : createSprite(frame);
}

function nineSlice(key: string, width: number, height: number, bundle?: string): Node | undefined {
  const frame = bundleFrame(key, bundle);
  if (frame === undefined) return undefined;
  const node = createScale9Sprite(frame);
  node.setContentSize(width, height);
  return node;
}

function text(key: string, fontName: string, width: number): OndrelLabel {
  const label = ondrelUI().generateOnlyText(key, treasureFont(fontName) as LabelStyle);
  label.fitTo(width);
  return label;
}

/** A node's position in another node's space. */
function placeIn(node: Node, target: Node): Point {
  // A node without a parent is taken to be placed in world coordinates already.
  const parent = node.getParent();
  const world = parent ? parent.convertToWorldSpace(node.getPosition()) : node.getPosition();
  return target.convertToNodeSpace(world);
}

/**
 * Multiplies the horizontal scales from the node up to the root, so it describes a node truly only
 * where x and y are scaled alike.
 */
function worldScale(node: Node): number {
  let scale = 1;
  for (let n: Node | null = node; n; n = n.getParent()) scale *= n.getScaleX();
  return scale;
}

function goalLook(letter: string): GoalHolderLook {
  return treasureSearchViewStyle().goals[letter] ?? DEFAULT_GOAL_LOOK;
}

export class TreasureSearchView extends cc.Node {
  readonly treasureSearch: TreasureSearch;
  readonly logic: TreasureSearchMissionLogic;
  /**
   * Indexed by row, then column, with row 0 at the bottom. Replaced as a whole when the next field
   * is made.
   */
  cellViews: TreasureSearchCellView[][] = [];
  field!: Field;
  fieldScroll: Node;
  /**
   * Items not yet dug out, by letter. An entry stays until its flight to the holder has ended, and
   * createGoalBlock(false) takes a missing entry to mean that the item was found earlier.
   */
  fieldItems: Record<string, Spine> = {};
  holders: Record<string, Holder> = {};
  goalBlock: Node | undefined;
  headerAnimation: Spine | undefined;
  progressContent!: Node;
  bar!: ScaledProgressBar;
  chests: Chest[] = [];
  currentStageBg: Node | undefined;
  miningTool!: Node;
  fishingRod: Spine | undefined;
  amountText!: OndrelLabel;
  shadow: Node;
  private readonly unsubscribe: Array<() => void> = [];

  constructor(treasureSearch: TreasureSearch) {
    super();
    this.treasureSearch = treasureSearch;
    this.logic = treasureSearch.logic;
    const size = treasureSearchViewStyle();
    this.setContentSize(size.width, size.height);
    this.setAnchorPoint(0.5, 0.5);
    const viewport = new cc.ClippingNode();
    // 560 + 2 * 25 + 20 = 630, which leaves 10 on each side of the 610 wide field. The same height
    // is the distance fields slide at a stage change.
    const side = S.fieldBox.width + 2 * S.borderExtra + 20;
    viewport.setContentSize(side, side);
    viewport.setAnchorPoint(0.5, 0.5);
    viewport.setPosition(S.fieldCentre.x, S.fieldCentre.y);
    this.addChild(viewport, 1);
    this.fieldScroll = viewport;
    // The order matters: createField centres the field in fieldScroll and fills fieldItems, which
    // createGoalBlock(false) then reads to tell found items from hidden ones.
    this.createField();
    this.createHeader();
    this.createGoalBlock(false);
    this.createProgress();
    this.createMiningTool();
    const shadow = nineSlice("shadow", size.width, size.height) ?? new cc.LayerColor(cc.color(0, 0, 0, 255));
    // Set again for the plain colour layer, which unlike the nine-slice has not been given the
    // view's size.
    shadow.setContentSize(size.width, size.height);
    shadow.setAnchorPoint(0, 0);
    shadow.setPosition(0, 0);
    shadow.setColor(cc.color(0, 0, 0));
    shadow.setOpacity(0);
    shadow.setVisible(false);
    // Layer 5 lies above the field, goals, tool and progress bar (1 to 3) and below dig effects
    // and the prize (10). beforeChangeStage lifts the progress bar over it to 6.
    this.addChild(shadow, 5);
    this.shadow = shadow;
    this.listen("open", (event: OpenEvent) => this.open(event));
    this.listen("completeStage", (stage: number, rewards: PaidRewards) => this.completeStage(stage, rewards));
    this.logic.onUpdateCurrency = () => this.updateCurrency();
  }

  /**
   * Keeps the clear function of each subscription for cleanup. The never[] type lets handlers
   * declare their own argument types, which the cast then hides from the model's general
   * signature.
   */
  private listen(event: string, handler: (...args: never[]) => void): void {
    this.unsubscribe.push(this.treasureSearch.on(event, handler as (...args: unknown[]) => void).clear);
  }

  override cleanup(): void {
    // splice empties the list while handing it over, so a second cleanup does not unsubscribe
    // twice.
    for (const off of this.unsubscribe.splice(0)) off();
    // The logic outlives this view's interest in it and has one callback slot, so an empty
    // function takes the place of the one that writes to the view's label.
    this.logic.onUpdateCurrency = () => {};
    super.cleanup();
  }

  /** The layer effects move into while they play: above the field, inside the view. */
  effectLayer(): Node {
    return this;
  }

  // Field

  createField(): void {
    const search = this.treasureSearch;
    const size = search.size;
    const cell = cellSize();
    const grid = gridSize(size, cell);
    // With the default cell of 140, a 4 by 4 grid is 560 wide and gets scale 1; a 7 by 7 grid is
    // 980 wide and gets about 0.57.
    const scale = gridScale(size, cell, S.fieldBox);
    const field = new cc.Node() as Field;
    const box = { width: S.fieldBox.width + 2 * S.borderExtra, height: S.fieldBox.height + 2 * S.borderExtra };
    field.setContentSize(box.width, box.height);
    field.setAnchorPoint(0.5, 0.5);
    const view = this.fieldScroll.getContentSize();
    field.setPosition(view.width / 2, view.height / 2);
    const border = nineSlice("border_field", box.width, box.height);
    if (border) {
      border.setPosition(box.width / 2, box.height / 2);
      field.addChild(border, -2);
    }
    const fieldNode = new cc.Node();
    fieldNode.setContentSize(grid.width, grid.height);
    fieldNode.setAnchorPoint(0.5, 0.5);
    fieldNode.setScale(scale);
    fieldNode.setPosition(box.width / 2, box.height / 2);
    field.addChild(fieldNode);
    field.fieldNode = fieldNode;
    // The old field's cells may still be sliding out, but from here on "open" events find the new
    // ones.
    this.cellViews = [];
    for (let row = 0; row < size.height; row++) {
      const line: TreasureSearchCellView[] = [];
      for (let col = 0; col < size.width; col++) {
        const at = cellCentre(row, col, cell);
        const under = picture("field_cell_bg");
        if (under) {
          // For a field of 7 rows the backgrounds take layers -19 to -13, under the imprints at
          // -10, the items at -5 and the covers from 1 up, so an item shows only where its covers
          // are gone.
          under.setPosition(at.x, at.y);
          fieldNode.addChild(under, -20 + cellZOrder(row, size));
        }
        // The cell receives this view as its parent view and moves its dig effect into
        // effectLayer, where the grid's scale and layers no longer apply.
        const view = new TreasureSearchCellView(search, row, col, this);
        view.setPosition(at.x, at.y);
        fieldNode.addChild(view, cellZOrder(row, size));
        line.push(view);
      }
      this.cellViews.push(line);
    }
    // Must be set before the items are placed, because putOnField adds them to this.field.
    this.field = field;
    this.placeItemsOnField();
    this.fieldScroll.addChild(field);
  }

  placeItemsOnField(): void {
    const search = this.treasureSearch;
    const cell = cellSize();
    const stageItems = TreasureSearch.ITEMS_BY_STAGE[search.getStage()] ?? {};
    this.fieldItems = {};
    for (const [letter, cells] of Object.entries(search.goals)) {
      const rect = itemRect(cells, cell);
      const rotation = search.shapeRotation[letter];
      // A letter whose shape here equals its stage-0 shape is drawn at scale 1, since its pictures
      // are made for that shape.
      const same = stageItems[letter] === baseShape(letter);
      const imprint = picture(imprintFrame(letter));
      // The imprint's size decides the scale for both pictures, so the item lies exactly as large
      // as its imprint; the item's own size counts only when there is no imprint.
      const decide = imprint?.getContentSize();
      if (imprint) this.putOnField(imprint, rect, rotation, -10);
      let item: Spine | undefined;
      // An item already dug out leaves just its imprint on the field; createGoalBlock shows the
      // item in its holder.
      if (!search.isGoalOpened(letter)) {
        item = new Spine(bundleJson(itemAnimation(letter)));
        item.setAnimation(0, "idle", true);
        this.putOnField(item, rect, rotation, -5);
        this.fieldItems[letter] = item;
      }
      const own = decide ?? item?.getContentSize();
      // A 270 by 413 picture in a changed, unturned shape on a 140 by 280 rectangle gets min(140 /
      // 270, 280 / 413), about 0.52.
      const scale = own ? itemScale(own, rect, rotation, same) : 1;
      imprint?.setScale(scale);
      item?.setScale(scale);
    }
  }

  /**
   * The given point is the centre of the item's rectangle in unscaled grid coordinates;
   * fieldNode's scale does the rest.
   */
  private putOnField(node: Node, rect: { x: number; y: number }, rotation: number | undefined, z: number): void {
    node.setPosition(rect.x, rect.y);
    if (rotation !== undefined) node.setRotation(rotation);
    this.field.fieldNode.addChild(node, z);
  }

  // Header and goals

  createHeader(): void {
    const json = bundleJson("bg_json");
    // Without a header, updateGoalBlock falls back to a separate burst from each holder.
    if (json === undefined) return;
    const header = new Spine(json);
    header.setAnimation(0, "idle", true);
    header.setPosition(this.width / 2, S.goalY);
    this.addChild(header, 0);
    this.headerAnimation = header;
  }

  /**
   * Builds the row of holders from the model's current goals. With again false, when the view is
   * made, items found before are put straight into their holders. With again true, after a stage
   * change, every holder starts empty and its glow fades in.
   */
  createGoalBlock(again: boolean): void {
    this.goalBlock?.removeFromParent();
    const block = new cc.Node();
    block.setPosition(this.width / 2, S.goalY);
    this.addChild(block, 2);
    this.goalBlock = block;
    const letters = Object.keys(this.treasureSearch.goals);
    // Four holders of 50 with margins of 160 stand at -315, -105, 105 and 315 around the block's
    // centre.
    const xs = rowPositions(letters.length, S.holderSize.width, S.goalMargin);
    this.holders = {};
    letters.forEach((letter, i) => {
      const look = goalLook(letter);
      const holder = new cc.Node() as Holder;
      holder.setContentSize(S.holderSize.width, S.holderSize.height);
      holder.setAnchorPoint(0.5, 0.5);
      holder.setPosition(xs[i] ?? 0, 0);
      holder.setRotation(look.rotation);
      block.addChild(holder);
      this.holders[letter] = holder;
      const centre = { x: S.holderSize.width / 2, y: S.holderSize.height / 2 };
      // fieldItems holds the undug letters at this point, so a letter missing from it has been
      // found.
      if (!again && this.fieldItems[letter] === undefined) {
        const item = new Spine(bundleJson(itemAnimation(letter)));
        item.setAnimation(0, "idle", true);
        item.setScale(look.scale);
        item.setPosition(centre.x, centre.y);
        holder.addChild(item);
        holder.item = item;
        return;
      }
      const glow = picture(glowFrame(letter));
      if (!glow) return;
      glow.setPosition(centre.x, centre.y);
      holder.addChild(glow);
      holder.glow = glow;
      if (again) {
        // Starts invisible, since the fade begins 1.2 seconds later, when the new field (0.35
        // seconds) and the tool (0.7) have finished sliding in.
        glow.setOpacity(0);
        glow.runAction(sequence(delayTime(1.2), new FadeIn(0.3)));
      }
    });
  }

  // Progress

  createProgress(): void {
    const content = new cc.Node();
    content.setPosition(this.width / 2, S.progressY);
    this.addChild(content, 3);
    this.progressContent = content;
    const back = nineSlice("progress_bg", S.barLength + 160, 220);
    if (back) content.addChild(back, -3);
    const bar = new ScaledProgressBar({
      progress: bundleFrame("bar_treasure_search", "progress_bar"),
      background: bundleFrame("bg_treasure_search", "progress_bar"),
    });
    bar.setLength(S.barLength);
    // With the last stage as the goal, updateProgress can pass the stage number itself as the
    // progress.
    bar.setGoal(TreasureSearch.LAST_STAGE);
    content.addChild(bar, -2);
    this.bar = bar;
    const stage = this.treasureSearch.getStage();
    // Chests below this number are drawn open. At stage 2 those are chests 0 and 1; a finished
    // mission needs one more than the last stage, or its last chest would look closed.
    const done = this.logic.isFinished() ? TreasureSearch.LAST_STAGE + 1 : stage;
    const xs = rowPositions(TreasureSearch.LAST_STAGE + 1, S.chestWidth, S.chestMargin);
    this.chests = xs.map((x, s) => {
      const chest = new Spine(bundleJson("chest_json")) as Chest;
      chest.setSkin(chestSkin(s));
      chest.setPosition(x, 0);
      content.addChild(chest, 1);
      // An open chest gets no tooltip and no label, so its text and textBg stay undefined.
      if (s < done) {
        chest.setAnimation(0, "idle_open", true);
        return chest;
      }
      chest.setAnimation(0, "idle_close", true);
      const reward = this.treasureSearch.getStageReward(s);
      if (reward) {
        ondrel.tooltipManager?.create(chest, {
          rewards: reward,
          text: "Rewards.list",
          location: Tooltip.LOCATION_BELOW,
          size: { width: 480 },
        });
      }
      // An empty node of the same size stands in for a missing background, so the later steps need
      // no special case.
      const box =
        nineSlice("stage_text_bg", S.stageLabel.width, S.stageLabel.height) ??
        (() => {
          const empty = new cc.Node();
          empty.setContentSize(S.stageLabel.width, S.stageLabel.height);
          return empty;
        })();
      box.setAnchorPoint(0.5, 0.5);
      box.setPosition(x, S.stageLabel.dy);
      content.addChild(box, 2);
      // 160 less a padding of 10 on both sides leaves 140 for the text.
      const label = text(stageLabelKey(s), "TREASURE_STAGE_TEXT", S.stageLabel.width - 2 * S.stageLabel.padding);
      label.setPosition(x, S.stageLabel.dy);
      content.addChild(label, 3);
      chest.textBg = box;
      chest.text = label;
      return chest;
    });
    const highlight = picture("current_stage_bg");
    if (highlight) {
      highlight.setContentSize(S.currentStage.width, S.currentStage.height);
      // Layer 0 puts the highlight over the bar at -2 and behind the chests at 1.
      content.addChild(highlight, 0);
      this.currentStageBg = highlight;
    }
    this.updateProgress(false);
  }

  updateProgress(animated: boolean): void {
    // Clamped so that a stage number past the end still points at the last chest.
    const stage = Math.min(this.treasureSearch.getStage(), TreasureSearch.LAST_STAGE);
    this.bar.setPercentage(stage, animated ? { animated: true, time: 0.5, easing: easeInOut(2) } : undefined);
    const highlight = this.currentStageBg;
    const chest = this.chests[stage];
    // Without a highlight or a chest the bar still moves, but the progress sound is left out as
    // well.
    if (!highlight || !chest) return;
    const to = { x: chest.getPositionX(), y: chest.getPositionY() + S.currentStage.dy };
    if (!animated) {
      highlight.setPosition(to.x, to.y);
      return;
    }
    highlight.runAction(new MoveTo(0.5, to.x, to.y).easing(easeInOut(2)));
    playSound("progress_effect");
  }

  // Mining tool

  createMiningTool(): void {
    const tool = new cc.Node();
    tool.setContentSize(S.miningTool.width, S.miningTool.height);
    tool.setAnchorPoint(0.5, 0.5);
    tool.setPosition(S.miningTool.x, S.fieldCentre.y);
    this.addChild(tool, 2);
    this.miningTool = tool;
    // The animated rod is used where the bundle has one, otherwise a still picture. The tutorial
    // lights fishingRod separately when it is set.
    const rod = bundleJson("fishing_rod_json");
    if (rod !== undefined) {
      const spine = new Spine(rod);
      spine.setAnimation(0, "idle", true);
      spine.setPosition(S.miningTool.width / 2, S.miningTool.height / 2);
      tool.addChild(spine);
      this.fishingRod = spine;
    } else {
      const shovel = picture("mining_tool");
      if (shovel) {
        shovel.setPosition(S.miningTool.width / 2, S.miningTool.height / 2 + 20);
        tool.addChild(shovel);
      }
    }
    const box = nineSlice("timer_bg_png", S.shovelBox.width, S.shovelBox.height, "timer") ?? new cc.Node();
    box.setContentSize(S.shovelBox.width, S.shovelBox.height);
    box.setAnchorPoint(0.5, 0.5);
    box.setPosition(S.miningTool.width / 2, 0);
    tool.addChild(box, 1);
    const amount = text(String(this.treasureSearch.getCurrency()), "TREASURE_SEARCH_TEXT", S.shovelBox.width - 10);
    amount.setPosition(S.shovelBox.width / 2, S.shovelBox.height / 2);
    box.addChild(amount);
    this.amountText = amount;
    if (ondrel.config.debugMode) {
      ondrel.pointerManager.create(tool, { onClick: () => this.digEverything() });
    }
  }

  /**
   * Called by the logic whenever the shovel count changes. The label is fitted again because a
   * longer number needs more room, and amountText is read afresh because each stage brings a new
   * tool with a new label.
   */
  updateCurrency(): void {
    this.amountText.setString(String(this.treasureSearch.getCurrency()));
    this.amountText.fitTo(S.shovelBox.width - 10);
  }

  /** Debug only: digs every item cell in turn, adding a shovel whenever none is left. */
  private digEverything(): void {
    const search = this.treasureSearch;
    if (!search.running || search.paused) return;
    for (const cells of Object.values(search.goals)) {
      for (const c of cells) {
        // paused is checked for each cell, because digging the last item completes the stage and
        // completeStage then pauses the model.
        if (search.isOpened(c.col, c.row) || search.paused) continue;
        if (!search.canTakeCurrency()) search.updateCurrency(1, search.getInfo());
        search.open(c.col, c.row);
      }
    }
  }

  // Digging

  open(event: OpenEvent): void {
    // Plays the dig on the event's cell. When that dig uncovered the last cell of an item,
    // openedGoal holds its letter and the item is sent to its holder; otherwise it is false.
    const view = this.cellViews[event.row]?.[event.col];
    if (!view) return;
    view.animateOpen(() => {});
    const letter = event.openedGoal;
    if (letter === false) return;
    const cells = this.treasureSearch.goals[letter] ?? [];
    // Counts down the item's cells, so an item of 6 cells is collected on the sixth finished call.
    // animateFinish calls back at once, so the flight starts without waiting for the cover's
    // animation.
    let left = cells.length;
    const finished = (): void => {
      left -= 1;
      if (left === 0) this.collectGoal(letter);
    };
    if (left === 0) this.collectGoal(letter);
    for (const c of cells) {
      const cellView = this.cellViews[c.row]?.[c.col];
      if (cellView) cellView.animateFinish(finished);
      else finished();
    }
  }

  /**
   * Moves the item from the field into its holder without a visible jump, then flies it to the
   * holder's centre. The flight starts from the values computed here, so they must match what the
   * player sees.
   */
  collectGoal(letter: string): void {
    const item = this.fieldItems[letter];
    const holder = this.holders[letter];
    if (!item || !holder) return;
    // Position and scale are worked out while the item still hangs in the field, because both walk
    // up its parents.
    const at = placeIn(item, holder);
    // An item of scale 1 in a grid scaled to 0.57 gets 0.57 in an unscaled holder and so keeps its
    // size on screen.
    const scale = worldScale(item) / worldScale(holder);
    // In a holder turned by 90, an unturned item starts at -90, which looks the same as before;
    // RotateTo then brings it to 0, in line with the holder.
    const rotation = item.getRotation() - holder.getRotation();
    item.removeFromParent();
    item.setPosition(at.x, at.y);
    item.setScale(scale);
    item.setRotation(rotation);
    holder.addChild(item, 1);
    // Set before the flight ends, so updateGoalBlock finds the item as soon as the stage
    // completes.
    holder.item = item;
    const look = goalLook(letter);
    const centre = { x: S.holderSize.width / 2, y: S.holderSize.height / 2 };
    const fieldCentre = placeIn(this.fieldScroll, holder);
    playSound("found_effect");
    item.setAnimation(0, "found", false);
    item.addAnimation(0, "idle", true);
    // The turn takes 0.2 seconds, the flight and shrinking 0.7 together, and the glow goes 0.5
    // later, 1.4 in all. The curve is drawn towards the middle of the field on its way to the
    // holder.
    item.runAction(
      sequence(
        new RotateTo(0.2, 0),
        spawn(
          scaleTo(0.7, look.scale).easing(easeIn(1)),
          sequence(
            new BezierTo(0.7, [at, fieldCentre, centre]),
            new CallFunc(() => {
              playSound("target_effect");
              ondrel.tutorial?.trigger("TreasureSearchGoalCollected");
            }),
            delayTime(0.5),
            new CallFunc(() => {
              holder.glow?.runAction(sequence(new FadeOut(0.2), new RemoveSelf()));
              holder.glow = undefined;
              delete this.fieldItems[letter];
            }),
          ),
        ),
      ),
    );
  }

  // Stage completion

  completeStage(stage: number, rewards: PaidRewards): void {
    const search = this.treasureSearch;
    // Wraps each action's next in once, so a repeated call cannot skip an action. updateGoalBlock
    // relies on this, as several holders may call next.
    const step =
      (body: Step): Step =>
      (next) =>
        body(once(next));
    ondrel.focusManager.display({
      focus: "tSearchCompleteStage",
      stack: true,
      actions: [
        step((next) => {
          // While the model is paused, taps on cells are ignored; it resumes after the reward has
          // been shown.
          search.pause();
          next();
        }),
        step((next) => this.beforeChangeStage(stage, next)),
        step((next) => this.receiveRewards(stage, rewards, next)),
        step((next) => {
          search.resume();
          next();
        }),
        step((next) => {
          // After the last stage there is no next field, and the finished one stays on screen.
          if (search.isFinished()) next();
          else this.changeStage(next);
        }),
      ],
    });
  }

  beforeChangeStage(stage: number, next: () => void): void {
    // The tool moves 200 to the left here, and moveToNextField brings its replacement in from the
    // same offset.
    this.miningTool.runAction(sequence(delayTime(1.3), new MoveBy(0.5, -S.miningTool.slide, 0).easing(easeIn(1))));
    this.runAction(
      sequence(
        delayTime(2.3),
        new CallFunc(() => {
          // Raised over the shadow, so the chests stay bright while the rest of the view darkens.
          // moveToNextField puts the bar back on layer 3.
          this.progressContent.setLocalZOrder(6);
          this.shadow.setVisible(true);
          this.shadow.runAction(new FadeTo(0.5, 100));
        }),
      ),
    );
    // The goal effects alone decide when this step ends; the tool and shadow actions run beside
    // them.
    this.updateGoalBlock(stage, next);
  }

  /**
   * Plays the found items' farewell in one of two ways. A header with an "animation" swallows the
   * whole row in a single explosion; otherwise each item glows and sends a burst to the stage's
   * chest, and next waits for all of them.
   */
  private updateGoalBlock(stage: number, next: () => void): void {
    const letters = Object.keys(this.holders);
    const header = this.headerAnimation;
    const explosion = bundleJson("explosion_json");
    let left = letters.length;
    const arrived = (): void => {
      left -= 1;
      if (left <= 0) next();
    };
    // With no holders nothing would ever arrive, so the step ends here.
    if (letters.length === 0) next();
    letters.forEach((letter, i) => {
      const holder = this.holders[letter] as Holder;
      const look = goalLook(letter);
      const run = (): void => {
        if (header?.hasAnimation("animation")) {
          holder.item?.setVisible(false);
          // Each holder hides its own item, but one of them alone starts the shared animation, or
          // it would restart for every letter. The step ends 2.5 seconds later.
          if (i === letters.length - 1) {
            header.setAnimation(0, "animation", false);
            header.addAnimation(0, "idle", true);
            playSound("explosion_effect");
            this.runAction(sequence(delayTime(2.5), new CallFunc(next)));
          }
          return;
        }
        const item = holder.item;
        if (!item) {
          const onField = Object.keys(this.fieldItems).join(",");
          // Reports the missing item without breaking off this run, and next keeps the sequence
          // from waiting for a burst that will not come.
          throwAsync(
            `no holder.item when ChangeStage |${letter} |fieldItems: ${onField} |missionResult: ${this.treasureSearch.mission.result}`,
          );
          next();
          return;
        }
        item.setAnimation(0, "glow", false);
        item.setCompleteListenerOnce(() => {
          // Without explosion data the item counts as arrived once its glow has played.
          if (explosion === undefined) {
            arrived();
            return;
          }
          this.explode(holder, stage, arrived);
        });
      };
      // The default looks wait 3 to 3.3 seconds, longer than collectGoal's 1.4, so the last found
      // item has landed before its effect starts.
      this.runAction(sequence(delayTime(look.delay), new CallFunc(run)));
    });
  }

  private explode(holder: Holder, stage: number, arrived: () => void): void {
    // The scene's layer for flying nodes; a scene without one lets the burst fly inside the view.
    const layer = (ondrel.Scenes.GetMovingNode(this) as Node | undefined) ?? this;
    const chest = this.chests[stage];
    const blast = new Spine(bundleJson("explosion_json"));
    const from = placeIn(holder, layer);
    blast.setPosition(from.x, from.y);
    layer.addChild(blast, 100);
    blast.setAnimation(0, "explosion", false);
    playSound("explosion_effect");
    // Without a chest the burst comes down next to its own holder, and arrived is still called.
    const target = chest ? placeIn(chest, layer) : from;
    const end = { x: target.x + S.explosionOffset.x, y: target.y + S.explosionOffset.y };
    // The burst stays in place for 0.8 seconds and then flies for 1.4. The middle point lies 80
    // above the end, so it drops onto the chest from above.
    blast.runAction(
      sequence(
        delayTime(0.8),
        new BezierTo(1.4, [from, { x: end.x, y: end.y + S.explosionHeight }, end]).easing(easeIn(1.5)),
        new CallFunc(arrived),
        new RemoveSelf(),
      ),
    );
  }

  receiveRewards(stage: number, rewards: PaidRewards, next: () => void): void {
    const chest = this.chests[stage];
    if (chest) {
      ondrel.tooltipManager?.remove(chest);
      // The labels fade but remain in the tree; a chest built open has none, hence the optional
      // call.
      for (const part of [chest.textBg, chest.text]) part?.runAction(new FadeOut(0.2));
      chest.setAnimation(0, "open", false);
      chest.addAnimation(0, "idle_open", true);
    }
    playSound("open_lock_effect");
    const prize = new Spine(bundleJson("prize_json"));
    prize.setSkin(chestSkin(stage));
    prize.setPosition(S.fieldCentre.x, S.fieldCentre.y);
    this.addChild(prize, 10);
    prize.setAnimation(0, "open_chest", false);
    playSound("reward_effect");
    // One listener for both animations: a once-listener set inside another's call is dropped with it.
    let opened = false;
    // The first completion belongs to "open_chest" and starts the reward animation with its flying
    // rewards. The second belongs to "reward": it removes the listener and the prize and ends the
    // step, without waiting for the flying rewards themselves.
    prize.setCompleteListener(() => {
      if (opened) {
        prize.setCompleteListener();
        prize.runAction(new RemoveSelf());
        next();
        return;
      }
      opened = true;
      prize.setAnimation(0, "reward", false);
      rewards.collectRewardsAnimation(prize, { allAtOnce: true, beginScale: 1, flyingScale: 1, keepSource: true });
    });
  }

  /**
   * The model must already be on the new stage, because the bar, field and goals are all drawn
   * from it. The new goal block is built at once, while next comes later, when the field has
   * landed.
   */
  changeStage(next: () => void): void {
    this.updateProgress(true);
    this.moveToNextField(next);
    this.createGoalBlock(true);
  }

  moveToNextField(next: () => void): void {
    const height = this.fieldScroll.getContentSize().height;
    // Kept because createField replaces this.field; for 0.35 seconds both fields are in the
    // viewport, the old one leaving at the bottom as the new one enters from the top.
    const old = this.field;
    old.runAction(sequence(new MoveBy(0.35, 0, -height).easing(easeBackIn()), new RemoveSelf()));
    const oldTool = this.miningTool;
    this.createField();
    oldTool.removeFromParent();
    // Made anew at its home position, then set 200 to the left, where the old one had gone, and
    // slid in.
    this.createMiningTool();
    const tool = this.miningTool;
    tool.setPositionX(tool.getPositionX() - S.miningTool.slide);
    tool.runAction(sequence(delayTime(0.2), new MoveBy(0.5, S.miningTool.slide, 0).easing(easeOut(1))));
    const field = this.field;
    field.setPositionY(field.getPositionY() + height);
    field.runAction(
      sequence(
        new MoveBy(0.35, 0, -height).easing(easeBackOut()),
        new CallFunc(() => {
          // The bar drops back to layer 3 only after the shadow has faded and is hidden; done
          // earlier, it would suddenly go dark.
          this.shadow.runAction(
            sequence(new FadeTo(0.5, 0), new Hide(), new CallFunc(() => this.progressContent.setLocalZOrder(3))),
          );
          // The sequence goes on as soon as the field lands, while the shadow is still fading and
          // the tool is still sliding in.
          next();
        }),
      ),
    );
  }
}
