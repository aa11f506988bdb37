// What the event level adapters need: the feature list, the event bus, the mission manager, the
// personal-best metrics, the focus manager and the play request.
import type { EventEmitter } from "../../core/event-emitter.ts";
import { ns } from "../../core/page-globals.ts";
import { whenAllInitialized } from "../../core/startup/initialized.ts";
import type { RewardItem } from "../../data/rewards/rewards-list.ts";

/** The event missions' logic calls; the missions themselves are not part of this game. */
export interface EventMissionLogic {
  incProgress?(): void;
  resetProgress?(): void;
  hasStageStarted?(): boolean;
  isUnlocked?(): boolean;
  earnPoints?(points: number): void;
  readyToUnlock?: boolean;
  startCompetition?(): void;
}

/** The level mastery logic's calls. */
export interface MasteryLogic {
  getCurrentReward?(): RewardItem | RewardItem[] | undefined;
  updateStage?(): void;
}

/** The level mastery bar as the adapter drives it. */
export interface MasteryBar {
  playRewardAnimation(done: () => void): void;
  playNextRewardAnimation(): void;
}

/** Where the bar's owner puts its view; empty in this game, which has no level mastery. */
export const masteryBarSlot: {
  createOnScene?: (logic: MasteryLogic) => void;
  onScene?: () => MasteryBar | undefined;
  adoptRewardNodes?: (window: unknown, icon: unknown, shine: unknown) => void;
} = {};

export interface EventMission {
  isRunning(): boolean;
  isCompleted?(): boolean;
  logic?: EventMissionLogic | unknown;
}

export interface AdaptersNeighbours {
  features(): string[];
  bus(): EventEmitter | undefined;
  missions():
    | (EventEmitter & {
        findByType(type: unknown): EventMission | undefined;
        findRunningMission?(type: unknown): EventMission | undefined;
      })
    | undefined;
  missionType(name: string): unknown;
  addPersonalBest(metric: string): void;
  whenAllInitialized(callback: () => void): void;
  whenFocusFree(focus: string, action: (next: () => void) => void): void;
  wantsToPlay(next: () => void): void;
  createMasteryBar(logic: MasteryLogic): void;
  sceneMasteryBar(): MasteryBar | undefined;
  runFocus(focus: string, control: string, steps: ((next: () => void) => void)[]): void;
  persistNode(key: string): unknown;
  /** Calls back on every window shown while the owner node lives. */
  onWindowShown(owner: unknown, handler: (window: unknown) => void): void;
  adoptRewardNodes(window: unknown, icon: unknown, shine: unknown): void;
  /** Opens a reward window (no shine) and calls back once no window is open. */
  openRewardWindow(reward: RewardItem | RewardItem[], done: () => void): void;
  triggerWindows(event: string): void;
}

export const adaptersNeighbours: AdaptersNeighbours = {
  features: () => {
    const list = ns().config?.features;
    return Array.isArray(list) ? list.map(String) : [];
  },
  bus: () => ns().eventBus as EventEmitter | undefined,
  // Read from the namespace: importing their modules here would change the script's load order.
  missions: () => ns().missionManager,
  missionType: (name) => (ns().Mission as unknown as Record<string, unknown> | undefined)?.[name],
  // A won level is one point of the metric.
  addPersonalBest: (metric) => ns().personalBest?.addPoint(metric, 1),
  whenAllInitialized: (callback) => whenAllInitialized(callback),
  whenFocusFree: (focus, action) => ns().focusManager?.display({ focus, action }),
  createMasteryBar: (logic) => masteryBarSlot.createOnScene?.(logic),
  sceneMasteryBar: () => masteryBarSlot.onScene?.(),
  runFocus: (focus, control, steps) => {
    const fm = ns().focusManager;
    if (!fm) return;
    fm.display({ focus, control, actions: steps });
  },
  persistNode: (key) => ns().persist?.acceptNode(key),
  onWindowShown: (owner, handler) => ns().windows?.on("window_shown", handler, owner),
  adoptRewardNodes: (window, icon, shine) => masteryBarSlot.adoptRewardNodes?.(window, icon, shine),
  openRewardWindow: (reward, done) => {
    const o = ns();
    if (!o?.RewardWindow) {
      done();
      return;
    }
    if (o.focusManager) o.focusManager.onceNoWindowsListener = done;
    new o.RewardWindow(reward, { shine: false });
    if (!o.focusManager) done();
  },
  triggerWindows: (event) => ns().windows?.trigger(event),
  wantsToPlay: (next) => {
    const Level = ns().Level;
    if (Level?.WantsToPlay) Level.WantsToPlay(next);
    else next();
  },
};
