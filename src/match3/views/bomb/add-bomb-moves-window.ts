// The last chance when bombs reach zero: the sad bomb at "0", what giving up loses, and one button
// that buys five more moves for every bomb, free the first time with a one-time hint. Closing it
// without buying hands the window to the caller's cancel, which stages the explosion with its nodes.
import type { Node } from "../../../../engine/node.ts";
import { GameBase } from "../../../levels/game-base.ts";
import { listBreaks } from "../../../levels/prolongation/list-breaks.ts";
import { windowHintClearance } from "../../../levels/windows/hint-clearance.ts";
import { breakViews } from "../../../levels/windows/prolongation-window.ts";
import { lookupBundle } from "../../../resources/bundles/context.ts";
import { ondrelUI } from "../../../ui/styles/ondrel-ui.ts";
import type { LabelStyle, OndrelLabel } from "../../../ui/text/label-ttf.ts";
import { ShopUserGoldView } from "../../../widgets/gold-views/shop-user-gold-view.ts";
import { FORCE_RECORDS } from "../../../windows/hints/force-records.ts";
import { OndrelWindow } from "../../../windows/window/ondrel-window.ts";
import { MOVES_TO_ADD } from "../../rules/cells/bomb/bomb-offer.ts";
import { viewNeighbours as nb } from "../neighbours.ts";
import { pieceLabel, pieceStyle } from "../piece-cell-view.ts";
import type { Skeleton } from "../play-once.ts";
import { spineOf } from "../view-resources.ts";

/**
 * The timer text's dy is an offset from the middle of the animation box: with height 250 and dy
 * -35 the label sits at 125 - 35 = 90.
 */
export const ADD_BOMB_MOVES_STYLE = {
  margin: 30,
  animation: { width: 600, height: 250, text: { dy: -35 } },
  text: { width: 600 },
  button: { width: 300, height: 100 },
};

const FREE_HINT = FORCE_RECORDS.FREE_BOMB_FORCE;

/**
 * Receives the window itself, so the caller can still reach its nodes, such as bombIconAnimation,
 * after the answer.
 */
type Continuation = (window: AddBombMovesWindow) => void;

/**
 * The constructor's arguments come back in onWindowLoaded, which stores them and builds the
 * content. After onShow the window ends in one of two ways: takeMoves sets taken and calls
 * onSuccess, or a close with taken still false calls onCancel.
 */
export class AddBombMovesWindow extends OndrelWindow {
  static readonly MOVES_TO_ADD = MOVES_TO_ADD;

  /**
   * These fields use declare so that no initialiser is emitted; a plain field could be reset to
   * undefined after super() returns, losing a value set during it.
   */
  declare price: number;
  declare priceTxt: string;
  declare bombColor: string;
  declare onSuccess: Continuation;
  declare onCancel: Continuation;
  declare content: Node;
  declare bombIconAnimation: Skeleton | undefined;
  declare sadIconAnimation: Skeleton | undefined;
  declare timerTxt: OndrelLabel;
  declare goldInfo: (Node & { showUp?(): void; hide?(a?: unknown, b?: boolean): void }) | undefined;
  declare taken: boolean;

  constructor(price: number, bombColor: string, onSuccess: Continuation, onCancel: Continuation) {
    super(price, bombColor, onSuccess, onCancel);
  }

  static styles(): typeof ADD_BOMB_MOVES_STYLE {
    return pieceStyle("AddBombMovesWindow", ADD_BOMB_MOVES_STYLE);
  }

  override listBundles(): string[] {
    // The declined offer's staging puts the library's rays round the bomb.
    return ["bomb_moves_window", "bomb", "animations_library"];
  }

  /**
   * The fields must be set before the parts are built: createAnimation reads bombColor and
   * getButton reads priceTxt. The base call comes last because it takes the finished content.
   */
  override onWindowLoaded(...args: unknown[]): void {
    const [price, bombColor, onSuccess, onCancel] = args as [number, string, Continuation, Continuation];
    this.price = price;
    this.priceTxt = price === 0 ? "FREE" : String(price);
    this.bombColor = bombColor;
    this.onSuccess = onSuccess;
    this.onCancel = onCancel;
    this.taken = false;
    this.goldInfo = undefined;
    const style = AddBombMovesWindow.styles();
    const parts: Node[] = [this.createAnimation(style)];
    // This slot is filled even when there is nothing to list, so the text stays the third child.
    // The empty node has no height but still gets a margin on both sides.
    parts.push((price > 0 ? breakViews(listBreaks()) : undefined) ?? new cc.Node());
    parts.push(this.createText(style));
    this.content = stack(parts, style.margin);
    super.onWindowLoaded({
      name: "addbombmoveswindow",
      title: "AddBombMovesWindow.title",
      content: this.content,
      button: this.getButton(style),
      notCloseByTouchInShadow: true,
      openSound: lookupBundle("prolongation_window")?.urls?.continue_effect,
    });
  }

