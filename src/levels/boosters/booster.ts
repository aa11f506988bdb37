// The base of the button boosters (the in-level boosters of the other game types): one press
// decides between the player's own booster, a rewarded advert and a purchase, and an attention
// alarm blinks the button and points at it when the player seems stuck.
import { parseInterval } from "../../core/time.ts";
import { Alarm } from "../alarm.ts";
import { currentGame } from "../current-game.ts";
import { levelGlobals } from "../level-globals.ts";
import { levelsNeighbours as out } from "../neighbours.ts";
import { BaseBooster } from "./base-booster.ts";

const AD_GRANT_DELAY = 400;

type Flag = (on: boolean) => void;

/** What a button booster asks of the running game besides the base's outcome and counter. */
export interface ButtonGame {
  outcome?: number;
  counter: { isActive(): boolean; setTimeout(callback: () => void, ms: number): void; trigger(delay?: number): void };
  openCards?: { counter?: { isActive(): boolean } };
  [member: string]: unknown;
}

/** The wall clock the alarm's stop waits on; tests pass their own. */
export interface AlarmClock {
  setTimeout(callback: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

export const wallClock: AlarmClock = {
  setTimeout: (callback, ms) => setTimeout(callback, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

export class Booster extends BaseBooster {
  static StopAlarmTimeout = "5 seconds";
  static clock: AlarmClock = wallClock;

  onToggleArrowListener: Flag = () => {};
  onToggleTintListener: Flag = () => {};
  onExecuteListener: () => void = () => {};
  onEnableListener: () => void = () => {};
  onDisableListener: () => void = () => {};
  onGetView: (() => unknown) | undefined;
  alarm = new Alarm();
  manualAlarm = false;
  alarmTimeout: unknown;

  constructor(id: number) {
    super(id);
    this.alarm.onChangeListeners.tint = () => this.toggleTint();
    this.alarm.onChangeListeners.arrow = () => this.toggleArrow();
    out.eventBus()?.on("changeFocus", () => this.stopHint(), this);
  }

  game(): ButtonGame | undefined {
    return currentGame() as unknown as ButtonGame | undefined;
  }

  /** One press; `done` ends it, exactly once, possibly later. */
  onPressed(done: () => void): void {
    const game = this.game();
    if (!game || game.outcome !== undefined) {
      done();
      return;
    }
    if (game.counter.isActive()) {
      done();
      return;
    }
    if (game.openCards?.counter?.isActive() === true) {
      done();
      return;
    }
    if (this.canExecute()) {
      this.execute("user");
      done();
      return;
    }
    if (this.isAdsAvailable()) {
      this.playAdvert(game, done);
      return;
    }
    if (this.buy()) this.execute(this.getPrice()?.soft ? "soft" : undefined);
    done();
  }

  private playAdvert(game: ButtonGame, done: () => void): void {
    const ads = out.rewardedAds();
    if (!ads?.playRewarded) {
      done();
      return;
    }
    ads.playRewarded(
      this.limit,
      () => {
        const controls = this.getControls();
        if (controls.length > 0) out.focusManager()?.showControlsWhileFocused(controls);
        game.counter.setTimeout(() => {
          levelGlobals.boosters()?.add(this.id, 1);
          this.execute("ads");
          done();
        }, AD_GRANT_DELAY);
      },
      done,
    );
  }

  /** The kind's action first, then the use: a booster whose action finds nothing is still taken. */
  override execute(useType?: unknown): void {
    this.onExecute();
    this.use(typeof useType === "string" ? useType : undefined);
    this.onExecuteListener();
  }

  onExecute(): void {}

  getControls(): string[] {
    return [];
  }

  startHint(manual?: boolean): void {
    if (manual) this.manualAlarm = true;
    this.alarm.start("hint", 1);
    this.clearAlarmTimeout();
  }

  stopHint(): void {
    this.manualAlarm = false;
    this.alarm.stop("hint");
    this.clearAlarmTimeout();
  }

  /** An inactivity alarm lasts 5 s unless the game started one of its own or a focus runs. */
  onUserInactive(): void {
    if (this.manualAlarm || out.focusManager()?.isFocused() === true) return;
    this.startHint();
    this.alarmTimeout = Booster.clock.setTimeout(() => this.stopHint(), parseInterval(Booster.StopAlarmTimeout));
  }

  onUserActive(): void {
    this.stopHint();
  }

  toggleTint(): void {
    this.onToggleTintListener(this.alarm.isOn());
  }

  toggleArrow(): void {
    this.onToggleArrowListener(this.alarm.isOn());
  }

  clear(): void {
    this.alarm.clear();
  }

  clearAlarmTimeout(): void {
    if (this.alarmTimeout === undefined) return;
    Booster.clock.clearTimeout(this.alarmTimeout);
    this.alarmTimeout = undefined;
  }
}
