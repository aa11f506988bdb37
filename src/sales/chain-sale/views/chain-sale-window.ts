// The chain sale window: the current lots in a column (vertical screens) or a row, the footnote and
// the countdown. A taken lot leaves, the others move up one slot and the next one opens; the window
// guards its close while the chain moves.
import type { Node } from "../../../../engine/node.ts";
import type { Offer } from "../../../missions/offer.ts";
import { easeBackIn } from "../../../resources/actions/easing.ts";
import { delayTime, scaleTo, sequence, spawn } from "../../../resources/actions/factories.ts";
import { FadeTo } from "../../../resources/actions/fade-actions.ts";
import { CallFunc } from "../../../resources/actions/instant-actions.ts";
import { lookupBundle } from "../../../resources/bundles/context.ts";
import { CountDown } from "../../../ui/countdown/count-down.ts";
import { CountDownView } from "../../../ui/countdown/count-down-view.ts";
import { Layout } from "../../../ui/layout/layout.ts";
import type { Spine } from "../../../ui/spine/spine.ts";
import { OndrelWindow } from "../../../windows/window/ondrel-window.ts";
import { box, font, frame, label, place, skeleton } from "../../views/parts.ts";
import { ChainSaleLogic } from "../chain-sale-logic.ts";
import { CHAIN_SALE_BUNDLE, ChainSaleLot, isVerticalMode } from "./chain-sale-lot.ts";

const SHIFT_WAIT = 1.44;
const SHIFT_TIME = 0.2;
const CLOSE_AFTER_ALL_SOLD = 1.5;
const CLOSE_STEP = 0.0375;
const BACKGROUND = "chain_sale_bg_json";

/**
 * The slots the tiles stand in, a little larger than the tiles themselves: the room left round each
 * tile keeps the arrow to the next one off that tile and, after the last slot, off the footnote.
 */
export const CHAIN_SALE_SLOT_STYLE = {
  vertical: { width: 900, height: 450, margin: 25 },
  wide: { width: 480, height: 730, margin: 10 },
} as const;

function slotStyle(): (typeof CHAIN_SALE_SLOT_STYLE)["vertical" | "wide"] {
  return isVerticalMode() ? CHAIN_SALE_SLOT_STYLE.vertical : CHAIN_SALE_SLOT_STYLE.wide;
}

/** The glow behind the tiles: opening then idle, in its vertical form where it has one. */
export function makeBackground(vertical: boolean, idleAlready: boolean): Spine | undefined {
  const spine = skeleton(CHAIN_SALE_BUNDLE, BACKGROUND);
  if (!spine) return undefined;
  const suffix = vertical && spine.hasAnimation("idle_vert") ? "_vert" : "";
  if (idleAlready) spine.setAnimation(0, `idle${suffix}`, true);
  else spine.setAnimationAndIdleAfter(`open${suffix}`, `idle${suffix}`);
  return spine;
}

/** The centres of `count` slots in an area three tiles long, centred. */
export function slotCentres(count: number, tile: number, margin: number): number[] {
  const area = ChainSaleLogic.VISIBLE_LOTS * tile + (ChainSaleLogic.VISIBLE_LOTS - 1) * margin;
  const used = count * tile + Math.max(0, count - 1) * margin;
  const start = (area - used) / 2 + tile / 2;
  return Array.from({ length: count }, (_, i) => start + i * (tile + margin));
}

export class ChainSaleWindow extends OndrelWindow {
  declare offer: Offer;
  declare logic: ChainSaleLogic;
  declare lots: ChainSaleLot[];
  declare area: Node;
  declare guarded: boolean;
  declare countdown: CountDown | undefined;
  declare timerBox: Node;
  declare footnote: Node;
  declare stageListener: { clear(): void } | undefined;
  declare background: Spine | undefined;
  declare builtVertical: boolean | undefined;

  override listBundles(): string[] {
    return [CHAIN_SALE_BUNDLE, "reward_icons", "timer"];
  }

  override onWindowLoaded(offer: Offer): void {
    this.offer = offer;
    this.logic = offer.logic as ChainSaleLogic;
    this.build(false);
  }

