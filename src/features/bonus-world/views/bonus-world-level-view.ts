// One level node of the world's path: passed, current or not reached, with its number, and the
// marker that jumps along the path as the progress moves.
import type { Node } from "../../../../engine/node.ts";
import { delayTime, sequence } from "../../../resources/actions/factories.ts";
import { CallFunc } from "../../../resources/actions/instant-actions.ts";
import { JumpTo } from "../../../resources/actions/jump-actions.ts";
import type { PointerHandler } from "../../../ui/input/pointer-handler.ts";
import { Spine } from "../../../ui/spine/spine.ts";
import { ondrelUI } from "../../../ui/styles/ondrel-ui.ts";
import type { LabelStyle } from "../../../ui/text/label-ttf.ts";
import { Tooltip } from "../../../ui/tooltips/tooltip.ts";
import { FingerView } from "../../../windows/hints/finger-view.ts";
import { BonusWorldLevel } from "../bonus-world-level.ts";
import { BonusWorldLevelView as LEVEL_STYLES, type LevelPlace, type LevelViewStyle } from "./bonus-world-styles.ts";
import { type BackgroundFrame, levelPosition } from "./world-layout.ts";
import { playWorldSound, worldJson } from "./world-resources.ts";

/**
 * Draws one node of the path and keeps it in step with its level. The constructor picks style,
 * place and looping animation; after that the level's "changeType" event drives the transitions
 * and rebuilds the click, tooltip and finger hint. In worlds with a marker, one Spine is handed
 * along through `PathNodes`: a node turning current takes it from the node before, and the last
 * node passes it to the last chest.
 */
const LOOPS: Record<number, string> = {
  [BonusWorldLevel.TYPE_PASSED]: "passed",
  [BonusWorldLevel.TYPE_CURRENT]: "current",
  [BonusWorldLevel.TYPE_NOT_PASSED]: "not_passed",
};
const HINT_SECONDS = 5;

/** The nodes of one visit, so a level can take the marker from the level before it. */
export interface PathNodes {
  /**
   * Undefined where no node exists, as for -1 when level 0 looks for the node before it.
   */
  levelView(levelNo: number): BonusWorldLevelView | undefined;
  lastChest(): Node | undefined;
}

export class BonusWorldLevelView extends cc.Node {
  readonly level: BonusWorldLevel;
  readonly style: LevelViewStyle;
  readonly place: LevelPlace;
  readonly body: Spine;
  /**
   * Set while this node holds the marker, and cleared once the next node or the chest has taken
   * it.
   */
  indicator: Spine | undefined;
  private handler: PointerHandler | undefined;
  private finger: FingerView | undefined;
  private hintTimer: Node | undefined;

  constructor(
    level: BonusWorldLevel,
    readonly path: PathNodes,
  ) {
    super();
    this.level = level;
    const type = level.bonusWorld.type;
    // An unknown world type gets the xmas style, and a level without a listed position sits at the
    // design origin.
    this.style = (LEVEL_STYLES[type] ?? LEVEL_STYLES.xmas) as LevelViewStyle;
    this.place = this.style.positions[level.levelNo] ?? { x: 0, y: 0 };
    const size = this.style.size;
    this.setContentSize(size.width, size.height);
    this.setAnchorPoint(0.5, 0.5);
    // Having a `scaleX` at all, even 1, selects the second skeleton; the value then decides the
    // flip. In valentines, level 1 (`scaleX` 1) and level 2 (`scaleX` -1) both use "level_2_json",
    // but only level 2 is flipped.
    const mirrored = this.place.scaleX !== undefined;
    const body = new Spine(worldJson(level.bonusWorld, mirrored ? "level_2_json" : "level_json"));
    if (mirrored) body.setScaleX(this.place.scaleX as number);
    body.setPosition(size.width / 2, size.height / 2);
    this.addChild(body);
    this.body = body;
    // Skins repeat along the path: with `skins` 3, level 4 gets "skin_1" and level 6 gets
    // "skin_0".
    if (this.style.skins) body.setSkin(`skin_${level.levelNo % this.style.skins}`);
    this.showNumber();
    body.setAnimation(0, LOOPS[level.type] ?? "not_passed", true);
    if (this.style.indicator && level.type === BonusWorldLevel.TYPE_CURRENT) this.addIndicator();
    ondrel.aims?.registerTarget(`targetLevel${level.levelNo}`, this);
    this.setHandlers();
    level.on("changeType", () => this.onChangeType(), this);
  }

