// The reward's flight comes with a part of the game of its own. A collect action asked for before it
// is there is a holder that waits for the part once it is run, then plays the flight in its place: the
// reward itself was credited and saved already, only its picture waits.
import type { Action } from "../../resources/actions/action.ts";
import { ActionInterval } from "../../resources/actions/action-interval.ts";
import type { ActionTarget } from "../../resources/actions/action-target.ts";
import type { Reward, RewardViews } from "./reward.ts";
import type { CollectOptions, FlightSeams } from "./reward-icons.ts";
import type { RewardsListViews } from "./rewards-list.ts";

export const REWARD_FLIGHT_PART = "rewardFlight";

export type CollectAction = (reward: Reward, seams: FlightSeams, source?: unknown, options?: CollectOptions) => Action;

/**
 * The flight's maker, the landing's delta and pulse at the target, and what a shown reward or list
 * asks, held here once the part installs.
 */
export const rewardFlights: {
  collect: CollectAction | undefined;
  land: ((reward: Reward) => void) | undefined;
  views: RewardViews | undefined;
  listViews: RewardsListViews | undefined;
} = {
  collect: undefined,
  land: undefined,
  views: undefined,
  listViews: undefined,
};

/** What a caller's sequence gives the held flight before the real one says how long it lasts, s. */
const HELD_LENGTH = 1.2;

export interface HeldFlightEnv {
  /** Runs `ready` once the flight's part is there. */
  whenReady(ready: () => void): void;
  /** Runs a flight on its own, for one whose holder's turn in a sequence has passed meanwhile. */
  runAlone(action: Action): void;
}

/**
 * Stands in for the flight until its part is there: started, it waits for the part, then builds the
 * flight and drives it as if it had been run itself. A holder whose wait had passed when it was
 * stopped (a caller's sequence moved on) still has its flight played on its own, as the flight would
 * have been launched by then; one stopped earlier plays nothing, as a flight stopped before its launch.
 */
export class HeldFlight extends ActionInterval {
  private real: Action | undefined;
  private asked = false;
  private running = false;
  private due = false;

  constructor(
    private readonly build: () => Action,
    private readonly wait: number,
    private readonly env: HeldFlightEnv,
  ) {
    super(wait + HELD_LENGTH);
  }

  override startWithTarget(target: ActionTarget): void {
    super.startWithTarget(target);
    this.running = true;
    if (this.real) {
      this.real.startWithTarget(target);
      return;
    }
    if (this.asked) return;
    this.asked = true;
    this.env.whenReady(() => this.arrive());
  }

  private arrive(): void {
    this.real = this.build();
    const at = this.target;
    if (this.running && at) this.real.startWithTarget(at);
    else if (this.due) this.env.runAlone(this.real);
  }

  override step(dt: number): void {
    if (this.real) this.real.step(dt);
    else super.step(dt);
  }

  override update(progress: number): void {
    if (this.real) this.real.update(progress);
    else if (progress * this._duration >= this.wait) this.due = true;
  }

  override isDone(): boolean {
    return this.real?.isDone() === true;
  }

  override stop(): void {
    if (this.running) this.real?.stop();
    this.running = false;
    super.stop();
  }
}
