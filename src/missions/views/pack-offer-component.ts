// The animated pack that a window shows beside itself to advertise an offer: the bundle's "pack"
// skeleton with an optional badge, and the "pack_tap" hint with its caption. The window's offer
// attachment places it and falls back to the offer button where it does not fit.
import type { Node } from "../../../engine/node.ts";
import { lookupBundle } from "../../resources/bundles/context.ts";
import { disappear, showUp } from "../../ui/animations/show-hide-animations.ts";
import { Spine } from "../../ui/spine/spine.ts";
import { ondrelUI } from "../../ui/styles/ondrel-ui.ts";
import { styles } from "../../ui/styles/styles.ts";
import type { LabelStyle } from "../../ui/text/label-ttf.ts";
import { OFFER_TYPES } from "./offer-button-component.ts";
import { frame, MISSION_FONTS, text } from "./view-parts.ts";

/**
 * Builds a looping pack skeleton and a tap hint from one bundle, with a look chosen by offer type,
 * and stays invisible until shown. Clicks on either reach the same handler, which plays a sound
 * and then calls the callback from the options. The pack's size becomes the component's size, by
 * which the pack and its hover rays are centred. Hiding leaves the component attached to its
 * parent, so it can be shown again.
 */
const SQUARE = 1;
const HORIZONTAL = 2;
const SNAILFEAST = 11;

export interface PackOfferStyle {
  /**
   * Not used for drawing here: getStyles hands the object to whoever places the component.
   */
  pack: { offsetX: number; offsetY: number; visibleResolutionModes: number[]; spaceRequired: number };
  badge?: { x: number; y: number; rotation: number; largeFont?: boolean };
  caption?: { x: number; y: number; width: number };
  tap: { x: number; y: number; rotation: number; scaleX?: number; zIndex: number };
  hoverRays?: { x: number; y: number };
  isOverlapNode?: boolean;
}

const BASE: PackOfferStyle = {
  pack: { offsetX: -50, offsetY: 100, visibleResolutionModes: [SQUARE, HORIZONTAL], spaceRequired: 0 },
  caption: { x: 0, y: -40, width: 220 },
  tap: { x: 90, y: -60, rotation: -20, zIndex: 3 },
};

/**
 * The sticker and pinball entries do not spread BASE itself, so they have no caption; the base and
 * snailfeast entries have no badge, so a badge text given with them is not drawn. The
 * visibleResolutionModes array is one object shared by all entries.
 */
export const PACK_OFFER_STYLES: { base: PackOfferStyle; [offerType: number]: PackOfferStyle } = {
  base: BASE,
  [SNAILFEAST]: { ...BASE, pack: { ...BASE.pack, offsetX: 130, offsetY: 210 }, caption: { x: 20, y: -70, width: 220 } },
  [OFFER_TYPES.STICKERS_PACK]: {
    pack: { ...BASE.pack, offsetX: 80, offsetY: 440 },
    badge: { x: 70, y: 90, rotation: 30 },
    tap: { ...BASE.tap, scaleX: 1 },
    hoverRays: { x: 0, y: 0 },
    isOverlapNode: true,
  },
  [OFFER_TYPES.PINBALL_PACK]: {
    pack: { ...BASE.pack, offsetX: 690, offsetY: 600, spaceRequired: 50 },
    badge: { x: 70, y: 90, rotation: 30, largeFont: true },
    tap: { ...BASE.tap, scaleX: 1 },
    isOverlapNode: true,
  },
};

export interface PackOfferOptions {
  offerType?: number;
  bundle: string;
  onClicked: () => void;
  badgeText?: string;
}

/**
 * Gives undefined for a bundle that is not found as well as for a missing key. The own-property
 * check keeps inherited names such as toString from passing as skeletons.
 */
function skeleton(bundle: string, key: string): unknown {
  const record = lookupBundle(bundle);
  return record && Object.hasOwn(record.jsons, key) ? record.jsons[key] : undefined;
}

function playMain(key: string): void {
  const sound = lookupBundle("main")?.urls[key];
  if (sound) ondrel.audio?.playSound(sound);
}

export class PackOfferComponent extends cc.Node {
  /** Whether the bundle holds both skeletons the component draws. */
  static checkBundles(bundle: string): boolean {
    return skeleton(bundle, "pack") !== undefined && skeleton(bundle, "pack_tap") !== undefined;
  }

  readonly options: PackOfferOptions;
  readonly styles: PackOfferStyle;
  readonly showFromBottom = { x: 0, y: -200 };
  pack: Spine | undefined;
  title: Node | undefined;
  rays: Spine | undefined;

