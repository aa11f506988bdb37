// The farm's move past a finished quest: the quest's items are spent, the next quest or the next
// building comes, the farm saves at once and raises the event whose flow shows it.
import { type QuestMoves, questMoves } from "./quest-moves-part.ts";

const QUEST_MOVES: QuestMoves = {
  moveNext(farm, callback) {
    const building = farm.getBuilding();
    const quest = building?.getQuest();
    if (!building || !quest) {
      callback();
      return;
    }
    // The items spent, the move and the prize its event credits in one write: the farm's keys go one
    // by one, and a kill between them kept the items spent without the move, or the move without its prize.
    farm.out.saveTogether(() => {
      for (const item of quest.items) farm.keys[item.name] = (farm.keys[item.name] ?? 0) - item.amount;
      if (building.nextQuest()) {
        farm.save();
        farm.trigger("change:stage", callback, true);
        return;
      }
      farm.out.logEvent(`metha_item_${building.id}`);
      farm.currentBuildingId++;
      farm.save();
      farm.trigger("change:building", { finished: building, newbie: farm.getBuilding() }, callback);
    });
  },
};

export function installQuestMoves(): void {
  questMoves.moves = QUEST_MOVES;
}
