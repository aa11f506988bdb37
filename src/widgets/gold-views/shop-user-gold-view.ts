// The bubble at the bottom of the shop that tells the player what they have: in a level their
// gold, and the amount of each booster.
import type { Node } from "../../../engine/node.ts";
import { formatAmount } from "../../core/numbers.ts";
import type { BaseBooster } from "../../levels/boosters/base-booster.ts";
import { levelGlobals } from "../../levels/level-globals.ts";
import { lookupBundle } from "../../resources/bundles/context.ts";
import { styles } from "../../ui/styles/styles.ts";
import type { LabelStyle } from "../../ui/text/label-ttf.ts";
import { MinimalDialogue } from "../dialogue/minimal-dialogue.ts";
import { RewardTypes } from "../rewards/reward-types.ts";

export const SHOP_USER_GOLD_STYLE = {
  bottom: 10,
  goldMargin: 10,
  boosterMargin: 15,
  itemMargin: 5,
  goldDy: 5,
  boosterDy: 0,
  columns: 3,
};

const BOOSTER_TYPES = ["differences", "match3"];

function font(): LabelStyle {
  const fonts = styles.FONTS as Record<string, LabelStyle | undefined>;
  return fonts.SHOP_USER_GOLD_TEXT ?? fonts.WINDOW_TEXT ?? ({ size: 34 } as LabelStyle);
}

function textNode(value: unknown): Node {
  return ondrel.UI.generateOnlyText(value, font()) as unknown as Node;
}

/** Lays nodes in a row, centred on their common middle line, `margin` apart. */
function row(items: Node[], margin: number): Node {
  const holder = new cc.Node();
  const width = items.reduce((sum, n) => sum + n.width * n.scaleX, 0) + margin * Math.max(0, items.length - 1);
  const height = Math.max(0, ...items.map((n) => n.height * n.scaleY));
  holder.setContentSize(width, height);
  holder.setAnchorPoint(0.5, 0.5);
  let x = 0;
  for (const n of items) {
    const w = n.width * n.scaleX;
    n.setAnchorPoint(0.5, 0.5);
    n.setPosition(x + w / 2, height / 2 + (n.y || 0));
    holder.addChild(n);
    x += w + margin;
  }
  return holder;
}

/** Rows of `columns` cells, each row centred: seven boosters make rows of 3, 3 and 1. */
export function gridRows<T>(items: T[], columns: number): T[][] {
  const rows: T[][] = [];
  for (let i = 0; i < items.length; i += columns) rows.push(items.slice(i, i + columns));
  return rows;
}

export class ShopUserGoldView extends MinimalDialogue {
  static ListBoosters(): BaseBooster[] {
    const boosters = levelGlobals.boosters();
    if (!boosters) return [];
    const type = ondrel.config?.type;
    return BOOSTER_TYPES.includes(type ?? "") ? boosters.listAll() : boosters.listBoostersBefore();
  }

  static IsAvailable(): boolean {
    const features = (ondrel.config?.features ?? []) as string[];
    const rule = features.includes("boosters_before")
      ? (ondrel.config?.availables as Record<string, unknown> | undefined)?.BOOSTERS_BEFORE
      : undefined;
    const passes = rule === undefined || ondrel.user?.checkAvailable(rule, { ignoreProgress: true } as never) === true;
    return passes && ShopUserGoldView.ListBoosters().length > 0;
  }

  constructor() {
    super({ items: ShopUserGoldView.listItems() });
    const scene = ondrel.Scenes?.GetRunningScene?.() as Node | undefined;
    scene?.addChild(this);
    this.display();
    this.align();
  }

  static listItems(): Node[] {
    const items = [ShopUserGoldView.createGoldBlock()];
    const boosters = ShopUserGoldView.ListBoosters();
    if (boosters.length > 0) items.push(ShopUserGoldView.createBoostersBlock(boosters));
    return items;
  }

  static createGoldBlock(): Node {
    const caption = textNode("YouHaveAmount");
    const inLevel = ondrel.config?.type === "match3" && ondrel.environment?.isGameScene?.() === true;
    if (!inLevel) return caption;
    const s = SHOP_USER_GOLD_STYLE;
    const gold = ShopUserGoldView.createItem(ondrel.user?.gold ?? 0, RewardTypes.hard?.getSmallIcon?.(1), s.goldDy);
    return row([caption, gold], s.goldMargin);
  }

  static createBoostersBlock(boosters: BaseBooster[]): Node {
    const s = SHOP_USER_GOLD_STYLE;
    const kind = RewardTypes.boosters;
    const rows = gridRows(boosters, s.columns).map((line) =>
      row(
        line.map((b) => {
          const key = kind?.smallIcon?.[b.id];
          return ShopUserGoldView.createItem(b.getAmount(), key ? bundleIcon(key) : undefined, s.boosterDy);
        }),
        s.boosterMargin,
      ),
    );
    const width = Math.max(0, ...rows.map((r) => r.width));
    const height = rows.reduce((sum, r) => sum + r.height, 0) + s.boosterMargin * Math.max(0, rows.length - 1);
    const grid = new cc.Node();
    grid.setContentSize(width, height);
    let y = height;
    for (const r of rows) {
      r.setPosition(width / 2, y - r.height / 2);
      grid.addChild(r);
      y -= r.height + s.boosterMargin;
    }
    return grid;
  }

  static createItem(amount: number, icon: unknown, dy: number): Node {
    const parts = [textNode(String(formatAmount(amount)))];
    if (icon) {
      const sprite = new cc.Sprite(icon as never) as unknown as Node;
      sprite.setPosition(0, dy);
      parts.push(sprite);
    }
    return row(parts, SHOP_USER_GOLD_STYLE.itemMargin);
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
