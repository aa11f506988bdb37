// A gift inside a support answer: its rewards or its one text on the gift plate, then either the
// taken check mark or the answer buttons.
import type { Node } from "../../../../engine/node.ts";
import { ns } from "../../../core/page-globals.ts";
import { Messages } from "../../../core/texts/messages.ts";
import { listBundlesOf } from "../../../data/rewards/reward-bundles.ts";
import { RewardsList } from "../../../data/rewards/rewards-list.ts";
import { nineSlice, place, sprite } from "../../../sales/views/parts.ts";
import { Button } from "../../../ui/buttons/button.ts";
import { RewardsListComponent } from "../../../widgets/rewards/rewards-list-component.ts";
import type { Chat } from "../chat.ts";
import type { ChatMessage } from "../chat-message.ts";
import { installChatButtons } from "./chat-buttons.ts";
import { CHAT_LAYOUT, giftWidth } from "./chat-layout.ts";
import { CHAT_BUNDLE, chatFont, chatSceneSize, keyText, shownSize } from "./chat-parts.ts";
import { type GiftTextWorld, giftButtons, giftText } from "./gift-text.ts";

/** What a farm gift's text reads of the selected location; the location declares no such type. */
interface FarmLocation {
  stage?: unknown;
  buildings?: { name?: unknown; quests?: { title?: unknown; name?: unknown }[] }[];
}

function selectedLocation(): FarmLocation | undefined {
  return ns().meta?.getSelectedLocation() as FarmLocation | undefined;
}

export const giftTextWorld: GiftTextWorld = {
  activeLocations: () => {
    const meta = ns().meta;
    if (!meta) return ["main"];
    return ["main", ...meta.listActiveLocations().map((l) => String(l.locationId))];
  },
  farmNames: (building, quest) => {
    const b = selectedLocation()?.buildings?.[building];
    const q = Array.isArray(b?.quests) ? b?.quests[quest] : undefined;
    if (!b || !q) return undefined;
    return { building: String(b.name ?? building), quest: String(q.title ?? q.name ?? quest) };
  },
  simpleStage: () => {
    const stage = selectedLocation()?.stage;
    return typeof stage === "number" ? stage : undefined;
  },
  text: (key) => String(Messages.get(key)),
};

/** The page's bundle loader, as a gift card asks it for the bundles of its reward icons. */
interface GiftBundleLoader {
  isLoaded(names: string | string[]): boolean;
  loadBundles(names: string[], options: { onSuccess?: () => void }): void;
}

/** The record of rewards a gift's card lists, or nothing for a text gift. */
function giftReward(entry: ChatMessage): Record<string, unknown> | undefined {
  if (!entry.harvested && !entry.presents) return undefined;
  const reward: Record<string, unknown> = entry.harvested
    ? { units: Object.entries(entry.harvested).map(([code, amount]) => ({ code, stage: 4, amount })) }
    : { ...(entry.presents ?? {}) };
  delete reward.expedition;
  return reward;
}

/**
 * The bundles a reward gift's icons are drawn from that the chat scene has not loaded (a hero's
 * level shows the hero, from the heroes' bundle); none for a text gift.
 */
export function missingGiftBundles(entry: ChatMessage, world: GiftTextWorld = giftTextWorld): string[] {
  const loader = (ns() as { bundleLoader?: GiftBundleLoader }).bundleLoader;
  const reward = giftText(entry, world) ? undefined : giftReward(entry);
  if (!loader || !reward) return [];
  return [...new Set(listBundlesOf(new RewardsList(reward)))].filter((name) => !loader.isLoaded(name));
}

/** Loads a gift card's missing bundles, then `ready`; a card whose bundles fail keeps its caption alone. */
export function loadGiftBundles(names: string[], ready: () => void): void {
  (ns() as { bundleLoader?: GiftBundleLoader }).bundleLoader?.loadBundles(names, { onSuccess: ready });
}

export class GiftContentView extends cc.Node {
  background: Node;
  buttons: Button[] = [];

  constructor(
    readonly chatMessage: ChatMessage,
    private readonly chat: Chat,
    world: GiftTextWorld = giftTextWorld,
    /** False while the bundles of the rewards' icons are still loading: the caption stands alone. */
    withRewards = true,
  ) {
    super();
    this.setAnchorPoint(0.5, 0.5);
    const width = giftWidth(chatSceneSize().width);
    const inner = this.createInner(world, width - 40, withRewards);
    const innerSize = shownSize(inner);
    const taken = chatMessage.isGiftTaken();
    const check = taken ? sprite(CHAT_BUNDLE, "checkmark_gift") : undefined;
    const checkHeight = check ? shownSize(check).height : 0;
    const bgHeight = Math.max(CHAT_LAYOUT.giftMinHeight, innerSize.height + 40) + checkHeight;
    this.background = nineSlice(CHAT_BUNDLE, "gift_bg", width, bgHeight);
    const row = !taken && chat.isApplicable(chatMessage) ? this.createButtons() : undefined;
    const rowHeight = row ? CHAT_LAYOUT.giftButton.height + 20 : 0;
    this.setContentSize(width, bgHeight + rowHeight);
    this.background.setAnchorPoint(0.5, 0.5);
    this.background.setPosition(width / 2, rowHeight + bgHeight / 2);
    this.addChild(this.background);
    place(this.background, inner, width / 2, checkHeight + (bgHeight - checkHeight) / 2, 1);
    if (check) {
      check.setAnchorPoint(1, 0);
      place(this.background, check, width - 14, 10, 2);
    }
    if (row) {
      row.setPosition(width / 2, CHAT_LAYOUT.giftButton.height / 2);
      this.addChild(row);
    }
  }

  private createInner(world: GiftTextWorld, width: number, withRewards: boolean): Node {
    const entry = this.chatMessage;
    const text = giftText(entry, world);
    if (text) {
      const label = keyText(text.key, chatFont(36), text.values);
      label.setWrapWidth(width);
      return label;
    }
    const reward = giftReward(entry) ?? {};
    const heroes = Array.isArray(reward.herolevels);
    const caption = keyText(heroes ? "AdminGiftsBrivens" : "AdminGiftsText", chatFont(34));
    caption.setWrapWidth(width);
    if (!withRewards) return caption;
    const list = new RewardsListComponent(reward, {
      columns: heroes ? 3 : 2,
      noShowControls: true,
      fitToBox: { width, height: 400 },
    });
    const holder = new cc.Node();
    const c = shownSize(caption);
    const l = shownSize(list);
    holder.setContentSize(Math.max(c.width, l.width), c.height + 16 + l.height);
    holder.setAnchorPoint(0.5, 0.5);
    const h = holder.getContentSize();
    caption.setPosition(h.width / 2, h.height - c.height / 2);
    list.setPosition(h.width / 2, l.height / 2);
    holder.addChild(caption);
    holder.addChild(list);
    return holder;
  }

  private createButtons(): Node {
    installChatButtons();
    const { width, height } = CHAT_LAYOUT.giftButton;
    const specs = giftButtons(this.chatMessage);
    const row = new cc.Node();
    row.setAnchorPoint(0.5, 0.5);
    const gap = 30;
    row.setContentSize(specs.length * width + (specs.length - 1) * gap, height);
    specs.forEach((spec, i) => {
      const button = new Button({
        type: "chat",
        text: spec.text,
        width,
        height,
        onClicked: () => this.chat.acceptGift(this.chatMessage, spec.accept),
      });
      button.setPosition(width / 2 + i * (width + gap), height / 2);
      row.addChild(button);
      this.buttons.push(button);
    });
    return row;
  }
}
