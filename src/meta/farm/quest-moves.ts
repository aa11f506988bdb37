// The farm's move past a finished quest: the quest's items are spent, the next quest or the next
// building comes, the farm saves at once and raises the event whose flow shows it.
import { installMethods } from "../../core/startup/parts.ts";
import { FarmLocation } from "./farm-location.ts";
import { type QuestMoves, questMoves } from "./quest-moves-part.ts";

const QUEST_MOVES: QuestMoves = {
  moveNext(callback) {
    const building = this.getBuilding();
    const quest = building?.getQuest();
    if (!building || !quest) {
      callback();
      return;
    }
    for (const item of quest.items) this.keys[item.name] = (this.keys[item.name] ?? 0) - item.amount;
    if (building.nextQuest()) {
      this.save();
      this.trigger("change:stage", callback, true);
      return;
    }
    this.out.logEvent(`metha_item_${building.id}`);
    this.currentBuildingId++;
    this.save();
    this.trigger("change:building", { finished: building, newbie: this.getBuilding() }, callback);
  },
};

export function installQuestMoves(): void {
  installMethods(FarmLocation.prototype, QUEST_MOVES);
  questMoves.methods = QUEST_MOVES;
  questMoves.installed = true;
}