  /**
   * Number skins are named by the zero-based level number, while the text label shows that number
   * plus one. A passed node, or one whose skeleton lacks the skin, keeps the skin it has.
   */
  private showNumber(): void {
    const level = this.level;
    if (this.style.skinNumbers) {
      if (level.type !== BonusWorldLevel.TYPE_PASSED && this.body.hasSkin(String(level.levelNo)))
        this.body.setSkin(String(level.levelNo));
      return;
    }
    const font = { ...(ondrel.styles?.FONTS?.BONUS_WORLD_LEVEL_TEXT ?? {}), size: 40 } as LabelStyle;
    const text = ondrelUI().generateOnlyText(String(level.levelNo + 1), font);
    text.setPosition(this.width / 2, this.height / 2 + (this.style.textOffsetY ?? 0));
    this.addChild(text, 2);
  }

  private suffix(name: string): string {
    return this.place.invertIndicator ? `${name}_invert` : name;
  }

  private addIndicator(): Spine {
    const marker = new Spine(worldJson(this.level.bonusWorld, "level_indicator"));
    marker.setPosition(this.width / 2, this.height / 2);
    marker.setAnimation(0, this.suffix("idle"), true);
    this.addChild(marker, this.style.indicator?.zOrder ?? 0);
    this.indicator = marker;
    return marker;
  }

  /** Design position × the background's scale, kept inside the background. */
  adjustPosition(bg: BackgroundFrame): void {
    const p = levelPosition(this.place, bg, this.style.size);
    this.setPosition(p.x, p.y);
  }

  /**
   * Only the current level can be clicked; the others explain themselves in a tooltip. Old
   * handlers are cleared first because this runs again on each type change.
   */
  private setHandlers(): void {
    this.clearHandlers();
    const level = this.level;
    if (level.type === BonusWorldLevel.TYPE_CURRENT) {
      this.handler = ondrel.pointerManager.create(this, {
        hover: true,
        onClick: () => level.onClick(),
      });
      // The wait runs on a child node of its own, so `clearHandlers` can cancel the hint by
      // removing that child without stopping other actions on this node, such as the delayed pass
      // sound.
      const timer = new cc.Node();
      this.addChild(timer);
      timer.runAction(
        sequence(
          delayTime(HINT_SECONDS),
          new CallFunc(() => {
            this.finger = FingerView.hintTap(this, { repeatDelay: HINT_SECONDS });
          }),
        ),
      );
      this.hintTimer = timer;
      return;
    }
    const key =
      level.type === BonusWorldLevel.TYPE_PASSED ? "BonusWorldPassedLevelTooltip" : "BonusWorldNotPassedLevelTooltip";
    // Levels 0 to 2 lie low on the path, so their tooltip opens above; from level 3 on it opens
    // below.
    ondrel.tooltipManager?.create(this, {
      text: key,
      location: level.levelNo >= 3 ? Tooltip.LOCATION_BELOW : Tooltip.LOCATION_ABOVE,
    });
  }

  private clearHandlers(): void {
    if (this.handler) ondrel.pointerManager.remove(this.handler);
    this.handler = undefined;
    ondrel.tooltipManager?.remove(this);
    // Covers a hint still waiting, while the lines below cover one already shown.
    this.hintTimer?.removeFromParent();
    this.hintTimer = undefined;
    if (this.finger) FingerView.remove(this.finger, true);
    this.finger = undefined;
  }

  /**
   * The handlers come first, since they depend on the new type alone. Worlds without a marker then
   * play the change once and queue the loop behind it; worlds with one leave the animation to
   * `becomeCurrent` and `becomePassed`.
   */
  onChangeType(): void {
    this.setHandlers();
    const type = this.level.type;
    if (!this.style.indicator) {
      if (type === BonusWorldLevel.TYPE_CURRENT) {
        this.body.setAnimation(0, "np-c", false);
        this.body.addAnimation(0, "current", true);
      } else if (type === BonusWorldLevel.TYPE_PASSED) {
        this.body.setAnimation(0, "c-p", false);
        this.body.addAnimation(0, "passed", true);
        this.runAction(
          sequence(delayTime(1), new CallFunc(() => playWorldSound(this.level.bonusWorld, "pass_level_effect"))),
        );
      }
      return;
    }
    if (type === BonusWorldLevel.TYPE_CURRENT) this.becomeCurrent();
    else if (type === BonusWorldLevel.TYPE_PASSED) this.becomePassed();
  }

