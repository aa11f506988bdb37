// Draws what the exclamation model asks for: a skeletal burst and the message's letters popping in.
// The level's game scene adds it at z 30 in the middle of the screen.
import type { Node } from "../../../engine/node.ts";
import { throttle } from "../../core/callbacks.ts";
import { ns } from "../../core/page-globals.ts";
import { Messages } from "../../core/texts/messages.ts";
import { LayoutConstants } from "../../ui/geometry/constants.ts";
import { Layout } from "../../ui/layout/layout.ts";
import { ondrelUI } from "../../ui/styles/ondrel-ui.ts";
import type { FontRecord } from "../../ui/styles/overrides.ts";
import { styles } from "../../ui/styles/styles.ts";
import { labelStyle } from "../../ui/text/label-style.ts";
import { perMode } from "../../ui/widgets/widget-styles.ts";
import { Exclamation } from "./exclamation.ts";
import { blockTiming, splitBlocks, splitLines } from "./message-split.ts";

/** `styles.Exclamations`: the burst word's box and the gap between its letters. */
export interface ExclamationsStyle {
  width: number;
  height: number;
  spaceWidth?: number;
  scale?: number | readonly number[];
}

declare module "../../ui/styles/styles.ts" {
  interface Styles {
    Exclamations?: ExclamationsStyle;
  }
}

/** The burst skeleton, when the spine runtime is there. */
interface Burst extends Node {
  hasAnimation?(name: string): unknown;
  setAnimation(track: number, name: string, loop?: boolean): unknown;
  setCompleteListener?(callback: () => void): void;
}

declare module "../../core/namespace.ts" {
  interface Ondrel {
    Exclamation: typeof Exclamation;
    exclamation: Exclamation;
    /** Comes with the level's rules. */
    ExclamationView?: typeof ExclamationView;
  }
}

interface LineOptions {
  font?: FontRecord;
  widthOffset?: number;
  spaceWidth?: number;
}

/** A product's own way of showing a message, filled as its skin installs. */
export interface ExclamationLooks {
  show?(view: ExclamationView, message: string, type: number, callback?: () => void): void;
}

export const exclamationLooks: ExclamationLooks = {};

export class ExclamationView extends cc.Node {
  /** The product's look, for outside checks that the skin handed it in. */
  static readonly looks: ExclamationLooks = exclamationLooks;
  model: Exclamation;
  animation: Burst | undefined;

  constructor(model: Exclamation = ondrel.exclamation) {
    super();
    this.model = model;
    this.setAnchorPoint(0.5, 0.5);
    const style: ExclamationsStyle = styles.Exclamations ?? { width: 650, height: 200 };
    this.setContentSize(style.width, style.height);
    if (style.scale) this.setScale(perMode(style.scale));
    this.setVisible(false);
    // Requests within 1000 ms of an accepted one are dropped; their callbacks still run, so the
    // callers' chains (level start, victory) never wait for a message that will not come.
    const accept = throttle(1000, (message: string, type: number, callback?: () => void) => {
      accepted = true;
      this.showMessage(message, type, callback);
    });
    let accepted = false;
    model.on(
      "show",
      (message: string, type: number, callback?: () => void) => {
        accepted = false;
        accept(message, type, callback);
        if (!accepted) callback?.();
      },
      this,
    );
    model.on("hide", () => this.hideMessage(), this);
    const tutorial = ondrel.tutorial;
    const raise = () => this._setGlobalZOrder(tutorial?.isActive() === true);
    tutorial?.on("nextTutorialStep", raise, this);
    tutorial?.on("finishTutorial", raise, this);
  }

  override onEnter(): void {
    super.onEnter();
    this.onResize();
  }

