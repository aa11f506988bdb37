// The animated picture of the victory window: a shield for a hard level, a coin chest for a bonus one.
// It shows up 0.4 s after the window and bows out with its own "hide" before the window closes.
import { delayTime, sequence } from "../../resources/actions/factories.ts";
import { CallFunc, RemoveSelf } from "../../resources/actions/instant-actions.ts";
import { bundleJson, bundleUrl } from "../../resources/bundles/entries.ts";
import { Spine } from "../../ui/spine/spine.ts";

const BUNDLE = "victory_window";
const SHOW_UP_DELAY = 0.4;

export interface PictureLevel {
  isHard?(): boolean;
}

export class PictureComponent extends cc.Node {
  readonly skeleton: Spine | undefined;
  readonly sound: unknown;

  /** Whether the victory window's bundle holds the picture of the level's kind. */
  static Has(level: PictureLevel): boolean {
    return bundleJson(BUNDLE, PictureComponent.keys(level).skeleton) !== undefined;
  }

  static keys(level: PictureLevel): { skeleton: string; sound: string } {
    return level.isHard?.() === true
      ? { skeleton: "hard_animation_json", sound: "hard_animation_effect" }
      : { skeleton: "bonus_animation_json", sound: "bonus_animation_effect" };
  }

  constructor(level: PictureLevel) {
    super();
    this.setAnchorPoint(0.5, 0.5);
    const keys = PictureComponent.keys(level);
    this.sound = bundleUrl(BUNDLE, keys.sound);
    const json = bundleJson(BUNDLE, keys.skeleton);
    if (json === undefined) return;
    const skeleton = new Spine(json);
    const size = skeleton.getContentSize();
    this.setContentSize(size.width, size.height);
    skeleton.setPosition(size.width / 2, size.height / 2);
    // Nothing shows before the window does.
    skeleton.setVisible(false);
    this.addChild(skeleton);
    this.skeleton = skeleton;
  }

  showUp(): void {
    const skeleton = this.skeleton;
    if (!skeleton) return;
    this.runAction(
      sequence(
        delayTime(SHOW_UP_DELAY),
        new CallFunc(() => {
          if (this.sound) ondrel.audio?.playSound?.(this.sound);
          skeleton.setVisible(true);
          skeleton.setAnimationAndIdleAfter("showUp", "idle");
        }),
      ),
    );
  }

  beforeWinClose(): void {
    const skeleton = this.skeleton;
    if (!skeleton) return;
    this.stopAllActions();
    skeleton.setAnimation(0, "hide", false);
    skeleton.runAction(sequence(delayTime(skeleton.getAnimationDuration("hide") ?? 0), new RemoveSelf()));
  }
}
