// "Next round in…" then 3, 2, 1 and the callback: the text shows 3 s after `showUp`, gives way to
// the counter 1.5 s later, and the callback runs when the counter is done, about 7.2 s in all.
import type { Node } from "../../../engine/node.ts";
import { delayTime, sequence } from "../../resources/actions/factories.ts";
import { CallFunc } from "../../resources/actions/instant-actions.ts";
import { windowText } from "../system/kit.ts";
import { AnimatedCounterComponent } from "./animated-counter-component.ts";

const PADDING_BELOW = 30;
const TEXT_DELAY = 3;
const TEXT_TIME = 1.5;

export class RoundCountdownComponent extends cc.Node {
  readonly text: Node;
  readonly counter: AnimatedCounterComponent;

  constructor(callback: () => void) {
    super();
    this.setAnchorPoint(0.5, 0.5);
    this.text = windowText("RoundCountdownComponent.text", undefined, { width: 600, height: 120 }) as unknown as Node;
    this.counter = new AnimatedCounterComponent({
      from: 3,
      to: 1,
      scale: 1.5,
      sfx: true,
      // Reads `this.counter` only when the count is over, long after the constructor has assigned
      // it. The counter is hidden first, so the callback starts with neither part showing.
      onFinish: () => {
        this.counter.setVisible(false);
        callback();
      },
    });
    // The larger of the two parts sets the size, so swapping the text for the counter does not
    // change the component's box. The text is measured by its bounding box, which includes its
    // scale.
    const width = Math.max(this.text.getBoundingBox().width, this.counter.getContentSize().width);
    const height = Math.max(this.text.getBoundingBox().height, this.counter.getContentSize().height);
    this.setContentSize(width, height + PADDING_BELOW);
    for (const part of [this.text, this.counter]) {
      part.setAnchorPoint(0.5, 0.5);
      part.setPosition(width / 2, PADDING_BELOW + height / 2);
      this.addChild(part);
    }
  }

  /**
   * Hides both parts, then runs the delays on this node: 3 + 1.5 s, and then three values of 3 *
   * 0.3 s each on the counter's own label, 7.2 s in total.
   */
  showUp(): void {
    this.text.setVisible(false);
    this.counter.setVisible(false);
    this.runAction(
      sequence(
        delayTime(TEXT_DELAY),
        new CallFunc(() => this.text.setVisible(true)),
        delayTime(TEXT_TIME),
        new CallFunc(() => {
          this.text.setVisible(false);
          this.counter.setVisible(true);
          this.counter.runAnimation();
        }),
      ),
    );
  }
}
