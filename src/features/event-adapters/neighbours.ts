// What the event level adapters need: the feature list, the event bus, the mission manager, the
// personal-best metrics, the focus manager and the play request.
import type { EventEmitter } from "../../core/event-emitter.ts";
import { lookup } from "../../core/startup/class-lookup.ts";
import { whenAllInitialized } from "../../core/startup/initialized.ts";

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

export interface EventMission {
  isRunning(): boolean;
  isCompleted?(): boolean;
  logic?: EventMissionLogic | unknown;
}

export interface AdaptersNeighbours {
  features(): string[];
  bus(): EventEmitter | undefined;
  missions(): (EventEmitter & { findByType(type: never): EventMission | undefined }) | undefined;
  missionType(name: string): unknown;
  addPersonalBest(metric: string): void;
  whenAllInitialized(callback: () => void): void;
  whenFocusFree(focus: string, action: (next: () => void) => void): void;
  wantsToPlay(next: () => void): void;
}

export const adaptersNeighbours: AdaptersNeighbours = {
  features: () => {
    const list = globalThis.ondrel?.config?.features;
    return Array.isArray(list) ? list.map(String) : [];
  },
  bus: () => globalThis.ondrel?.eventBus as EventEmitter | undefined,
  // Read from the namespace: importing their modules here would change the script's load order.
  missions: () => (globalThis.ondrel as unknown as { missionManager?: never }).missionManager,
  missionType: (name) => (globalThis.ondrel?.Mission as unknown as Record<string, unknown> | undefined)?.[name],
  addPersonalBest: (metric) => lookup<{ addPoint?(m: string): void }>("PersonalBest")?.addPoint?.(metric),
  whenAllInitialized: (callback) => whenAllInitialized(callback),
  whenFocusFree: (focus, action) => globalThis.ondrel?.focusManager?.display({ focus, action }),
  wantsToPlay: (next) => {
    const Level = (globalThis.ondrel as unknown as { Level?: { WantsToPlay?(done: () => void): void } }).Level;
    if (Level?.WantsToPlay) Level.WantsToPlay(next);
    else next();
  },
};
