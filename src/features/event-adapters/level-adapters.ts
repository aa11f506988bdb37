// Adapters from level outcomes to the timed events of optional features: level mastery, space race,
// kings cup and lightning rush. Each subscribes once start-up has finished, and only when its feature is listed;
// this product lists none of them, so they stay silent.
import { LevelMasteryLevelsAdapter } from "./level-mastery-adapter.ts";
import { type AdaptersNeighbours, adaptersNeighbours, type EventMissionLogic } from "./neighbours.ts";

export const OUTCOME_VICTORY = 1;
export const OUTCOME_LOST = 2;

function logicOf(mission: { logic?: unknown } | undefined): EventMissionLogic | undefined {
  return mission?.logic as EventMissionLogic | undefined;
}

function running(nb: AdaptersNeighbours, typeName: string) {
  const mission = nb.missions()?.findByType(nb.missionType(typeName));
  return mission?.isRunning() ? mission : undefined;
}

export const SpaceraceLevelsAdapter = {
  SubscribeToEvents(nb: AdaptersNeighbours = adaptersNeighbours): void {
    if (!nb.features().includes("space_race")) return;
    nb.bus()?.on("outcome", (outcome: number) => {
      if (outcome === OUTCOME_VICTORY) nb.addPersonalBest("spacerace");
      const logic = logicOf(running(nb, "TYPE_SPACE_RACE"));
      if (!logic?.hasStageStarted?.()) return;
      if (outcome === OUTCOME_VICTORY) logic.incProgress?.();
      else if (outcome === OUTCOME_LOST) logic.resetProgress?.();
    });
  },
};

export const KingsCupLevelsAdapter = {
  SubscribeToEvents(nb: AdaptersNeighbours = adaptersNeighbours): void {
    if (!nb.features().includes("kingscup")) return;
    nb.bus()?.on("outcome", (outcome: number) => {
      if (outcome === OUTCOME_VICTORY) nb.addPersonalBest("kingscup");
      const mission = running(nb, "TYPE_KINGS_CUP");
      if (!mission || mission.isCompleted?.() || outcome !== OUTCOME_VICTORY) return;
      const logic = logicOf(mission);
      if (!logic) return;
      if (logic.isUnlocked?.()) logic.earnPoints?.(1);
      else logic.readyToUnlock = true;
    });
    nb.missions()?.on("kingsCupStart", () =>
      nb.whenFocusFree("KingsCupStartWindow_play", (next) => nb.wantsToPlay(next)),
    );
  },
};

export const LightningRushLevelsAdapter = {
  marksCounter: 0,

  SubscribeToEvents(nb: AdaptersNeighbours = adaptersNeighbours): void {
    if (!nb.features().includes("lighting_rush")) return;
    const bus = nb.bus();
    bus?.on("collectMark", (count?: number) => {
      LightningRushLevelsAdapter.marksCounter += typeof count === "number" ? count : 1;
    });
    bus?.on("outcome", (outcome: number) => {
      const mission = running(nb, "TYPE_LIGHTNING_RUSH");
      // Without a running mission the marks wait for one.
      if (!mission || mission.isCompleted?.()) return;
      if (outcome === OUTCOME_VICTORY) logicOf(mission)?.earnPoints?.(LightningRushLevelsAdapter.marksCounter);
      LightningRushLevelsAdapter.marksCounter = 0;
    });
    nb.missions()?.on("lightningRushStart", (mission: { logic?: unknown }) => logicOf(mission)?.startCompetition?.());
  },
};

/** Hands each adapter's subscription to the end of start-up, in their order. */
export function installEventAdapters(nb: AdaptersNeighbours = adaptersNeighbours): void {
  const adapters = [
    LevelMasteryLevelsAdapter,
    SpaceraceLevelsAdapter,
    KingsCupLevelsAdapter,
    LightningRushLevelsAdapter,
  ];
  for (const adapter of adapters) nb.whenAllInitialized(() => adapter.SubscribeToEvents(nb));
}
