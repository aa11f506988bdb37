// The two close buttons of windows: the framed one in the frame's corner and the round one of
// frameless windows. Both click silently.
import { easeBackOut } from "../../resources/actions/easing.ts";
import { Button } from "../buttons/button.ts";
import { styles } from "../styles/styles.ts";
import { perMode } from "./widget-styles.ts";

type Rec = Record<string, unknown>;

export interface CloseButtonOptions {
  onClicked?: () => void;
  /** An alignment record replacing the style's place. */
  styles?: Rec;
}

function closeTemplate(normal: string, on: string): Rec {
  const f: Record<string, unknown> = globalThis.bundles?.buttons_main?.frames ?? {};
  return { button_png: f[normal], button_on_png: f[on] };
}

/** `CloseButton`: `show` grows it in, `hide` hides it at once; `onResize` re-aligns it. */
export class CloseButton extends Button {
  options: CloseButtonOptions;

  constructor(options: CloseButtonOptions = {}, template = closeTemplate("window_close_png", "window_close_on_png")) {
    super({ type: template, click_effect: undefined, onClicked: () => options.onClicked?.() });
    this.options = options;
    this.setLocalZOrder(3);
    this.onResize();
  }

  protected styleRecord(): Rec {
    return styles.CloseButton as Rec;
  }

  /** The given place, else the style's, which may be one per screen mode. */
  protected place(): unknown {
    return this.options.styles ?? perMode(this.styleRecord().position);
  }

  onResize(): void {
    const scale = perMode(this.styleRecord().scale ?? 1) as number;
    this.baseScale = scale;
    this.setScale(scale);
    this.setAlignment(this.place() as never);
  }

  hide(): void {
    this.setVisible(false);
  }

  show(): void {
    const base = this.baseScale ?? 1;
    this.setScale(0.3 * base);
    this.setVisible(true);
    this.runAction(new cc.ScaleTo(0.4, base).easing(easeBackOut()));
  }
}

/** `CloseRoundButton`: avoid kind "CloseRoundButton"; a cut-short show ends visible at its base scale. */
export class CloseRoundButton extends CloseButton {
  constructor(options: CloseButtonOptions = {}) {
    super(options, closeTemplate("window_close_round_png", "window_close_round_on_png"));
    this.avoidNode = "CloseRoundButton";
  }

  protected override styleRecord(): Rec {
    return styles.CloseRoundButton as Rec;
  }

  protected override place(): unknown {
    const s = this.styleRecord();
    return this.options.styles ?? { x: s.x, y: s.y };
  }

  override show(): void {
    this.stopAllActions();
    const base = this.baseScale ?? 1;
    this.setScale(0.3 * base);
    this.setVisible(true);
    const grow = new cc.ScaleTo(0.4, base).easing(easeBackOut());
    grow.setFinalize(() => {
      this.setVisible(true);
      this.setScale(base);
    });
    this.runAction(grow);
  }
}