  constructor(options: PackOfferOptions) {
    super();
    this.options = options;
    this.styles = (options.offerType !== undefined && PACK_OFFER_STYLES[options.offerType]) || PACK_OFFER_STYLES.base;
    this.setAnchorPoint(0.5, 0.5);
    this.setVisible(false);
    // The hint is added first yet drawn on top, because its z-index of 3 outranks the pack's 1.
    this.createTap();
    this.createPack();
  }

  /** The placement data the offer attachment reads. */
  getStyles(): PackOfferStyle["pack"] {
    return this.styles.pack;
  }

  /**
   * Undefined also for an overlapping style when the pack's skeleton was missing.
   */
  getOverlapNode(): Node | undefined {
    return this.styles.isOverlapNode ? this.pack : undefined;
  }

  onClick(): void {
    playMain("click_effect");
    this.options.onClicked();
  }

  createPack(): void {
    const json = skeleton(this.options.bundle, "pack");
    // Without the skeleton the component takes no size from a pack, and only the hint gets a click
    // handler.
    if (!json) return;
    const pack = new Spine(json);
    pack.setAnimation(0, "animation", true);
    // Must come before the position below, which takes half of this width and height.
    this.setContentSize(pack.getContentSize().width, pack.getContentSize().height);
    pack.setPosition(this.width / 2, this.height / 2);
    this.addChild(pack, 1);
    this.pack = pack;
    const badge = this.styles.badge;
    if (badge && this.options.badgeText) {
      const fonts = styles.FONTS as Record<string, LabelStyle | undefined>;
      const holder = new cc.Node();
      const picture = frame("tile_shop", "badge_value");
      // The holder is given no size, so picture and label both stay at its origin and turn
      // together around it.
      if (picture) holder.addChild(new cc.Sprite(picture) as unknown as Node);
      const style = fonts[badge.largeFont ? "TILE_SHOP_BADGE_BIG" : "TILE_SHOP_BADGE_TEXT"] ?? MISSION_FONTS.PRICE;
      const label = text(this.options.badgeText, style);
      label.fitTo(130, 60);
      holder.addChild(label, 1);
      holder.setRotation(badge.rotation);
      holder.setPosition(badge.x, badge.y);
      pack.addChild(holder, 2);
    }
    const rays = this.styles.hoverRays;
    // Looked up once, when the pack is built: if the main bundle has no rays by then, no hover
    // handlers are attached, and loading them later does not add any.
    const raysJson = rays ? skeleton("main", "rays") : undefined;
    ondrelUI().onClick(pack, () => this.onClick(), {
      ...(rays && raysJson
        ? { hover: true, onMouseOver: () => this.showRays(raysJson, rays), onMouseOut: () => this.hideRays() }
        : {}),
    });
  }

  private showRays(json: unknown, at: { x: number; y: number }): void {
    // A repeated mouse-over must not stack a second skeleton.
    if (this.rays) return;
    const rays = new Spine(json);
    rays.setPosition(this.width / 2 + at.x, this.height / 2 + at.y);
    rays.setAnimation(0, "idle", true);
    this.addChild(rays, 0);
    this.rays = rays;
  }

  private hideRays(): void {
    const rays = this.rays;
    // Cleared before the closing animation, so a mouse-over during it can make new rays while the
    // old ones finish and remove themselves.
    this.rays = undefined;
    if (!rays) return;
    rays.setAnimation(0, "close", false);
    rays.setCompleteListener(() => rays.removeFromParent());
  }

  createTap(): void {
    const st = this.styles.tap;
    const json = skeleton(this.options.bundle, "pack_tap");
    const hint = new cc.Node();
    hint.setPosition(st.x, st.y);
    hint.setRotation(st.rotation);
    if (json) {
      const tap = new Spine(json);
      tap.setAnimation(0, "animation", true);
      // Mirrored unless the style says otherwise: the base tap has no scaleX and gets -1, while
      // the sticker and pinball ones set 1.
      tap.setScaleX(st.scaleX ?? -1);
      hint.addChild(tap);
    }
    const caption = this.styles.caption;
    if (caption) {
      const title = text("FeastMissionWindow.tap", MISSION_FONTS.PRICE);
      title.fitTo(caption.width, 60);
      title.setPosition(caption.x, caption.y);
      hint.addChild(title, 1);
      this.title = title;
    }
    // A tap on the hint runs the pack's action, without the press scaling of a button.
    ondrelUI().onClick(hint, () => this.onClick(), { interactiveScale: false });
    this.addChild(hint, st.zIndex);
  }

  show(animated = false): void {
    // Stops an animated hide that is still running, which would otherwise go on working against
    // this call.
    this.stopAllActions();
    if (!animated) {
      this.setVisible(true);
      return;
    }
    this.runAction(showUp(this, { move: this.showFromBottom }));
  }

  hide(animated = false): void {
    this.stopAllActions();
    if (!animated) {
      this.setVisible(false);
      return;
    }
    this.runAction(disappear(this, { move: this.showFromBottom }));
  }
}
