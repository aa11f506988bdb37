// The starter pack's window: the stage's pack, its title, the discount and one label per reward,
// and the buy button with the store's price. A purchase closes the window (when still open) and
// reaches the offer's logic either way.
import type { Node } from "../../../engine/node.ts";
import { ns } from "../../core/page-globals.ts";
import { skeletonJson, spine } from "../../meta/views/farm-resources.ts";
import { delayTime, sequence } from "../../resources/actions/factories.ts";
import { CallFunc } from "../../resources/actions/instant-actions.ts";
import { lookupBundle } from "../../resources/bundles/context.ts";
import { FormatTimePeriod } from "../../shop/format-time-period.ts";
import type { Product } from "../../shop/product.ts";
import { OndrelWindow } from "../../windows/window/ondrel-window.ts";
import type { Offer } from "../offer.ts";
import type { OfferLogic } from "../offer-settings.ts";
import { MISSION_FONTS, plainText, setButtonsEnabled, text } from "./view-parts.ts";

interface PackStyle {
  animation: Record<string, { intro?: string; idle: string; dx?: number; dy?: number }>;
  rewards: { positions: Record<string, Record<string, { x: number; y: number }> | { x: number; y: number }> };
  title: { x: number; y: number };
  discount: { x: number; y: number };
}

export const PACK_WINDOW_STYLE: PackStyle = {
  animation: {
    starterPack0: { intro: "0_start", idle: "0_idle" },
    starterPack: { intro: "1_start", idle: "1_idle" },
    starterPack2: { intro: "2_start", idle: "2_idle" },
  },
  rewards: {
    positions: {
      boosters: { 5: { x: -170, y: 93 }, 6: { x: 167, y: 93 }, 7: { x: 163, y: -179 } },
      hard: { x: 0, y: -116 },
      unlimitedLives: { x: -176, y: -179 },
    },
  },
  title: { x: 10, y: 280 },
  discount: { x: 242, y: 317 },
};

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
): { kind: string; text: ReturnType<typeof rewardLabel>; at: { x: number; y: number } }[] {
  const out: { kind: string; text: ReturnType<typeof rewardLabel>; at: { x: number; y: number } }[] = [];
  const positions = PACK_WINDOW_STYLE.rewards.positions;
  for (const [kind, value] of Object.entries(reward)) {
    if (kind === "boosters" && value && typeof value === "object") {
      const places = positions.boosters as Record<string, { x: number; y: number }> | undefined;
      for (const [id, amount] of Object.entries(value as Record<string, number>)) {
        const at = places?.[id];
        if (at) out.push({ kind: `boosters_${id}`, text: { key: `x${amount}` }, at });
      }
      continue;
    }
    const at = positions[kind] as { x: number; y: number } | undefined;
    if (at && typeof at.x === "number") out.push({ kind, text: rewardLabel(kind, value), at });
  }
  return out;
}

export class PackWindow extends OndrelWindow {
  declare offer: Offer;
  declare logic: OfferLogic;
  declare product: Product | undefined;
  declare pack: Node | undefined;

  override listBundles(): string[] {
    return ["starter_pack"];
  }

  override onWindowLoaded(...args: unknown[]): void {
    const offer = args[0] as Offer;
    this.offer = offer;
    this.logic = offer.logic;
    this.product = this.logic.getProduct();
    super.onWindowLoaded({
      name: "packwindow",
      content: this.generateContent(this.product),
      noBackground: true,
      notCloseByTouchInShadow: true,
      closeButtonDelay: true,
      button: {
        text: this.product?.getCurrentPrice() ?? "",
        width: 300,
        height: 100,
        onPressed: () => this.buyPackProduct(),
      },
    });
  }

  generateContent(product: Product | undefined): Node {
    const content = new cc.Node();
    content.setAnchorPoint(0.5, 0.5);
    const id = product?.itemId ?? "starterPack0";
    const json = skeletonJson("starter_pack", "pack_json");
    const size = { width: 640, height: 720 };
    content.setContentSize(size.width, size.height);
    const centre = { x: size.width / 2, y: size.height / 2 };
    if (json) {
      const pack = spine(json);
      const look = PACK_WINDOW_STYLE.animation[id] ?? PACK_WINDOW_STYLE.animation.starterPack0!;
      pack.setPosition(centre.x + (look.dx ?? 0), centre.y + (look.dy ?? 0));
      if (look.intro) {
        pack.setAnimation(0, look.intro, false);
        pack.addAnimation(0, look.idle, true);
      } else pack.setAnimation(0, look.idle, true);
      content.addChild(pack);
      this.pack = pack;
    }
    const title = text(`StarterPack${product?.stage ?? 0}.Title`, MISSION_FONTS.TITLE);
    title.setPosition(centre.x + PACK_WINDOW_STYLE.title.x, centre.y + PACK_WINDOW_STYLE.title.y);
    content.addChild(title);
    const discount = plainText("-70%", MISSION_FONTS.REWARD_AMOUNT);
    discount.setPosition(centre.x + PACK_WINDOW_STYLE.discount.x, centre.y + PACK_WINDOW_STYLE.discount.y);
    content.addChild(discount);
    for (const label of packLabels((product?.reward as Record<string, unknown> | undefined) ?? {})) {
      const node = text(label.text.key, MISSION_FONTS.REWARD_AMOUNT, label.text.values);
      node.setPosition(centre.x + label.at.x, centre.y + label.at.y);
      content.addChild(node);
    }
    return content;
  }

  /** Enabled while the store is connected. The window's buttons are in its button row. */
  updateButton(): void {
    setButtonsEnabled(this.buttons?.list() ?? [], connector?.payments?.isConnected?.() === true);
  }

  buyPackProduct(): void {
    const product = this.logic.getProduct();
    if (!product) return;
    product.buy((ok) => {
      if (ok && !this.closed) this.close();
      this.logic.processBought(ok);
    });
  }

  override onShow(): void {
    super.onShow?.();
    this.updateButton();
    // The bundle table keeps sounds under `urls`.
    const sound = lookupBundle("starter_pack")?.urls.starter_pack_effect;
    if (sound) this.runAction(sequence(delayTime(0.1), new CallFunc(() => ondrel.audio?.playSound(sound as never))));
  }
}
