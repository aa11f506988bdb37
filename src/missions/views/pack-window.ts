// The starter pack's window: the stage's pack, its title, the discount and one label per reward,
// and the buy button with the store's price. A purchase closes the window (when still open) and
// reaches the offer's logic either way.
import type { Node } from "../../../engine/node.ts";
import { FormatTimePeriod } from "../../core/format-time-period.ts";
import { rewardIconOf } from "../../data/rewards/reward-views.ts";
import { RewardsList } from "../../data/rewards/rewards-list.ts";
import { skeletonJson, spine } from "../../meta/views/farm-resources.ts";
import { delayTime, sequence } from "../../resources/actions/factories.ts";
import { FadeIn } from "../../resources/actions/fade-actions.ts";
import { CallFunc } from "../../resources/actions/instant-actions.ts";
import { lookupBundle } from "../../resources/bundles/context.ts";
import type { Product } from "../../shop/product.ts";
import type { Spine } from "../../ui/spine/spine.ts";
import { createScale9Sprite } from "../../ui/sprites/scale9.ts";
import { styles } from "../../ui/styles/styles.ts";
import type { LabelStyle } from "../../ui/text/label-ttf.ts";
import { OndrelWindow } from "../../windows/window/ondrel-window.ts";
import type { Offer } from "../offer.ts";
import type { PackOfferLogic } from "../offer-logics/pack-offer-logic.ts";
import {
  createPackWindowStyle,
  type KindPositions,
  type PackAnimationLook,
  type PackPosition,
  type PackRewardsLook,
  type PackTextLook,
  type PackWindowStyle,
} from "./pack-window-style.ts";
import { MISSION_FONTS, plainText, setButtonsEnabled, text } from "./view-parts.ts";

/** A reward's picture over its amount, and the panel the pack stands on. */
const PICTURE = { side: 84, gap: 6 };
/** The dark plate under an amount or the discount, this much larger than its text on each side. */
const PLATE_PADDING = { x: 14, y: 4 };
const PANEL_MARGIN = 10;
const PANEL_TINT = { r: 178, g: 104, b: 58 };

function packStyle(): PackWindowStyle {
  return styles.PackWindow ?? createPackWindowStyle();
}

/** The product's entry merged over the `default` one. */
export function forProduct<T extends object>(table: Record<string, T> | undefined, id: string): T | undefined {
  if (!table) return undefined;
  const base = table.default;
  const own = table[id];
  if (!base && !own) return undefined;
  return { ...(base ?? {}), ...(own ?? {}) } as T;
}

function fontOf(name: string | undefined, fallback: LabelStyle): LabelStyle {
  return ((name ? styles.FONTS[name] : undefined) as LabelStyle | undefined) ?? fallback;
}

function isPosition(value: unknown): value is PackPosition {
  return !!value && typeof (value as PackPosition).x === "number" && typeof (value as PackPosition).y === "number";
}

/** The label text of one reward kind: "x5", or a period for unlimited lives. */
export function rewardLabel(kind: string, value: unknown): { key: string; values?: Record<string, unknown> } {
  if (kind === "unlimitedLives" || kind === "worker") {
    const period = FormatTimePeriod(value as string | number);
    return { key: period.title, values: period.toReplace };
  }
  if (kind === "troopCards") return { key: `x${(value as { amount?: number }).amount ?? 0}` };
  return { key: `x${value}` };
}

/** Every label the pack shows, with where it goes: one per booster id, one per other placed kind. */
export function packLabels(
  reward: Record<string, unknown>,
  positions: KindPositions = {},
): { kind: string; text: ReturnType<typeof rewardLabel>; at: PackPosition }[] {
  const out: { kind: string; text: ReturnType<typeof rewardLabel>; at: PackPosition }[] = [];
  for (const [kind, value] of Object.entries(reward)) {
    if (kind === "boosters" && value && typeof value === "object") {
      const places = positions.boosters as Record<string, PackPosition> | undefined;
      for (const [id, amount] of Object.entries(value as Record<string, number>)) {
        const at = places?.[id];
        if (isPosition(at)) out.push({ kind: `boosters_${id}`, text: { key: `x${amount}` }, at });
      }
      continue;
    }
    const at = positions[kind];
    if (isPosition(at)) out.push({ kind, text: rewardLabel(kind, value), at });
  }
  return out;
}

