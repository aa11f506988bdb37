// One item of the menu bar: the live model of a feature's item record for the current scene.
// Its view installs the hooks; each does nothing until then and nothing once the view is gone.
import { addCleaner, runCleaners } from "../../core/cleaners.ts";
import { intervalToString } from "../../core/time.ts";
import type { CountDown } from "../../ui/countdown/count-down.ts";
import { tapItemInPart } from "../farm-taps.ts";
import { globalHudNeighbours, type HudNeighbours } from "./hud-neighbours.ts";
import type { ItemConfig, ItemValue } from "./item-config.ts";

const noop = (): void => {};

export class MenuBarItem {
  static readonly ONE_HOUR = 3_600_000;
  static readonly ONE_DAY = 86_400_000;

  readonly config: ItemConfig;
  /**
   * Lets init copy config fields that the class does not declare.
   */
  [key: string]: unknown;
  name: string;
  stopped = false;
  plusButton = false;
  clickable = false;
  /**
   * May hold the config's function after init; the first updateAttention then replaces it with a
   * boolean.
   */
  attention: boolean | (() => boolean) | undefined = undefined;
  finger = false;
  timer: CountDown | false = false;
  timerTTF = false;
  timerShowHours = false;
  totalIcon: string | false | undefined;
  lottery: boolean | undefined;
  action: (() => void) | undefined;
  canActionNow: () => boolean = () => false;

  onRemove: () => void = noop;
  onChangeText: (options: { duration?: number; withoutDelta?: boolean }) => void = noop;
  onShowForce: (force: unknown) => void = noop;
  onUpdateSticker: (silent?: boolean) => void = noop;
  onAttentionOnListener: () => void = noop;
  onAttentionOffListener: () => void = noop;
  onFingerOnListener: () => void = noop;
  onFingerOffListener: () => void = noop;
  onUpdateClickable: () => void = noop;
  onUpdatePlusButton: () => void = noop;
  onUpdateLotteryIcon: (() => void) | undefined;
  onSetAnimationAndHide: ((name: string) => void) | undefined;
  onChangeTimer: (() => void) | undefined;
  onRefreshTimer: (() => void) | undefined;
  onAction: (() => void) | undefined;
  /** The view node that installed the hooks, while it is on the scene. */
  viewNode: { isRunning(): boolean } | undefined;

  get hasView(): boolean {
    return this.viewNode?.isRunning() === true;
  }

  constructor(
    config: ItemConfig,
    readonly out: HudNeighbours = globalHudNeighbours,
  ) {
    this.config = config;
    this.name = config.name;
  }

  /**
   * A list given as a function is asked at each call, so the answer can change between calls.
   * Without a list the item is available on no scene.
   */
  isAvailableOnScene(): boolean {
    const list = this.config.availableOnScenes;
    const scenes = typeof list === "function" ? list() : list;
    return Array.isArray(scenes) && scenes.includes(this.out.sceneName());
  }

  getName(): string {
    return this.config.name;
  }

  getControlName(): string {
    return `MenuBar${this.config.name}`;
  }

  getTargetTypes(): string | string[] | undefined {
    return this.config.targets;
  }

  getViewClass(): unknown {
    return this.config.viewClass;
  }

  /**
   * Gives no total, so the text shows a bare number. A config with its own getCurrentValue
   * replaces this method once init has copied it.
   */
  getCurrentValue(): ItemValue {
    return { amount: this.config.value?.() || 0 };
  }

  init(): void {
    this.stopped = false;
    // The copy comes first because later lines overwrite part of what it brings: plusButton may
    // arrive as a function and becomes a boolean, and canActionNow and action are set here
    // whatever the config holds.
    Object.assign(this, this.config);
    this.plusButton = this.withPlusButton();
    const force = this.config.force;
    // While the item's own force runs it may act even under a held focus; otherwise a held focus
    // blocks it.
    this.canActionNow = () => (force && this.out.isRunningForce(force)) || !this.out.isFocused();
    // Its tap comes with the pointer's part, which brought the tap.
    this.action = () => tapItemInPart(this);
    const changeText = (withoutDelta?: boolean) => this.changeText(withoutDelta);
    // The updaters get the model as their this, and run after action is set because
    // updateClickable counts a model without an action as not clickable.
    this.config.updater?.call(this, changeText);
    this.config.attentionUpdater?.call(this, () => this.updateAttention());
    this.config.clickableUpdater?.call(this, () => {
      this.updateClickable();
      this.updatePlusButton();
    });
    this.updateClickable();
    this.updateAttention();
    this.customInit();
  }

