// The loader scene's picture: the background for the screen mode with the logo, the progress bar
// and the loading message. It stays invisible until its background bundle has loaded.
import type { Size } from "../../../engine/geometry.ts";
import type { Node } from "../../../engine/node.ts";
import { connectorOf, ns } from "../../core/page-globals.ts";
import { lookupBundle } from "../../resources/bundles/context.ts";
import type { ScaledProgressBar } from "../../ui/progress/scaled-progress-bar.ts";
import type { SpineClass } from "../../ui/spine/install.ts";
import type { Spine } from "../../ui/spine/spine.ts";
import { type OndrelUI, ondrelUI } from "../../ui/styles/ondrel-ui.ts";
import type { LabelStyle, OndrelLabel } from "../../ui/text/label-ttf.ts";
import { loadingText } from "./loader-choice.ts";
import { logoAnimations } from "./loader-logo.ts";

/** The virtual bundle through which the logo and custom animation come from the loaded background bundle. */
export const LOADING_SCENE_BUNDLE = "loading_scene";

export const LOADER_SLOTS = {
  logo: "slot_logo",
  bar: "slot_loading_bar",
  message: "slot_loading_bar_message",
  custom: "slot_custom_animation",
  description: "slot_description",
  ageRestriction: "slot_age_restriction",
} as const;

const LOGO_ORDER = 10;
const BAR_ORDER = 11;

// The loader scene is the first scene: it draws whatever of the toolkit is on the page by then and
// never holds up the start-up for a missing piece.
function spineClass(): SpineClass | undefined {
  return ns().Spine as SpineClass | undefined;
}

function barClass(): typeof ScaledProgressBar | undefined {
  return ns().ScaledProgressBar as typeof ScaledProgressBar | undefined;
}

/** The description text of the screen; the loader scene adds it when its bundle names one. */
interface DescriptionText extends Node {
  setWrapWidth?(width: number): void;
  fitTo?(width: number, height?: number): void;
}

/** The scale that fits `size` into `box`; an empty box (or node) gives none. */
function fitScale(box: Size, size: Size): number | undefined {
  if (box.width <= 0 || box.height <= 0 || size.width <= 0 || size.height <= 0) return undefined;
  return Math.min(box.width / size.width, box.height / size.height);
}

export class LoaderSceneBackground extends cc.Node {
  bundleId: string | undefined;
  onShowAgeRestriction: (() => void) | undefined;
  background: Spine | undefined;
  logo: Spine | undefined;
  customAnimation: Spine | undefined;
  progressBar: ScaledProgressBar | undefined;
  message: OndrelLabel | undefined;
  description: DescriptionText | undefined;
  ageRestriction: Node | undefined;
  /** The last percentage and text, kept for the views made after they arrive. */
  percent = 0;
  messageText = "";
  /** The bar's length as its frames give it, for a slot that carries no width. */
  private barFrameLength = 0;

  constructor(options: { bundleId?: string; onShowAgeRestriction?: () => void }) {
    super();
    this.bundleId = options.bundleId;
    this.onShowAgeRestriction = options.onShowAgeRestriction;
    this.setVisible(false);
  }

  addBackground(): void {
    const Spine = spineClass();
    const json = lookupBundle(this.bundleId)?.jsons.background_json;
    if (typeof Spine === "function" && json) {
      const background: Spine = new Spine(json);
      background.setAnimation(0, "animation", true);
      this.addChild(background, -1);
      this.background = background;
    }
    this.setVisible(true);
    ns().resolution?.showCanvas();
    this.addAnimations();
    this.onResize();
    this.triggerShowAgeRestriction();
    if (cc.game.isPaused()) cc.game.step();
  }

  addAnimations(): void {
    const Spine = spineClass();
    const jsons = lookupBundle(LOADING_SCENE_BUNDLE)?.jsons;
    if (typeof Spine !== "function" || !jsons) return;
    if (jsons.logo_json) {
      const logo: Spine = new Spine(jsons.logo_json);
      const source = connectorOf()?.info?.source;
      const { intro, idle } = logoAnimations((name) => !!logo.hasAnimation(name), ns().settings?.language, source);
      logo.setAnimationAndIdleAfter(intro, idle);
      this.addChild(logo, LOGO_ORDER);
      this.logo = logo;
    }
    if (Object.hasOwn(jsons, "bg_json") && jsons.bg_json) {
      const custom: Spine = new Spine(jsons.bg_json);
      custom.setAnimation(0, "animation", false);
      this.addChild(custom);
      this.customAnimation = custom;
    }
  }