export class PackWindow extends OndrelWindow {
  declare offer: Offer;
  declare logic: PackOfferLogic;
  declare product: Product | undefined;
  declare pack: Spine | undefined;
  declare title: Node | undefined;
  declare discountLabel: Node | undefined;
  /** Every reward label, in slots of the pack or at their positions. */
  declare rewards: Node[];

  override listBundles(): string[] {
    return ["starter_pack"];
  }

  override onWindowLoaded(...args: unknown[]): void {
    const offer = args[0] as Offer;
    this.offer = offer;
    // Opened only with the starter pack.
    this.logic = offer.logic as PackOfferLogic;
    this.product = this.logic.getProduct();
    const style = packStyle();
    super.onWindowLoaded({
      name: "packwindow",
      content: this.generateContent(this.product),
      noBackground: style.noBackground,
      notCloseByTouchInShadow: true,
      closeButtonDelay: true,
      button: {
        text: this.product?.getCurrentPrice() ?? "",
        width: style.button.width,
        height: style.button.height,
        onPressed: () => this.buyPackProduct(),
      },
    });
  }

  generateContent(product: Product | undefined): Node {
    const style = packStyle();
    const content = new cc.Node();
    content.setAnchorPoint(0.5, 0.5);
    const id = product?.itemId ?? "starterPack0";
    const size = { width: 640, height: 720 };
    content.setContentSize(size.width, size.height);
    const centre = { x: size.width / 2, y: size.height / 2 };
    this.pack = undefined;
    this.title = undefined;
    this.discountLabel = undefined;
    this.rewards = [];
    const panel = lookupBundle("windows")?.frames.window_bg_png;
    if (panel && style.rewards) {
      // The pack and its rewards stand on a panel, not loose on the dimmed screen.
      const bg = createScale9Sprite(panel);
      bg.setContentSize(size.width - 2 * PANEL_MARGIN, size.height - 2 * PANEL_MARGIN);
      bg.setPosition(centre.x, centre.y);
      // Darkened, so the pack's white texts read on it.
      bg.setColor(PANEL_TINT);
      content.addChild(bg, -1);
    }
    const look = forProduct(style.animation, id);
    if (look) this.pack = this.generateAnimation(look, content, centre);
    const placeText = (node: Node, at: PackTextLook): Node => {
      (node as Node & { fitTo?(w?: number, h?: number): void }).fitTo?.(at.fitTo?.width, at.fitTo?.height);
      node.setAnchorPoint(0.5, 0.5);
      node.setPosition(centre.x + (at.dx ?? 0), centre.y + (at.dy ?? 0));
      content.addChild(node, 2);
      return node;
    };
    if (style.Title) {
      const font = fontOf(style.Title.font, MISSION_FONTS.TITLE);
      this.title = placeText(text(`StarterPack${product?.stage ?? 0}.Title`, font), style.Title);
    }
    if (style.discountLabel) {
      const font = fontOf(style.discountLabel.font, MISSION_FONTS.REWARD_AMOUNT);
      this.discountLabel = placeText(plainText(style.discountLabel.text ?? "-70%", font), style.discountLabel);
      onPlate(this.discountLabel);
    }
    if (style.rewards) this.generateRewards(product, style.rewards, content, centre);
    return content;
  }

  private generateAnimation(
    look: PackAnimationLook,
    content: Node,
    centre: { x: number; y: number },
  ): Spine | undefined {
    const json = skeletonJson(look.bundle ?? "starter_pack", look.json ?? "pack_json");
    const idle = look.idleAnimation;
    if (!json) return undefined;
    const pack = spine(json);
    pack.setPosition(centre.x + (look.dx ?? 0), centre.y + (look.dy ?? 0));
    if (look.introAnimation) {
      pack.setAnimation(0, look.introAnimation, false);
      if (idle) pack.addAnimation(0, idle, true);
    } else if (idle) pack.setAnimation(0, idle, true);
    content.addChild(pack);
    return pack;
  }

