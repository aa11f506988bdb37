// The current building's quest: who asks and for what, the items still missing (each leading to
// its provider's level), the progress with the prize, and "Complete" once every item is held.
import type { Node } from "../../../engine/node.ts";
import { Messages } from "../../core/texts/messages.ts";
import { createScale9Sprite, Scale9Rect } from "../../ui/sprites/scale9.ts";
import { ondrelUI } from "../../ui/styles/ondrel-ui.ts";
import type { Building } from "../farm/building.ts";
import type { QuestItemRecord } from "../farm/farm-data.ts";
import type { FarmLocation } from "../farm/farm-location.ts";
import { levelsNeeded } from "../farm/levels-needed.ts";
import type { Quest } from "../farm/quest.ts";
import { selectedFarm } from "../location-seam.ts";
import { frame, skeletonJson, spine, sprite } from "../views/farm-resources.ts";
import { FARM_WINDOW_FONTS, gameFont, plainText, text } from "../views/hud-parts.ts";
import { column, row } from "../views/stack-layout.ts";
import { FarmWindow } from "./farm-window.ts";
import { QuestItemView } from "./quest-item-view.ts";

export const QUEST_WINDOW_STYLE = {
  width: 650,
  margin: 40,
  progressBar: { width: 522, height: 44, prize: { scale: 0.6 } },
  button: { width: 300 },
  itemsNode: { itemsMargin: 10, margin: 25 },
  charNode: {
    width: 320,
    height: 310,
    textNode: { width: 350, height: 270, text: { offsetX: 15, width: 285, height: 255 } },
  },
};

/** The bar's value and goal: held items counted up to each amount, over the sum of the amounts. */
export function questProgress(items: QuestItemRecord[]): { value: number; goal: number } {
  let value = 0;
  let goal = 0;
  for (const item of items) {
    goal += item.amount;
    value += Math.min(item.amount, item.status ?? 0);
  }
  return { value, goal };
}

/** The quest tile's hand, against the screen's own hand size. */
const QUEST_HAND_SCALE = 0.8;

export class QuestWindow extends FarmWindow {
  declare farm: FarmLocation | undefined;
  declare building: Building | undefined;
  declare quest: Quest | undefined;
  declare tiles: QuestItemView[];
  declare finger: unknown;

  override listBundles(): string[] {
    const person = selectedFarm()?.getQuest()?.person;
    return ["farm_windows", "farm_items", ...(person ? [person] : [])];
  }

  override onWindowLoaded(): void {
    const farm = selectedFarm();
    const building = farm?.getBuilding();
    const quest = building?.getQuest();
    if (!farm || !building || !quest) {
      this.close();
      return;
    }
    this.farm = farm;
    this.building = building;
    this.quest = quest;
    const items = quest.getStatus();
    const rows: Node[] = [
      text(quest.title, gameFont("WINDOW_TEXT")),
      this.personRow(quest),
      this.itemsBlock(farm, items),
      this.progressBar(farm, items),
    ];
    if (this.out.debugMode()) rows.push(this.debugLines(farm, building));
    const content = column(rows, QUEST_WINDOW_STYLE.margin);
    this.build({
      name: "questwindow",
      title: `building.${building.name}`,
      content,
      button: quest.isCompleted() ? { text: "Complete", width: 300, onPressed: () => this.complete() } : undefined,
      help: () => this.help(),
    });
    const first = this.tiles.find((t) => (t.item.status ?? 0) < t.item.amount);
    // At the plus and a little smaller than the screen's own hand: a tablet's larger hand at the
    // tile's centre hid the count the player is to read.
    if (first) this.finger = this.out.hintTap({ node: first, position: first.hintPoint }, { scale: QUEST_HAND_SCALE });
  }

  private personRow(quest: Quest): Node {
    const st = QUEST_WINDOW_STYLE.charNode;
    const box = new cc.Node();
    box.setContentSize(st.width, st.height);
    const json = skeletonJson(quest.person, quest.person);
    if (json) {
      const person = spine(json);
      person.setAnimation(0, "idle", true);
      // A skeleton's origin (the figure's feet) lies at the node's centre, and the figure stands
      // in the box's upper half: its half above the origin fits the box, and that centre goes on
      // the box's floor, so the figure stands in the box rather than rising over the subtitle.
      person.setScale(Math.min(1, st.height / (person.getContentSize().height / 2)));
      person.setAnchorPoint(0.5, 0.5);
      person.setPosition(st.width / 2, 0);
      box.addChild(person);
    }
    const t = st.textNode;
    const bubble = createScale9Sprite(frame("farm_windows", "speech_bubble_bg_png"), Scale9Rect.TwoPixelXY) as Node;
    bubble.setContentSize(t.width, t.height);
    // The person speaks in the tutorial bubbles' style.
    const summary = text(quest.summary, gameFont("LEVEL_TUTORIAL_TEXT"));
    summary.setDimensions(t.text.width, 0);
    // The person's words stand centred in the bubble, each line.
    summary.setHorizontalAlignment(cc.LabelTTF.TEXT_ALIGNMENT_CENTER);
    summary.fitTo(t.text.width, t.text.height);
    summary.setPosition(t.width / 2 + t.text.offsetX, t.height / 2);
    bubble.addChild(summary);
    const personRow = row([box, bubble], 0);
    ondrelUI().onClick(personRow, () => this.help());
    return personRow;
  }

