// Experience: the points the hero feature spends. The main holder's amount lives inside the user
// record (key "exp"); a location with its own game level keeps its own holder in its data slot.
import { EventEmitter } from "../core/event-emitter.ts";
import { throwAsync } from "../core/throw-async.ts";

export interface ExpSlot {
  load(key: string): unknown;
  save(key: string, value: unknown): void;
}

export interface ExpLocationConfig {
  withOwnGameLevel?: boolean;
  slot?: ExpSlot;
}

/** How the main holder saves: the whole user record, and whether the hero feature is open. */
export interface ExpOwner {
  saveUser(): void;
  isAvailable(): boolean;
}

function wholeOrZero(value: unknown): number {
  return typeof value === "number" && Number.isFinite(value) ? Math.trunc(value) : 0;
}

export class Exp extends EventEmitter {
  exp = 0;

  constructor(
    readonly locationConfig?: ExpLocationConfig,
    private readonly owner: ExpOwner = ExpHelper.owner,
  ) {
    super();
  }

  isAvailable(): boolean {
    return this.owner.isAvailable();
  }

  /** A location holder reads its slot; the main holder takes the value. Non-numbers load as 0. */
  load(value?: unknown): void {
    this.exp = wholeOrZero(this.locationConfig?.slot ? this.locationConfig.slot.load("exp") : value);
  }

  save(): void {
    if (this.locationConfig?.slot) this.locationConfig.slot.save("exp", this.exp);
    else this.owner.saveUser();
  }

  reset(): void {
    this.exp = 0;
    this.save();
  }

  getExp(): number {
    return this.exp;
  }

  setExp(amount: number, silent?: boolean): void {
    const value = Math.trunc(amount);
    if (value === this.exp) return;
    if (!Number.isFinite(value)) {
      throwAsync(`Try set non number exp - ${amount}`);
      return;
    }
    this.exp = value;
    this.save();
    if (!silent) this.onChange();
  }

  onChange(): void {
    this.trigger("changeExp");
  }

  canTakeExp(amount: number): boolean {
    return this.exp >= amount;
  }

  takeExp(amount: number, silent?: boolean): boolean {
    if (amount === 0) return true;
    if (!this.canTakeExp(amount)) return false;
    this.setExp(this.exp - amount, silent);
    return true;
  }

  destructor(): void {
    this.purge();
  }
}

/** The registry of experience holders: the main one, and the one of the selected location. */
export const ExpHelper = {
  initialized: true,
  main: undefined as Exp | undefined,
  active: undefined as Exp | undefined,
  /** Replaced at start-up by the user record's save and availability. */
  owner: { saveUser: () => {}, isAvailable: () => false } as ExpOwner,

  Initialize(owner?: ExpOwner): Exp {
    if (owner) ExpHelper.owner = owner;
    ExpHelper.main = new Exp(undefined, ExpHelper.owner);
    ExpHelper.active = ExpHelper.main;
    return ExpHelper.main;
  },

  GetMainInstance(): Exp {
    return ExpHelper.main ?? ExpHelper.Initialize();
  },

  /** A location with its own game level gets its own holder; every other uses the main one. */
  Switch(config?: ExpLocationConfig): Exp {
    const main = ExpHelper.GetMainInstance();
    if (ExpHelper.active && ExpHelper.active !== main) ExpHelper.active.destructor();
    if (config?.withOwnGameLevel && config.slot) {
      const own = new Exp(config, ExpHelper.owner);
      own.load();
      ExpHelper.active = own;
    } else ExpHelper.active = main;
    return ExpHelper.active;
  },
};
