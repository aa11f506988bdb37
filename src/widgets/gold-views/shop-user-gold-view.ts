// The bubble at the bottom of the shop that tells the player what they have: in a level their
// gold, and the amount of each booster.
import type { Node } from "../../../engine/node.ts";
import { formatAmount } from "../../core/numbers.ts";
// The kinds' small icons it shows go on the kinds with this import.
import "../../data/rewards/reward-drawing.ts";
import { RewardTypes } from "../../data/rewards/reward-types.ts";
import { lookupBundle } from "../../resources/bundles/context.ts";
import { MinimalDialogue, type MinimalItem, type TemplateItem } from "../dialogue/minimal-dialogue.ts";
import { goldViewNeighbours, type ShownBooster } from "./neighbours.ts";

export const SHOP_USER_GOLD_STYLE = {
  bottom: 10,
  columns: 3,
};

const BOOSTER_TYPES = ["differences", "match3"];

/** Rows of `columns` cells, each row centred: seven boosters make rows of 3, 3 and 1. */
export function gridRows<T>(items: T[], columns: number): T[][] {
  const rows: T[][] = [];
  for (let i = 0; i < items.length; i += columns) rows.push(items.slice(i, i + columns));
  return rows;
}

export class ShopUserGoldView extends MinimalDialogue {
  static ListBoosters(): ShownBooster[] {
    const boosters = goldViewNeighbours.boosters();
    if (!boosters) return [];
    const type = ondrel.config?.type;
    return BOOSTER_TYPES.includes(type ?? "") ? boosters.listAll() : boosters.listBoostersBefore();
  }

  static IsAvailable(): boolean {
    const features = (ondrel.config?.features ?? []) as string[];
    const rule = features.includes("boosters_before")
      ? (ondrel.config?.availables as Record<string, unknown> | undefined)?.BOOSTERS_BEFORE
      : undefined;
    const passes = rule === undefined || ondrel.user?.checkAvailable(rule, { ignoreProgress: true }) === true;
    return passes && ShopUserGoldView.ListBoosters().length > 0;
  }

  constructor() {
    super({ items: ShopUserGoldView.listItems() });
    const scene = ondrel.Scenes?.GetRunningScene?.() as Node | undefined;
    scene?.addChild(this);
    this.display();
    this.align();
  }

  static listItems(): MinimalItem[] {
    const items: MinimalItem[] = [ShopUserGoldView.createGoldBlock()];
    const boosters = ShopUserGoldView.ListBoosters();
    if (boosters.length > 0) items.push(ShopUserGoldView.createBoostersBlock(boosters));
    return items;
  }

  /** The caption; in a level of a match-3 game it heads a row with the player's gold. */
  static createGoldBlock(): MinimalItem {
    const inLevel = ondrel.config?.type === "match3" && ondrel.environment?.isGameScene?.() === true;
    if (!inLevel) return "YouHaveAmount";
    const gold = ShopUserGoldView.createItem(ondrel.user?.gold ?? 0, RewardTypes.hard?.getSmallIcon?.(1));
    return { templateItems: [[{ text: "YouHaveAmount" }, ...gold]] };
  }

  /** Rows of three boosters, each its amount and its small icon; the bubble centres the rows. */
  static createBoostersBlock(boosters: ShownBooster[]): MinimalItem {
    const kind = RewardTypes.boosters;
    const rows = gridRows(boosters, SHOP_USER_GOLD_STYLE.columns).map((line) =>
      line.flatMap((b) => {
        const key = kind?.smallIcon?.[b.id];
        return ShopUserGoldView.createItem(b.getAmount(), key ? bundleIcon(key) : undefined);
      }),
    );
    return { templateItems: rows };
  }

  static createItem(amount: number, icon: unknown): TemplateItem[] {
    const parts: TemplateItem[] = [{ text: String(formatAmount(amount)) }];
    if (icon) parts.push({ getIcon: () => new cc.Sprite(icon) as unknown as Node });
    return parts;
  }

  /** Centred, its bottom edge just above the scene's bottom. */
  align(): void {
    const size = ondrel.resolution?.getSceneSize?.() ?? cc.winSize;
    const y = SHOP_USER_GOLD_STYLE.bottom + (this.height * this.scaleY) / 2;
    this.setPosition(size.width / 2, y);
    this.basePosition = { x: this.x, y: this.y };
  }

  override onResize(): void {
    super.onResize();
    this.align();
  }
}

function bundleIcon(key: string): unknown {
  return lookupBundle("reward_icons")?.frames[key];
}