  /** In the middle of the scene that holds it, at every size. */
  onResize(): void {
    const parent = this.getParent();
    // A scene takes its new size after its children's resize: until then its own is the old screen's.
    const size = parent instanceof cc.Scene ? undefined : parent?.getContentSize();
    const middle = size && size.width > 0 && size.height > 0 ? size : (ns().resolution?.getSceneSize?.() ?? cc.winSize);
    this.setPosition(middle.width / 2, middle.height / 2);
  }

  showMessage(message: string, type: number, callback?: () => void): void {
    if (exclamationLooks.show) {
      exclamationLooks.show(this, message, type, callback);
      return;
    }
    this.createAnimation("animation", callback);
    this.createMsg(message);
  }

  hideMessage(): void {
    this.setVisible(false);
  }

  createAnimation(name: string, callback?: () => void): void {
    if (!this.animation) {
      const json = globalThis.bundles?.exclamations?.jsons?.exclamations_json;
      const Spine = ondrel.Spine;
      if (typeof Spine === "function" && json) {
        const spine: Burst = new Spine(json);
        spine.setPosition(this.width / 2, this.height / 2);
        this.addChild(spine);
        this.animation = spine;
      }
    }
    if (!this.animation?.hasAnimation?.(name)) {
      // Without the burst the caller's chain goes on at once.
      callback?.();
      return;
    }
    this.animation.setAnimation(0, name, false);
    if (callback) this.animation.setCompleteListener?.(callback);
  }

  createMsg(message: string): void {
    const node = this.buildMessage(message);
    const sceneWidth = (ondrel.Scenes?.GetRunningScene?.() as Node | undefined)?.width ?? cc.winSize.width;
    const k = node.width > sceneWidth ? sceneWidth / (1.2 * node.width) : 1;
    this.setVisible(true);
    this.stopAllActions();
    this.runAction(cc.sequence(cc.delayTime(1.4), new cc.Hide()));
    node.setPosition(this.width / 2, this.height / 2);
    node.setCascadeOpacityEnabledRecursively();
    node.setOpacity(0);
    node.setScale(0);
    this.addChild(node, 1);
    node.runAction(
      new cc.Spawn(
        new cc.FadeIn(0.25),
        cc.sequence(new cc.ScaleTo(0.2, 1.4 * k), new cc.ScaleTo(0.2, 0.8 * k), new cc.ScaleTo(1, k)),
        cc.sequence(cc.delayTime(1.2), new cc.FadeOut(0.2), new cc.RemoveSelf()),
      ),
    );
  }

  buildMessage(message: string): Node {
    const text = String(Messages.getLocalized(message) ?? message);
    const lines = splitLines(text).map((line) => this.buildLine(line));
    const gap = (lines[0]?.height ?? 0) / 10;
    return new Layout(lines, { direction: LayoutConstants.VERTICAL, margin: gap });
  }

  buildLine(line: string, options: LineOptions = {}): Node {
    const font = options.font ?? styles.FONTS.CONGRATE_TEXT;
    const space = options.spaceWidth ?? styles.Exclamations?.spaceWidth ?? 10;
    const blocks = splitBlocks(line);
    const n = blocks.length;
    const holder = new cc.Node();
    holder.setAnchorPoint(0.5, 0.5);
    let cursor = 0;
    let tallest = 0;
    blocks.forEach((block, h) => {
      const { scale, time } = blockTiming(h, n);
      const label = ondrelUI().__generateNotLocalizedText(block, labelStyle(font, "CONGRATE_TEXT")) as unknown as Node;
      const advance = block === " " ? space : label.width - (options.widthOffset ?? 0);
      label.setPosition(cursor + (advance * scale) / 2, label.height / 2);
      label.setScale(0);
      label.runAction(cc.sequence(new cc.ScaleTo(time, 1.36), new cc.ScaleTo(0.13, scale)));
      holder.addChild(label);
      cursor += advance * scale;
      tallest = Math.max(tallest, label.height);
    });
    holder.setContentSize(cursor, tallest);
    return holder;
  }
}

export { Exclamation };