  /**
   * The frameless window for the current screen mode. A rebuild (the mode changed) plays no opening
   * sound, starts the background idle and shows the tiles at once.
   */
  private build(rebuilt: boolean): void {
    const logic = this.logic;
    this.guarded = false;
    this.builtVertical = isVerticalMode();
    const st = slotStyle();
    const vertical = this.builtVertical;
    const long = ChainSaleLogic.VISIBLE_LOTS * (vertical ? st.height : st.width) + 2 * st.margin;
    this.area = vertical ? box(st.width, long) : box(long, st.height);
    this.lots = logic.currentLots().map((index) => new ChainSaleLot({ stage: index, logic }));
    this.lots.forEach((tile, i) => {
      this.area.addChild(tile, ChainSaleLogic.VISIBLE_LOTS - i);
    });
    this.layoutTiles(false);
    this.footnote = label("ChainSaleWindow.Footnote", font("CHAIN_SALE_FOOTNOTE_TEXT", "WHITE_TEXT"), {
      width: vertical ? 900 : 1400,
      height: 60,
    });
    this.timerBox = this.makeTimer();
    const layout = new Layout([this.timerBox, this.area, this.footnote], { margin: vertical ? 30 : 20 });
    const content = box(layout.width, layout.height);
    place(content, layout, undefined, undefined, 1);
    this.background = makeBackground(vertical, rebuilt);
    if (this.background) {
      // The glow reaches past the tiles on every side.
      this.background.setScale((1.1 * Math.max(content.width, content.height / (vertical ? 1.6 : 1))) / 1000);
      place(content, this.background, undefined, undefined, -1);
    }
    super.onWindowLoaded({
      name: "ChainSaleWindow",
      title: "ChainSaleWindow.title",
      content,
      noBackground: true,
      notCloseByTouchInShadow: true,
      closeButtonDelay: true,
      openSound: rebuilt ? false : lookupSound("chain_sale_window_effect"),
    });
    this.stageListener = logic.on("changeStage", () => this.onChangeStage());
    logic.needWait = () => this.closed !== true;
    if (rebuilt) return;
    this.lots.forEach((tile, i) => {
      tile.appear(0.65 + 0.1 * (this.lots.length - 1 - i));
    });
    for (const node of [this.timerBox, this.footnote]) {
      node.setOpacity(0);
      node.setCascadeOpacityEnabled(true);
      node.runAction(sequence(delayTime(0.95), new FadeTo(0.15, 255)));
    }
    this.runAction(sequence(delayTime(1), new CallFunc(() => this.logic.onWindowShowUpFinished())));
  }

  /** A change between vertical and the other screen modes builds the window anew for the new mode. */
  override onResize(): void {
    super.onResize();
    if (!this.isWindowLoaded() || this.closed || this.builtVertical === undefined) return;
    if (isVerticalMode() === this.builtVertical) return;
    this.rebuild();
  }

  private rebuild(): void {
    this.stageListener?.clear();
    this.countdown?.remove();
    this.countdown = undefined;
    this.logic.onLotBought = {};
    const parts = [this.wrapper, this.closeButton, this.tapToContinue, this.windowFooter, this.helpButton];
    for (const node of parts) node?.removeFromParent();
    this.fireworks?.removeFromParent();
    this.windowTitle = undefined;
    this.tapToContinue = undefined;
    this.windowFooter = undefined;
    this.build(true);
    this.onAfterResize();
    // The fields were narrowed by the clearing above; the build set them anew.
    (this.windowTitle as { show(): void } | undefined)?.show();
    (this.closeButton as { show(): void } | undefined)?.show();
  }

  private makeTimer(): Node {
    const node = box(270, 67);
    const left = this.logic.getTimeLeft();
    if (left > 0) {
      this.countdown = new CountDown(left, { onFinish: () => this.onTimerEnd() });
      place(
        node,
        new CountDownView(this.countdown, {
          font: font("CHAIN_SALE_TIMER_TEXT", "WHITE_TEXT"),
          background: { frame: frame("timer", "timer_bg_png"), width: 270, height: 67 },
          icon: frame("timer", "timer_png"),
        }),
      );
    } else {
      place(node, label("ChainSaleWindow.FinishTimerText", font("WHITE_TEXT"), { width: 500, height: 60 }));
    }
    return node;
  }