  createText(style = AddBombMovesWindow.styles()): Node {
    const font = (globalThis.ondrel?.styles?.FONTS as Record<string, LabelStyle> | undefined)?.WINDOW_TEXT;
    const text = ondrelUI().generateOnlyText("AddBombMovesWindow.addMoves", (font ?? {}) as LabelStyle, {
      moves: AddBombMovesWindow.MOVES_TO_ADD,
    }) as unknown as Node & { setDimensions?(w: number, h: number): void; fitTo?(w: number, h: number): void };
    // Height 0 leaves the label free to grow downwards as it wraps at the given width.
    text.setDimensions?.(style.text.width, 0);
    // Two lines at most, measured before the content is stacked.
    text.fitTo?.(style.text.width, 120);
    return text;
  }

  createAnimation(style = AddBombMovesWindow.styles()): Node {
    const { width, height } = style.animation;
    const node = new cc.Node();
    node.setContentSize(width, height);
    node.setAnchorPoint(0.5, 0.5);
    // Either skeleton may be undefined, and the timer is then drawn without it. The z-orders put
    // the sad bomb at the back, the coloured bomb over it and the "0" in front.
    const bomb = spineOf("bomb", "bomb_spine_json");
    if (bomb) {
      bomb.setSkin?.(`skin_${this.bombColor}`);
      bomb.setAnimation(0, "animation", true);
      bomb.setScale(1.5);
      bomb.setPosition(width / 2, height / 2);
      node.addChild(bomb, 1);
    }
    const sad = spineOf("bomb", "bomb_window_json");
    if (sad) {
      sad.setAnimation(0, "windowsbomb", true);
      sad.setScale(1.5);
      sad.setPosition(width / 2, height / 2);
      node.addChild(sad, 0);
    }
    const timer = pieceLabel("0", "BOMB_TIMER_DANGER_TEXT");
    timer.setPosition(width / 2, height / 2 + style.animation.text.dy);
    node.addChild(timer, 2);
    this.bombIconAnimation = bomb;
    this.sadIconAnimation = sad;
    this.timerTxt = timer;
    return node;
  }

  getButton(style = AddBombMovesWindow.styles()): Record<string, unknown> {
    // The first two dollar signs are literal, so a price of 300 gives "$$300" and a free offer
    // "$$FREE".
    return {
      text: `$$${this.priceTxt}`,
      width: style.button.width,
      height: style.button.height,
      onPressed: () => {
        // A running hint is closed first, because a successful takeMoves closes the window that
        // holds the hinted button.
        if (ondrel.forces?.isRunningForce()) ondrel.forces.closeRunningForce();
        this.takeMoves();
      },
    };
  }

  /** Once only; a player short of gold is told so by the spending, and the window stays. */
  takeMoves(): void {
    if (this.taken) return;
    // A free offer never reaches spendHard. With a price, a missing user or any result other than
    // true counts as unpaid.
    const paid = this.price === 0 || ondrel.user?.spendHard?.("bomb", this.price) === true;
    if (!paid) return;
    // Must be set before close(), since onClose reads it and would otherwise call onCancel for a
    // paid offer.
    this.taken = true;
    nb.playSound("main", "shop_buy_effect");
    this.close();
    this.onSuccess(this);
  }

  private gameOpen(): boolean {
    const game = GameBase.currentGame;
    return !!game && game.outcome === undefined;
  }

