// The gold chest of a bonus level: collected coins fly into it and it pops open with a floating
// gold amount. Two chests are built, one laid out for the horizontal screen and one for the others;
// the view shows the one that suits the mode.
import type { Node } from "../../../../engine/node.ts";
import { ns } from "../../../core/page-globals.ts";
import type { BonusLevelCounter } from "../../../levels/bonus/bonus-level-counter.ts";
import { findPosition } from "../../../ui/geometry/placement.ts";
import type { Spine } from "../../../ui/spine/spine.ts";
import { viewNeighbours as nb } from "../neighbours.ts";
import { frameOf, hasEntry, spineOf } from "../view-resources.ts";

export const BONUS_BUNDLE = "game";
/**
 * The one screen mode that uses the horizontal chest; every other value, a missing mode included,
 * gets the vertical one.
 */
const HORIZONTAL = 2;

type Alignment = { x: { align: string; dx?: number }; y: { align: string; dy?: number } };
const at = (x: string, dx: number, y: string, dy: number): Alignment => ({ x: { align: x, dx }, y: { align: y, dy } });

/**
 * Builds a new object on each call, so a caller that changes its copy doesn't affect later ones.
 * In the chest entry, x and y at the top level serve the horizontal layout and the nested record
 * the vertical one.
 */
export function bonusLevelViewStyle() {
  return {
    column: { horizontal: at("center", 0, "bottom", 0), vertical: at("center", 0, "bottom", 0) },
    chest: { ...at("center", 0, "bottom", 10), vertical: at("center", 0, "bottom", 10) },
    horizontal: at("left", 40, "center", -60),
    /** Below the top of the scene, tried in this order. */
    vertical: [50, 100, 150, 250].map((dy) => at("center", 0, "top", -dy)),
    openDelay: 0.75,
  };
}

/**
 * Falls back to 0, and so to the vertical layout, when the page has no resolution or its mode is
 * not a number.
 */
function mode(): number {
  const m = ns().resolution?.mode;
  return typeof m === "number" ? m : 0;
}

function sceneNode(): Node | undefined {
  return (cc.director.getRunningScene?.() as Node | undefined) ?? undefined;
}

/**
 * One chest for one orientation, with an optional cloud column drawn behind it. Either spine may
 * be absent: the node still has a size and a place, open then does nothing and remove calls back
 * at once.
 */
export class BonusLevelChest extends cc.Node {
  isVertical: boolean;
  column: Spine | undefined;
  chest: Spine | undefined;
  /**
   * Set once by remove and never cleared; from then on open and show return without doing
   * anything.
   */
  removed = false;

  constructor(options: { isVertical: boolean }) {
    super();
    this.isVertical = options.isVertical;
    this.setAnchorPoint(0.5, 0.5);
    const kind = this.isVertical ? "vertical" : "horizontal";
    const s = bonusLevelViewStyle();
    // The column is optional art, so its entry is checked before a spine is asked for.
    if (hasEntry(BONUS_BUNDLE, "jsons", `bonus_cloud_${kind}_json`)) {
      this.column = spineOf(BONUS_BUNDLE, `bonus_cloud_${kind}_json`);
    }
    this.chest = spineOf(BONUS_BUNDLE, `bonus_chest_${kind}_json`);
    const parts = [this.column, this.chest].filter((n): n is Spine => !!n);
    // At least 200 each way, so placement has a real area to work with even without spines; a part
    // 220 wide raises the width to 220.
    const width = Math.max(200, ...parts.map((p) => p.width));
    const height = Math.max(200, ...parts.map((p) => p.height));
    this.setContentSize(width, height);
    if (this.column) {
      this.addChild(this.column);
      this.column.setAlignment(this.isVertical ? s.column.vertical : s.column.horizontal);
      this.column.setAnimation(0, "animation", true);
    }
    if (this.chest) {
      this.addChild(this.chest, 1);
      this.chest.setAlignment(this.isVertical ? s.chest.vertical : { x: s.chest.x, y: s.chest.y });
      this.chest.setAnimation(0, "animation", true);
    }
  }

