// The spinner with the text "Loading" that the window stack shows while a window loads.
import type { Node } from "../../engine/node.ts";
import { Messages } from "../core/texts/messages.ts";
import { Spine } from "../ui/spine/spine.ts";
import { ondrelUI } from "../ui/styles/ondrel-ui.ts";
import { styles } from "../ui/styles/styles.ts";
import type { LabelStyle } from "../ui/text/label-ttf.ts";
import type { Windows } from "./windows.ts";

const SHOW_DELAY_S = 0.1;

export class LoadingAnimation extends cc.Node {
  spinner: Spine | undefined;
  label: Node | undefined;
  private pendingShow: (() => void) | undefined;

  constructor() {
    super();
    this.setVisible(false);
    const json = globalThis.bundles?.main?.jsons?.wait_json;
    if (json) {
      this.spinner = new Spine(json);
      this.spinner.setAnimation(0, "idle", true);
      this.addChild(this.spinner);
    }
    const style = styles.FONTS.SMALL_TEXT;
    if (style) {
      const text = Messages.has("Loading") ? Messages.get("Loading") : "Loading";
      this.label = ondrelUI().generateOnlyText(text, style as LabelStyle);
      this.addChild(this.label);
    }
  }

  subscribeToWindows(windows: Windows | undefined = ondrel.windows): void {
    windows?.on("showLoading", () => this.showLoading(), this);
    windows?.on("hideLoading", () => this.hideLoading(), this);
  }

  showLoading(): void {
    this.cancelPendingShow();
    const show = (): void => {
      this.pendingShow = undefined;
      this.setVisible(true);
    };
    this.pendingShow = show;
    this.scheduleOnce(show, SHOW_DELAY_S);
  }

  hideLoading(): void {
    this.cancelPendingShow();
    this.setVisible(false);
  }

  private cancelPendingShow(): void {
    if (this.pendingShow) this.unschedule(this.pendingShow);
    this.pendingShow = undefined;
  }
}
