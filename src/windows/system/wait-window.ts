// The spinner that blocks the screen while the game waits; waits under 0.2 s show nothing. It is
// shown over the stack without joining it, and closes without animation.
import { styles } from "../../ui/styles/styles.ts";
import { LoadingAnimation } from "../loading-animation.ts";
import { OndrelWindow } from "../window/ondrel-window.ts";

type Rec = Record<string, unknown>;

export class WaitWindow extends OndrelWindow {
  declare animation: LoadingAnimation;

  get isWaitWindow(): boolean {
    return true;
  }

  override onWindowLoaded(): void {
    this.animation = new LoadingAnimation();
    this.animation.setCascadeOpacityEnabledRecursively();
    this.animation.setVisible(false);
    this.animation.setOpacity(0);
    super.onWindowLoaded({
      name: "waitwindow",
      content: this.animation,
      noBackground: true,
      closeButton: false,
      styles: { windowShowUpAnimation: null },
      openSound: false,
    });
    // The stack does not display wait windows: the window shows itself.
    this.setVisible(true);
    const delay = ((styles.WaitWindow as Rec | undefined)?.delay as number | undefined) ?? 0.2;
    this.animation.runAction(cc.sequence(cc.delayTime(delay), new cc.Show(), new cc.FadeIn(0.3)));
  }

  override popUpAnimation(): void {}

  override closeAnimation(done: () => void): void {
    done();
  }
}