  override onShow(): void {
    // The level may have ended before the window came up. Returning here skips the base onShow,
    // the hint and the button's growth.
    if (!this.gameOpen()) {
      this.close();
      return;
    }
    super.onShow();
    const button = this.buttonNode as (Node & { setEnabled?(flag: boolean): void }) | undefined;
    if (this.price > 0) {
      // A gold panel kept from an earlier showing is shown again instead of making a second one.
      if (this.goldInfo) this.goldInfo.showUp?.();
      else this.goldInfo = new ShopUserGoldView() as unknown as typeof this.goldInfo;
    } else if (button && FREE_HINT) {
      ondrel.forces?.create(button, FREE_HINT, {
        importantNodes: windowHintClearance(this, button),
        highlights: [this],
      });
    }
    if (!button) return;
    // Measured before the scale drops to 0, while the button still has its width.
    this.centreButtonRow();
    // Presses stay off until the growth ends, 0.4 + 0.5 = 0.9 s after showing. Stopping old
    // actions keeps an earlier growth from enabling the button too soon.
    button.setEnabled?.(false);
    button.stopAllActions();
    button.setScale(0);
    button.runAction(
      cc.sequence(
        cc.delayTime(0.4),
        cc.scaleTo(0.5, 1).easing(cc.easeBackOut()),
        new cc.CallFunc(() => button.setEnabled?.(true)),
      ),
    );
  }

  /**
   * The row is laid out while its button grows in from nothing, as a point, and would stay off
   * centre; the content's own box does not start at its origin. Both go under the frame's middle,
   * measured in the world.
   */
  private centreButtonRow(): void {
    const frame = (this as unknown as { window?: Node }).window;
    if (!frame) return;
    const box = frame.getBoundingBoxToWorld();
    const middle = box.x + box.width / 2;
    for (const node of [this.content, this.buttons]) {
      const parent = node?.getParent();
      if (!node || !parent) continue;
      const own = node.getBoundingBoxToWorld();
      // With a frame middle of 360 and a node spanning 100 to 500, the shift is 360 - 300 = 60. A
      // node already centred gets 0, so calling this again moves nothing.
      const shift = middle - (own.x + own.width / 2);
      // Two points are converted and subtracted, so the parent's offset cancels out and only its
      // scale remains: 60 in the world becomes 120 in a parent drawn at half size.
      const from = parent.convertToNodeSpace({ x: own.x, y: 0 });
      const to = parent.convertToNodeSpace({ x: own.x + shift, y: 0 });
      node.setPositionX(node.x + (to.x - from.x));
    }
  }

  override onResize(): void {
    // The base goes first, so that centring works on the layout it leaves behind.
    super.onResize();
    this.centreButtonRow();
  }

  override onHide(): void {
    super.onHide();
    const button = this.buttonNode as (Node & { setEnabled?(flag: boolean): void }) | undefined;
    if (button) {
      // Hiding may cut the growth short; without this reset the button would stay small and
      // disabled.
      button.stopAllActions();
      button.setScale(1);
      button.setEnabled?.(true);
    }
    this.goldInfo?.hide?.(undefined, true);
  }

  onClose(): void {
    if (!this.taken) this.onCancel(this);
  }

  beforeCloseAnimation(done: () => void): void {
    const gold = this.goldInfo;
    // The field is cleared before the panel is removed, so a later onHide has no removed panel to
    // hide. There is no animation to wait for, so done runs at once.
    this.goldInfo = undefined;
    gold?.removeFromParent(true);
    done();
  }
}

/** The parts one above the other, `margin` apart, centred. */
function stack(parts: Node[], margin: number): Node {
  const boxes = parts.map((part) => part.getBoundingBox());
  const width = Math.max(...boxes.map((box) => box.width));
  // Margins lie only between parts: heights of 250, 0 and 120 with margin 30 give 370 + 60 = 430.
  const height = boxes.reduce((sum, box) => sum + box.height, 0) + margin * (parts.length - 1);
  const content = new cc.Node();
  content.setContentSize(width, height);
  let y = height;
  parts.forEach((part, i) => {
    const box = boxes[i] as { width: number; height: number };
    const anchor = part.getAnchorPoint();
    // Here y is the part's top edge, and the anchor terms turn its box into a position. In the 430
    // example, a 250-high part anchored at 0.5 goes to 430 - 250 + 125 = 305, and the next top is
    // 430 - 280 = 150.
    part.setPosition(width / 2 + (anchor.x - 0.5) * box.width, y - box.height + anchor.y * box.height);
    content.addChild(part);
    y -= box.height + margin;
  });
  return content;
}