  /** Moves a node here keeping its screen place. */
  private adopt(node: Node, target: Node, z: number): void {
    const parent = node.getParent();
    // The place must be read before the node leaves its parent, whose space it is given in. At
    // background scale 1, the xmas marker going from level 0 at (73, -464) to level 1 at (-37,
    // -417) starts at (152.5, -4.5) in the new node, if neither node was moved to stay inside the
    // background.
    const world = parent ? parent.convertToWorldSpace(node.getPosition()) : node.getPosition();
    const at = target.convertToNodeSpace(world);
    node.removeFromParent();
    node.setPosition(at.x, at.y);
    target.addChild(node, z);
  }

  private becomeCurrent(): void {
    // The node before normally still holds the marker, because passing a level that is not the
    // last leaves it there. If it has none, as for level 0, a new marker is made here.
    const previous = this.path.levelView(this.level.levelNo - 1)?.indicator;
    const z = this.style.indicator?.zOrder ?? 0;
    let marker: Spine;
    if (previous) {
      this.adopt(previous, this, z);
      this.path.levelView(this.level.levelNo - 1)?.dropIndicator();
      this.indicator = previous;
      marker = previous;
    } else marker = this.addIndicator();
    marker.setAnimation(0, this.suffix("animation"), false);
    playWorldSound(this.level.bonusWorld, "jump_sfx");
    this.body.setAnimation(0, "np-c", false);
    const centre = { x: this.width / 2, y: this.height / 2 };
    const delay = this.style.delay ?? 0;
    const jump = this.style.jumpHeight ?? 0;
    // Summer moves the marker in an arc 60 high over 0.99 seconds, and the body starts its
    // "current" loop on landing.
    if (jump > 0) {
      marker.runAction(
        sequence(
          new JumpTo(delay, centre, jump, 1),
          new CallFunc(() => {
            marker.setAnimation(0, this.suffix("idle"), true);
            this.body.setAnimation(0, "current", true);
          }),
        ),
      );
      return;
    }
    // Without a jump the marker node stays at its old spot for the delay, 1.2 seconds in xmas,
    // while its own animation plays. It is then set to the centre in the same step that starts the
    // next animation.
    marker.runAction(
      sequence(
        delayTime(delay),
        new CallFunc(() => {
          marker.setPosition(centre.x, centre.y);
          marker.setAnimation(0, "animation_invert", false);
          marker.addAnimation(0, "idle", true);
          this.body.setAnimation(0, "current", true);
        }),
      ),
    );
  }

  private becomePassed(): void {
    this.body.setAnimation(0, "c-p", false);
    this.body.addAnimation(0, "passed", true);
    // Only the last level sends its marker on to the chest. Earlier nodes keep theirs until the
    // next node's `becomeCurrent` fetches it.
    if (this.level.levelNo !== this.level.bonusWorld.levelsAmount - 1) return;
    const marker = this.indicator;
    const chest = this.path.lastChest();
    if (!marker || !chest) return;
    this.adopt(marker, chest, 5);
    this.indicator = undefined;
    marker.setAnimation(0, this.suffix("animation"), false);
    marker.addAnimation(0, "idle_static", true);
    const offset = this.style.finalPrizePos;
    // With no offset, as in xmas, the marker stays where `adopt` put it and no jump sound plays.
    // In summer it lands at (75 - 10, 75 + 50) = (65, 125) inside the 150-wide chest.
    if (!offset) return;
    const size = chest.getContentSize();
    marker.runAction(
      new JumpTo(this.style.delay ?? 0, { x: size.width / 2 + offset.x, y: size.height / 2 + offset.y }, 60, 1),
    );
    playWorldSound(this.level.bonusWorld, "jump_sfx");
  }

  /**
   * Forgets the reference only; the marker itself already hangs under its new parent.
   */
  dropIndicator(): void {
    this.indicator = undefined;
  }
}
