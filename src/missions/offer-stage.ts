// An offer's stage counts its purchases or steps. A saved stage can come back damaged (a hand-edited
// or half-written store, a bad server answer): it is repaired once, where the live offer is made,
// to the safe stage its logic knows, so a paid offer goes on paying instead of selling itself again.

export interface StageReporter {
  report(text: string): void;
}

/** A stage as it is written: absent (read as 0) or a whole number from 0 up. */
export function isSoundStage(stage: unknown): boolean {
  return stage === undefined || (typeof stage === "number" && Number.isInteger(stage) && stage >= 0);
}

/** The stage a saved value stands for: its whole number when it holds one, else the fallback. */
export function readStage(stage: unknown, fallback: number): number {
  if (isSoundStage(stage)) return (stage as number | undefined) ?? 0;
  const value = typeof stage === "string" && stage.trim() !== "" ? Number(stage) : stage;
  return typeof value === "number" && Number.isFinite(value) && value >= 0 ? Math.floor(value) : fallback;
}

/**
 * A saved stage that is not a whole number from 0 up is damaged: it is reported and read as the
 * nearest whole number, or as the fallback when it holds none, so the offer still opens and never
 * sells a lot that does not exist.
 */
export function repairStage(
  offer: { name: string; stage: number | undefined },
  n: StageReporter,
  fallback: number,
): void {
  const stage: unknown = offer.stage;
  if (isSoundStage(stage)) return;
  offer.stage = readStage(stage, fallback);
  n.report(`${offer.name}: damaged stage ${String(stage)}, read as ${offer.stage}`);
}
