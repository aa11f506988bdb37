// A won level's rewards are credited in the turn that writes the level as passed (the position moved
// on, the farm's building grown, the missions' shares added), and the store is written at once: a
// page closed before the victory window comes back with both or neither. What the game wins after
// that turn (the bonus for moves left) is credited on top when asked again, and only that: the
// window shows the list credited here, its grown amounts merged into the rewards they raise.
import type { Reward } from "../../data/rewards/reward.ts";
import { RewardsList } from "../../data/rewards/rewards-list.ts";
import { currentMode } from "../../resources/nodes/screen-mode.ts";
import type { GameBase, Rewards } from "../game-base.ts";
import { levelsNeighbours as out } from "../neighbours.ts";
import { raiseRewards, same } from "./reward-raise.ts";

const VERTICAL = 0;

interface Credit {
  list: RewardsList;
  /** The rewards map as it was credited, copied. */
  record: Rewards;
  /** The credited rewards of each key of the map. */
  byKey: Map<string, Reward[]>;
}

const credited = new WeakMap<GameBase, Credit>();

function copy(record: Rewards): Rewards {
  return JSON.parse(JSON.stringify(record)) as Rewards;
}

/**
 * The game's rewards as one list, credited and written the first time; a later call credits what
 * the map gained since and answers the list with it, or the same list when it gained nothing.
 */
export function creditWin(game: GameBase): RewardsList {
  const known = credited.get(game);
  if (known && same(known.record, game.rewards)) return known.list;
  let credit: Credit;
  if (known) {
    const raised = raiseRewards(known, game.rewards, known.list.options);
    credit = { ...raised, record: copy(game.rewards) };
  } else {
    const event = game.level.isBonus?.() === true ? "bonus_level" : "reward";
    const options = { event, withoutSidebar: currentMode() === VERTICAL };
    const byKey = new Map<string, Reward[]>();
    for (const [key, value] of Object.entries(game.rewards))
      byKey.set(key, RewardsList.parse({ [key]: value }, options));
    const list = new RewardsList([...byKey.values()].flat(), options);
    list.receiveRewards();
    credit = { list, record: copy(game.rewards), byKey };
  }
  credited.set(game, credit);
  out.dataLoader()?.processSaveQueue();
  return credit.list;
}