  /** Pops open at once; the gold shows over it a moment later, summed with one still shown. */
  open(amount: number): void {
    const chest = this.chest;
    if (!chest || this.removed) return;
    chest.setAnimation(0, "open", false);
    // Queued behind the opening, so the chest goes back to its looping idle by itself.
    chest.addAnimation(0, "animation", true);
    // Each call runs its own delay with its own amount, so two collections in quick succession
    // lead to two showDelta calls.
    this.runAction(
      cc.sequence(
        cc.delayTime(bonusLevelViewStyle().openDelay),
        new cc.CallFunc(() =>
          ns().aims?.showDelta(amount, this, { type: "hard", icon: frameOf("reward_icons", "gold_small_png") }),
        ),
      ),
    );
  }

  show(preferred: readonly Alignment[]): void {
    if (this.removed) return;
    const scene = sceneNode() as (Node & { upMenuContainer?: Node; movesView?: Node }) | undefined;
    // Only nodes that are present and visible count as obstacles; a hidden menu takes no room.
    const avoid = [scene?.upMenuContainer, scene?.movesView].filter((n): n is Node => !!n?.isVisible());
    const found = findPosition(this, { preferredPositions: preferred, avoidNodes: avoid });
    // With no free place among the preferred ones, the first is used even if it overlaps
    // something.
    if (found) this.setPosition(found.x, found.y);
    else if (preferred[0]) this.setAlignment(preferred[0]);
    this.setVisible(true);
  }

  hide(): void {
    this.setVisible(false);
  }

  remove(done?: () => void): void {
    // Set before the fade begins, so coins arriving during those 0.3 s can't restart the chest's
    // animation.
    this.removed = true;
    const chest = this.chest;
    if (!chest) {
      done?.();
      return;
    }
    chest.runAction(
      cc.sequence(
        cc.spawn(new cc.FadeOut(0.3), cc.scaleTo(0.3, 0.5).easing(cc.easeBackIn())),
        new cc.CallFunc(() => {
          // The callback runs while the chest is still attached; the chest leaves its parent right
          // after.
          done?.();
          chest.removeFromParent(true);
        }),
      ),
    );
  }
}

/**
 * Holds both chests for the whole level and sends each collected amount to the one that fits the
 * current mode. The constructor hides neither, so onResize has to run once the view is on the
 * scene, and again after each mode change.
 */
export class BonusLevelView extends cc.Node {
  chestHorizontal: BonusLevelChest;
  chestVertical: BonusLevelChest;

  constructor(counter: BonusLevelCounter) {
    super();
    this.setAnchorPoint(0.5, 0.5);
    this.chestHorizontal = new BonusLevelChest({ isVertical: false });
    this.chestVertical = new BonusLevelChest({ isVertical: true });
    this.addChild(this.chestHorizontal, -1);
    this.addChild(this.chestVertical, -1);
    // Both targets are registered up front, so a turn of the screen needs no new registration:
    // getTarget just gives the other name. A chest without its spine offers its own node instead.
    nb.registerTarget("bonus_chest", this.chestHorizontal.chest ?? this.chestHorizontal, {});
    nb.registerTarget("bonus_chest_vertical", this.chestVertical.chest ?? this.chestVertical, {});
    counter.on(
      "onCollect",
      this.createListener((amount: number) => this.openChest(amount)),
      this,
    );
  }

  /** The fly-to target of the coin pieces for the screen mode. */
  static getTarget(): string {
    return mode() === HORIZONTAL ? "bonus_chest" : "bonus_chest_vertical";
  }

  current(): BonusLevelChest {
    return mode() === HORIZONTAL ? this.chestHorizontal : this.chestVertical;
  }

  /**
   * The view itself takes the size of the whole scene, so only the chest in use is reported.
   */
  getOverlappingNodes(): Node[] {
    return [this.current()];
  }

  openChest(amount: number): void {
    this.current().open(amount);
  }

  onResize(): void {
    const scene = this.getParent() ?? sceneNode();
    if (scene) {
      // The view is fitted to the scene before the chest is placed inside it.
      this.setContentSize(scene.width, scene.height);
      this.setPosition(scene.width / 2, scene.height / 2);
    }
    const s = bonusLevelViewStyle();
    if (mode() === HORIZONTAL) {
      this.chestVertical.hide();
      this.chestHorizontal.show([s.horizontal]);
    } else {
      this.chestHorizontal.hide();
      this.chestVertical.show(s.vertical);
    }
  }

  /**
   * Calls done after the chest's fade, or at once when it has no spine.
   */
  hide(done?: () => void): void {
    this.current().remove(done);
  }
}
