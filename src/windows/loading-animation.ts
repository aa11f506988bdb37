// The spinner with the text "Loading" that the window stack shows while a window loads.
import type { Windows } from "./windows.ts";

type Loose = any;

const SHOW_DELAY_S = 0.1;

function ns(): Loose {
  return (globalThis as Loose).ondrel ?? {};
}

export class LoadingAnimation extends cc.Node {
  spinner: Loose;
  label: Loose;
  private pendingShow: (() => void) | undefined;

  constructor() {
    super();
    this.setVisible(false);
    const Spine = ns().Spine;
    const json = (globalThis as Loose).bundles?.main?.jsons?.wait_json;
    if (typeof Spine === "function" && json) {
      this.spinner = new Spine(json);
      this.spinner.setAnimation?.(0, "idle", true);
      this.addChild(this.spinner);
    }
    const makeText = ns().UI?.generateOnlyText;
    const style = ns().styles?.fonts?.SMALL_TEXT;
    if (typeof makeText === "function" && style) {
      const text = ns().Messages?.has?.("Loading") ? ns().Messages.get("Loading") : "Loading";
      this.label = makeText(text, style);
      this.addChild(this.label);
    }
  }

  subscribeToWindows(windows: Windows | undefined = ns().windows): void {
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
