// One icon of the side bar, as a model: whether it shows, its state flags and texts, and the hooks
// through which its view redraws. Features subclass it and fill in `resetState` and `onPressed`.
import type { ForceRecord } from "../../windows/hints/force-records.ts";

/** A picture to draw: the skeleton's resource, the animation to play and the skin. */
export interface SideBarPicture {
  json: unknown;
  animation: string;
  skin?: string;
}

/** What the icon asks of its skeleton resources. */
export interface SkeletonInfo {
  hasAnimation(json: unknown, name: string): boolean;
  hasSkin(json: unknown, name: string): boolean;
}

export interface SideBarIconOptions {
  animation?: unknown | ((icon: SideBarIcon) => unknown);
  animationName?: string;
  skin?: string;
  locked?: boolean;
  disabled?: boolean;
  lottery?: boolean;
  attention?: boolean;
  finger?: boolean;
  title?: string;
  titleIcon?: unknown;
  place?: string;
  leftTime?: number;
  priority?: number;
  control?: string;
  targets?: string | string[];
  noTargetDelta?: boolean;
  resetOnFreeFocus?: boolean;
}

export interface ToolTipRecord {
  text: string;
  params: Record<string, unknown>;
}

const noop = (): void => {};

export const PRIORITY_NORMAL = 1;
export const PRIORITY_REDUNDANT = 0;

const HOOKS = [
  "onShowIconListener",
  "onUnlockListener",
  "onEnableListener",
  "onDisableListener",
  "onAddLotteryListener",
  "onRemoveLotteryListener",
  "onAttentionOnListener",
  "onAttentionOffListener",
  "onFingerOnListener",
  "onFingerOffListener",
  "onChangeTitleListener",
  "onChangePlaceListener",
  "onStartTimerListener",
  "onRemoveTimerListener",
  "onShowForce",
] as const;

export class SideBarIcon {
  available = false;
  animation: unknown | ((icon: SideBarIcon) => unknown);
  animationName: string | undefined;
  skin: string | undefined;
  locked = false;
  disabled = false;
  lottery = false;
  attention = false;
  finger = false;
  title: string | undefined;
  titleIcon: unknown;
  place: string | undefined;
  leftTime: number | undefined;
  priority = PRIORITY_NORMAL;
  availableIndex: number | undefined;
  control: string | undefined;
  targets: string | string[] | undefined;
  noTargetDelta: boolean | undefined;
  resetOnFreeFocus: boolean | undefined;
  isFake = false;

  onShowIconListener: () => void = noop;
  onUnlockListener: () => void = noop;
  onEnableListener: () => void = noop;
  onDisableListener: () => void = noop;
  onAddLotteryListener: () => void = noop;
  onRemoveLotteryListener: () => void = noop;
  onAttentionOnListener: () => void = noop;
  onAttentionOffListener: () => void = noop;
  onFingerOnListener: () => void = noop;
  onFingerOffListener: () => void = noop;
  onChangeTitleListener: () => void = noop;
  onChangePlaceListener: () => void = noop;
  onStartTimerListener: () => void = noop;
  onRemoveTimerListener: () => void = noop;
  onShowForce: () => void = noop;
  onGetView: () => unknown = () => undefined;

  constructor(options: SideBarIconOptions = {}) {
    Object.assign(this, options);
    this.clearListeners();
  }

  setAnimation(name: string): void {
    if (this.animationName === name) return;
    this.animationName = name;
    this.onShowIconListener();
  }

  setDisabled(value: unknown): void {
    const flag = !!value;
    if (this.disabled === flag) return;
    this.disabled = flag;
    if (flag) this.onDisableListener();
    else this.onEnableListener();
  }

  /** Locking is not announced: a view shows the lock of an icon locked when it is built. */
  setLocked(value: unknown): void {
    const flag = !!value;
    if (this.locked === flag) return;
    this.locked = flag;
    if (!flag) this.onUnlockListener();
  }

  setLottery(value: unknown): void {
    const flag = !!value;
    if (this.lottery === flag) return;
    this.lottery = flag;
    if (flag) this.onAddLotteryListener();
    else this.onRemoveLotteryListener();
  }

  setAttention(value: unknown): void {
    const flag = !!value;
    if (this.attention === flag) return;
    this.attention = flag;
    if (flag) this.onAttentionOnListener();
    else this.onAttentionOffListener();
  }

  setFinger(value: unknown): void {
    const flag = !!value;
    if (this.finger === flag) return;
    this.finger = flag;
    if (flag) this.onFingerOnListener();
    else this.onFingerOffListener();
  }

  setTitle(text: string | undefined): void {
    const value = text || undefined;
    if (this.title === value) return;
    this.title = value;
    this.onChangeTitleListener();
  }

  setPlace(text: string | undefined): void {
    const value = text || undefined;
    if (this.place === value) return;
    this.place = value;
    this.onChangePlaceListener();
  }

  /** Every call with time left restarts the view's countdown, changed or not. */
  setLeftTime(ms: number | undefined): void {
    if (this.leftTime !== ms) this.leftTime = ms;
    if ((this.leftTime ?? 0) > 0) this.onStartTimerListener();
    else this.onRemoveTimerListener();
  }

  getAttention(): boolean {
    return this.attention;
  }

  getLeftTime(): number | undefined {
    return this.leftTime;
  }

  getTargetTypes(): string | string[] | undefined {
    return this.targets;
  }

  /** The view class; the side bar's own view unless a kind names another. */
  getView(): unknown {
    return undefined;
  }

  countOfSlots(): number {
    return 1;
  }

  clearListeners(): void {
    for (const hook of HOOKS) this[hook] = noop;
  }

  resetState(): void {}

  getLockedTipData(): unknown {
    return undefined;
  }

  onPressed(): void {}

  getForce(): ForceRecord | undefined {
    return undefined;
  }

  onShow(): void {}

  onHide(): void {}
}

/** The placeholder in the extra slots of an icon that takes more than one. */
export class FakeSideBarIcon extends SideBarIcon {
  readonly parentIcon: SideBarIcon;

  constructor(parentIcon: SideBarIcon) {
    super();
    this.parentIcon = parentIcon;
    this.isFake = true;
    this.available = true;
  }

  override resetState(): void {
    this.available = this.parentIcon.available;
  }
}