  /** One label per reward: in the pack's slot of its kind when there is one, else at its position. */
  private generateRewards(
    product: Product | undefined,
    look: PackRewardsLook,
    content: Node,
    centre: { x: number; y: number },
  ): void {
    const positions = forProduct(look.positions, product?.itemId ?? "starterPack0") ?? {};
    const reward = (product?.reward as Record<string, unknown> | undefined) ?? {};
    const font = fontOf(look.font, MISSION_FONTS.REWARD_AMOUNT);
    const labels = packLabels(reward, positions);
    for (const label of labels) {
      const node = text(label.text.key, font, label.text.values) as Node & { fitTo?(w?: number, h?: number): void };
      node.setAnchorPoint(0.5, 0.5);
      const slot = this.pack?.hasSlot(`slot_${label.kind.replace("boosters_", "")}`)
        ? this.pack.getSlot(`slot_${label.kind.replace("boosters_", "")}`)
        : undefined;
      if (slot) {
        const box = slot.getContentSize();
        node.fitTo?.(box.width, box.height);
        node.setPosition(box.width / 2, box.height / 2);
        slot.addChild(node);
      } else {
        node.fitTo?.(look.fitTo?.width, look.fitTo?.height);
        if (label.at.rotation !== undefined) node.setRotation(label.at.rotation);
        node.setPosition(centre.x + label.at.x, centre.y + label.at.y);
        content.addChild(node, 2);
        onPlate(node);
        // Without the pack's own slot the amount alone says nothing: the reward's picture stands over it.
        const picture = rewardPicture(label.kind, reward);
        if (picture) {
          picture.setPosition(node.width / 2, node.height + PICTURE.gap + PICTURE.side / 2);
          node.addChild(picture);
        }
      }
      this.rewards.push(node);
    }
  }

  /** Enabled while the store is connected. The window's buttons are in its button row. */
  updateButton(): void {
    setButtonsEnabled(this.buttons?.list() ?? [], connector?.payments?.isConnected?.() === true);
  }

  buyPackProduct(): void {
    this.logic.buyPack((ok) => {
      if (ok && !this.closed) this.close();
    });
  }

  override onShow(): void {
    super.onShow?.();
    this.updateButton();
    const style = packStyle();
    fadeIn(this.title, style.Title);
    fadeIn(this.discountLabel, style.discountLabel);
    for (const label of this.rewards ?? []) fadeIn(label, style.rewards);
    // The bundle table keeps sounds under `urls`.
    const sound = lookupBundle("starter_pack")?.urls.starter_pack_effect;
    if (sound) this.runAction(sequence(delayTime(0.1), new CallFunc(() => ondrel.audio?.playSound(sound))));
  }
}

/**
 * Lays the bundle's dark plate under a text that stands loose on the pack: its white letters are
 * lost where they fall on the pack's light strap or on the panel's edge.
 */
function onPlate(node: Node): void {
  const frame = lookupBundle("starter_pack")?.frames.rewards_bg;
  if (!frame) return;
  const plate = createScale9Sprite(frame);
  plate.setContentSize(node.width + 2 * PLATE_PADDING.x, node.height + 2 * PLATE_PADDING.y);
  plate.setAnchorPoint(0.5, 0.5);
  plate.setPosition(node.width / 2, node.height / 2);
  node.setCascadeOpacityEnabled(true);
  // Under its parent's own drawing: the text stays on top.
  node.addChild(plate, -1);
}

/** The picture of one placed reward kind ("hard", "boosters_5"), fitted into its square; none when unknown. */
function rewardPicture(kind: string, reward: Record<string, unknown>): Node | undefined {
  const booster = kind.startsWith("boosters_") ? kind.slice("boosters_".length) : undefined;
  const boosters = reward.boosters as Record<string, unknown> | undefined;
  const one = booster !== undefined ? { boosters: { [booster]: boosters?.[booster] } } : { [kind]: reward[kind] };
  const [item] = new RewardsList(one).listRewards();
  const icon = (item && rewardIconOf(item)) as Node | undefined;
  if (!icon) return undefined;
  const side = Math.max(icon.width * icon.getScaleX(), icon.height * icon.getScaleY(), 1);
  icon.setScale(icon.getScaleX() * Math.min(1, PICTURE.side / side));
  return icon;
}

/** Transparent at first, then fading in after the look's delay over its duration. */
function fadeIn(node: Node | undefined, look: { delay?: number; duration?: number } | undefined): void {
  if (!node || !look) return;
  node.stopAllActions();
  node.setOpacity(0);
  node.runAction(sequence(delayTime(look.delay ?? 0), new FadeIn(look.duration ?? 0)));
}
