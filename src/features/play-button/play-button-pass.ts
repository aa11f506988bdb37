// The play button's pass animation after a won level: a sparkle over the button, which swells and
// comes back as the next level's. It comes with a part of its own, which the view fetches quietly
// when the farm asks for it; the model has moved on to the next level already.
import { ns } from "../../core/page-globals.ts";
import { skeletonJson, spine } from "../../meta/views/farm-resources.ts";
import { lookupBundle } from "../../resources/bundles/context.ts";
import { type PassAnimation, PLAY_BUTTON_VIEW_STYLE, type PlayButtonView } from "./play-button-view.ts";

const BUNDLE = "play_button";

export const passAnimation: PassAnimation = {
  animatePassLevel(view: PlayButtonView): void {
    const button = view.button;
    if (!button) return;
    button.stopAllActions();
    const json = skeletonJson(BUNDLE, "play_button_transition_json");
    if (!view.isSmall && json) {
      const sparkle = spine(json);
      sparkle.setAnchorPoint(0.5, 0.5);
      sparkle.setPosition(PLAY_BUTTON_VIEW_STYLE.width / 2, PLAY_BUTTON_VIEW_STYLE.height / 2);
      sparkle.setVisible(false);
      view.addChild(sparkle, 5);
      sparkle.runAction(
        cc.sequence(
          cc.delayTime(0.6),
          new cc.CallFunc(() => {
            sparkle.setVisible(true);
            sparkle.setAnimation(0, "animation", false);
            sparkle.setCompleteListenerRemove();
          }),
        ),
      );
    }
    const scale = button.getScale();
    button.runAction(
      cc.sequence(
        cc.delayTime(1.1),
        cc.scaleTo(0.15, scale * 1.3),
        new cc.CallFunc(() => {
          view.rebuild();
          const fresh = view.button;
          const url = lookupBundle(BUNDLE)?.urls.play_button_effect;
          if (url) ns().audio?.playSound?.(url);
          fresh?.setScale(scale * 1.3);
          fresh?.runAction(cc.scaleTo(0.2, scale));
        }),
      ),
    );
  },
};