  private onTimerEnd(): void {
    this.timerBox.removeAllChildren();
    place(this.timerBox, label("ChainSaleWindow.FinishTimerText", font("WHITE_TEXT"), { width: 500, height: 60 }));
  }

  private slotPoint(i: number, count: number): { x: number; y: number } {
    const st = slotStyle();
    const size = this.area.getContentSize();
    if (isVerticalMode()) {
      const centres = slotCentres(count, st.height, st.margin);
      return { x: size.width / 2, y: size.height - (centres[i] ?? 0) };
    }
    const centres = slotCentres(count, st.width, st.margin);
    return { x: centres[i] ?? 0, y: size.height / 2 };
  }

  private layoutTiles(animated: boolean): void {
    this.lots.forEach((tile, i) => {
      const at = this.slotPoint(i, this.lots.length);
      if (!animated) tile.setPosition(at.x, at.y);
    });
  }

  /** The taken lot leaves, a new third one comes in, the rest move up one slot and the first opens. */
  onChangeStage(): void {
    if (this.logic.isAllSold()) {
      this.runAction(
        sequence(
          delayTime(CLOSE_AFTER_ALL_SOLD),
          new CallFunc(() => {
            this.guarded = false;
            if (!this.closed) this.close();
          }),
        ),
      );
      return;
    }
    const [taken, ...rest] = this.lots;
    taken?.hide();
    const current = this.logic.currentLots();
    const incoming = current[ChainSaleLogic.VISIBLE_LOTS - 1];
    const kept = rest.filter((tile) => current.includes(tile.index));
    // A copy: the incoming tile joins the list but slides in by itself, not with the shift below,
    // whose move would add to its own.
    this.lots = [...kept];
    if (incoming !== undefined && !kept.some((tile) => tile.index === incoming)) {
      const tile = new ChainSaleLot({ stage: incoming, logic: this.logic });
      this.area.addChild(tile, 0);
      this.lots.push(tile);
      const at = this.slotPoint(this.lots.length - 1, current.length);
      tile.addIn(at.x, at.y);
    }
    this.guarded = true;
    kept.forEach((tile, i) => {
      const at = this.slotPoint(i, current.length);
      tile.setLocalZOrder(ChainSaleLogic.VISIBLE_LOTS - i);
      tile.runAction(
        sequence(
          delayTime(SHIFT_WAIT),
          new cc.MoveTo(SHIFT_TIME, at.x, at.y),
          new CallFunc(() => {
            if (i === 0) tile.open(true, () => (this.guarded = false));
          }),
        ),
      );
    });
    if (kept.length === 0) this.guarded = false;
  }

  /** A close request while the chain moves or a lot is claimed is ignored. */
  override close(): void {
    if (this.guarded || this.closed) return;
    super.close();
  }

  /** Countdown and footnote fade; the tiles shrink away from the last to the first. */
  beforeCloseAnimation(next: () => void): void {
    for (const node of [this.timerBox, this.footnote]) {
      node.setCascadeOpacityEnabled(true);
      node.runAction(new FadeTo(0.15, 0));
    }
    const tiles = [...this.lots].reverse();
    if (tiles.length === 0) {
      next();
      return;
    }
    tiles.forEach((tile, i) => {
      tile.setCascadeOpacityEnabled(true);
      const shrink = spawn(scaleTo(0.3, 0).easing(easeBackIn()), new FadeTo(0.3, 77));
      const last = i === tiles.length - 1;
      tile.runAction(sequence(delayTime(CLOSE_STEP * i), shrink, new CallFunc(() => (last ? next() : undefined))));
    });
  }

  onClose(): void {
    this.stageListener?.clear();
    this.countdown?.remove();
    this.logic.needWait = undefined;
    this.logic.onLotBought = {};
    this.logic.onWindowShowUpFinished = () => {};
  }
}

function lookupSound(key: string): unknown {
  return lookupBundle(CHAIN_SALE_BUNDLE)?.urls[key];
}
