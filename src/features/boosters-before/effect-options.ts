// What the before-boosters' effects take, and how long each holds the game. The effects themselves
// (before-effects.ts) come with the level rules' part: they only run once a level has started, which
// that part is there for. The boosters and the lantern reach them through `runEffect`.

/** A booster the effect spends once it took place. */
export interface Spendable {
  execute(): void;
}

export interface EffectOptions {
  amount: number;
  booster?: Spendable;
  lantern?: boolean;
}

/** The game stays busy this long after each effect, so the next step starts on a settled field. */
export const EFFECT_HOLD = 300;

export type Effect = (options: EffectOptions, next: () => void) => void;

export interface BeforeEffects {
  combo: Effect;
  moves: Effect;
  multicolor: Effect;
}

/** Put here by the level rules' part. */
export const beforeEffects: { current: BeforeEffects | undefined } = { current: undefined };

export function runEffect(kind: keyof BeforeEffects, options: EffectOptions, next: () => void): void {
  const effects = beforeEffects.current;
  if (!effects)
    throw new Error("the before-boosters' effects come with the level rules' part, which is not installed yet");
  effects[kind](options, next);
}
