// The reward adjustment for wealthy players: less hard currency, a small compensation instead.
import { copyJson, isRecord } from "./values.ts";

export type RewardRecord = Record<string, unknown>;

export interface WealthState {
  gold: number;
  now: number;
  lastPaymentTime: number | undefined;
  gameType: string | undefined;
  livesExist: boolean;
  /** A whole number in [low, high], from the default seeded stream. */
  random(low: number, high: number): number;
}

const DAY = 86_400_000;

/** The whole-number draws of random boosters, turned into a `boosters` record; the copy is new. */
export function drawRandomBoosters(reward: RewardRecord, random: WealthState["random"]): RewardRecord {
  // Works on a copy so that a record from the reward tables can be drawn from again.
  const copy = copyJson(reward);
  const spec = copy.randomBoosters;
  if (!isRecord(spec)) return copy;
  const types = Array.isArray(spec.types) ? spec.types : [];
  const amount = typeof spec.amount === "number" ? spec.amount : 0;
  const boosters: Record<string, number> = {};
  // Draws with repetition: types [10, 11, 12], amount 2 and draws 1 and 1 give { 11: 2 }. An empty
  // type list draws nothing.
  for (let i = 0; i < amount && types.length > 0; i++) {
    const id = String(types[random(0, types.length - 1)]);
    boosters[id] = (boosters[id] ?? 0) + 1;
  }
  // Replaces any fixed boosters in the record; the two are not merged.
  copy.boosters = boosters;
  delete copy.randomBoosters;
  return copy;
}

/**
 * Numbers add up, so exp 5 and 2 make 7; otherwise a present value wins.
 */
function addExtra(copy: RewardRecord, extra: RewardRecord): void {
  for (const [key, value] of Object.entries(extra)) {
    const have = copy[key];
    copy[key] = typeof have === "number" && typeof value === "number" ? have + value : (have ?? value);
  }
}

export function prepareRewardByRich(reward: RewardRecord, state: WealthState): RewardRecord {
  if (!("hard" in reward) && !("boosters" in reward) && !("randomBoosters" in reward)) return reward;
  const copy = drawRandomBoosters(reward, state.random);
  // A player who never paid counts as infinitely long ago and passes both time limits.
  const since = state.lastPaymentTime === undefined ? Number.POSITIVE_INFINITY : state.now - state.lastPaymentTime;
  if (since <= DAY) return copy;
  let rich = false;
  if (typeof copy.hard === "number") {
    let factor = 1;
    // With 1000 gold but a payment two days ago, this falls through to 0.25.
    if (state.gold >= 1000 && since > 3 * DAY) factor = 0.1;
    else if (state.gold >= 600) factor = 0.25;
    else if (state.gold >= 300) factor = 0.5;
    rich = factor <= 0.25;
    // Rounds up to a multiple of 5: 25 × 0.25 = 6.25 becomes 10. This applies at factor 1 too.
    copy.hard = 5 * Math.ceil((copy.hard * factor) / 5);
  }
  if (!rich) return copy;
  const extras: RewardRecord[] = [];
  if (state.gameType === "match3") extras.push({ exp: 1 }, { exp: 1 }, { exp: 2 });
  if (!("unlimitedLives" in copy) && state.livesExist) {
    extras.push({ unlimitedLives: "10 minutes" }, { unlimitedLives: "15 minutes" }, { unlimitedLives: "30 minutes" });
  }
  // Exactly one extra is drawn; the length check avoids a range ending at -1.
  if (extras.length > 0) addExtra(copy, extras[state.random(0, extras.length - 1)] as RewardRecord);
  return copy;
}
