// The offer block of the continue-offer window: a countdown where the game type uses one, the moves
// the offer gives, the question and the button that accepts it.
import type { Node } from "../../../../engine/node.ts";
import { easeBackOut, easeIn, easeOut } from "../../../resources/actions/easing.ts";
import { Button } from "../../../ui/buttons/button.ts";
import type { Prolongation, ProlongationOffer } from "../../prolongation/prolongation.ts";
import { messageOf, spineOf, spriteOf, textOf } from "../../ui-kit.ts";
import { WINDOW_TEXT } from "../level-window.ts";
import { CircleCountdown } from "./circle-countdown.ts";

/**
 * `prolongation-window.ts` tests for a free offer with its own copy of this value; the two must
 * stay equal, or the button's wording would disagree with the window's close control and hint.
 */
const TYPE_FREE = 4;
export const PROLONG_BUTTON_AMOUNT_TEXT = { size: 40, color: { r: 255, g: 255, b: 255, a: 255 } };
export const OFFER_STYLE = { margin: 20, button: { width: 350, height: 100 }, question: { width: 730, height: 200 } };

/**
 * A type 4 offer shows its text alone, so "FREE" stays "FREE"; for other types the "PlayOn"
 * message and a space go in front of the text, such as "$$100".
 */
export function offerButtonText(offer: ProlongationOffer): string {
  return offer.type === TYPE_FREE ? offer.text : `${messageOf("PlayOn")} ${offer.text}`;
}

export class ProlongationOfferView extends cc.Node {
  declare model: Prolongation;
  declare offer: ProlongationOffer;
  declare useCountdown: boolean;
  declare countdown: CircleCountdown | undefined;
  declare movesLabel: Node | undefined;
  declare button: Button;
  declare onAccept: () => void;

  constructor(model: Prolongation, offer: ProlongationOffer, useCountdown: boolean, onAccept: () => void) {
    super();
    this.model = model;
    this.offer = offer;
    this.useCountdown = useCountdown;
    this.onAccept = onAccept;
    const items: Node[] = [];
    if (useCountdown) {
      // The arrow looks up `onCompleteOffer` when the countdown ends, so a handler assigned to the
      // model after this constructor is still the one called.
      this.countdown = new CircleCountdown(() => model.onCompleteOffer(), offer);
      items.push(this.countdown);
    }
    // The test is for undefined, not for a falsy number: an offer of 0 moves still gets a label,
    // reading "+0".
    if (offer.moves !== undefined) {
      this.movesLabel = this.createMovesLabel(offer.moves);
      items.push(this.movesLabel);
    }
    const question = textOf(model.getText(offer.reward), WINDOW_TEXT, { moves: offer.moves });
    (question as { fitTo?(w: number, h: number): void }).fitTo?.(
      OFFER_STYLE.question.width,
      OFFER_STYLE.question.height,
    );
    items.push(question);
    this.button = new Button({
      text: offerButtonText(offer),
      width: OFFER_STYLE.button.width,
      height: OFFER_STYLE.button.height,
      onClicked: () => this.onClick(),
    });
    items.push(this.button as unknown as Node);
    this.stack(items);
  }

  private createMovesLabel(moves: number): Node {
    // The picture stands in when no skeleton comes back, so the animation call is optional while
    // the number is added either way.
    const skeleton = spineOf("prolongation_window", "label_moves_json");
    skeleton?.setAnimationAndIdleAfter("open", "idle");
    // The offered moves differ by offer, so the number stands on the label, not in its art.
    const label = skeleton ?? spriteOf("prolongation_window", "label_moves_png");
    const amount = textOf(`+${moves}`, PROLONG_BUTTON_AMOUNT_TEXT);
    amount.setName("movesAmount");
    const size = label.getContentSize();
    amount.setPosition(size.width / 2, size.height / 2);
    label.addChild(amount);
    return label;
  }

  /** Top to bottom, in list order, centred. */
  private stack(items: Node[]): void {
    const width = Math.max(...items.map((item) => item.getBoundingBox().width));
    let y = 0;
    // `reverse` works in place, hence the copy. Y grows upwards, so the last item is laid first,
    // at the bottom. Items 100 and 200 high, counted from the bottom, start at y 0 and 120; y ends
    // at 340, and taking off the last margin gives a height of 320.
    for (const item of [...items].reverse()) {
      const box = item.getBoundingBox();
      const anchor = item.getAnchorPoint();
      // The anchor terms cancel out each item's own anchor: its box is centred on `width / 2` and
      // its lower edge sits at `y`, wherever the anchor is.
      item.setPosition(width / 2 + (anchor.x - 0.5) * box.width, y + anchor.y * box.height);
      this.addChild(item);
      y += box.height + OFFER_STYLE.margin;
    }
    this.setContentSize(width, y - OFFER_STYLE.margin);
    this.setAnchorPoint(0.5, 0.5);
  }

  isFree(): boolean {
    return this.offer.type === TYPE_FREE;
  }

  /** Hidden, at half size 0.4 s in, then grows to full size; the countdown starts or resumes. */
  onShow(done?: () => void): void {
    // Drops an entry sequence still under way, so two of them never scale the view or call `done`
    // together. `done` comes about 0.7 s in, after the 0.4 s wait and the 0.3 s growth.
    this.stopAllActions();
    this.setVisible(false);
    this.runAction(
      cc.sequence(
        cc.delayTime(0.4),
        new cc.CallFunc(() => {
          this.setVisible(true);
          this.setScale(0.5);
          if (this.useCountdown && this.countdown) {
            if (this.countdown.shown) this.countdown.resumeAction();
            else this.countdown.show();
            const pulse = new cc.Sequence(
              cc.scaleTo(0.5, 1.1).easing(easeOut(2)),
              cc.scaleTo(0.5, 1).easing(easeIn(2)),
            );
            this.button.runAction(cc.repeatForever(pulse));
          }
        }),
        cc.scaleTo(0.3, 1).easing(easeBackOut()),
        new cc.CallFunc(() => done?.()),
      ),
    );
  }

  stopAnimations(): void {
    this.stopAllActions();
    // The pulse runs on the button, not on this node, so stopping the view's own actions would
    // leave it going.
    this.button.stopAllActions();
    this.countdown?.pauseAction();
  }

  /** A new offer after a cancelled advert: the button's text, and the countdown runs again. */
  updateOffer(offer: ProlongationOffer): void {
    this.offer = offer;
    this.button.setString(offerButtonText(offer));
    // `onClick` paused the countdown before the advert was asked for; without this it would stay
    // paused under the new offer.
    this.countdown?.resumeAction();
  }

  onClick(): void {
    // Paused before `onAccept`, so that the time does not run out while the acceptance is being
    // settled.
    this.countdown?.pauseAction();
    this.onAccept();
  }
}
