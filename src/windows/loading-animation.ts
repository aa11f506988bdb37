// The spinner with the text "Loading" that the window stack shows while a window loads.
import type { Node } from "../../engine/node.ts";
import { Messages } from "../core/texts/messages.ts";
import { type AlignmentRecord, positionFromAlignment } from "../resources/nodes/alignment.ts";
import { currentMode } from "../resources/nodes/screen-mode.ts";
import { Spine } from "../ui/spine/spine.ts";
import { ondrelUI } from "../ui/styles/ondrel-ui.ts";
import { type Styles, styles } from "../ui/styles/styles.ts";
import type { LabelStyle } from "../ui/text/label-ttf.ts";
import type { Windows } from "./windows.ts";

const SHOW_DELAY_S = 0.1;

export interface LoadingAnimationStyle {
  /** The spinner's scale in the vertical screen mode. */
  animation: { verticalScale: number };
  /** The box of the "Loading" line around the spinner's centre; no line without one. */
  text?: AlignmentRecord & { width: number; height: number };
}

declare module "../ui/styles/styles.ts" {
  interface Styles {
    LoadingAnimation?: LoadingAnimationStyle;
  }
}

export function createLoadingAnimationStyle(): LoadingAnimationStyle {
  return {
    animation: { verticalScale: 1 },
    text: { x: { align: "center" }, y: { align: "center" }, width: 400, height: 70 },
  };
}

export function installLoadingAnimationStyle(root: object = styles): void {
  // The root is the style tree, or a skin's copy of it: only this table is read here.
  const tables = root as Pick<Styles, "LoadingAnimation">;
  tables.LoadingAnimation ??= createLoadingAnimationStyle();
}

function style(): LoadingAnimationStyle {
  return styles.LoadingAnimation ?? createLoadingAnimationStyle();
}

/** The skin's font of the line, else the framework's small text. */
function lineFont(): LabelStyle | undefined {
  return (styles.FONTS.LOADING_ANIMATION_TEXT ?? styles.FONTS.SMALL_TEXT) as LabelStyle | undefined;
}

export class LoadingAnimation extends cc.Node {
  spinner: Spine | undefined;
  label: Node | undefined;
  private pendingShow: (() => void) | undefined;

  /** `line` false: the spinner alone, where the screen behind it stays in view and a word would read as part of it. */
  constructor(options: { line?: boolean } = {}) {
    super();
    this.setVisible(false);
    const json = globalThis.bundles?.main?.jsons?.wait_json;
    if (json) {
      this.spinner = new Spine(json);
      this.spinner.setAnimation(0, "idle", true);
      this.addChild(this.spinner);
    }
    const box = style().text;
    const font = lineFont();
    if (box && font && options.line !== false) {
      const text = Messages.has("Loading") ? Messages.get("Loading") : "Loading";
      const label = ondrelUI().generateOnlyText(text, font) as Node & {
        setWrapWidth?(w: number): void;
        fitTo?(w: number, h: number): void;
      };
      label.setWrapWidth?.(box.width);
      label.fitTo?.(box.width, box.height);
      label.setAnchorPoint(0.5, 0.5);
      this.addChild(label);
      // Placed in this node, whose origin is the spinner's centre.
      const at = positionFromAlignment(label, box, undefined, { parentSize: this.getContentSize() });
      label.setPosition(at as { x: number; y: number });
      this.label = label;
    }
    this.onResize();
  }

  /** The spinner takes the vertical mode's scale; the line keeps its size. */
  onResize(): void {
    this.spinner?.setScale(currentMode() === 0 ? style().animation.verticalScale : 1);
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