  changeText(withoutDelta?: boolean): void {
    this.onChangeText({ withoutDelta });
  }

  updateClickable(): void {
    const clickable = this.action !== undefined && (this.config.isClickable === undefined || this.config.isClickable());
    if (clickable === this.clickable) return;
    this.clickable = clickable;
    this.onUpdateClickable();
  }

  /**
   * The button also needs isClickable to agree: plusButton true with isClickable giving false
   * results in false.
   */
  withPlusButton(): boolean {
    const plus = this.config.plusButton;
    const on = typeof plus === "function" ? plus() : plus === true;
    return on && (this.config.isClickable === undefined || this.config.isClickable());
  }

  updatePlusButton(): void {
    const plus = this.withPlusButton();
    if (plus === this.plusButton) return;
    this.plusButton = plus;
    this.onUpdatePlusButton();
  }

  updateAttention(): void {
    const evaluate = this.config.attention;
    if (this.stopped || typeof evaluate !== "function") return;
    const on = evaluate() === true;
    // Right after init the field holds the config's function, which equals neither true nor false,
    // so the first result reaches the view even when it is false.
    if (on === this.attention) return;
    this.attention = on;
    if (on) this.onAttentionOnListener();
    else this.onAttentionOffListener();
  }

  setFinger(flag: unknown): void {
    const on = !!flag;
    if (on === this.finger) return;
    this.finger = on;
    if (on) this.onFingerOnListener();
    else this.onFingerOffListener();
  }

  customInit(): void {}

  /**
   * Takes over the countdown's onSecond. The timer is stored before timerTTF is worked out, since
   * calcTimerTTF reads the time left from it.
   */
  setTimer(countdown: CountDown): void {
    this.timer = countdown;
    countdown.onSecond = () => this.timerRefresh();
    this.timerTTF = this.calcTimerTTF();
  }

  stopTimer(): void {
    if (this.timer) this.timer.stop();
    this.timer = false;
  }

  /**
   * The timer is already false when onChangeTimer runs, so a view that looks at it there finds no
   * countdown.
   */
  updateTimer(): void {
    this.stopTimer();
    this.onChangeTimer?.();
    this.onRefreshTimer?.();
  }

  timerRefresh(): void {
    if (this.calcTimerTTF() !== this.timerTTF) this.updateTimer();
    else this.onRefreshTimer?.();
  }

  /**
   * Both limits are taken a second early. With hours not shown, 3,599,000 ms left gives false and
   * 3,599,001 gives true; with hours shown only the day limit counts, and 86,399,000 ms already
   * gives true. No timer counts as 0 ms left.
   */
  calcTimerTTF(): boolean {
    const left = this.timer ? this.timer.getTimeLeft() : 0;
    if (left >= MenuBarItem.ONE_DAY - 1000) return true;
    return !this.timerShowHours && left > MenuBarItem.ONE_HOUR - 1000;
  }

  getTimerString(): string {
    const left = this.timer ? this.timer.getTimeLeft() : 0;
    return intervalToString(left, this.timerShowHours);
  }

  getSticker(): string | undefined {
    return this.config.sticker?.();
  }

  /**
   * Leaves the timer field filled, unlike stopTimer, and keeps updateAttention from evaluating
   * until init runs again. Subscriptions last until clean.
   */
  stop(): void {
    this.stopped = true;
    if (this.timer) this.timer.stop();
  }

  clean(): void {
    this.stop();
    runCleaners(this);
  }

  /** Subscriptions made with the model as owner end when it is cleaned. */
  own(clear: () => void): void {
    addCleaner(this, clear);
  }
}
