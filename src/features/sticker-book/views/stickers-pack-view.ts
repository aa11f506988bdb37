// The pack the new stickers come out of: it rises, opens with a flash of light and sinks away.
import type { VirtualJson } from "../../../resources/bundles/virtual-resource.ts";
import { Spine } from "../../../ui/spine/spine.ts";

export class StickersPackView extends cc.Node {
  readonly cardsIcon: Spine | undefined;

  constructor(
    json: VirtualJson | undefined,
    readonly count: number,
  ) {
    super();
    this.setAnchorPoint(0.5, 0.5);
    this.setContentSize(300, 300);
    if (json) {
      const pack = new Spine(json);
      pack.setPosition(150, 150);
      this.addChild(pack, 1000);
      this.cardsIcon = pack;
    }
    this.setVisible(false);
  }

  /** Rises from below its place, opens and sinks back; `opened` runs when it has opened. */
  showAnimation(opened?: () => void): void {
    const place = this.getPosition();
    const start = -(place.y + this.height);
    this.setPosition(place.x, start);
    this.setVisible(true);
    this.cardsIcon?.setAnimation(0, "idle", true);
    this.runAction(
      cc.sequence(
        new cc.MoveTo(0.5, place.x, place.y).easing(cc.easeBackOut()),
        new cc.CallFunc(() => {
          this.cardsIcon?.setAnimation(0, "open", false);
          this.cardsIcon?.addAnimation(0, "idle", true);
        }),
        cc.delayTime(0.6),
        new cc.CallFunc(() => opened?.()),
        new cc.MoveTo(0.5, place.x, start).easing(cc.easeBackIn()),
        new cc.Hide(),
      ),
    );
  }
}
