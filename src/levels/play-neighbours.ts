// What only a playing level asks of the program through the levels' neighbours: the field's shake,
// the exit confirmation and the continue window, and a bonus level's credit. The level's part hands
// them in when it is installed (play-install.ts), so start-up carries no bodies for them.
import { ns } from "../core/page-globals.ts";
import { wire } from "../core/seams.ts";
import { RewardsList } from "../data/rewards/rewards-list.ts";
import { type LevelsNeighbours, levelsNeighbours } from "./neighbours.ts";

type ContinueWindowClass = new (model: unknown, options: { onGiveUp: () => void }) => unknown;

const playNeighbours: Pick<
  LevelsNeighbours,
  "shakeField" | "openConfirmExit" | "openContinueWindow" | "receiveReward"
> = {
  shakeField: (game, power) => {
    const shake = (game as { shakeField?(o?: { power?: number }): void } | undefined)?.shakeField;
    shake?.call(game, power === undefined ? undefined : { power });
  },
  openConfirmExit: (action) => {
    const ConfirmExitWindow = ns().ConfirmExitWindow;
    if (typeof ConfirmExitWindow !== "function") return false;
    new ConfirmExitWindow({ action });
    return true;
  },
  openContinueWindow: (model, giveUp) => {
    const ContinueWindow = ns().ProlongationWindow as ContinueWindowClass | undefined;
    if (typeof ContinueWindow !== "function" || model === undefined) return false;
    new ContinueWindow(model, { onGiveUp: giveUp });
    return true;
  },
  receiveReward: (reward, event) => {
    // A record of kinds ({ hard: 5 }) is a list of rewards, one per kind.
    new RewardsList(reward, { event }).receiveRewards();
  },
};

export function installPlayNeighbours(): void {
  wire(levelsNeighbours, playNeighbours);
}
