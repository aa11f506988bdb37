// The text that asks the player to tap to continue: hidden until its owner shows it, it fades in
// half a second after its show starts.
import type { Node } from "../../../engine/node.ts";
import { ondrelUI } from "../styles/ondrel-ui.ts";
import { styles } from "../styles/styles.ts";

declare module "../styles/styles.ts" {
  interface Styles {
    TapToContinue?: { padding?: number };
  }
}

type Rec = Record<string, unknown>;

export interface TapTextOptions {
  text?: unknown;
  font?: Rec;
}

/**
 * The `ondrel.resolution.mode` value treated as vertical, also assumed when no resolution is set.
 */
const VERTICAL = 0;

/** `TapToContinue`: `show` (fade in after 0.5 s), `hide(immediately)`, `onResize`. */
export class TapToContinue extends cc.Node {
  label: Node & { setWrapWidth?(w?: number): void };

  constructor(options: TapTextOptions = {}) {
    super();
    this.setAnchorPoint(0.5, 0.5);
    const font = options.font ?? (styles.FONTS.CLOSE_TEXT as Rec);
    this.label = ondrelUI().generateOnlyText(options.text ?? "Window.TapToContinue", font);
    this.addChild(this.label);
    this.setCascadeOpacityEnabledRecursively();
    this.setVisible(false);
    this.setOpacity(0);
    this.onResize();
  }

  onResize(): void {
    const vertical = (ondrel.resolution?.mode ?? VERTICAL) === VERTICAL;
    const sceneWidth = ondrel.resolution?.getSceneSize?.().width ?? cc.winSize.width;
    // Wrapping changes the label's size, so it comes before the node takes that size and centres
    // the label.
    this.label.setWrapWidth?.(vertical ? sceneWidth : undefined);
    this.setContentSize(this.label.width, this.label.height);
    this.label.setPosition(this.width / 2, this.height / 2);
    const padding = styles.TapToContinue?.padding ?? 100;
    // With a scene 400 wide and padding 100, a label 400 wide gets 300 / 400 = 0.75, while one 300
    // wide would get 1 and is held to 0.8. An empty label skips the division and keeps scale 1.
    const scale = vertical && this.width > 0 ? Math.min((sceneWidth - padding) / this.width, 0.8) : 1;
    this.setScale(scale);
  }

  show(): void {
    this.stopAllActions();
    // Opacity drops to 0 at once, so showing again restarts the fade instead of flashing the old
    // text.
    this.runAction(cc.sequence(new cc.FadeTo(0, 0), cc.delayTime(0.5), new cc.Show(), new cc.FadeIn(1)));
  }

  hide(immediately?: boolean): void {
    // A show still waiting out its delay would otherwise reveal the text after it was hidden.
    this.stopAllActions();
    if (immediately) {
      this.setVisible(false);
      return;
    }
    this.runAction(cc.sequence(new cc.FadeOut(0.1), new cc.Hide()));
  }
}