  private itemsBlock(farm: FarmLocation, items: QuestItemRecord[]): Node {
    this.tiles = items.map((item) => new QuestItemView(item, farm.questItemIndex(item.name)));
    for (const tile of this.tiles) {
      if ((tile.item.status ?? 0) >= tile.item.amount) continue;
      ondrelUI().onClick(tile, () => this.goToProvider(tile.item), { interactiveScale: true, hover: true });
    }
    const tiles = row(this.tiles, QUEST_WINDOW_STYLE.itemsNode.itemsMargin);
    return column([text("QuestWindow.text2", gameFont("WINDOW_TEXT")), tiles], QUEST_WINDOW_STYLE.itemsNode.margin);
  }

  private progressBar(farm: FarmLocation, items: QuestItemRecord[]): Node {
    const st = QUEST_WINDOW_STYLE.progressBar;
    const { value, goal } = questProgress(items);
    const node = new cc.Node();
    node.setContentSize(st.width + 60, 70);
    const bg = createScale9Sprite(frame("farm_windows", "bar_bg"), Scale9Rect.TwoPixelXY) as Node;
    bg.setContentSize(st.width, st.height);
    bg.setAnchorPoint(0, 0.5);
    bg.setPosition(0, 35);
    node.addChild(bg);
    if (value > 0) {
      const fill = createScale9Sprite(frame("farm_windows", "bar_fill"), Scale9Rect.TwoPixelXY) as Node;
      fill.setContentSize(Math.max(st.height, (st.width * value) / goal), st.height);
      fill.setAnchorPoint(0, 0.5);
      fill.setPosition(0, 35);
      node.addChild(fill);
    }
    const label = plainText(`${value}/${goal}`, FARM_WINDOW_FONTS.QUEST_WINDOW_PROGRESS_TEXT());
    label.setPosition(st.width / 2, 37);
    node.addChild(label, 1);
    const prize = sprite("farm_windows", "present_box");
    if (prize) {
      prize.setScale(st.prize.scale);
      prize.setPosition(st.width + 20, 35);
      node.addChild(prize, 2);
      // The prize of the quest in progress shows in the tooltip under its text.
      const rewards = farm.getQuestPrize(true);
      ondrel.tooltipManager?.create(prize, {
        text: Messages.text("StarsProgressBar.prizeTooltip", { exp: rewards.exp }),
        rewards,
      });
    }
    return node;
  }

  private debugLines(farm: FarmLocation, building: Building): Node {
    const needed = levelsNeeded(farm, building);
    const lines = [
      `Quests: ${building.currentQuestId + 1}/${building.amountStages()}`,
      `Till next quest: ${needed.quest}`,
      `Till next building: ${needed.building}`,
      `Building ID: ${building.id}`,
    ];
    return column(
      lines.map((line) => plainText(line, gameFont("SMALL_TEXT"))),
      4,
    );
  }

  private goToProvider(item: QuestItemRecord): void {
    const farm = this.farm;
    const provider = farm?.findProperBuilding(item.name);
    if (!farm || !provider) return;
    this.close();
    this.out.distract({
      focus: "scrollToItem",
      actions: [
        (next) => farm.scrollTo(provider, next),
        (next) => setTimeout(next, 500),
        (next) => this.out.playLevel(farm.getCurrentFarmLevel(provider), next),
      ],
    });
  }

  private complete(): void {
    const { farm, building } = this;
    if (!farm || !building) return;
    this.close();
    this.out.distract({
      focus: `NextQuest.${building.id}.${building.currentQuestId}`,
      action: (next) => farm.moveNext(next),
    });
  }

  private help(): void {
    const farm = this.farm;
    if (!farm) return;
    this.out.distract({
      focus: `questHelp.${Date.now()}`,
      action: (next) => farm.trigger("change:stage", next, false),
    });
    this.close();
  }

  override close(): void {
    this.out.removeFinger(this.finger);
    super.close();
  }

  /** Let go by the stack on a scene change: the hand stands on the scene, not in this window. */
  onDropped(): void {
    this.out.removeFinger(this.finger);
  }
}