  addProgressBar(): void {
    const Bar = barClass();
    const frames = lookupBundle(this.bundleId)?.frames;
    if (typeof Bar === "function" && frames) {
      const bar = new Bar({ progress: frames.bar_loading, background: frames.bg_loading });
      this.barFrameLength = bar.getContentSize().width;
      if (this.percent > 0) bar.setPercentage(this.percent);
      this.addChild(bar, BAR_ORDER);
      this.progressBar = bar;
    }
    // The loading text is shown as it stands, never looked up in the localized messages.
    const text = ondrelUI().__generateNotLocalizedText as OndrelUI["__generateNotLocalizedText"] | undefined;
    const style = ns().styles?.FONTS?.SMALL_TEXT as LabelStyle | undefined;
    if (typeof text === "function" && style) {
      const message = text(this.messageText || loadingText(ns().settings?.language), style);
      message.setAnchorPoint(0.5, 0.5);
      message.setHorizontalAlignment(cc.LabelTTF.TEXT_ALIGNMENT_CENTER);
      this.addChild(message, BAR_ORDER);
      this.message = message;
    }
    this.onResize();
  }

  setLoadingMessage(text: string): void {
    this.messageText = text;
    this.message?._setRawString(text);
    this.onResize();
  }

  setProgressBarPercentage(percent: number): void {
    this.percent = percent;
    this.progressBar?.setPercentage(percent, { animated: true });
  }

  triggerShowAgeRestriction(): void {
    // The age-restriction picture is not built yet, so the background alone counts as shown.
    if (!this.isVisible() || !this.onShowAgeRestriction) return;
    const callback = this.onShowAgeRestriction;
    this.onShowAgeRestriction = undefined;
    callback();
  }

  onResize(): void {
    const size: Size | undefined = ns().resolution?.getBgSize() ?? cc.director.getWinSize();
    if (!size) return;
    this.setContentSize(size.width, size.height);
    const bg = this.background;
    if (!bg) return;
    const own = bg.getContentSize();
    if (own.width <= 0 || own.height <= 0) return;
    const fx = size.width / own.width;
    const fy = size.height / own.height;
    const cover = Math.max(fx, fy);
    bg.setScale(cover);
    bg.setPosition(size.width / 2, size.height / 2);

    // A piece keeps the same place relative to the screen that its slot has in the background.
    const slotAt = (piece: Node, name: string): Node | undefined => {
      const slot = bg.getSlot(name);
      if (!slot) return undefined;
      const at = slot.getPosition();
      piece.setPosition(at.x * fx, at.y * fy);
      return slot;
    };

    if (this.logo) {
      const slot = slotAt(this.logo, LOADER_SLOTS.logo);
      const box = slot?.getContentSize();
      const fitted =
        box && fitScale({ width: box.width * cover, height: box.height * cover }, this.logo.getContentSize());
      this.logo.setScale(fitted ?? cover);
    }
    if (this.progressBar) {
      const slot = slotAt(this.progressBar, LOADER_SLOTS.bar);
      const width = slot?.getContentSize().width ?? 0;
      this.progressBar.setLength((width > 0 ? width : this.barFrameLength) * fx);
    }
    if (this.message) {
      slotAt(this.message, LOADER_SLOTS.message);
      const barWidth = this.progressBar?.getContentSize().width;
      if (barWidth) this.message.setWrapWidth(barWidth);
    }
    if (this.customAnimation) slotAt(this.customAnimation, LOADER_SLOTS.custom);
    if (this.description) {
      const slot = slotAt(this.description, LOADER_SLOTS.description);
      if (slot) {
        const box = slot.getContentSize();
        this.description.setWrapWidth?.(box.width * Math.min(1, fx));
        this.description.fitTo?.(0, box.height * Math.min(1, fy));
      }
    }
    if (this.ageRestriction) {
      const slot = slotAt(this.ageRestriction, LOADER_SLOTS.ageRestriction);
      const box = slot?.getContentSize();
      const fitted =
        box && fitScale({ width: box.width * fx, height: box.height * fy }, this.ageRestriction.getContentSize());
      if (fitted) this.ageRestriction.setScale(fitted);
    }
  }
}
